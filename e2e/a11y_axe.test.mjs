// axe-core (WCAG 2 A and AA) on the screens a user walks through, and the accessibility tree
// and keyboard focus when a page opens over another.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { controls, focusInside, focusIsOn, scan, visit } from './a11y_steps.mjs';
import { appUrl, sharedBrowser, waitForScreen } from './support.mjs';
import {
  openSignedInPage,
  openWatchedApp,
  registeredMobile,
  shown,
  tap,
  typeInto,
} from './walk_support.mjs';

describe('accessibility of the screens', () => {
  const session = sharedBrowser();

  test('the sign-in road: phone step, agreement dialog, password step', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      const found = [];
      await waitForScreen(page, 'login-main-view', errors);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      assert.match(await page.title(), /^澜启云集/);
      await scan(page, 'phone step', found);

      await typeInto(page, 'phone-input', registeredMobile);
      await tap(page, 'next-button');
      await page.getByTestId('center-dialog').waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      await scan(page, 'agreement dialog', found);
      // The dialog is modal: nothing of the entry screen is left in the tree, only the dialog
      // with its barrier's "关闭".
      assert.deepEqual(
        controls(await page.locator('body').ariaSnapshot()),
        controls(await page.getByRole('dialog').last().ariaSnapshot()),
      );

      await tap(page, 'center-dialog-confirm');
      await waitForScreen(page, 'login-submit', errors);
      await page.waitForTimeout(300);
      await scan(page, 'password step', found);
      assert.match(await page.title(), /^澜启云集/);
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });

  test('the five tabs and the pages opened from them', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const found = [];
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await shown(page, 'home-task-card').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await scan(page, 'home tab', found);

      await tap(page, 'tab-store');
      await waitForScreen(page, 'mall-home-page', errors);
      await shown(page, 'goods-card').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await scan(page, 'mall tab', found);

      const card = shown(page, 'goods-card');
      await card.click();
      await waitForScreen(page, 'goods-details-view', errors);
      await shown(page, 'goods-details-price').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await scan(page, 'goods details', found);
      // Only the details page is exposed: none of the mall tab's controls, nor the bottom bar.
      const exposed = controls(await page.locator('body').ariaSnapshot());
      const details = controls(await page.getByTestId('goods-details-view').last().ariaSnapshot());
      assert.ok(details.length > 0, 'the details page has controls');
      assert.deepEqual(exposed, details);
      // Tab goes on from inside the details page, not from the tapped card below it.
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(page, 'goods-details-view'), true, 'Tab in the details page');
      await shown(page, 'goods-details-back').click();
      await page.getByTestId('goods-details-view').waitFor({ state: 'detached', timeout: 5000 });
      // Back on the mall tab, focus is on the card that was tapped.
      await focusIsOn(card, 'the goods card');

      await tap(page, 'tab-revenueDesk');
      await waitForScreen(page, 'revenue-desk-view', errors);
      await shown(page, 'revenue-amount').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await scan(page, 'revenue desk tab', found);
      await visit(page, errors, found, {
        open: () => tap(page, 'revenue-action-button'),
        testId: 'wallet-withdraw-view',
        name: 'withdrawal page',
        backTo: 'revenue-desk-view',
      });

      await tap(page, 'tab-message');
      await waitForScreen(page, 'message-list-view', errors);
      await page.getByText('欢迎来到澜启云集').first().waitFor({ timeout: 10000 });
      await scan(page, 'message tab', found);
      await visit(page, errors, found, {
        open: () => page.getByText('欢迎来到澜启云集').first().click(),
        testId: 'message-detail',
        name: 'message details',
        backTo: 'message-list-view',
      });

      await tap(page, 'tab-userCenter');
      await waitForScreen(page, 'user-center-view', errors);
      await shown(page, 'user-center-level-card').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await scan(page, 'personal tab', found);
      await visit(page, errors, found, {
        open: () => tap(page, 'user-center-all-orders'),
        testId: 'order-list-view',
        name: 'order list',
        backTo: 'user-center-view',
      });

      await tap(page, 'user-center-drawer-button');
      await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await scan(page, 'drawer', found);
      // The drawer covers its tab: of the tab only the drawer is in the tree, the bottom bar
      // stays after it; focus is inside the drawer.
      const drawer = page.getByRole('dialog', { name: '设置' });
      assert.deepEqual(controls(await page.locator('body').ariaSnapshot()), [
        ...controls(await drawer.ariaSnapshot()),
        ...controls(await page.getByRole('tablist').ariaSnapshot()),
      ]);
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(page, 'user-center-drawer-panel'), true, 'Tab in the drawer');

      await visit(page, errors, found, {
        open: () => tap(page, 'drawer-row-地址管理'),
        testId: 'address-list-view',
        name: '地址管理',
        backTo: 'user-center-drawer',
      });
      await visit(page, errors, found, {
        open: () => tap(page, 'drawer-row-账号与安全'),
        testId: 'account-and-security-view',
        name: '账号与安全',
        backTo: 'user-center-drawer',
      });

      await shown(page, 'user-center-drawer-barrier').click({ position: { x: 360, y: 400 } });
      await shown(page, 'user-center-drawer').waitFor({ state: 'detached', timeout: 5000 });
      // Closed, the drawer gives focus back to its button.
      await focusIsOn(shown(page, 'user-center-drawer-button'), 'the drawer button');
      // Escape closes it as the system back does, focus back on the button as well.
      await tap(page, 'user-center-drawer-button');
      await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Escape');
      await shown(page, 'user-center-drawer').waitFor({ state: 'detached', timeout: 5000 });
      await focusIsOn(shown(page, 'user-center-drawer-button'), 'the drawer button');
      // On the tab itself Escape does nothing: it is no dialog, sheet or drawer.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await shown(page, 'user-center-view').waitFor({ timeout: 1000 });
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });
});
