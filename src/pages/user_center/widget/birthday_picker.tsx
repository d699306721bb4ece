/*
 * Three wheels edit one date that is held twice: in state, which draws the wheels, and in a ref,
 * which the callbacks read. A wheel change merges its part into the ref's date, clamps the result
 * and writes it back to both. The month list follows the chosen year and the day list follows year
 * and month. Confirm hands the ref's date to the caller, while cancel only closes the sheet, so
 * nothing is reported before 确定 is tapped.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  BIRTH_YEARS,
  clampBirthday,
  daysOf,
  monthsOf,
} from '#/pages/user_center/model/birthday_date';
import { calendarDate, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { debugPrint } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Pads to two digits, so 7 shows as "07" and 12 stays "12".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');
const itemsOf = (values: readonly number[], label: (value: number) => string) =>
  values.map((value) => ({ value, label: label(value) }));
const YEAR_ITEMS = itemsOf(BIRTH_YEARS, String);

export interface BirthdayPickerProps {
  initialDate: CalendarDate;
  onConfirm: (date: CalendarDate) => void;
}

/** The birthday wheels (year, month "01"-"12", day) under a "取消" / "确定" row. */
export function BirthdayPicker({ initialDate, onConfirm }: BirthdayPickerProps) {
  const { w, sp } = useScreenAdapter();
  const [date, setDate] = useState(() => clampBirthday(initialDate));
  // Callbacks from two wheels can arrive before the next render. Each builds on this ref, so the
  // second keeps what the first changed instead of starting from a stale `date`.
  const current = useRef(date);
  const months = useMemo(() => itemsOf(monthsOf(date.year), pad2), [date.year]);
  // A turn of the day wheel leaves year and month alone, so the same array goes back to the wheel.
  const days = useMemo(() => itemsOf(daysOf(date.year, date.month), pad2), [date.year, date.month]);

  // Fills the missing parts from the ref: with 1990-05-12 held, `{ month: 6 }` builds 1990, 6, 12
  // before clamping.
  const turn = (next: Partial<CalendarDate>) => {
    // Clamping runs on the merged date, because changing the year or month can leave the old day
    // outside the new list.
    const moved = clampBirthday(
      calendarDate(
        next.year ?? current.current.year,
        next.month ?? current.current.month,
        next.day ?? current.current.day,
      ),
    );
    // The ref changes at once and the state only at the next render, so a confirm tapped in
    // between still gets this date.
    current.current = moved;
    setDate(moved);
  };

  // However the sheet goes: a button, a tap outside or the system back.
  useEffect(() => () => debugPrint('----- onClose -----'), []);
  const close = () => Util.backPage();

  const common = {
    itemHeight: w(40),
    visibleItemCount: 5,
    enableScrollByTapOnItem: true,
    width: w(100),
    itemTextStyle: { fontSize: sp(16), color: MyColor.theme.mainText },
    overlayItemStyle: styles.selectionLines,
  };
  return (
    <View testID="birthday-picker" style={[styles.sheet, { paddingBottom: w(20) }]}>
      <View style={[styles.titleRow, { height: w(44), paddingHorizontal: w(16) }]}>
        <ClickableWidget
          testID="birthday-cancel"
          onTap={() => {
            debugPrint('onCancel');
            close();
          }}
        >
          <AppText style={[styles.cancel, { fontSize: sp(15) }]}>取消</AppText>
        </ClickableWidget>
        <AppText style={{ fontSize: sp(15) }}>{''}</AppText>
        <ClickableWidget
          testID="birthday-confirm"
          onTap={() => {
            // Taken from the ref, as `date` in this closure is the value of the last render.
            const picked = current.current;
            // Closing comes first, so any navigation done by `onConfirm` follows the sheet's own
            // step back.
            close();
            onConfirm(picked);
          }}
        >
          <AppText style={[styles.confirm, { fontSize: sp(15) }]}>确定</AppText>
        </ClickableWidget>
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          {...common}
          testID="birthday-wheel-year"
          data={YEAR_ITEMS}
          value={date.year}
          onValueChanged={({ item }) => turn({ year: item.value })}
        />
        <WheelPicker
          {...common}
          testID="birthday-wheel-month"
          data={months}
          value={date.month}
          onValueChanged={({ item }) => turn({ month: item.value })}
        />
        <WheelPicker
          {...common}
          testID="birthday-wheel-day"
          data={days}
          value={date.day}
          onValueChanged={({ item }) => turn({ day: item.value })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MyColor.theme.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { color: MyColor.theme.secondaryText },
  confirm: { color: MyColor.theme.mainBlue },
  wheels: { flexDirection: 'row', justifyContent: 'space-evenly' },
  selectionLines: {
    opacity: 1,
    backgroundColor: MyColor.theme.transparent,
    borderRadius: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(MyColor.theme.black, 0.1),
  },
});
