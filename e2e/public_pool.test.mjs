/*
 * Walks one signed-in user through the public pool, each test in a walk of its own that starts at
 * the revenue desk. The first test moves points into the pool and follows the new balance from the
 * pool card back to the desk. The second narrows the transfer-in records to last month. Both
 * compare what the page shows with the requests the server logged, taking the last sequence number
 * just before the action so that earlier requests do not count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayText, pickOnWheel, twoDigits } from './picker_steps.mjs';
import {
  eventually,
  lastSeq,
  openPublicPool,
  openRevenueDesk,
  openSignedInPage,
  registeredMobile,
  requestsAfter,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForGone,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

/** The desk of the signed-in user, then the public pool through its banner. */
async function openPoolFromDesk(page, errors) {
  await openRevenueDesk(page, errors);
  await openPublicPool(page, errors);
}

describe('public pool', () => {
  const session = sharedBrowser();

  test('a transfer-in from the desk banner moves the co-create points the desk shows', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openPoolFromDesk(page, errors);
      // The figures are fixed: the account must start at 3600.00, and a transfer of 50 leaves the
      // 3550.00 expected below.
      await waitForText(page, 'pool-card-points-value', '3600.00');
      await screenshot(page, 'public_pool_01_figures');

      await tap(page, 'pool-open-into');
      await shown(page, 'pool-into-sheet').waitFor({ timeout: 5000 });
      assert.equal(await shown(page, 'pool-into-range').innerText(), '单次转入范围：10~5000');
      await typeInto(page, 'pool-into-amount', '50');
      await waitUntilLive(page, 'pool-into-submit');
      const seq = await lastSeq();
      await tap(page, 'pool-into-submit');
      await waitForToast(page, '你已成功转入50共创点进入公有池', 10000);
      const sent = await requestsTo('/api/user/score/score_transfer', seq);
      // Exactly one request shows that a single tap does not transfer twice. The typed text '50'
      // must go out as the number 50.
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0].body, { number: 50 });
      assert.equal(await shown(page, 'pool-into-amount').inputValue(), '');
      await screenshot(page, 'public_pool_02_transferred');

      // Playwright clicks the centre of an element by default, where the sheet may lie over the
      // barrier, so the click is placed near the corner.
      await shown(page, 'sheet-barrier').click({ position: { x: 20, y: 20 } });
      await waitForGone(page, 'pool-into-sheet');
      await waitForText(page, 'pool-card-points-value', '3550.00');

      // The points card goes back to the desk, which shows its co-create points.
      await tap(page, 'pool-card-points');
      await waitForScreen(page, 'revenue-desk-view', errors);
      await waitForText(page, 'revenue-amount', '3550.00');
      await screenshot(page, 'public_pool_03_desk_co_create');
      assert.deepEqual(errors, []);
    });
  });

  test('the transfer-in records filtered by last month', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openPoolFromDesk(page, errors);
      await tap(page, 'pool-records-chip');
      await waitForScreen(page, 'gcd-into-records', errors);
      await eventually(
        async () => (await page.getByTestId('gcd-into-record').count()) > 0,
        10000,
        'the current month rows',
      );

      const now = new Date();
      // Starting from day 1 keeps the month right: 31 March less one month would be 31 February,
      // which Date turns into early March. In January the month index is -1, which gives December
      // of the year before.
      const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      const first = dayText(last);
      // Day 0 of the following month is the last day of this one, so February 2026 ends on
      // 2026-02-28.
      const lastDay = dayText(new Date(last.getFullYear(), last.getMonth() + 1, 0));

      const seq = await lastSeq();
      await tap(page, 'gcd-into-filter');
      await waitForScreen(page, 'date-filter-sheet', errors);
      // The year differs only when the test runs in January; otherwise turning the month wheel is
      // enough.
      if (last.getFullYear() !== now.getFullYear()) {
        await pickOnWheel(page, 'month-wheels', `${last.getFullYear()}年`);
      }
      await pickOnWheel(page, 'month-wheels', `${last.getMonth() + 1}月`);
      await tap(page, 'date-filter-confirm');
      // Matched on the end date, so a request for another period is passed over. The query values
      // are compared as text.
      const asked = await eventually(
        async () =>
          (await requestsAfter(seq)).find(
            (r) => r.path === '/api/user/score/release_list' && r.query.end_time === lastDay,
          ),
        10000,
        'the records of last month',
      );
      assert.deepEqual(
        [asked.query.type, asked.query.limit, asked.query.page, asked.query.start_time],
        ['1', '10', '1', first],
      );
      assert.match(
        await shown(page, 'gcd-into-filter-label').innerText(),
        new RegExp(`^${twoDigits(last.getMonth() + 1)}\\s*月$`),
      );
      const monthPrefix = (at) => `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-`;
      const cardsOf = (at) =>
        page.getByTestId('gcd-into-record').locator('visible=true').getByText(monthPrefix(at));
      // Rows of last month must be there first: on a list that is still empty, the check for no
      // current rows would pass without proving anything.
      await eventually(async () => (await cardsOf(last).count()) > 0, 10000, 'rows of last month');
      assert.equal(await cardsOf(now).count(), 0);
      await screenshot(page, 'public_pool_04_records_last_month');
      assert.deepEqual(errors, []);
    });
  });
});
