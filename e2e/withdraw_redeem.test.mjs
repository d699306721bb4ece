/*
 * Walks withdrawals and co-create point redemptions from the revenue desk to the success page and
 * back, checking both what the screen shows and what the request log holds. Each test opens its
 * own signed-in page and reads the desk's amount before and after the move. The two repeat-tap
 * tests slow the endpoint down with a fault, note the last log number, and then expect exactly one
 * request after it. The third starts with an account that has no node, is stopped by a dialog,
 * binds a region and repeats the withdrawal. The exact amounts expected rely on the seeded
 * balances.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickDistricts } from './picker_steps.mjs';
import {
  addFault,
  eventually,
  lastSeq,
  openRevenueDesk,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

// The seeded account that has not bound a node.
const unboundMobile = '13500000004';

/**
 * Reads the amount once, as it stands; `waitForDeskAmount` is the one that polls until a given
 * text appears.
 */
const deskAmount = (page) => shown(page, 'revenue-amount').innerText();

const waitForDeskAmount = (page, text) => waitForText(page, 'revenue-amount', text);

/** Taps `testId` again once right away and once after its tap lock ran out, ignoring misses. */
async function tapAgainWhileBusy(page, testId) {
  // The pauses add up, so the clicks fall about 100, 1200 and 1400 ms after the call, later if one
  // runs into its timeout. With a 1000 ms tap lock and a reply held for 1500 ms, the second click
  // is past the lock while the request is still under way. `tap` would not do here, as it waits
  // the lock out and needs a visible control.
  for (const pause of [100, 1100, 200]) {
    await new Promise((resolve) => setTimeout(resolve, pause));
    await page
      .getByTestId(testId)
      .first()
      .click({ timeout: 500, force: true })
      .catch(() => {});
  }
}

