// One walk through the app as a user goes: every page reached by taps, none by the
// development opener.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backFrom,
  eventually,
  lastSeq,
  openDrawer,
  openTab,
  openWatchedApp,
  registeredMobile,
  requestsAfter,
  screenshot,
  sharedBrowser,
  shown,
  signInWithPassword,
  storedAccounts,
  tap,
  tapLabel,
  typeInto,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

/** Taps the bottom bar's tab `tab` and takes a screenshot of its screen. */
async function throughTab(page, errors, tab, step) {
  await openTab(page, errors, tab);
  // Taken only after `openTab` has seen the tab's screen, so the picture can't show the tab before
  // it.
  await screenshot(page, step);
}

describe('the whole app', () => {
  const session = sharedBrowser();

  test('sign in, every tab, the personal centre pages, one money move, log out', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      // Read before sign-in, so that the check for unknown endpoints at the end covers the sign-in
      // requests as well.
      const start = await lastSeq();
      await signInWithPassword(page, errors, registeredMobile, 'whole_app_01');
      // `signInWithPassword` returns right after its last tap, so the main page has to be waited
      // for here.
      await waitForScreen(page, 'main-page-view', errors);
      await waitForScreen(page, 'home-view', errors);
      await screenshot(page, 'whole_app_02_home');

      await throughTab(page, errors, 'store', 'whole_app_03_mall');
      // The mall screen alone doesn't prove that goods arrived, so a named product is awaited too.
      await page.getByText('有机五常大米 5kg').first().waitFor({ timeout: 10000 });
      await throughTab(page, errors, 'revenueDesk', 'whole_app_04_desk');
      await throughTab(page, errors, 'message', 'whole_app_05_messages');
      await throughTab(page, errors, 'userCenter', 'whole_app_06_personal');

      // The personal centre: the orders, then the drawer's pages.
      await tap(page, 'user-center-all-orders');
      await waitForScreen(page, 'order-list-view', errors);
      await shown(page, 'order-list').waitFor({ timeout: 10000 });
      await screenshot(page, 'whole_app_07_orders');
      await backFrom(page, 'order-list-view');

      await openDrawer(page);
      for (const [row, testId] of [
        ['地址管理', 'address-list-view'],
        ['账号与安全', 'account-and-security-view'],
        ['关于', 'about-view'],
      ]) {
        await tap(page, `drawer-row-${row}`);
        await waitForScreen(page, testId, errors);
        await screenshot(page, `whole_app_08_${testId}`);
        await backFrom(page, testId);
        // The drawer must still be open once a page closes: the next row is tapped without calling
        // `openDrawer` again.
        await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
      }
      // A tap beside the drawer closes it.
      const barrier = shown(page, 'user-center-drawer-barrier');
      const box = await barrier.boundingBox();
      // The position counts from the barrier's top left corner. On a barrier of 400 by 800 the
      // click lands at 390, 400, near the right edge, whereas a plain click would go to the
      // centre, which the drawer may cover.
      await barrier.click({ position: { x: box.width - 10, y: box.height / 2 } });
      await eventually(
        async () =>
          (await page.getByTestId('user-center-drawer').locator('visible=true').count()) === 0,
        5000,
        'the drawer closed',
      );

      // One move of value: co-create points redeemed into ZOV from the desk.
      await openTab(page, errors, 'revenueDesk');
      await tapLabel(page, '共创点');
      await waitForText(page, 'revenue-amount', '3600.00');
      await tap(page, 'revenue-action-button');
      await waitForScreen(page, 'cocreate-redemption-view', errors);
      await typeInto(page, 'redemption-amount', '100');
      await waitUntilLive(page, 'redemption-submit');
      await tap(page, 'redemption-submit');
      await waitForToast(page, '兑换成功', 10000);
      await waitForScreen(page, 'custom-success-view', errors);
      await page.getByText('返回收益台', { exact: true }).click();
      await waitForScreen(page, 'revenue-desk-view', errors);
      await tap(page, 'tab-revenueDesk');
      // 3600.00 less the 100 redeemed. The text is polled, so the desk may show the old amount for
      // a while first.
      await waitForText(page, 'revenue-amount', '3500.00');
      await screenshot(page, 'whole_app_09_redeemed');

      // Log out from the drawer.
      await openTab(page, errors, 'userCenter');
      await openDrawer(page);
      await tap(page, 'drawer-row-退出登录');
      await tap(page, 'center-dialog-confirm');
      await waitForScreen(page, 'login-main-view', errors);
      // `count` includes hidden elements, so the main page must have left the document, not just
      // be covered by the entry screen.
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      // `storedAccounts` answers null when nothing is stored. Both that and a list of accounts
      // with none chosen count as logged out.
      const accounts = (await storedAccounts(page)) ?? [];
      assert.equal(
        accounts.some((account) => account.choose === true),
        false,
      );
      await screenshot(page, 'whole_app_10_logged_out');

      // The stand-in knew every endpoint the walk called.
      const unknown = (await requestsAfter(start)).filter(
        (r) => r.path.startsWith('/api/') && (r.code === 404 || r.status === 404),
      );
      assert.deepEqual(
        unknown.map((r) => r.path),
        [],
      );
      assert.deepEqual(errors, []);
    });
  });
});
