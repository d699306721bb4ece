/*
 * Makes the server refuse, delay, drop or garble chosen replies and checks that the client ends up
 * on a usable screen. A fault is planted just before the load or tap it should hit, and without a
 * `times` it is spent on one request, so a retry then gets a normal answer. The `fault` field of
 * the request log tells spoiled answers from normal ones. Tests that expect nothing further to
 * happen wait a fixed time first, since there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addFault,
  apiUrl,
  appUrl,
  appearances,
  clearFaults,
  demoPassword,
  demoSmsCode,
  enterNumber,
  eventually,
  loggedRequests,
  newMobile,
  openMainPage,
  openSignedInPage,
  openWatchedApp,
  registeredMobile,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  signInWithPassword,
  tap,
  toPasswordStep,
  typeInto,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

// The client gives up on a reply after 10 s.
const receiveTimeoutMs = 10000;
// After a 400 the client ignores further replies for 2 s; a repeat would come after that.
const reloginSettleMs = 3000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const session = sharedBrowser();

const signedInPage = openSignedInPage(registeredMobile);

/** The toasts with `text` seen so far. */
const toastsOf = async (page, text) => (await seenToasts(page)).filter((t) => t === text);

describe('a reply 400 leads to one new sign-in', () => {
  test('on the user detail of a stored-account start', async () => {
    await session.walk(signedInPage, async ({ page, errors }) => {
      // Planted after the sign-in and before the reload, so it is the reload's own user detail
      // request that meets the 400.
      await addFault({ path: '/api/user/detail', code: 400, msg: '请登录' });
      await page.goto(appUrl());
      await waitForScreen(page, 'login-main-view', errors);
      await waitForToast(page, '请登录');
      await screenshot(page, 'relogin_01_user_detail_400');
      // Later replies of the same start must not open the login screen or toast again.
      await sleep(reloginSettleMs);
      // This counts how often the screen has come up, not whether it is there now; a second login
      // screen opened by a later reply would make it 2.
      assert.equal(await appearances(page, 'login-main-view'), 1);
      assert.deepEqual(await toastsOf(page, '请登录'), ['请登录']);
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      // Confirms that the refusal came from the planted fault and not from a real rejection of the
      // session.
      const [detail] = await requestsTo('/api/user/detail');
      assert.equal(detail.fault, 'reply');
      assert.deepEqual(errors, []);
    });
  });

  test('when every request at start is answered 400 at once', async () => {
    await session.walk(signedInPage, async ({ page, errors }) => {
      // The start may send several requests at once, so the fault covers the whole API and up to
      // 20 replies; with a single use the later ones would succeed and hide a repeated sign-in.
      await addFault({ path: '/api/*', code: 400, msg: '请登录', times: 20 });
      await page.goto(appUrl());
      await waitForScreen(page, 'login-main-view', errors);
      await waitForToast(page, '请登录');
      await sleep(reloginSettleMs);
      await screenshot(page, 'relogin_02_all_400');
      // How many requests go out before the client reacts depends on timing, so just a lower bound
      // is checked; the exact checks are the one login screen and the one toast.
      const refused = (await loggedRequests()).filter((r) => r.fault === 'reply');
      assert.ok(refused.length >= 1, 'at least one request was refused');
      assert.equal(await appearances(page, 'login-main-view'), 1);
      assert.deepEqual(await toastsOf(page, '请登录'), ['请登录']);
      assert.deepEqual(errors, []);
    });
  });

  test('on a later request of a signed-in session, and the user can sign in again', async () => {
    await session.walk(signedInPage, async ({ page, errors }) => {
      await openMainPage(page, errors);
      // Lets the start get as far as this request before the fault is planted, so that the 400
      // meets a session already in use.
      await waitForRequest('/api/config/assets');
      // The session ends on the server: the message list of the tab opened next is refused.
      await addFault({ path: '/api/message/sys_list', code: 400, msg: '请登录' });
      await tap(page, 'tab-message');
      await waitForScreen(page, 'login-main-view', errors);
      await waitForToast(page, '请登录');
      await sleep(reloginSettleMs);
      await screenshot(page, 'relogin_03_later_400');
      assert.equal(await appearances(page, 'login-main-view'), 1);
      assert.deepEqual(await toastsOf(page, '请登录'), ['请登录']);
      // The main page must be gone from the document, not merely covered by the login screen.
      assert.equal(await page.getByTestId('main-page-view').count(), 0);

      // The one refusal is spent by now, so nothing stands in the way of this sign-in and the main
      // page after it.
      await signInWithPassword(page, errors, registeredMobile, 'relogin_04');
      await waitForScreen(page, 'main-page-view', errors);
      await screenshot(page, 'relogin_05_signed_in_again');
      assert.deepEqual(errors, []);
    });
  });
});

