import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUrl,
  backFrom,
  eventually,
  lastSeq,
  openNamed,
  openSignedInPage,
  orderHook,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  tap,
  waitForRequest,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

/** The stand-in's order hook for the demo user: moves an order on, or sets the balances. */
const demoOrderHook = (body) => orderHook({ mobile: registeredMobile, ...body });
const balances = async () => (await demoOrderHook({ action: 'balances' })).balances;

/** Opens the order sheet of goods 102 (268 points, 8 ZOV freight) and chooses the first address. */
async function openSheet(page, errors) {
  await openNamed(page, errors, 'devOrderSheet', 'dev-order-sheet-view', { goodsId: 102 });
  await page.getByText('高山绿茶 250g 礼盒').waitFor({ timeout: 10000 });
  await tap(page, 'dev-order-sheet-open');
  await waitForScreen(page, 'goods-order-preview', errors);
  await page.getByText('你还没有收货地址，请添加').waitFor();
  // With no address chosen yet, this tap opens the address chooser instead of placing an order.
  // The callers tap the same button again to submit.
  await tap(page, 'order-preview-submit');
  await waitForScreen(page, 'address-chooser', errors);
  await page.getByTestId('address-chooser-row').first().click();
  // The chooser has to be gone and the address shown on the sheet before returning, otherwise the
  // caller's submit could land while the choice is still pending.
  await page.getByTestId('address-chooser').waitFor({ state: 'detached' });
  await page.getByText('浙江省杭州市西湖区 文三路 90 号 东部软件园 2 号楼').waitFor();
}

/** The ids of the order cards on screen. */
async function cardIds(page) {
  // The anchored pattern leaves out test ids that carry anything after the number. The prefix
  // order-card- is 11 characters long, so slice(11) turns order-card-57 into 57. evaluateAll does
  // not wait and gives [] when no card is there, so callers wait for a card first or poll.
  const ids = await page
    .getByTestId(/^order-card-\d+$/)
    .evaluateAll((cards) => cards.map((card) => Number(card.dataset.testid.slice(11))));
  return ids;
}

async function openStateTab(page, title) {
  await page.getByTestId('order-list-tabs').getByText(title, { exact: true }).click();
}

