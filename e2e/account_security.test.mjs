/*
 * Drives the account pages in a real browser and checks three sides of each step: what is on
 * screen, what was requested, and what remains in localStorage. The first block changes the login
 * password after an SMS code; the second closes an account, once while staying on the page and
 * once after leaving it early. A sequence number read before a tap narrows the later request
 * lookups to what that tap caused. Each walk opens with its own stored accounts and ends by
 * comparing the collected page errors with an empty list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { closableMobile, marks } from './account_steps.mjs';
import {
  addFault,
  backFrom,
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
      await waitForText(page, 'row-mobile-text', '138****0001', { trim: true });
      await screenshot(page, 'account_04_account_and_security');
      await tap(page, 'row-password');
      await waitForScreen(page, 'password-setting-view', errors);

      // Read before the tap because opening the login page sends the SMS request by itself; a
      // number read afterwards could already lie past that request.
      const seq = await lastSeq();
      await tap(page, 'row-login-password');
      await waitForScreen(page, 'login-view', errors);
      const sms = await waitForRequest('/api/sms', seq);
      // The strict comparison also rejects extra fields, so the number is the whole body. The user
      // typed no number here: it has to come from the signed-in account.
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
      // The lookup starts from the number read before the SMS step, which still lies before this
      // request. If none was sent, `changed` is undefined and the optional chaining turns that
      // into a failed assertion instead of a TypeError.
      const [changed] = await requestsTo('/api/user/set_password', seq);
      assert.equal(changed?.code, 200);
      await screenshot(page, 'account_05_password_changed');

      await tap(page, 'success-next');
      await waitForScreen(page, 'main-page-view', errors);
      // Polled, because the main page can already be showing while the pages above it are still on
      // their way out. Both counts have to be zero in the same try.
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
    await session.walk(openWithAccounts(closableMobile, leaderMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      await waitForText(page, 'row-mobile-text', '136****0003', { trim: true });
      // The walk later asserts that this key is null. Waiting until it has been written keeps that
      // check meaningful: a key never stored would pass it without anything having been removed.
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
      // The number belongs to a real seeded account, just not to the one signed in, so the refusal
      // comes from comparing it with the own number and not from its format.
      await typeInto(page, 'phone-input', registeredMobile);
      await tap(page, 'sms-send');
      await waitForToast(page, '请输入当前账号绑定的手机号');
      // The toast was awaited first, so the app has already reacted to the tap when the requests
      // are counted. Counting straight after the tap could give zero merely because it was too
      // early.
      assert.equal((await requestsTo('/api/sms', seq)).length, 0);
      // The label is unchanged after the refusal, so the same button can be tapped again with the
      // right number.
      assert.equal((await shown(page, 'sms-send').innerText()).trim(), '获取验证码');

      // Emptied first so that the refused number cannot run together with the one typed next.
      await shown(page, 'phone-input').fill('');
      await typeInto(page, 'phone-input', closableMobile);
      await tap(page, 'sms-send');
      // The earlier sequence number can be reused because the refused tap was just shown to have
      // sent nothing; the first SMS request after it belongs to this second tap.
      const sms = await waitForRequest('/api/sms', seq);
      assert.deepEqual(sms.body, { username: closableMobile });
      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'close-account-submit');
      await screenshot(page, 'account_07_close_verification');

      const submitted = await lastSeq();
      await tap(page, 'close-account-submit');
      await waitForScreen(page, 'close-account-success-view', errors);
      const cancels = await requestsTo('/api/user/cancel', submitted);
      // Exactly one request is expected, so a tap that submitted the closing twice would fail
      // here.
      assert.equal(cancels.length, 1);
      assert.equal(cancels[0].code, 200);
      // Only the key names are compared. The body carries the code and no account number, so the
      // server has to tell from the rest of the request which account is closing.
      assert.deepEqual(Object.keys(cancels[0].body), ['code']);
      await page.getByText('注销账号成功').waitFor();
      await page.getByText('感谢您对澜启云集的支持').waitFor();
      await screenshot(page, 'account_08_closed');

      // The only page: nothing of the signed-in app is left under it.
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      // `getByTestId` also counts elements that are in the DOM but not visible, so a page kept
      // alive beneath the success page makes this fail.
      assert.equal(await page.getByTestId('account-and-security-view').count(), 0);
      // The other account stays, unmarked; nothing of the closed user is left.
      assert.deepEqual(marks(await storedAccounts(page)), [[Number(leaderMobile), false]]);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('uerDetailData')), null);
      // The matching toasts are compared as a list and not as a number, so a failure prints them.
      // Toasts that have already faded matter too, which is why the recorded ones are read and not
      // the screen.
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

      // Added just before the submit so that the earlier steps run at normal speed. The 1500 ms
      // hold the reply back long enough for the walk to leave the page while the closing is still
      // pending.
      await addFault({ path: '/api/user/cancel', delayMs: 1500 });
      const seq = await lastSeq();
      await tap(page, 'close-account-submit');
      await backFrom(page, 'close-account-verification-view');
      await waitForScreen(page, 'close-account-view', errors);
      const cancel = await waitForRequest('/api/user/cancel', seq);
      assert.equal(cancel.code, 200);
      // No page change signals the end of the clean-up here, so storage itself is polled. The `??
      // []` covers empty storage, where `marks` would fail on null, and the JSON strings give the
      // poll a plain true or false.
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
      // Row 0 has to be there before row 1 is counted: while the list is still empty, row 1 would
      // be missing in any case and the next check would prove nothing.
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
