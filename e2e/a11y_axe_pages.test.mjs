// axe-core (WCAG 2 A and AA) on the pages, dialogs and sheets further in: the order and payment
// sheets, the desk's pages, the region picker, the personal tab's pages and the evaluations; each
// sheet is checked as a modal layer and closed with Escape, focus back on what opened it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { checkModal, escapeFrom, leave, scan, visit } from './a11y_steps.mjs';
import { pickDistricts } from './picker_steps.mjs';
import {
  invitationCode,
  openMainPage,
  openMallTab,
  openRevenueDesk,
  openSignedInPage,
  openTab,
  orderHook,
  registeredMobile,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

/**
 * The node binding walk waits for the dialog that says no digital node is bound, so this account
 * must have none; the other walks sign in as registeredMobile.
 */
const unboundMobile = '13500000004';

/** Waits for the sheet or dialog `testId` and lets its rise finish. */
async function risen(page, testId, errors) {
  await waitForScreen(page, testId, errors);
  // The screen counts as shown while the layer may still be moving. Callers scan, read the tree or
  // press keys right after this, so the pause keeps them from catching it halfway up.
  await page.waitForTimeout(500);
}

describe('accessibility of the pages further in', () => {
  // The walks share this session, but each passes its own opener to session.walk and gets a page
  // with its error list.
  const session = sharedBrowser();

  test('the order sheet, the payment sheet and the evaluations', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const found = [];
      // Short of ZOV, an order stays unpaid: the payment sheet opens for it from the order list.
      await orderHook({ mobile: registeredMobile, action: 'balances', coin: '1.0000' });
      await openMallTab(page, errors);
      // Its freight is paid in ZOV.
      const tea = '高山绿茶 250g 礼盒';
      await page.getByText(tea).first().waitFor({ timeout: 15000 });
      // The card is chosen by its text, not by its place in the list, because the steps below
      // depend on these goods having freight paid in ZOV.
      await page.getByTestId('goods-card').filter({ hasText: tea }).first().click();
      await waitForScreen(page, 'goods-details-view', errors);
      await shown(page, 'goods-details-price').waitFor({ timeout: 10000 });

      // A locator is looked up again at each use, so the focus check in escapeFrom finds the
      // button as it stands after the sheet has closed, even if it was rendered anew.
      const exchange = shown(page, 'goods-details-exchange');
      await tap(page, 'goods-details-exchange');
      await risen(page, 'goods-order-preview', errors);
      await page.getByTestId('order-preview-address').waitFor({ timeout: 10000 });
      await scan(page, 'order sheet', found);
      await checkModal(page, 'the order sheet');
      // Both buttons are found by their accessible names, so the walk also fails if an icon button
      // loses its label. The count must read 2 after one press.
      await page.getByRole('button', { name: '增加数量', exact: true }).click();
      await shown(page, 'order-preview-number').getByText('2').waitFor({ timeout: 3000 });
      await page.getByRole('button', { name: '减少数量', exact: true }).waitFor();
      await escapeFrom(page, 'goods-order-preview', exchange, '"立即兑换"');

      // Opened a second time, since Escape discarded the first sheet. This time the order is
      // really placed, with the 1.0000 ZOV set above, which does not cover the freight.
      await tap(page, 'goods-details-exchange');
      await risen(page, 'goods-order-preview', errors);
      // The notice shows that the sheet has worked with the low balance. Submitting then ends in
      // the shortage toast and leaves behind the unpaid order that the payment sheet needs.
      await page.getByText('您的ZOV不足，无法抵扣运费').waitFor({ timeout: 10000 });
      await tap(page, 'order-preview-submit');
      await waitForToast(page, 'ZOV不足无法兑换', 10000);
      await page.getByTestId('goods-order-preview').waitFor({ state: 'detached' });
      // Raised only after the order was left unpaid; with this balance from the start, the
      // shortage notice and toast awaited above would not come.
      await orderHook({ mobile: registeredMobile, action: 'balances', coin: '50.0000' });
      // This page has a back arrow with its own test id, so the default of leave, back-logo, is
      // overridden.
      await leave(page, 'goods-details-view', 'goods-details-back');

      await openTab(page, errors, 'userCenter');
      await tap(page, 'user-center-entry-待付款');
      await waitForScreen(page, 'order-list-view', errors);
      // Kept as a locator because it serves twice: it opens the payment sheet, and it is where
      // focus must return after Escape. The first unpaid order in the list will do.
      const pay = page.getByRole('button', { name: '去兑换', exact: true }).first();
      await pay.waitFor({ timeout: 10000 });
      await pay.click();
      await risen(page, 'payment-pop-up', errors);
      await page.getByTestId('payment-price').waitFor();
      await scan(page, 'payment sheet', found);
      await checkModal(page, 'the payment sheet');
      await escapeFrom(page, 'payment-pop-up', pay, '"去兑换"');
      await leave(page, 'order-list-view');

      await tap(page, 'user-center-entry-待评价');
      await waitForScreen(page, 'assessment-center', errors);
      const row = shown(page, 'evaluation-pending-row');
      await row.waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await scan(page, 'evaluation centre', found);
      await row.getByTestId('evaluation-evaluate').click();
      await waitForScreen(page, 'evaluate-the-product-page', errors);
      await page.waitForTimeout(400);
      await scan(page, 'evaluation form', found);
      // The position is measured from the top left corner of the rating row, so the rating given
      // depends on the row's layout. A plain click would land in its centre.
      await shown(page, 'rate-product').click({ position: { x: 100, y: 10 } });
      await typeInto(page, 'evaluation-text', '米香浓郁');
      await tap(page, 'evaluation-publish');
      await waitForScreen(page, 'evaluation-success', errors);
      await page.waitForTimeout(400);
      await scan(page, 'evaluation success', found);
      // Checked last, after the whole road is walked: a single axe violation on the order sheet
      // does not keep the later screens from being scanned.
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });

  test('the desk: 公有池 and its sheet, 活跃度, 共创点兑换ZOV, ZOV转让', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const found = [];
      await openRevenueDesk(page, errors);
      await page.getByText('公有池', { exact: true }).first().click();
      await waitForScreen(page, 'public-pool', errors);
      await shown(page, 'pool-card-points-value').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await scan(page, '公有池', found);
      await tap(page, 'pool-open-into');
      await risen(page, 'pool-into-sheet', errors);
      await scan(page, 'pool transfer-in sheet', found);
      await checkModal(page, 'the transfer-in sheet');
      // Escape from inside the amount field closes the sheet, as back does.
      await typeInto(page, 'pool-into-amount', '50');
      // The opener is looked up on the pool page below the sheet; focus must leave the amount
      // field and land there.
      await escapeFrom(page, 'pool-into-sheet', shown(page, 'pool-open-into'), '"转入"');
      await leave(page, 'public-pool', 'pool-back');

      // The ready step runs after the screen appears and before the scan, so axe sees the page
      // with its score loaded. The backId replaces back-logo for this page.
      await visit(page, errors, found, {
        open: () => page.getByText('活跃度', { exact: true }).first().click(),
        testId: 'livennes-view',
        name: '活跃度',
        backTo: 'revenue-desk-view',
        ready: () => shown(page, 'livennes-score').waitFor({ timeout: 10000 }),
        backId: 'button-back-page',
      });
      // The desk's action button leads to a different page for each asset chosen. 共创点 must be
      // chosen first, or the tap below would not open the redemption page.
      await page.getByText('共创点', { exact: true }).first().click();
      await visit(page, errors, found, {
        open: () => tap(page, 'revenue-action-button'),
        testId: 'cocreate-redemption-view',
        name: '共创点兑换ZOV',
        backTo: 'revenue-desk-view',
      });
      // Choosing ZOV switches the same button over to the transfer page. The exact match keeps
      // longer texts that merely contain ZOV out.
      await page.getByText('ZOV', { exact: true }).first().click();
      await visit(page, errors, found, {
        open: () => tap(page, 'revenue-action-button'),
        testId: 'zov-transfer-view',
        name: 'ZOV转让',
        backTo: 'revenue-desk-view',
      });
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });

  test('the node binding dialog and the region picker', async () => {
    await session.walk(openSignedInPage(unboundMobile), async ({ page, errors }) => {
      const found = [];
      await openRevenueDesk(page, errors);
      // With no asset chosen beforehand, the action button opens the withdrawal page, unlike in
      // the desk walk, where 共创点 or ZOV is picked first.
      await tap(page, 'revenue-action-button');
      await waitForScreen(page, 'wallet-withdraw-view', errors);
      await shown(page, 'withdraw-chip-0').waitFor({ timeout: 10000 });
      await page.waitForTimeout(1100);
      await tap(page, 'withdraw-submit');
      await tap(page, 'center-dialog-confirm');
      // The confirmation just accepted and this notice share the test id center-dialog, so only
      // the text tells them apart. Without the filter the wait could settle on the first dialog.
      const ask = page
        .getByTestId('center-dialog')
        .filter({ hasText: '你还未绑定数字节点，无法使用提现功能，请先绑定数字节点' });
      await ask.waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await scan(page, 'node binding dialog', found);
      await checkModal(page, 'the node binding dialog');
      // Searched inside the filtered dialog, so the confirm button of another center-dialog cannot
      // be pressed by mistake.
      await ask.getByTestId('center-dialog-confirm').click();
      await waitForScreen(page, 'area-selection-view', errors);
      await page.waitForTimeout(400);
      await scan(page, 'region binding page', found);

      await tap(page, 'area-region-box');
      await risen(page, 'district-selector', errors);
      await scan(page, 'region picker', found);
      await checkModal(page, 'the region picker');
      await escapeFrom(page, 'district-selector', shown(page, 'area-region-box'), 'the region box');
      // Picked to the end, the picker closes by itself.
      await page.waitForTimeout(1100);
      await tap(page, 'area-region-box');
      // The names run from province down to community, five levels, and each must belong to the
      // one before it. No Escape follows, as the last pick ends the picker.
      await pickDistricts(page, ['浙江省', '宁波市', '海曙区', '鼓楼街道', '中山社区']);
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });

  test('the personal tab: joining a team, the team pages, the poster, the VIP centre, feedback, 个人信息', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const found = [];
      await openMainPage(page, errors);
      await openTab(page, errors, 'userCenter');
      await shown(page, 'user-center-level-card').waitFor({ timeout: 10000 });
      await tap(page, 'user-center-entry-加入团队');
      await waitForScreen(page, 'invitation-code-widget', errors);
      await page.waitForTimeout(400);
      await scan(page, 'joining a team', found);
      await tap(page, 'invite-boxes');
      // The keys go to whatever holds focus, not to a named field, so the tap on the boxes has to
      // come first.
      await page.keyboard.type(invitationCode, { delay: 20 });
      await waitUntilLive(page, 'invite-submit');
      await tap(page, 'invite-submit');
      await waitForScreen(page, 'user-center-view', errors);
      // The team list entry is awaited because joining must have taken effect on this tab before
      // the loop below can open the team pages.
      await shown(page, 'user-center-entry-团队列表').waitFor({ timeout: 10000 });
      // Each row holds the entry to tap, the test id of the page it opens and the name printed for
      // its scan. Every visit ends back on the personal tab, where the next entry is found.
      const pages = [
        ['user-center-entry-团队列表', 'group-list-view', 'team list'],
        ['user-center-entry-团队业绩', 'group-performance-view', 'team performance'],
        ['user-center-entry-邀请好友', 'my-invitation-code-view', 'poster'],
        ['user-center-level-card', 'vip-rights-view', 'VIP centre'],
      ];
      for (const [entry, testId, name] of pages) {
        await visit(page, errors, found, {
          open: () => tap(page, entry),
          testId,
          name,
          backTo: 'user-center-view',
        });
      }

      // Walked by hand instead of through visit, because the history page is opened from here and
      // must return here before feedback itself is left.
      await tap(page, 'user-center-entry-问题反馈');
      await waitForScreen(page, 'feedback-and-help-view', errors);
      await page.waitForTimeout(400);
      await scan(page, 'feedback', found);
      await visit(page, errors, found, {
        open: () => tap(page, 'feedback-history-action'),
        testId: 'feedback-history-view',
        name: 'feedback history',
        backTo: 'feedback-and-help-view',
      });
      await leave(page, 'feedback-and-help-view');

      await tap(page, 'user-header-avatar');
      await waitForScreen(page, 'edit-user-data-view', errors);
      await page.waitForTimeout(400);
      await scan(page, '个人信息', found);
      await tap(page, 'row-nickname');
      await risen(page, 'nickname-sheet', errors);
      await scan(page, 'nickname sheet', found);
      await checkModal(page, 'the nickname sheet');
      // Focus is put in the field and a character typed, so Escape is pressed with an unsaved
      // change. The sheet must still close and give focus back to its row.
      await shown(page, 'nickname-input').click();
      await page.keyboard.type('新', { delay: 10 });
      await escapeFrom(page, 'nickname-sheet', shown(page, 'row-nickname'), 'the nickname row');
      assert.deepEqual(found, [], 'axe violations');
      assert.deepEqual(errors, []);
    });
  });
});
