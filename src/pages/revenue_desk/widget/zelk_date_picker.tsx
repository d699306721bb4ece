import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import {
  dayList,
  emittedDate,
  MONTHS,
  moveWheel,
  selectionAt,
  YEARS,
  ZELKDatePickerMode,
  type Wheel,
  type WheelSelection,
} from '#/pages/revenue_desk/widget/zelk_date_picker_model';
import { MyColor, withOpacity } from '#/constants/colors';
import { useScreenAdapter } from '#/util/screen_adapter';

export { ZELKDatePickerMode } from '#/pages/revenue_desk/widget/zelk_date_picker_model';

// Every wheel is the list form: the browser ignores the plain form's starting offset, which
// left a wheel that starts away from its first item blank until it was scrolled.
const VirtualizedWheel = withVirtualized(WheelPicker);

interface WheelItem {
  value: number;
  label: string;
}

const itemsOf = (values: readonly number[], unit: string): WheelItem[] =>
  values.map((value) => ({ value, label: `${value}${unit}` }));

const YEAR_ITEMS = itemsOf(YEARS, '年');
const MONTH_ITEMS = itemsOf(MONTHS, '月');

export interface ZELKDatePickerProps {
  mode: ZELKDatePickerMode;
  /** Read once, when the picker starts. */
  initialDate: CalendarDate;
  onDateChanged: (date: CalendarDate) => void;
  testID?: string;
}

/** A row of scroll wheels picking a year and month, or a whole date. */
export function ZELKDatePicker({ mode, initialDate, onDateChanged, testID }: ZELKDatePickerProps) {
  const { w, sp } = useScreenAdapter();
  const [selection, setSelection] = useState<WheelSelection>(() => selectionAt(initialDate));
  // The latest selection, for wheels that stop before the next render.
  const current = useRef(selection);
  const days = useMemo(
    () => itemsOf(dayList(selection.year, selection.month), '日'),
    [selection.year, selection.month],
  );

  const move = (wheel: Wheel, index: number) => {
    const next = moveWheel(current.current, wheel, index);
    // A shorter month keeps the day wheel on its last day.
    const last = dayList(next.year, next.month).length - 1;
    const shown = { ...next, dayIndex: Math.min(next.dayIndex, last) };
    current.current = shown;
    setSelection(shown);
    onDateChanged(emittedDate(next, mode));
  };

  const itemHeight = w(40);
  // Three rows fit the sheet's wheel room on both tabs.
  const common = {
    itemHeight,
    visibleItemCount: 3,
    enableScrollByTapOnItem: true,
    itemTextStyle: { fontSize: sp(16), color: MyColor.theme.mainText },
    overlayItemStyle: styles.selectionLines,
  };
  return (
    <View testID={testID ?? 'zelk-date-picker'} style={[styles.row, { paddingHorizontal: w(20) }]}>
      <VirtualizedWheel
        {...common}
        testID="zelk-wheel-year"
        data={YEAR_ITEMS}
        value={selection.year}
        onValueChanged={({ index }) => move('year', index)}
        width={w(90)}
      />
      <VirtualizedWheel
        {...common}
        testID="zelk-wheel-month"
        data={MONTH_ITEMS}
        value={selection.month}
        onValueChanged={({ index }) => move('month', index)}
        width={w(90)}
      />
      {mode === ZELKDatePickerMode.month ? (
        <VirtualizedWheel
          {...common}
          testID="zelk-wheel-day"
          data={days}
          value={days[selection.dayIndex]?.value ?? 1}
          onValueChanged={({ index }) => move('day', index)}
          width={w(90)}
        />
      ) : null}
    </View>
  );
}

const line = withOpacity(MyColor.theme.black, 0.1);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  selectionLines: {
    opacity: 1,
    backgroundColor: MyColor.theme.transparent,
    borderRadius: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: line,
  },
});
