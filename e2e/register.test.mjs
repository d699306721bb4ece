/*
 * Registers a new number from the phone step through to the main page, in one long test because
 * each step needs the state the step before it left. Every stage is checked on the page and, where
 * it sends something, in the server's request log. The token first seen on the user detail request
 * is carried along: the team binding and the stored account must both hold the same one. The
 * closing checks look back over the whole walk, at its toasts, the signatures of its requests and
 * the page errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  clearField,
  demoSmsCode,
  enterNumber,
  eventually,
  invitationCode,
  isLive,
  lastSeq,
  loggedRequests,
  newMobile,
  openWatchedApp,
  requestsAfter,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  storedAccounts,
  tap,
  typeInto,
  typeMore,
  waitForHomeAfterSignIn,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

// The password fields of the registration open the number keyboard.
const newPassword = '20261221';

/** The texts of the step bar's three labels, when a step bar shows. */
async function stepLabels(page) {
  const bar = shown(page, 'step-widget');
  // count() does not wait, so the caller must already have waited for the screen. A missing bar
  // gives null, which cannot be mistaken for a bar without labels.
  if ((await bar.count()) === 0) return null;
  const text = await bar.innerText();
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * Reads the boxes from left to right. An empty box gives an empty string, so the joined text
 * equals the code only once all of it has arrived.
 */
async function inviteBoxes(page) {
  const boxes = [];
  for (let index = 0; index < 6; index += 1) {
    boxes.push((await shown(page, `invite-box-${index}`).innerText()).trim());
  }
  return boxes;
}

describe('registration of a new number', () => {
  const session = sharedBrowser();

  test('SMS code, password, success page, invitation code, then the main page', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await enterNumber(page, errors, newMobile, 'register_01');
      await tap(page, 'next-button');

      // The SMS step asks for the code by itself and its countdown already runs.
      await waitForScreen(page, 'sms-submit', errors);
      // Nothing has tapped the send button, so this request comes from the step itself.
      const sms = await waitForRequest('/api/sms');
      assert.deepEqual(sms.body, { username: newMobile });
      assert.equal(sms.code, 200);
      await waitForToast(page, '验证码已发送');
      // The countdown is running, so only its form is checked, such as 58s重新获取, and not the number
      // of seconds.
      assert.match(await shown(page, 'sms-send').innerText(), /^\d+s重新获取$/);
      // White space is removed before comparing, so a line break inside the heading does not
      // matter.
      assert.equal(
        (await shown(page, 'sms-heading').innerText()).replace(/\s/g, ''),
        '请输入139****0002收到的短信验证码',
      );
      assert.deepEqual(await stepLabels(page), ['手机号注册', '设置登录密码', '注册成功']);
      assert.equal(await isLive(page, 'sms-submit'), false);
      await screenshot(page, 'register_02_sms_step');

      // Five digits are not enough; the sixth enables the check.
      await typeInto(page, 'sms-input', demoSmsCode.slice(0, 5));
      assert.equal(await isLive(page, 'sms-submit'), false);
      await typeMore(page, 'sms-input', demoSmsCode.slice(5));
      await waitUntilLive(page, 'sms-submit');
      await screenshot(page, 'register_03_sms_typed');
      await tap(page, 'sms-submit');

      // The password step replaces the SMS step on the same page.
      await waitForScreen(page, 'set-password-submit', errors);
      await page.getByText('设置您的登录密码').waitFor();
      // Comparing the whole list also shows that the code was checked once. The log masks the
      // code, so its value cannot be compared here.
      const checks = await requestsTo('/api/check_sms');
      assert.deepEqual(
        checks.map((r) => [r.code, r.body]),
        [[200, { username: newMobile, code: '***' }]],
      );
      assert.equal(await page.getByTestId('login-view').count(), 1);
      await screenshot(page, 'register_04_password_step');

      // Two different entries are refused here, before anything is sent.
      await typeInto(page, 'password-input', newPassword);
      await typeInto(page, 'password-input-repeat', '20261222');
      await waitUntilLive(page, 'set-password-submit');
      // Taken after both entries are typed and just before the tap. The toast is awaited before
      // the log is read, so the app has already answered when the list is expected to be empty.
      const beforeMismatch = await lastSeq();
      await tap(page, 'set-password-submit');
      await waitForToast(page, '两次密码不一致');
      await screenshot(page, 'register_05_passwords_differ');
      assert.deepEqual(await requestsTo('/api/register', beforeMismatch), []);

      // Only the repeated entry is corrected; the first field still holds the intended password.
      await clearField(page, 'password-input-repeat');
      await typeInto(page, 'password-input-repeat', newPassword);
      await waitUntilLive(page, 'set-password-submit');
      await tap(page, 'set-password-submit');

      // Registered and signed in: the success step offers the two team buttons.
      await page.getByText('恭喜你注册成功！').waitFor({ timeout: 10000 });
      await waitForScreen(page, 'success-join', errors);
      assert.equal(await shown(page, 'success-join').innerText(), '加入团队');
      assert.equal(await shown(page, 'success-main').innerText(), '暂时不加入团队');
      assert.equal(await shown(page, 'skip-button').count(), 1);
      const [register] = await requestsTo('/api/register');
      assert.deepEqual(register.body, {
        username: newMobile,
        password: '***',
        confirm_password: '***',
        code: '***',
      });
      assert.equal(register.code, 200);
      // Searching after the registration's sequence number picks a user detail request made once
      // the account exists.
      const detail = await waitForRequest('/api/user/detail', register.seq);
      // Takes the 32 hexadecimal digits after "Bearer ". With no match the token is undefined, and
      // the assertion below fails with the header in its message.
      const token = /^Bearer ([0-9a-f]{32})$/.exec(detail.headers.authorization)?.[1];
      assert.ok(token, `the new token on the user detail: ${detail.headers.authorization}`);
      await screenshot(page, 'register_06_success');

      await tap(page, 'success-join');
      await waitForScreen(page, 'invitation-code-widget', errors);
      await page.getByText('请输入价值码（选填）').waitFor();
      assert.equal(await shown(page, 'invite-submit').innerText(), '进入首页');
      assert.equal(await isLive(page, 'invite-submit'), false);
      await screenshot(page, 'register_07_invitation_step');

      // The code is typed into the six boxes.
      await tap(page, 'invite-boxes');
      await page.keyboard.type(invitationCode, { delay: 20 });
      // The keys arrive with pauses and the boxes are redrawn after them, so the text is polled
      // for up to three seconds.
      await eventually(
        async () => (await inviteBoxes(page)).join('') === invitationCode,
        3000,
        'the code in the boxes',
      );
      // The joined text alone would also fit two characters in one box; this requires exactly one
      // in each of the six.
      assert.deepEqual(await inviteBoxes(page), invitationCode.split(''));
      await waitUntilLive(page, 'invite-submit');
      await screenshot(page, 'register_08_invitation_typed');
      const beforeBind = await lastSeq();
      await tap(page, 'invite-submit');

      await waitForHomeAfterSignIn(page, errors);
      await screenshot(page, 'register_09_main_page');

      const bind = await requestsTo('/api/user/bind_team', beforeBind);
      assert.equal(bind.length, 1, 'one binding request');
      assert.deepEqual(bind[0].body, { code_name: invitationCode });
      assert.equal(bind[0].code, 200);
      // The binding must go out under the new account's token, or the team would be joined as
      // someone else.
      assert.equal(bind[0].headers.authorization, `Bearer ${token}`);
      assert.equal(bind[0].signatureVerified, true);

      // The main page reloads the user, who is now in the leader's team.
      await eventually(
        async () =>
          (await requestsAfter(bind[0].seq)).some(
            (r) => r.path === '/api/user/detail' && r.code === 200,
          ),
        5000,
        'the user detail after joining',
      );
      const accounts = await storedAccounts(page);
      // Exactly one account may be stored, and it must be the chosen one. If nothing is stored the
      // value is undefined and the comparison fails.
      assert.deepEqual(
        accounts?.map((a) => ({ id: a.id, token: a.token, choose: a.choose })),
        [{ id: Number(newMobile), token, choose: true }],
      );
      const toasts = await seenToasts(page);
      // A second toast would mean the code was announced twice, for example after the step was
      // drawn again.
      assert.equal(toasts.filter((text) => text === '验证码已发送').length, 1, toasts.join());
      // Covers every request in the log, not just those awaited above. Comparing paths with an
      // empty list makes a failure name the requests at fault.
      const unsigned = (await loggedRequests()).filter(
        (r) => !r.signatureVerified || r.headerProblems.length > 0,
      );
      assert.deepEqual(
        unsigned.map((r) => r.path),
        [],
      );
      assert.deepEqual(errors, []);
    });
  });
});
