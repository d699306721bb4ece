// The date filter sheet, loaded on first use: the ledgers that show it share its chunk instead
// of carrying the wheel picker in the code shared at start.
import type { ZELKDatePickerWrapperProps } from '#/pages/revenue_desk/widget/zelk_date_picker_wrapper';

/** Opens the filter sheet; resolves when it closes, after the callback of a confirm. */
export function showDateFilterSheet(props: ZELKDatePickerWrapperProps): Promise<void> {
  return import('#/pages/revenue_desk/widget/zelk_date_picker_wrapper').then((m) =>
    m.showDateFilterSheet(props),
  );
}
