/*
 * Walks the account pages in a browser and checks both sides of each step: what the screen shows
 * and which requests reached the server. Every walk starts from stored accounts and opens the
 * account and security page by name. Before an action, lastSeq marks a place in the request log;
 * waitForRequest or requestsTo then looks only at what came after it, so the mark has to be taken
 * before the tap that sends. Closing an account is also checked in the browser's storage, both
 * when the user waits for the answer and when they leave first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { closableMobile, marks } from './account_steps.mjs';
import {
  addFault,
  backFrom,
  clearField,
  demoSmsCode,
  eventually,
  lastSeq,
  leaderMobile,
  openNamed,
  openWithAccounts,
  registeredMobile,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  storedAccounts,
  tap,
  typeInto,
  waitForRequest,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

describe('the login password through the account pages', () => {
  const session = sharedBrowser();

  test('the SMS code goes to the own number, the new password is sent, "回到首页" ends on the main page', async () => {
    await session.walk(openWithAccounts(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      // The page shows the number with its middle four digits masked, 138 and 0001 being the ends
      // of the signed-in number. Waiting for it makes sure the user's details have arrived before
      // going on.
      await waitForText(page, 'row-mobile-text', '138****0001', { trim: true });
      await screenshot(page, 'account_04_account_and_security');
      await tap(page, 'row-password');
      await waitForScreen(page, 'password-setting-view', errors);

      // Marked before the row is tapped, because opening the code page sends the SMS by itself; no
      // send button is pressed here. A mark taken later could miss that request.
      const seq = await lastSeq();
      await tap(page, 'row-login-password');
      await waitForScreen(page, 'login-view', errors);
      const sms = await waitForRequest('/api/sms', seq);
      // A deep comparison, so the body must hold the account's own number and no other field.
      assert.deepEqual(sms.body, { username: registeredMobile });

      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'sms-submit');
      await tap(page, 'sms-submit');
      await waitForScreen(page, 'password-input-repeat', errors);
      await typeInto(page, 'password-input', 'N3wPass88');
      await typeInto(page, 'password-input-repeat', 'N3wPass88');
      await waitUntilLive(page, 'set-password-submit');
      await tap(page, 'set-password-submit');
      await page.getByText('登录密码修改成功！').waitFor({ timeout: 10000 });
      // The success text was awaited first, so the request has been answered and one look at the
      // log is enough. The optional chaining turns a missing request into a failed assertion
      // instead of a TypeError.
      const [changed] = await requestsTo('/api/user/set_password', seq);
      assert.equal(changed?.code, 200);
      await screenshot(page, 'account_05_password_changed');

      await tap(page, 'success-next');
      await waitForScreen(page, 'main-page-view', errors);
      // The main page can be up while the pages above it are still closing, so both counts are
      // polled until they reach zero.
      await eventually(
        async () =>
          (await shown(page, 'login-view').count()) === 0 &&
          (await shown(page, 'account-and-security-view').count()) === 0,
        5000,
        'the account pages closed',
      );
      assert.deepEqual(errors, []);
    });
  });
});

describe('closing the account', () => {
  const session = sharedBrowser();

  test('only the own number gets a code; the closed account is forgotten and the success page is the only page', async () => {
    // The first account is the one signed in, as the masked number below confirms; the second is
    // only stored, to show that closing one account leaves the other alone.
    await session.walk(openWithAccounts(closableMobile, leaderMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      await waitForText(page, 'row-mobile-text', '136****0003', { trim: true });
      // Waits until the detail has been written. Otherwise the check for null after the closing
      // would also pass if it had never been stored, and would prove nothing. The key is spelled
      // exactly as the app writes it.
      await eventually(
        () => page.evaluate(() => window.localStorage.getItem('uerDetailData') !== null),
        5000,
        'the user detail stored',
      );
      await tap(page, 'row-close-account');
      await waitForScreen(page, 'close-account-view', errors);
      await screenshot(page, 'account_06_close_notice');
      await tap(page, 'close-account-apply');
      await waitForScreen(page, 'close-account-verification-view', errors);

      // Another well-formed number: refused without a request.
      const seq = await lastSeq();
      await typeInto(page, 'phone-input', registeredMobile);
      await tap(page, 'sms-send');
      await waitForToast(page, '请输入当前账号绑定的手机号');
      // Counted after the toast, when the refusal has been decided. The button's unchanged label,
      // checked next, shows that the refused tap did not put it into a sent state.
      assert.equal((await requestsTo('/api/sms', seq)).length, 0);
      assert.equal((await shown(page, 'sms-send').innerText()).trim(), '获取验证码');

      await clearField(page, 'phone-input');
      await typeInto(page, 'phone-input', closableMobile);
      await tap(page, 'sms-send');
      // The mark from before the refused attempt still serves: nothing was sent in between, so the
      // first SMS request after it must be the one for the account's own number.
      const sms = await waitForRequest('/api/sms', seq);
      assert.deepEqual(sms.body, { username: closableMobile });
      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'close-account-submit');
      await screenshot(page, 'account_07_close_verification');

      // A fresh mark just before submitting, so the count of exactly one below also catches a
      // closing that was sent twice.
      const submitted = await lastSeq();
      await tap(page, 'close-account-submit');
      await waitForScreen(page, 'close-account-success-view', errors);
      const cancels = await requestsTo('/api/user/cancel', submitted);
      assert.equal(cancels.length, 1);
      assert.equal(cancels[0].code, 200);
      // Only the field names are compared: the closing sends the code and nothing else, neither
      // the number nor an account id.
      assert.deepEqual(Object.keys(cancels[0].body), ['code']);
      await page.getByText('注销账号成功').waitFor();
      await page.getByText('感谢您对澜启云集的支持').waitFor();
      await screenshot(page, 'account_08_closed');

      // The only page: nothing of the signed-in app is left under it.
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      assert.equal(await page.getByTestId('account-and-security-view').count(), 0);
      // The other account stays, unmarked; nothing of the closed user is left.
      assert.deepEqual(marks(await storedAccounts(page)), [[Number(leaderMobile), false]]);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('uerDetailData')), null);
      // The closing ends the session on purpose, so the app must not answer it with a request to
      // sign in. Other toasts are allowed, which is why the list is filtered.
      assert.deepEqual(
        (await seenToasts(page)).filter((t) => t === '请登录'),
        [],
        'no re-login',
      );
      assert.deepEqual(errors, []);
    });
  });

  test('a closing answered after the user left the page still forgets the closed account', async () => {
    await session.walk(openWithAccounts(closableMobile, leaderMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      await waitForText(page, 'row-mobile-text', '136****0003', { trim: true });
      await tap(page, 'row-close-account');
      await waitForScreen(page, 'close-account-view', errors);
      await tap(page, 'close-account-apply');
      await waitForScreen(page, 'close-account-verification-view', errors);
      await typeInto(page, 'phone-input', closableMobile);
      await tap(page, 'sms-send');
      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'close-account-submit');

      // Added only once the form is ready, so the earlier steps run at full speed. The delay of
      // 1500 ms leaves time to go back while the closing is still unanswered.
      await addFault({ path: '/api/user/cancel', delayMs: 1500 });
      const seq = await lastSeq();
      await tap(page, 'close-account-submit');
      // Must follow the tap at once: if the answer came before the user left, the walk would no
      // longer test a late answer.
      await backFrom(page, 'close-account-verification-view');
      await waitForScreen(page, 'close-account-view', errors);
      const cancel = await waitForRequest('/api/user/cancel', seq);
      // The fault only delays the closing and does not make it fail, so the account really is
      // closed on the server.
      assert.equal(cancel.code, 200);
      // Polled, because the app handles the answer some time after the server has logged it. The
      // fallback to an empty list covers storage that holds no accounts, and the JSON texts give a
      // true or false that eventually can wait for.
      await eventually(
        async () =>
          JSON.stringify(marks((await storedAccounts(page)) ?? [])) ===
          JSON.stringify([[Number(leaderMobile), false]]),
        5000,
        'the closed account forgotten',
      );
      assert.equal(await page.evaluate(() => window.localStorage.getItem('uerDetailData')), null);
      // The page's own ending is skipped: the user stays where they went.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('close-account-success-view').count(), 0);
      assert.equal(await shown(page, 'close-account-view').count(), 1);
      await screenshot(page, 'account_09_closed_after_leaving');

      // The closed account is not offered for switching.
      await openNamed(page, errors, 'changeAccount', 'change-account-view');
      // Row 0 is awaited first, so the list is known to be filled; only then does the missing row
      // 1 mean that one account is left and not that the list is still loading.
      await eventually(
        async () => (await page.getByTestId('account-row-0').count()) === 1,
        5000,
        'the remaining account listed',
      );
      assert.equal(await page.getByTestId('account-row-1').count(), 0);
      assert.deepEqual(errors, []);
    });
  });
});

/**
 * Types the two fields of a step one after the other, sees that the first kept its text, submits,
 * and waits for the `success` text and the one request to `path` after `seq`, which sent `body`.
 */
