import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addFault,
  eventually,
  lastSeq,
  openNamed,
  openSignedInPage,
  orderHook,
  registeredMobile,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  tap,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

const demoOrderHook = (body) => orderHook({ mobile: registeredMobile, ...body });

// Long enough to leave the sheet and come back before the payment is answered.
const slowReplyMs = 6000;

/** Orders goods 102 short of ZOV, so that the order waits unpaid in the list. */
async function createUnpaidOrder(page, errors) {
  await demoOrderHook({ action: 'balances', coin: '1.0000' });
  await openNamed(page, errors, 'devOrderSheet', 'dev-order-sheet-view', { goodsId: 102 });
  await page.getByText('高山绿茶 250g 礼盒').waitFor({ timeout: 10000 });
  await tap(page, 'dev-order-sheet-open');
  await waitForScreen(page, 'goods-order-preview', errors);
  await tap(page, 'order-preview-submit');
  await waitForScreen(page, 'address-chooser', errors);
  await page.getByTestId('address-chooser-row').first().click();
  await page.getByTestId('address-chooser').waitFor({ state: 'detached' });
  await tap(page, 'order-preview-submit');
  await waitForToast(page, 'ZOV不足无法兑换');
  await page.getByTestId('goods-order-preview').waitFor({ state: 'detached' });
  await demoOrderHook({ action: 'balances', coin: '50.0000' });
}

/** Taps outside the payment sheet and waits until the list below takes taps again. */
async function leaveSheet(page) {
  await shown(page, 'sheet-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('payment-pop-up').waitFor({ state: 'detached' });
  await page.getByTestId('sheet-barrier').waitFor({ state: 'detached' });
  // The card's button ignores taps for 1000 ms after the one that opened the sheet.
  await new Promise((resolve) => setTimeout(resolve, 1100));
}

async function openPayment(page, errors) {
  await shown(page, 'order-button-去兑换').click();
  await waitForScreen(page, 'payment-pop-up', errors);
}

describe('a money move in flight', () => {
  const session = sharedBrowser();

  test('an unpaid order paid with a slow reply, left and opened again, is paid once', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await createUnpaidOrder(page, errors);
      await openNamed(page, errors, 'orderList', 'order-list-view', { state: 1 });
      await page.getByText('去兑换').first().waitFor({ timeout: 10000 });

      await openPayment(page, errors);
      const seq = await lastSeq();
      await addFault({ path: '/api/pay/payment', delayMs: slowReplyMs });
      await tap(page, 'payment-confirm');
      // The request is out: the button shows its spinner (the log has it once answered).
      await page.getByTestId('payment-confirm-spinner').waitFor();
      // Tap outside the sheet before the reply.
      await leaveSheet(page);

      await openPayment(page, errors);
      await tap(page, 'payment-confirm');
      await waitForToast(page, '支付结果确认中，请稍候');
      await screenshot(page, 'money_moves_01_payment_out');
      // The second sheet stays until the user closes it; it sent nothing.
      await leaveSheet(page);

      await waitForToast(page, '兑换成功', slowReplyMs + 5000);
      await eventually(
        async () => (await page.getByText('去兑换').count()) === 0,
        10000,
        'the paid order leaves 待付款',
      );
      assert.equal((await requestsTo('/api/pay/payment', seq)).length, 1);
      assert.equal((await seenToasts(page)).filter((t) => t === '兑换成功').length, 1);
      assert.equal(Number((await demoOrderHook({ action: 'balances' })).balances.coin), 42);
      assert.deepEqual(errors, []);
    });
  });
});
