/*
 * Draws the bottom sheet in which a period is chosen, either as one month or as a start and an end
 * day. Each tab has its own state, and wheel stops and field taps change that state without
 * telling the caller. The confirm button hands over the value of the tab showing and then closes
 * the sheet. The rules for the field being edited and for one end following the other come from
 * `date_range_choice`, whose functions are applied through `setRange`. Callers open the sheet with
 * the function near the end, which waits for it to close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { dateText, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import {
  editEnd,
  editStart,
  endPicked,
  rangeChoiceOf,
  startPicked,
  type DateRangeChoice,
} from '#/pages/revenue_desk/widget/date_range_choice';
import { ZELKDatePicker, ZELKDatePickerMode } from '#/pages/revenue_desk/widget/zelk_date_picker';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { Util } from '#/util/util';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The position in this list is the tab number used by `tab`, `HEIGHTS` and `initialIndex`, so
 * reordering the titles means changing all of them together.
 */
const TABS = ['月份选择', '自定义时间'] as const;
/**
 * Design units, indexed by tab. The range tab is 52 higher, which makes room for its 40-unit row
 * of fields and the hint under it.
 */
const HEIGHTS = [280, 332] as const;

export interface ZELKDatePickerWrapperProps {
  /**
   * Both dates seed the state when the sheet is mounted; new values passed later do not reach an
   * open sheet.
   */
  start: CalendarDate;
  end: CalendarDate;
  /**
   * Receives the untouched `start`, with its own day, when the month wheels never moved, and
   * otherwise the first of the chosen month. A caller that needs the month alone should read the
   * year and month and ignore the day.
   */
  onMonthSelected: (month: CalendarDate) => void;
  onRangeSelected: (start: CalendarDate, end: CalendarDate) => void;
  /** 0: the month tab, 1: the range tab. */
  initialIndex: number;
}

/** The ledger filter: one month or a range of days, handed back on "确认". */
export function ZELKDatePickerWrapper({
  start,
  end,
  onMonthSelected,
  onRangeSelected,
  initialIndex,
}: ZELKDatePickerWrapperProps) {
  const { w, sp } = useScreenAdapter();
  // Every value other than 1 falls back to the month tab, so `tab` is a valid index into `HEIGHTS`
  // from the first render.
  const [tab, setTab] = useState(initialIndex === 1 ? 1 : 0);
  const [month, setMonth] = useState(start);
  // Passed as a function so that the starting choice is built once, on mount, and not on each
  // render. The state holds both dates, the field being edited and a key for each picker.
  const [range, setRange] = useState<DateRangeChoice>(() => rangeChoiceOf(start, end));

  // The callback runs before the sheet closes, so code waiting for `showDateFilterSheet` finds the
  // new value already delivered. Exactly one callback runs per confirm, and edits made on the
  // other tab are dropped.
  const confirm = () => {
    if (tab === 0) onMonthSelected(month);
    else onRangeSelected(range.start, range.end);
    Util.backPage();
  };

  // Both tabs and both range pickers stay mounted; the ones not showing are transparent and take
  // no touches, so switching back finds the wheels where they were. A changed `startKey` or
  // `endKey` makes React replace that picker with a new one starting at the current date, which is
  // how wheels can follow a date changed from the other field. The pickers update the range
  // through a function of the latest choice, so a wheel stop never works on a range from an older
  // render.
  return (
    <View testID="date-filter-sheet" style={[styles.sheet, { height: w(HEIGHTS[tab]) }]}>
      <View accessibilityRole="tablist" style={[styles.tabBar, { paddingHorizontal: w(10) }]}>
        {TABS.map((title, index) => (
          <ClickableWidget
            key={title}
            testID={`date-filter-tab-${index}`}
            interval={0}
            accessibilityRole="tab"
            selected={index === tab}
            onTap={() => setTab(index)}
            style={[styles.tab, { paddingHorizontal: w(10), paddingVertical: w(10) }]}
          >
            <AppText
              style={[{ fontSize: sp(15) }, index === tab ? styles.selectedText : styles.plainText]}
            >
              {title}
            </AppText>
            {index === tab ? (
              <View style={[styles.underline, { height: w(2), marginTop: w(4) }]} />
            ) : null}
          </ClickableWidget>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.fill}>
        <View
          testID="date-filter-month-tab"
          pointerEvents={tab === 0 ? 'auto' : 'none'}
          style={tab === 0 ? styles.fill : styles.hidden}
        >
          <ZELKDatePicker
            testID="month-wheels"
            mode={ZELKDatePickerMode.yearMonth}
            initialDate={start}
            onDateChanged={setMonth}
          />
        </View>
        <View
          testID="date-filter-range-tab"
          pointerEvents={tab === 1 ? 'auto' : 'none'}
          style={tab === 1 ? styles.fill : styles.hidden}
        >
          <View style={[styles.rangeRow, { height: w(40), paddingHorizontal: w(30) }]}>
            <DateRangeField
              testID="range-start"
              text={dateText(range.start)}
              selected={range.editing === 0}
              onTap={() => setRange(editStart)}
            />
            <AppText style={[styles.plainText, { fontSize: sp(14), marginHorizontal: w(15) }]}>
              至
            </AppText>
            <DateRangeField
              testID="range-end"
              text={dateText(range.end)}
              selected={range.editing === 1}
              onTap={() => setRange(editEnd)}
            />
          </View>
          <AppText style={[styles.hint, { fontSize: sp(12), marginTop: w(6), marginLeft: w(30) }]}>
            只能查询年内
          </AppText>
          <View style={styles.fill}>
            <View
              pointerEvents={range.editing === 0 ? 'auto' : 'none'}
              style={range.editing === 0 ? styles.fill : styles.hidden}
            >
              <ZELKDatePicker
                key={`start-${range.startKey}`}
                testID="range-start-wheels"
                mode={ZELKDatePickerMode.month}
                initialDate={range.start}
                onDateChanged={(date) => setRange((choice) => startPicked(choice, date))}
              />
            </View>
            <View
              pointerEvents={range.editing === 1 ? 'auto' : 'none'}
              style={range.editing === 1 ? styles.fill : styles.hidden}
            >
              <ZELKDatePicker
                key={`end-${range.endKey}`}
                testID="range-end-wheels"
                mode={ZELKDatePickerMode.month}
                initialDate={range.end}
                onDateChanged={(date) => setRange((choice) => endPicked(choice, date))}
              />
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.button, { paddingHorizontal: w(15), marginBottom: w(10) }]}>
        <ButtonWidget
          testID="date-filter-confirm"
          text="确认"
          height={w(44)}
          radius={w(22)}
          fontSize={sp(16)}
          loading={false}
          onTap={confirm}
        />
      </View>
    </View>
  );
}

