import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addFault,
  demoSmsCode,
  lastSeq,
  leaderMobile,
  openRevenueDesk,
  openSignedInPage,
  orderHook,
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
} from './walk_support.mjs';

const recipient = leaderMobile;

/** The stand-in's balances of the account `mobile`. */
const balancesOf = async (mobile) => (await orderHook({ mobile, action: 'balances' })).balances;

/** The desk's ZOV tab, its amount shown. */
async function openZovTab(page, errors) {
  await openRevenueDesk(page, errors);
  await page.getByText('ZOV', { exact: true }).first().click();
  await waitForText(page, 'revenue-amount', '88.88', { trim: true });
}

/** From the ZOV tab's "转让" through the look-up and "是" to the SMS page, with the code typed. */
async function reachCodePage(page, errors, amount) {
  await tap(page, 'revenue-action-button');
  await waitForScreen(page, 'zov-transfer-view', errors);
  await waitForText(page, 'zov-transfer-balance', '88.88', { trim: true });
  await typeInto(page, 'zov-transfer-amount', amount);
  await typeInto(page, 'zov-transfer-phone', recipient);
  await screenshot(page, 'zov_transfer_00_form');
  await tap(page, 'zov-transfer-submit');
  await shown(page, 'center-dialog').waitFor({ timeout: 10000 });
  await screenshot(page, 'zov_transfer_00_confirm');
  assert.equal((await shown(page, 'transfer-summary-会员名称').innerText()).trim(), '澜启团队长');
  // The number is masked to its first three and last four digits: 13700000000 reads 137****0000.
  assert.equal(
    (await shown(page, 'transfer-summary-抵扣手机号').innerText()).trim(),
    '137****0000',
  );
  await tap(page, 'center-dialog-confirm');
  await waitForScreen(page, 'zov-transfer-veri-code-view', errors);
  await waitForToast(page, '验证码已发送', 10000);
  await typeInto(page, 'zov-transfer-sms', demoSmsCode);
}

describe('ZOV transfer', () => {
  const session = sharedBrowser();

  test("a transfer from the desk lowers its ZOV balance and raises the recipient's", async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openZovTab(page, errors);
      // Noted before `reachCodePage`, because the SMS request checked below is sent on the way
      // there.
      const seq = await lastSeq();
      await reachCodePage(page, errors, '20');
      await screenshot(page, 'zov_transfer_01_code');
      await tap(page, 'zov-transfer-confirm');
      await waitForScreen(page, 'custom-success-view', errors);
      await shown(page, 'custom-success-view').getByText('ZOV转让成功！').waitFor();
      await screenshot(page, 'zov_transfer_02_success');

      const sent = await requestsTo('/api/sms', seq);
      // Exactly one code is requested, and for the sender's number, not the recipient's.
      assert.deepEqual(
        sent.map((r) => r.body),
        [{ username: registeredMobile }],
      );
      const transfers = await requestsTo('/api/user/transfer', seq);
      assert.equal(transfers.length, 1);
      // The amount travels as a number, not as the typed text. The comparison is strict, so an
      // extra field in the body would fail it.
      assert.deepEqual(transfers[0].body, { number: 20, phone: recipient, sms_code: '***' });
      assert.equal(transfers[0].signatureVerified, true);

      await page.getByText('返回收益台', { exact: true }).click();
      await waitForScreen(page, 'revenue-desk-view', errors);
      await tap(page, 'tab-revenueDesk');
      await waitForText(page, 'revenue-amount', '68.88', { trim: true });
      assert.equal((await balancesOf(registeredMobile)).coin, '68.8800');
      // The recipient gets less than was sent: this test sends 10 more than the next one, yet the
      // balance expected here is only 9.5 higher (979.5 against 970).
      assert.equal((await balancesOf(recipient)).coin, '979.5000');
      assert.deepEqual(errors, []);
    });
  });

  test('"确定" tapped again and again during a slow transfer sends it once', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openZovTab(page, errors);
      await reachCodePage(page, errors, '10');
      await addFault({ path: '/api/user/transfer', delayMs: 1500 });
      const seq = await lastSeq();
      // Measured once, so that the clicks below go to a fixed point and skip the waits for
      // visibility and the tap lock that `tap` makes.
      const box = await shown(page, 'zov-transfer-confirm').boundingBox();
      assert.ok(box, 'the confirm button is on screen');
      const centre = [box.x + box.width / 2, box.y + box.height / 2];
      // Eight clicks 250 ms apart span about 2 seconds, longer than both the 1000 ms tap lock and
      // the 1500 ms delay. The loop stops at the success page so that no click lands on it.
      for (let i = 0; i < 8; i += 1) {
        if ((await page.getByTestId('custom-success-view').count()) > 0) break;
        await page.mouse.click(centre[0], centre[1]);
        await page.waitForTimeout(250);
      }
      await waitForScreen(page, 'custom-success-view', errors);
      // Leaves time for a late second request to reach the log before the count.
      await page.waitForTimeout(500);
      const transfers = await requestsTo('/api/user/transfer', seq);
      assert.equal(transfers.length, 1);
      assert.equal((await balancesOf(registeredMobile)).coin, '78.8800');
      assert.equal((await balancesOf(recipient)).coin, '970.0000');
      assert.deepEqual(errors, []);
    });
  });
});