describe('exchanging goods', () => {
  const session = sharedBrowser();

  test('with enough points and ZOV the order is paid at once and the balances drop', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      const before = await balances();
      await openSheet(page, errors);
      await page.getByText('ZOV抵扣').waitFor();
      await screenshot(page, 'orders_01_sheet');
      const seq = await lastSeq();
      await tap(page, 'order-preview-submit');
      await waitForScreen(page, 'payment-result-view', errors);
      await page.getByText('平台会尽快为您发货').waitFor();
      const created = await waitForRequest('/api/order/goods_create', seq);
      assert.equal(created.body.number, '1');
      assert.equal(created.body.sku_str, '经典款,标准装');
      await waitForRequest('/api/pay/payment', seq);
      const after = await balances();
      assert.equal(Number(after.score), Number(before.score) - 268);
      // Both sides are rounded to two decimals, so the freight of 8 is compared as text without
      // floating-point residue: 50 before gives 42.00 on both sides.
      assert.equal(Number(after.coin).toFixed(2), (Number(before.coin) - 8).toFixed(2));
      await screenshot(page, 'orders_02_paid');
      const creates = await requestsTo('/api/order/goods_create', seq);
      assert.equal(creates.length, 1);
      assert.deepEqual(errors, []);
    });
  });

  test('short of ZOV: unpaid, paid later from the list, its address changed, shipped and tracked', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, context, errors }) => {
      // The walk reads the clipboard back inside the page after the tracking number is copied,
      // which needs this permission for the app's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      // One ZOV is less than the freight of 8, so the order is created but cannot be paid yet.
      await demoOrderHook({ action: 'balances', coin: '1.0000' });
      await openSheet(page, errors);
      await page.getByText('您的ZOV不足，无法抵扣运费').waitFor();
      const seq = await lastSeq();
      await tap(page, 'order-preview-submit');
      await waitForToast(page, 'ZOV不足无法兑换');
      await page.getByTestId('goods-order-preview').waitFor({ state: 'detached' });
      assert.equal((await requestsTo('/api/pay/payment', seq)).length, 0);

      // 50 covers the freight and leaves the 42 asserted once the order is paid: 50 - 8.
      await demoOrderHook({ action: 'balances', coin: '50.0000' });
      await openNamed(page, errors, 'orderList', 'order-list-view', { state: 1 });
      await page.getByText('去兑换').first().waitFor({ timeout: 10000 });
      const [orderId] = await cardIds(page);
      // With no card on the tab orderId is undefined, and undefined > 0 is false, so the walk
      // stops here rather than on a later locator.
      assert.ok(orderId > 0);
      await screenshot(page, 'orders_03_unpaid');
      await page.getByTestId(`order-card-${orderId}`).getByText('去兑换').click();
      await waitForScreen(page, 'payment-pop-up', errors);
      await page.getByTestId('payment-price').getByText('268.00').waitFor();
      await tap(page, 'payment-confirm');
      await waitForToast(page, '兑换成功');
      await page.getByTestId('payment-pop-up').waitFor({ state: 'detached' });
      await eventually(
        async () => !(await cardIds(page)).includes(orderId),
        10000,
        'the paid order leaves 待付款',
      );
      assert.equal(Number((await balances()).coin), 42);

      await openStateTab(page, '待发货');
      await page.getByTestId(`order-card-${orderId}`).waitFor({ timeout: 10000 });
      await page.getByTestId(`order-card-${orderId}`).getByText('修改订单').click();
      await waitForScreen(page, 'address-chooser', errors);
      // Copying the first address makes a second row, which nth(1) picks below. The edit request
      // is expected to carry address id 2, so the user must come to this step with exactly one
      // address.
      await page.getByTestId('address-chooser-copy').first().click();
      await eventually(
        async () => (await page.getByTestId('address-chooser-row').count()) === 2,
        10000,
        'a copied address',
      );
      const beforeEdit = await lastSeq();
      await page.getByTestId('address-chooser-row').nth(1).click();
      await waitForToast(page, '修改订单成功');
      const edit = await waitForRequest('/api/order/edit_order', beforeEdit);
      assert.equal(edit.body.order_id, orderId);
      assert.equal(edit.body.address_id, 2);

      // The order is shipped on the server before the tab is opened, so the list shown for 待收货 can
      // already hold it.
      await demoOrderHook({ orderId, action: 'ship' });
      await openStateTab(page, '待收货');
      await page.getByTestId(`order-card-${orderId}`).getByText('物流信息').click();
      await waitForScreen(page, 'logistics-view', errors);
      await page.getByTestId('logistics-step-2').waitFor({ timeout: 10000 });
      await page.getByTestId('logistics-dot-latest').waitFor();
      const courier = await page.getByTestId('logistics-courier').textContent();
      // The number is the last space-separated piece of the courier line. The clipboard must later
      // equal this piece alone, without the text before it.
      const number = courier.split(' ').pop();
      assert.match(number, /^SF\d+$/);
      await screenshot(page, 'orders_04_tracking');
      await tap(page, 'logistics-copy');
      await waitForToast(page, '已复制');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);

      await demoOrderHook({ orderId, action: 'receive' });
      await backFrom(page, 'logistics-view');
      await openStateTab(page, '全部');
      await page.getByTestId(`order-card-${orderId}`).getByText('评价').waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    });
  });

  test('an unpaid order is cancelled from the list and deleted from its details', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await demoOrderHook({ action: 'balances', coin: '0.0000' });
      await openSheet(page, errors);
      await tap(page, 'order-preview-submit');
      await waitForToast(page, 'ZOV不足无法兑换');
      await openNamed(page, errors, 'orderList', 'order-list-view', { state: 1 });
      await page.getByText('取消订单').first().waitFor({ timeout: 10000 });
      const [orderId] = await cardIds(page);
      await page.getByTestId(`order-card-${orderId}`).getByText('取消订单').click();
      await waitForToast(page, '取消订单成功');
      // Cancelling takes the card off the unpaid tab but keeps the order, which the 全部 tab then
      // shows as 已取消.
      await page.getByTestId(`order-card-${orderId}`).waitFor({ state: 'detached' });

      await openStateTab(page, '全部');
      await page
        .getByTestId(`order-card-${orderId}`)
        .getByText('已取消')
        .waitFor({ timeout: 10000 });
      await page.getByTestId(`order-card-${orderId}`).click();
      await waitForScreen(page, 'order-details-view', errors);
      await page.getByText('收货地址').waitFor({ timeout: 10000 });
      await screenshot(page, 'orders_05_cancelled_details');
      await page.getByText('删除订单').click();
      await waitForToast(page, '删除订单成功');
      await page.getByTestId('order-details-view').waitFor({ state: 'detached' });
      await eventually(
        async () => !(await cardIds(page)).includes(orderId),
        10000,
        'the deleted order leaves the list',
      );
      assert.deepEqual(errors, []);
    });
  });
});