describe('faults on the sign-in road', () => {
  test('a number check that outlasts the receive time-out leaves the screen usable', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await enterNumber(page, errors, registeredMobile, 'timeout_01');
      // The stand-in answers 2 s after the client has given up.
      const delayMs = receiveTimeoutMs + 2000;
      await addFault({ path: '/api/has_name', delayMs });
      // Read before the tap, so the measured wait includes the tap itself and errs on the long
      // side.
      const tapped = Date.now();
      await tap(page, 'next-button');
      await eventually(
        async () => (await page.getByTestId('next-button-spinner').count()) > 0,
        3000,
        'the busy spinner on the next button',
      );
      await screenshot(page, 'timeout_02_waiting');

      // The wait ends about 11.5 s after the tap, before the answer due at 12 s, so the button
      // cannot owe its recovery to that answer.
      await waitUntilLive(page, 'next-button', receiveTimeoutMs + 1500);
      const waited = Date.now() - tapped;
      // Accepts 9500 ms up to, but not including, 12000 ms: a shorter wait means the client gave
      // up early, a longer one that it sat waiting for the late answer.
      assert.ok(
        waited >= receiveTimeoutMs - 500 && waited < delayMs,
        `the button was live again after ${waited} ms, not at the ${receiveTimeoutMs} ms time-out`,
      );
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      assert.equal(await page.getByTestId('login-view').count(), 0);
      assert.equal(await shown(page, 'phone-input').inputValue(), registeredMobile);
      await screenshot(page, 'timeout_03_usable_again');

      // A normal retry goes on to the password step.
      await tap(page, 'next-button');
      await waitForScreen(page, 'login-submit', errors);
      await screenshot(page, 'timeout_04_retry_password_step');
      // The late answer to the first check changes nothing.
      await sleep(Math.max(0, tapped + delayMs + 500 - Date.now()));
      // The log is written as answers go out: the retry was answered before the late one.
      const checks = await requestsTo('/api/has_name');
      assert.deepEqual(
        checks.map((r) => r.fault),
        [null, 'delay'],
      );
      // The late answer reports a successful check, so a client that still listened to it could
      // open the password step a second time.
      assert.equal(await appearances(page, 'login-view'), 1);
      // The request the client gave up on is the only thing the page reported.
      assert.deepEqual(errors, [`failed: POST ${apiUrl()}/api/has_name net::ERR_ABORTED`]);
    });
  });

  test('a connection dropped on the SMS check: the step stays and a retry goes on', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await enterNumber(page, errors, newMobile, 'hang_up_01');
      await tap(page, 'next-button');
      await waitForScreen(page, 'sms-submit', errors);
      await waitForRequest('/api/sms');
      await typeInto(page, 'sms-input', demoSmsCode);

      // The browser sends a request again by itself when a kept-alive connection closes without
      // an answer, so the stand-in drops that second try as well.
      await addFault({ path: '/api/check_sms', hangUp: true, times: 2 });
      await tap(page, 'sms-submit');
      await waitForRequest('/api/check_sms');
      // The log entry can come from the first dropped try, so the pause leaves the browser time
      // for its own second try before the step is judged.
      await sleep(500);
      await waitUntilLive(page, 'sms-submit');
      // If the browser did not repeat the request, one drop is still pending and would hit the
      // user's retry below.
      await clearFaults();
      await screenshot(page, 'hang_up_02_step_stays');
      assert.equal(await page.getByTestId('set-password-submit').count(), 0);
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      assert.equal(await shown(page, 'sms-input').inputValue(), demoSmsCode);

      await tap(page, 'sms-submit');
      await waitForScreen(page, 'set-password-submit', errors);
      await screenshot(page, 'hang_up_03_retry_password_step');
      const checks = await requestsTo('/api/check_sms');
      const dropped = checks.filter((r) => r.fault === 'hangUp').length;
      assert.ok(dropped >= 1 && dropped <= 2, `${dropped} dropped checks`);
      // Past the dropped entries exactly one check may remain, the user's retry. With two drops
      // the log reads hangUp, hangUp, null, and slice(2) leaves the last.
      assert.deepEqual(
        checks.slice(dropped).map((r) => [r.fault, r.code]),
        [[null, 200]],
      );
      // The browser reports its own repeat and the first try as one failed request, so a single
      // entry is expected even after two drops.
      assert.deepEqual(errors, [`failed: POST ${apiUrl()}/api/check_sms net::ERR_EMPTY_RESPONSE`]);
    });
  });

  test('an HTML 502 page instead of the sign-in reply: no crash, the step stays, a retry works', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await toPasswordStep(page, errors, registeredMobile, 'bad_gateway_01');
      await typeInto(page, 'password-input', demoPassword);

      await addFault({ path: '/api/login', html502: true });
      await tap(page, 'login-submit');
      const failed = await waitForRequest('/api/login');
      assert.equal(failed.status, 502);
      // The button going live again shows that the client finished handling a body it cannot read
      // as JSON, instead of staying busy.
      await waitUntilLive(page, 'login-submit');
      await sleep(500);
      await screenshot(page, 'bad_gateway_02_step_stays');
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      assert.equal(await shown(page, 'password-input').inputValue(), demoPassword);
      assert.deepEqual(await seenToasts(page), [], 'no server text to show from an error page');
      // The failed load is the only thing the page reported.
      assert.deepEqual(errors, ['HTTP 502: /api/login']);

      await tap(page, 'login-submit');
      await waitForScreen(page, 'main-page-view', errors);
      await screenshot(page, 'bad_gateway_03_retry_signed_in');
      const logins = await requestsTo('/api/login');
      // An HTML page carries no reply code, hence the null beside status 502; the retry has both
      // the HTTP status and the code at 200.
      assert.deepEqual(
        logins.map((r) => [r.fault, r.status, r.code]),
        [
          ['html502', 502, null],
          [null, 200, 200],
        ],
      );
      // Compared a second time to show that the retry added no error of its own.
      assert.deepEqual(errors, ['HTTP 502: /api/login']);
    });
  });
});
