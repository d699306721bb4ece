/*
 * Takes password sign-in through three courses: straight success, the agreement dialog, and a
 * refusal followed by a second try. Each course is checked on the screen and in the server's
 * request log, and the first and last also in the accounts the app stores. The server is reset
 * before each test, so log lookups without a starting number cover that test's traffic alone.
 * Screens are awaited before the log is read, since the requests follow from the taps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  clearField,
  demoPassword,
  enterNumber,
  eventually,
  isLive,
  loggedRequests,
  openWatchedApp,
  registeredMobile,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  storedAccounts,
  tap,
  toPasswordStep,
  typeInto,
  waitForHomeAfterSignIn,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

describe('sign-in with a password', () => {
  const session = sharedBrowser();

  test('a registered number signs in and lands on the home tab of the main page', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      // Has to leave the agreement accepted: the next tap goes straight to the password step,
      // whereas the test below, which types the number by itself, is stopped by the dialog.
      await enterNumber(page, errors, registeredMobile, 'sign_in_01');

      await tap(page, 'next-button');
      await waitForScreen(page, 'login-view', errors);
      await waitForScreen(page, 'login-submit', errors);
      await page.getByText('请输入密码登录').waitFor();
      // Nothing typed yet: the sign-in button takes no taps.
      assert.equal(await isLive(page, 'login-submit'), false);
      await screenshot(page, 'sign_in_02_password_step');

      await typeInto(page, 'password-input', demoPassword);
      await waitUntilLive(page, 'login-submit');
      await screenshot(page, 'sign_in_03_password_typed');
      await tap(page, 'login-submit');

      // The main page replaced the whole stack.
      await waitForHomeAfterSignIn(page, errors);
      await screenshot(page, 'sign_in_04_main_page_home_tab');

      // has_name, login and the first user detail, in this order, every one signed.
      await waitForRequest('/api/user/detail');
      // Filtering before `paths` is built keeps both arrays aligned, so an index found in one
      // picks the matching request in the other.
      const requests = (await loggedRequests()).filter((r) => r.method === 'POST');
      const paths = requests.map((r) => r.path);
      const hasName = paths.indexOf('/api/has_name');
      const login = paths.indexOf('/api/login');
      const detail = paths.indexOf('/api/user/detail');
      // `indexOf` gives -1 for a missing path. As hasName must be at least 0 and each later index
      // greater, the chain also proves that all three requests exist.
      assert.ok(hasName >= 0 && hasName < login && login < detail, `order: ${paths.join(', ')}`);
      for (const request of [requests[hasName], requests[login], requests[detail]]) {
        assert.equal(request.signatureVerified, true, `${request.path} is signed`);
        assert.deepEqual(request.headerProblems, [], `${request.path} headers`);
        assert.equal(request.code, 200, `${request.path} answered 200`);
      }
      // `deepEqual` rejects additional fields too, so the name check may send nothing but the
      // number.
      assert.deepEqual(requests[hasName].body, { username: registeredMobile });
      // The password never reaches the log.
      assert.deepEqual(requests[login].body, { username: registeredMobile, password: '***' });
      // Before sign-in no token is held; the user detail carries the token the login answered.
      assert.equal(requests[hasName].headers.authorization, 'Bearer null');
      assert.equal(requests[login].headers.authorization, 'Bearer null');
      // When the header doesn't match, `exec` returns null and the optional access leaves `token`
      // undefined, so the assertion below reports the actual header instead of a TypeError.
      const token = /^Bearer ([0-9a-f]{32})$/.exec(requests[detail].headers.authorization)?.[1];
      assert.ok(
        token,
        `a fresh bearer token on the user detail: ${requests[detail].headers.authorization}`,
      );

      // The account is stored as the chosen one with that token.
      const accounts = await eventually(
        async () => {
          // The store may still be empty (null) or lack this token when the home tab shows, so the
          // poll ends only once an entry holds the token seen on the wire.
          const stored = await storedAccounts(page);
          return stored?.some((a) => a.token === token) ? stored : null;
        },
        5000,
        'the stored account',
      );
      // Comparing the whole list also proves that there is exactly one account. Its id is the
      // mobile number as a number, not as text.
      assert.deepEqual(
        accounts.map((a) => ({ id: a.id, token: a.token, choose: a.choose })),
        [{ id: Number(registeredMobile), token, choose: true }],
      );
      assert.equal(accounts[0].userName, '澜启体验官');

      assert.deepEqual(errors, []);
    });
  });

  test('without the agreement ticked the dialog asks; "取消" sends nothing, "同意" goes on', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await waitForScreen(page, 'login-main-view', errors);
      await typeInto(page, 'phone-input', registeredMobile);
      // A locator is looked up again at each use, so this one serves both openings of the dialog.
      const dialog = page.getByTestId('center-dialog');

      await tap(page, 'next-button');
      await dialog.waitFor({ timeout: 5000 });
      assert.equal(await dialog.getByText('温馨提示', { exact: true }).count(), 1);
      assert.equal(await dialog.getByText('请勾选用户协议和隐私协议', { exact: true }).count(), 1);
      assert.equal((await shown(page, 'center-dialog-confirm').innerText()).trim(), '同意');
      await screenshot(page, 'agreement_01_dialog');
      await tap(page, 'center-dialog-cancel');
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // The entry screen has to be usable again before the empty log is checked, so that a request
      // set off by the cancel has had time to appear.
      await waitUntilLive(page, 'next-button');
      assert.equal(await page.getByTestId('agreement-checkbox-tick').count(), 0);
      assert.deepEqual(await requestsTo('/api/has_name'), []);

      await tap(page, 'next-button');
      await dialog.waitFor({ timeout: 5000 });
      await tap(page, 'center-dialog-confirm');
      // One tap on "同意" ticks the box and continues to the password step.
      await waitForScreen(page, 'login-submit', errors);
      await screenshot(page, 'agreement_02_agreed_password_step');
      assert.equal(await page.getByTestId('center-dialog').count(), 0);
      const checks = await requestsTo('/api/has_name');
      // Covers the whole test, so the cancelled attempt and the agreed one together made a single
      // name check.
      assert.equal(checks.length, 1);
      // The tick box belongs to the entry screen, so the walk goes back there to see that agreeing
      // in the dialog really ticked it.
      await tap(page, 'back-button');
      await waitForScreen(page, 'login-main-view', errors);
      await eventually(
        async () => (await page.getByTestId('agreement-checkbox-tick').count()) === 1,
        3000,
        'the ticked agreement on the entry screen',
      );
      assert.deepEqual(errors, []);
    });
  });

  test('a wrong password toasts the server message and the password step stays', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await toPasswordStep(page, errors, registeredMobile, 'wrong_password_01');

      await typeInto(page, 'password-input', 'Wrong-pass1');
      await tap(page, 'login-submit');
      await waitForToast(page, '账号或密码错误');
      await screenshot(page, 'wrong_password_02_toast');

      // Still the password step, the typed text kept, the button ready for another try.
      await waitUntilLive(page, 'login-submit');
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      assert.equal(await page.getByTestId('password-input').inputValue(), 'Wrong-pass1');
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      const logins = await requestsTo('/api/login');
      // The refusal is a code of 0 inside the answer, where success has 200.
      assert.deepEqual(
        logins.map((r) => r.code),
        [0],
      );
      assert.equal(await storedAccounts(page), null, 'nothing is stored after a refusal');

      // The right password then goes through on the same step.
      await clearField(page, 'password-input');
      await typeInto(page, 'password-input', demoPassword);
      await tap(page, 'login-submit');
      await waitForScreen(page, 'main-page-view', errors);
      await screenshot(page, 'wrong_password_03_then_right');
      // The toasts seen during the whole walk are kept, so a single entry shows that the message
      // came once and wasn't repeated by the successful second try.
      assert.deepEqual(
        (await seenToasts(page)).filter((text) => text === '账号或密码错误'),
        ['账号或密码错误'],
      );
      assert.deepEqual(errors, []);
    });
  });
});