describe('withdrawal and redemption', () => {
  const session = sharedBrowser();

  test('a withdrawal from the desk, sent once however often it is tapped, lowers the wallet', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await waitForDeskAmount(page, '128.50');
      await tap(page, 'revenue-action-button');
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      await shown(page, 'withdraw-chip-1').waitFor({ timeout: 10000 });
      // The chips and the available amount are compared as exact text, and their decimals differ:
      // "50.0", "100" and "128.5" here, "128.50" on the desk.
      assert.equal(await shown(page, 'withdraw-chip-0').innerText(), '50.0');
      assert.equal(await shown(page, 'withdraw-chip-1').innerText(), '100');
      assert.equal(await shown(page, 'withdraw-available').innerText(), '128.5');
      await tap(page, 'withdraw-chip-1');
      await waitUntilLive(page, 'withdraw-submit');
      await screenshot(page, 'withdraw_01_chosen');

      await tap(page, 'withdraw-submit');
      await shown(page, 'center-dialog').waitFor({ timeout: 5000 });
      assert.match(
        await shown(page, 'withdraw-fee-line').innerText(),
        /提现100\.0元需消耗4\.769475358ZOV/,
      );
      // Set before the confirming tap, so that the repeat taps land while the withdrawal is
      // unanswered.
      await addFault({ path: '/api/user/withdraw', delayMs: 1500 });
      // Only requests logged after this number are counted below, which ties the count to the
      // confirmation and its repeat taps.
      const seq = await lastSeq();
      await tap(page, 'center-dialog-confirm');
      await tapAgainWhileBusy(page, 'withdraw-submit');
      await waitForScreen(page, 'custom-success-view', errors);
      // Toasts are recorded as they appear, so this passes even if the toast has already faded
      // when the success page is seen.
      await waitForToast(page, '提现成功');
      const sent = await requestsTo('/api/user/withdraw', seq);
      assert.equal(sent.length, 1, 'one withdrawal request');
      // The repeat taps hit the button that opens the confirmation, so a dialog left here would
      // mean that one of them got through.
      assert.equal(await page.getByTestId('center-dialog').count(), 0, 'no second confirmation');
      await screenshot(page, 'withdraw_02_success');

      await page.getByText('返回', { exact: true }).last().click();
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      // 128.5 less the 100 of the chosen chip; the desk must then agree with 28.50.
      assert.equal(await shown(page, 'withdraw-available').innerText(), '28.5');
      await tap(page, 'back-logo');
      await waitForScreen(page, 'revenue-desk-view', errors);
      await waitForDeskAmount(page, '28.50');
      assert.deepEqual(errors, []);
    });
  });

  test('a redemption from the desk, sent once however often it is tapped, lowers the points', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await page.getByText('共创点', { exact: true }).first().click();
      await waitForDeskAmount(page, '3600.00');
      await tap(page, 'revenue-action-button');
      await waitForScreen(page, 'cocreate-redemption-view', errors);
      await waitForText(page, 'redemption-points', '3600.0');
      await typeInto(page, 'redemption-amount', '50');
      await waitUntilLive(page, 'redemption-submit');
      await screenshot(page, 'redeem_01_typed');

      await addFault({ path: '/api/user/exchange', delayMs: 1500 });
      const seq = await lastSeq();
      await tap(page, 'redemption-submit');
      // Here the repeat taps go to the sending button itself. The first meets its tap lock, while
      // the second, at about 1200 ms, has to be stopped by something other than the lock.
      await tapAgainWhileBusy(page, 'redemption-submit');
      await waitForScreen(page, 'custom-success-view', errors);
      await waitForToast(page, '兑换成功');
      const sent = await requestsTo('/api/user/exchange', seq);
      assert.equal(sent.length, 1, 'one redemption request');
      await screenshot(page, 'redeem_02_success');

      await page.getByText('返回收益台', { exact: true }).click();
      await waitForScreen(page, 'revenue-desk-view', errors);
      await tap(page, 'tab-revenueDesk');
      // 3600.00 less the 50 redeemed.
      await waitForDeskAmount(page, '3550.00');
      assert.deepEqual(errors, []);
    });
  });

  test('an account without a node is asked to bind one, binds it through the region picker and withdraws', async () => {
    await session.walk(openSignedInPage(unboundMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      // Kept as the baseline for the last check, which compares with it instead of a fixed amount.
      const before = await deskAmount(page);
      await tap(page, 'revenue-action-button');
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      await shown(page, 'withdraw-chip-0').waitFor({ timeout: 10000 });
      await waitUntilLive(page, 'withdraw-submit');
      await tap(page, 'withdraw-submit');
      await tap(page, 'center-dialog-confirm');
      // The confirmation and this request to bind share the test id `center-dialog`, so the dialog
      // is picked by its text.
      const ask = '你还未绑定数字节点，无法使用提现功能，请先绑定数字节点';
      await page.getByText(ask).waitFor({ timeout: 10000 });
      await screenshot(page, 'withdraw_03_bind_node');

      // The dialog's confirm leads to the binding page on the region picker.
      await page
        .getByTestId('center-dialog')
        .filter({ hasText: ask })
        .getByTestId('center-dialog-confirm')
        .click();
      await waitForScreen(page, 'area-selection-view', errors);
      await tap(page, 'area-region-box');
      await pickDistricts(page, ['浙江省', '宁波市', '海曙区', '鼓楼街道', '中山社区']);
      const bindSeq = await lastSeq();
      await tap(page, 'area-confirm');
      // Picked by its text for the same reason: other dialogs carry the same test id.
      const warning = page
        .getByTestId('center-dialog')
        .filter({ hasText: '注意区域一经绑定无法修改' });
      await warning.getByTestId('center-dialog-confirm').click();
      await waitForScreen(page, 'area-binding-success-view', errors);
      assert.equal((await requestsTo('/api/join/join', bindSeq)).length, 1);
      await screenshot(page, 'withdraw_04_node_bound');
      // Searched inside the success page only, as pages kept underneath may have a "返回" of their
      // own.
      await shown(page, 'area-binding-success-view').getByText('返回', { exact: true }).click();

      // Back on the withdrawal page, the same withdrawal now goes through.
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      await waitUntilLive(page, 'withdraw-submit');
      // Taken after the binding, so that nothing the first, stopped attempt sent is counted.
      const sendSeq = await lastSeq();
      await tap(page, 'withdraw-submit');
      await tap(page, 'center-dialog-confirm');
      await waitForToast(page, '提现成功', 10000);
      const sent = await requestsTo('/api/user/withdraw', sendSeq);
      assert.equal(sent.length, 1);
      assert.equal(sent[0].code, 200);
      await waitForScreen(page, 'custom-success-view', errors);
      await shown(page, 'custom-success-view').getByText('返回', { exact: true }).click();
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      await tap(page, 'back-logo');
      await waitForScreen(page, 'revenue-desk-view', errors);
      // Polled, because the desk may come back with its old amount before the new one loads.
      await eventually(
        async () => (await deskAmount(page)) !== before,
        10000,
        'the wallet lowered',
      );
      assert.deepEqual(errors, []);
    });
  });
});
