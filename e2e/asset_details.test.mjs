/*
 * Filters one signed-in user's ledger first by the current month, then by the previous month, then
 * by a range, and checks both the dates the client sends and the rows and labels it draws. A log
 * number noted with lastSeq before each filter keeps earlier ledger requests out of the lookup.
 * The steps build on each other: the range step changes just the end and relies on the start date
 * left by the month step. The expected months derive from the one clock reading taken at the
 * start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayText, pickOnWheel, twoDigits } from './picker_steps.mjs';
import {
  eventually,
  lastSeq,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  tap,
  waitForScreen,
} from './walk_support.mjs';

/**
 * Rows that are in the document but not shown must not count, because the month step expects
 * exactly three.
 */
const ledgerRows = (page) => page.getByTestId('ledger-row').locator('visible=true');

const ledgerRequests = (seq) => requestsTo('/api/user/coin/coin_detail', seq);

describe('asset details', () => {
  const session = sharedBrowser();

  test('the ZOV ledger filtered by a month and by a range', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const now = new Date();
      // Noted before the screen opens, so that first[0] below is the request the screen sends on
      // opening.
      const start = await lastSeq();
      await openNamed(page, errors, 'assetDetails', 'asset-details', { type: 1 });
      await page.getByText('ZOV明细').first().waitFor();
      await eventually(async () => (await ledgerRows(page).count()) > 0, 10000, 'the first rows');
      const first = await ledgerRequests(start);
      // The default filter runs from the first of the month to today, not to the month's last day:
      // on 15 March it asks for 1 March to 15 March.
      assert.equal(
        first[0].query.start_date,
        dayText(new Date(now.getFullYear(), now.getMonth(), 1)),
      );
      assert.equal(first[0].query.end_date, dayText(now));
      const label = await page.getByTestId('asset-filter-label').first().innerText();
      // The `\s*` allows for a space or line break that innerText may put between the number and
      // the sign.
      assert.match(label, new RegExp(`^${twoDigits(now.getMonth() + 1)}\\s*月$`));
      await screenshot(page, 'asset_details_01_current_month');

      // The month before: one tap on the month wheel, then confirm.
      const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      const beforeMonth = await lastSeq();
      await tap(page, 'asset-filter');
      await waitForScreen(page, 'date-filter-sheet', errors);
      // The year wheel moves only in January: there `getMonth() - 1` is -1, which Date turns into
      // December of the year before.
      if (previous.getFullYear() !== now.getFullYear()) {
        await pickOnWheel(page, 'month-wheels', `${previous.getFullYear()}年`);
      }
      await pickOnWheel(page, 'month-wheels', `${previous.getMonth() + 1}月`);
      await screenshot(page, 'asset_details_02_month_sheet');
      await tap(page, 'date-filter-confirm');
      // Day 0 of a month is the last day of the month before it: for February 2025 this is new
      // Date(2025, 2, 0), 28 February.
      const monthEnd = dayText(new Date(previous.getFullYear(), previous.getMonth() + 1, 0));
      const monthQuery = await eventually(
        async () => (await ledgerRequests(beforeMonth)).find((r) => r.query.end_date === monthEnd),
        10000,
        'the request for the previous month',
      );
      assert.equal(monthQuery.query.start_date, dayText(previous));
      // A changed filter has to start again at the first page, or the opening rows of the new
      // period would be skipped.
      assert.equal(monthQuery.query.page, '1');
      // The stand-in dates three rows in the previous month.
      await eventually(async () => (await ledgerRows(page).count()) === 3, 10000, 'three rows');
      assert.match(
        await page.getByTestId('asset-filter-label').first().innerText(),
        new RegExp(`^${twoDigits(previous.getMonth() + 1)}\\s*月$`),
      );
      await screenshot(page, 'asset_details_03_previous_month');

      // A range: the start kept, the end moved on into the current month.
      const beforeRange = await lastSeq();
      await tap(page, 'asset-filter');
      await waitForScreen(page, 'date-filter-sheet', errors);
      await tap(page, 'date-filter-tab-1');
      await tap(page, 'range-end');
      // The end still stands in the previous month, so after a December the year has to move
      // forward before the month is picked.
      if (previous.getFullYear() !== now.getFullYear()) {
        await pickOnWheel(page, 'range-end-wheels', `${now.getFullYear()}年`);
      }
      await pickOnWheel(page, 'range-end-wheels', `${now.getMonth() + 1}月`);
      // No day is picked, so the day the sheet settles on is read from the screen; the request and
      // the label are later compared with this same text.
      const endShown = await page.getByTestId('range-end').first().innerText();
      assert.match(
        endShown,
        new RegExp(`^${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-\\d{2}$`),
      );
      // Each wheel of the end shows its value in its middle row, the day included.
      const [endYear, endMonth, endDay] = endShown.split('-').map(Number);
      // Number drops the leading zeros, as the wheel labels do: an end of 2025-03-07 is looked up
      // as 2025年, 3月 and 7日.
      for (const [wheel, label] of [
        ['zelk-wheel-year', `${endYear}年`],
        ['zelk-wheel-month', `${endMonth}月`],
        ['zelk-wheel-day', `${endDay}日`],
      ]) {
        const scope = page.getByTestId('range-end-wheels').getByTestId(wheel);
        const box = await scope.boundingBox();
        const item = await scope.getByText(label, { exact: true }).first().boundingBox();
        const middle = item.y + item.height / 2;
        // Less than half a row off centre means this row, not a neighbour, is the selected one:
        // with rows 40 px high the limit is 20 px.
        assert.ok(
          Math.abs(middle - (box.y + box.height / 2)) < item.height / 2,
          `${label} in the middle of its wheel`,
        );
      }
      await screenshot(page, 'asset_details_04_range_sheet');
      await tap(page, 'date-filter-confirm');
      const rangeQuery = await eventually(
        async () =>
          (await ledgerRequests(beforeRange)).find(
            (r) => r.query.start_date === dayText(previous) && r.query.end_date === endShown,
          ),
        10000,
        'the request for the range',
      );
      assert.equal(rangeQuery.query.page, '1');
      await eventually(
        async () =>
          (await page.getByTestId('asset-filter-label').first().innerText()).includes(
            `${dayText(previous)} 至 ${endShown}`,
          ),
        5000,
        'the range label',
      );
      // The previous month's three rows and those of this month up to the end.
      await eventually(async () => (await ledgerRows(page).count()) > 3, 10000, 'more rows');
      await screenshot(page, 'asset_details_05_range');
      assert.deepEqual(errors, []);
    });
  });
});