interface DateRangeFieldProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}

/**
 * One of the two date fields above the range wheels. `checked` exposes the selection to
 * accessibility services, and the underline shows it on screen. The field keeps no state: the
 * parent derives `selected` from `range.editing`, so the two fields cannot both be selected.
 */
function DateRangeField({ text, selected, onTap, testID }: DateRangeFieldProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      checked={selected}
      onTap={onTap}
      style={[styles.field, { width: w(110) }]}
    >
      <AppText
        style={[
          { fontSize: sp(14), paddingBottom: w(4) },
          selected ? styles.selectedText : styles.plainText,
        ]}
      >
        {text}
      </AppText>
      {selected ? (
        <View style={[styles.underline, { height: w(1), alignSelf: 'stretch' }]} />
      ) : null}
    </ClickableWidget>
  );
}

/** Opens the filter sheet; resolves when it closes, after the callback of a confirm. */
export async function showDateFilterSheet(props: ZELKDatePickerWrapperProps): Promise<void> {
  // The promise carries no result, and a dismissal resolves it just like a confirm. A caller
  // learns of a choice through the callbacks alone.
  await Util.bottomSheetDialog(<ZELKDatePickerWrapper {...props} />, {
    backgroundColor: MyColor.theme.white,
    isScrollControlled: true,
  });
}

/**
 * `hidden` takes a view out of the flex flow, so the sibling with `fill` gets the whole area; two
 * `fill` siblings would share it by halves. Sizes that depend on the screen are added inline,
 * because `w` and `sp` come from a hook.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: MyColor.theme.white },
  tabBar: { flexDirection: 'row', justifyContent: 'flex-start' },
  tab: { alignItems: 'center' },
  selectedText: { color: MyColor.theme.mainBlue, fontWeight: '600' },
  plainText: { color: MyColor.theme.mainText, fontWeight: '400' },
  underline: { alignSelf: 'stretch', backgroundColor: MyColor.theme.mainBlue },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(MyColor.theme.black, 0.1),
  },
  fill: { flex: 1 },
  // Kept laid out, so the wheels keep their place while another view shows.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  rangeRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  field: { alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  hint: { color: MyColor.theme.secondaryText },
  button: { alignSelf: 'stretch' },
});
