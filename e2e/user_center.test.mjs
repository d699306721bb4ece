/*
 * Walks the personal tab in a browser: signing in and logging out, the drawer opened by button and
 * by drag, the member centre's cards, and the drawer's state across tab switches. Each walk hands
 * `session.walk` an opener and gets back the page with its `errors` list, which must still be
 * empty at the end. Steps wait on test ids, and network checks read the request log from a number
 * taken with `lastSeq` before the action, so older requests do not count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backFrom,
  lastSeq,
  leaderMobile,
  openDrawer,
  openMainPage,
  openSignedInPage,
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
  waitForGone,
  waitForRequest,
  waitForScreen,
  waitForText,
} from './walk_support.mjs';

/** The drawer's row `row` opens the page `testId`; its back arrow returns to the open drawer. */
async function throughDrawerRow(page, errors, row, testId, step) {
  await tap(page, `drawer-row-${row}`);
  await waitForScreen(page, testId, errors);
  await screenshot(page, step);
  await backFrom(page, testId);
  // The page has gone by now, so this proves that going back uncovers the drawer still open, which
  // lets calls follow one another without `openDrawer`.
  await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
}

describe('personal tab', () => {
  const session = sharedBrowser();

  test('signed in, the tab shows the user; the drawer leads to its pages and logs out', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await signInWithPassword(page, errors, registeredMobile, 'user_center_01');

      // Read before the tab is tapped: the waits below accept only requests with a higher number,
      // so what sign-in had logged by now cannot satisfy them.
      const before = await lastSeq();
      // `signInWithPassword` returns right after tapping submit, so the main page has yet to
      // appear.
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'userCenter');
      // The tap on the tab reloads the user, the balances and both goods blocks.
      for (const path of ['/api/user/detail', '/api/config/assets', '/api/follow/list']) {
        // Each wait searches the whole log after `before`, so these requests may arrive in any
        // order.
        await waitForRequest(path, before);
      }
      await waitForRequest('/api/goods/history_goods', before);
      await waitForText(page, 'user-header-nickname', '澜启体验官');
      await shown(page, 'user-center-first-collect').waitFor();
      await shown(page, 'user-center-level-card').waitFor();
      await screenshot(page, 'user_center_02_tab');

      await openDrawer(page);
      // The drawer slides in over 200 ms.
      await page.waitForTimeout(300);
      await screenshot(page, 'user_center_03_drawer');
      await throughDrawerRow(
        page,
        errors,
        '账号与安全',
        'account-and-security-view',
        'user_center_04_account',
      );
      await throughDrawerRow(
        page,
        errors,
        '地址管理',
        'address-list-view',
        'user_center_05_address',
      );
      await throughDrawerRow(page, errors, '关于', 'about-view', 'user_center_06_about');

      await tap(page, 'drawer-row-退出登录');
      await shown(page, 'center-dialog').waitFor({ timeout: 5000 });
      await page.getByText('确定退出登录吗？').waitFor();
      await screenshot(page, 'user_center_07_log_out_question');
      await tap(page, 'center-dialog-confirm');
      await waitForScreen(page, 'login-main-view', errors);
      // `getByTestId` counts hidden elements too, so zero means the main page has left the
      // document and is not merely covered by the login screen.
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      // `storedAccounts` answers null when nothing is stored; an empty list then passes the check
      // below, as does a list whose accounts are all unchosen.
      const accounts = (await storedAccounts(page)) ?? [];
      assert.equal(
        accounts.some((account) => account.choose === true),
        false,
        'no stored account is chosen any more',
      );
      await screenshot(page, 'user_center_08_logged_out');
      assert.deepEqual(errors, []);
    });
  });

  test('the drawer drags in from the edge; the level card opens the member centre, whose cards swipe', async () => {
    // The opener only stores a chosen account with a fresh token; `openMainPage` does the first
    // load, which starts signed in.
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await openTab(page, errors, 'userCenter');

      // A drag from the left edge pulls the drawer in; a tap beside it closes it.
      const tab = await shown(page, 'user-center-view').boundingBox();
      assert.ok(tab, 'the tab is on screen');
      // The press starts 3 pixels inside the left edge. Ten intermediate moves then carry it to
      // 160, so the app sees a gradual drag and not a single jump.
      await page.mouse.move(tab.x + 3, tab.y + tab.height / 2);
      await page.mouse.down();
      await page.mouse.move(tab.x + 60, tab.y + tab.height / 2, { steps: 5 });
      await page.mouse.move(tab.x + 160, tab.y + tab.height / 2, { steps: 5 });
      await page.mouse.up();
      await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
      // The drawer counts as visible while it is still sliding, so the click beside it waits for
      // it to settle.
      await page.waitForTimeout(300);
      await page.mouse.click(tab.x + tab.width - 20, tab.y + tab.height / 2);
      await waitForGone(page, 'user-center-drawer');

      const before = await lastSeq();
      await tap(page, 'user-center-level-card');
      await waitForScreen(page, 'vip-rights-view', errors);
      await waitForRequest('/api/level/type', before);
      // Waiting for the type request first means that whatever was logged ahead of it is already
      // in this list; `indexOf` then compares first occurrences.
      const paths = (await requestsAfter(before)).map((r) => r.path);
      assert.ok(
        paths.indexOf('/api/level/list') < paths.indexOf('/api/level/type'),
        `order: ${paths.join(', ')}`,
      );
      // The leader is at level 4: the fourth card's rights show first.
      await shown(page, 'vip-rights-page-3').waitFor({ timeout: 10000 });
      await shown(page, 'vip-ad-slot').waitFor();
      await shown(page, 'vip-big').waitFor();
      await screenshot(page, 'user_center_09_vip_level_4');

      // Two cards back, as a swipe of the cards to the right leaves them.
      const box = await shown(page, 'vip-carousel').boundingBox();
      assert.ok(box, 'the carousel is on screen');
      // Wheel events go to whatever lies under the pointer, so it must rest on the carousel first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One card is 0.85 of the carousel's width: at 400 wide this scrolls by -680, from page 3 to
      // page 1.
      await page.mouse.wheel(-box.width * 0.85 * 2, 0);
      await shown(page, 'vip-rights-page-1').waitFor({ timeout: 5000 });
      assert.equal(await shown(page, 'vip-rights-page-3').count(), 0);
      await screenshot(page, 'user_center_10_vip_level_2');
      assert.deepEqual(errors, []);
    });
  });

  test('with the drawer open the bottom bar switches tabs; back on the tab the drawer is as it was', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await openTab(page, errors, 'userCenter');
      await openDrawer(page);
      // The box is compared exactly later on, so it must be measured with the drawer at rest.
      await page.waitForTimeout(1000);
      const before = await shown(page, 'user-center-drawer').boundingBox();

      // The bar is outside the drawer: found by its role and name, and it answers a click.
      await page.getByRole('tab', { name: '消息' }).click();
      await waitForScreen(page, 'message-list-view', errors);
      assert.equal(await shown(page, 'user-center-drawer').count(), 0);
      await screenshot(page, 'user_center_11_drawer_behind_messages');

      await page.waitForTimeout(1000);
      await page.getByRole('tab', { name: '我的' }).click();
      await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
      // Measured as soon as the drawer is visible, with no pause: one that slid in afresh would be
      // caught at another x.
      assert.deepEqual(await shown(page, 'user-center-drawer').boundingBox(), before);
      await screenshot(page, 'user_center_12_drawer_again');
      await throughDrawerRow(page, errors, '关于', 'about-view', 'user_center_13_about');
      // The position counts from the barrier's own top left corner, and Playwright clicks only if
      // the barrier itself would receive the click there.
      await shown(page, 'user-center-drawer-barrier').click({ position: { x: 360, y: 400 } });
      await waitForGone(page, 'user-center-drawer');
      await shown(page, 'user-center-drawer-button').waitFor();
      assert.deepEqual(errors, []);
    });
  });
});
