/*
 * Shows the ledger's current date filter and opens the sheet that changes it. The filter arrives
 * as a prop and is never changed here: the sheet receives its dates together with the caller's two
 * callbacks, and a choice goes straight to the caller. The label changes when the caller passes in
 * a new filter.
 */
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { LedgerDateFilter } from '#/pages/revenue_desk/model/ledger_date_filter';
import type { CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import { showDateFilterSheet } from '#/pages/revenue_desk/util/date_filter_sheet';
import { CrashReport } from '#/util/crash_report';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface DateFilterButtonProps {
  /** The button's id; its label is `${testID}-label`. */
  testID: string;
  filter: LedgerDateFilter;
  /**
   * Handed to the sheet untouched, as is the range callback below; a month choice is reported as
   * one date, a range as two.
   */
  onMonthSelected: (month: CalendarDate) => void;
  onRangeSelected: (start: CalendarDate, end: CalendarDate) => void;
}

/**
 * The ledger filter's button: a big month number with "月", or the chosen range. A tap opens the
 * filter sheet on the current choice.
 */
export function DateFilterButton({
  testID,
  filter,
  onMonthSelected,
  onRangeSelected,
}: DateFilterButtonProps) {
  const { w, sp } = useScreenAdapter();
  // One flag decides both the label's form and the sheet's opening index: a range gives 1 and
  // small plain text, a month gives 0 and the large number.
  const { isRange, label } = filter;
  const onTap = () => {
    // Nothing awaits the tap handler, so a rejected sheet promise is caught here and reported;
    // otherwise it would go unhandled.
    showDateFilterSheet({
      start: filter.start,
      end: filter.end,
      initialIndex: isRange ? 1 : 0,
      onMonthSelected,
      onRangeSelected,
    }).catch((error: unknown) => CrashReport.report(error, 'DateFilterButton'));
  };
  return (
    <ClickableWidget
      testID={testID}
      onTap={onTap}
      style={[styles.filter, { paddingHorizontal: w(15), height: w(50) }]}
    >
      {isRange ? (
        <AppText testID={`${testID}-label`} style={[styles.text, { fontSize: sp(13) }]}>
          {label}
        </AppText>
      ) : (
        <AppText
          testID={`${testID}-label`}
          style={[styles.text, styles.month, { fontSize: sp(22) }]}
        >
          {label}
          <AppText style={[styles.text, styles.regular, { fontSize: sp(13) }]}>月</AppText>
        </AppText>
      )}
      <ImageLogo
        path={MyIcons.iconKeyDown}
        width={w(12)}
        height={w(12)}
        style={{ marginLeft: w(4) }}
      />
    </ClickableWidget>
  );
}

/**
 * The nested 月 would inherit the month's bold weight from the surrounding text, so the regular
 * style sets it back to 400.
 */
const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center' },
  text: { color: MyColor.theme.mainText },
  month: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