async function submitTwoFields(page, { fields, submit, shot, success, path, seq, body }) {
  // Takes exactly two pairs of test id and text, in typing order; a third pair would be silently
  // ignored.
  const [[first, firstText], [second, secondText]] = fields;
  await typeInto(page, first, firstText);
  await typeInto(page, second, secondText);
  // Read only after the second field was filled, since it is the move to another field that could
  // wipe the first one's text.
  assert.equal(await shown(page, first).inputValue(), firstText);
  await waitUntilLive(page, submit);
  await screenshot(page, shot);
  await tap(page, submit);
  await page.getByText(success).waitFor({ timeout: 10000 });
  const sent = await requestsTo(path, seq);
  // Comparing the whole list checks number, status and body at once: a double submission would
  // give two entries and fail against the single expected one, and so would no request at all.
  assert.deepEqual(
    sent.map((r) => [r.code, r.body]),
    [[200, body]],
  );
}

describe('the forms of the account pages, typed field after field', () => {
  const session = sharedBrowser();

  test('实名认证: the name, then the ID-card number, are sent and the step ends in its success', async () => {
    await session.walk(openWithAccounts(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      await tap(page, 'row-identity');
      await waitForScreen(page, 'identity-submit', errors);
      await waitForText(page, 'identity-mobile', '138****0001', { trim: true });

      const seq = await lastSeq();
      // The ID-card number is typed in full, but the log holds it as ***. The comparison therefore
      // proves that the field was sent, not which digits it carried; the name is compared as
      // typed.
      await submitTwoFields(page, {
        fields: [
          ['identity-name', '张三'],
          ['identity-id-card', '11010119900101123X'],
        ],
        submit: 'identity-submit',
        shot: 'account_10_identity_typed',
        success: '恭喜你实名认证成功！',
        path: '/api/user/authentication',
        seq,
        body: { name: '张三', id_card: '***' },
      });
      assert.deepEqual(errors, []);
    });
  });

  test('绑定支付宝: the number and its code, then the holder and the account, bind the account', async () => {
    await session.walk(openWithAccounts(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      // This label stands in the row while no account is bound, which the walk needs in order to
      // reach the binding form.
      await waitForText(page, 'row-alipay-text', '立即绑定', { trim: true });
      await tap(page, 'row-alipay');
      await waitForScreen(page, 'alipay-phone-submit', errors);

      // The code field is clicked straight from the number field.
      await typeInto(page, 'phone-input', registeredMobile);
      await typeInto(page, 'sms-input', demoSmsCode);
      assert.equal(await shown(page, 'phone-input').inputValue(), registeredMobile);
      // Taken after both fields are filled and just before the code is requested. The same mark
      // serves the binding below, because requests are picked by path and the SMS is not counted
      // there.
      const seq = await lastSeq();
      await tap(page, 'sms-send');
      const sms = await waitForRequest('/api/sms', seq);
      assert.deepEqual(sms.body, { username: registeredMobile });
      await waitUntilLive(page, 'alipay-phone-submit');
      await tap(page, 'alipay-phone-submit');

      await waitForScreen(page, 'alipay-bind-submit', errors);
      await submitTwoFields(page, {
        fields: [
          ['alipay-name', '张三'],
          ['alipay-account', 'zs@example.cn'],
        ],
        submit: 'alipay-bind-submit',
        shot: 'account_11_alipay_typed',
        success: '支付宝绑定成功！',
        path: '/api/user/bind_alipay',
        seq,
        body: { alipay_username: '张三', alipay_account: 'zs@example.cn' },
      });
      assert.deepEqual(errors, []);
    });
  });

  test('设置支付密码: the code, then the password twice, set the payment password', async () => {
    await session.walk(openWithAccounts(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      await tap(page, 'row-password');
      await waitForScreen(page, 'password-setting-view', errors);
      const seq = await lastSeq();
      await tap(page, 'row-pay-password');
      await waitForScreen(page, 'login-view', errors);
      // As with the login password, tapping the row is enough to send the code. Waiting for the
      // request makes sure it has gone out before the code is typed.
      await waitForRequest('/api/sms', seq);

      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'sms-submit');
      await tap(page, 'sms-submit');
      await waitForScreen(page, 'password-input-repeat', errors);
      // The code typed on the step before travels along with the new password in one request. Both
      // are masked in the log, so the check covers the field names and the 200, while the success
      // text shows the outcome.
      await submitTwoFields(page, {
        fields: [
          ['password-input', '135790'],
          ['password-input-repeat', '135790'],
        ],
        submit: 'set-password-submit',
        shot: 'account_12_pay_password_typed',
        success: '支付密码设置完成',
        path: '/api/user/set_payword',
        seq,
        body: { payword: '***', code: '***' },
      });
      assert.deepEqual(errors, []);
    });
  });
});
