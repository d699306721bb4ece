/*
 * Walks the stored-account pages in a browser: switching accounts, switches that fail halfway,
 * changing the login password and closing an account. The walks seed the phone with accounts that
 * have fresh tokens, so the authorization header of a logged request tells which account sent it.
 * Before an action a walk takes the log position with lastSeq and afterwards looks only at
 * requests logged since. Results are compared in three places: what the page shows, what local
 * storage holds and what the server logged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addFault,
  apiUrl,
  appUrl,
  eventually,
  screenshot,
  seedStoredAccounts,
  sessionToken,
  sharedBrowser,
  waitForScreen,
} from './support.mjs';
import {
  clearFaults,
  demoSmsCode,
  lastSeq,
  openWatchedPage,
  registeredMobile,
  requestsAfter,
  seenToasts,
  shown,
  storedAccounts,
  tap,
  typeInto,
  waitForRequest,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

const leaderMobile = '13700000000';
/** A seeded account no other walk uses, so closing it harms nobody. */
const closableMobile = '13600000003';

/**
 * An opener of a watched page whose phone holds the accounts `mobiles`, each with a fresh token,
 * the first one chosen; nothing loaded yet. Answers the tokens by mobile.
 */
function openWithAccounts(...mobiles) {
  // The opener is returned as a function because session.walk calls it with the browser; the
  // mobiles are bound here, and the first one given becomes the chosen account.
  return async (browser) => {
    const tokens = {};
    for (const mobile of mobiles) tokens[mobile] = await sessionToken(mobile);
    const opened = await openWatchedPage(browser);
    // Seeding has to come before the first page load, so that the app finds the accounts when it
    // starts. The id is the mobile as a number, for example 13700000000, and later comparisons
    // through `marks` rely on that.
    await seedStoredAccounts(
      opened.context,
      mobiles.map((mobile, index) => ({
        id: Number(mobile),
        token: tokens[mobile],
        choose: index === 0,
      })),
    );
    // Adds the tokens to what the watched page already gives, so a walk can compare the headers
    // with the token of a known mobile.
    return { ...opened, tokens };
  };
}

/** Opens the development page `name` once the app has started signed in. */
async function openNamed(page, errors, name, testId) {
  await page.goto(`${appUrl()}/#open=${name}`);
  await waitForScreen(page, testId, errors);
}

/** Which account rows show the tick. */
async function tickedRows(page, count) {
  // Collects the index of each ticked row instead of stopping at the first, so two ticks at once
  // give [0, 1] and no tick gives []; neither can pass for a proper single choice.
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    if ((await page.getByTestId(`account-check-${i}-tick`).count()) > 0) rows.push(i);
  }
  return rows;
}

/**
 * Compares as JSON text because two arrays are never equal by identity. Rows 0 and 1 are looked at
 * and no others, so this fits walks with two stored accounts; a passing state such as [] during a
 * switch is simply tried again until the time is up.
 */
async function waitForTicks(page, expected) {
  await eventually(
    async () => JSON.stringify(await tickedRows(page, 2)) === JSON.stringify(expected),
    10000,
    `the tick on rows ${expected.join()}`,
  );
}

/**
 * Reduces stored accounts to id and chosen mark, in stored order, for example [13700000000, true].
 * Tokens and user details are left out, since loading a user rewrites part of the record.
 */
const marks = (accounts) => accounts.map((a) => [a.id, a.choose]);

describe('switching between stored accounts', () => {
  const session = sharedBrowser();

  test('the tick, the stored mark and the token move to the chosen account, and back', async () => {
    await session.walk(
      openWithAccounts(registeredMobile, leaderMobile),
      async ({ page, errors, tokens }) => {
        await openNamed(page, errors, 'changeAccount', 'change-account-view');
        await waitForTicks(page, [0]);
        await screenshot(page, 'account_01_switch_page');

        // Taken before the tap, so the user detail loaded when the page opened cannot be mistaken
        // for the one the switch asks for.
        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        await waitForTicks(page, [1]);
        const detail = await waitForRequest('/api/user/detail', seq);
        // The request for the new user must already carry the second account's token; with the old
        // token the reply would describe the first user.
        assert.equal(detail.headers.authorization, `Bearer ${tokens[leaderMobile]}`);
        assert.equal(detail.code, 200);
        // The tick can move before the record is written, so the walk waits for the loaded name in
        // the second entry. The optional chaining lets an absent list or entry count as not yet,
        // instead of throwing.
        await eventually(
          async () => (await storedAccounts(page))?.[1]?.userName === '澜启团队长',
          5000,
          'the switched account stored afresh',
        );
        assert.deepEqual(marks(await storedAccounts(page)), [
          [Number(registeredMobile), false],
          [Number(leaderMobile), true],
        ]);
        await screenshot(page, 'account_02_switched');

        // A new position is needed for the way back: from `seq` the first switch's detail request
        // would be found again. This time the check mark is tapped, not the row, so both ways of
        // choosing are covered.
        const back = await lastSeq();
        await tap(page, 'account-check-0');
        await waitForTicks(page, [0]);
        const again = await waitForRequest('/api/user/detail', back);
        assert.equal(again.headers.authorization, `Bearer ${tokens[registeredMobile]}`);
        assert.deepEqual(marks(await storedAccounts(page)), [
          [Number(registeredMobile), true],
          [Number(leaderMobile), false],
        ]);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a switch whose user does not load leaves the first account chosen and its token in use', async () => {
    await session.walk(
      openWithAccounts(registeredMobile, leaderMobile),
      async ({ page, errors, tokens }) => {
        await openNamed(page, errors, 'changeAccount', 'change-account-view');
        await waitForTicks(page, [0]);
        // Keeps the whole records, not just the marks, so the comparison after the refused switch
        // also notices a changed token or name.
        const before = await storedAccounts(page);

        await addFault({ path: '/api/user/detail', code: 500, msg: '系统繁忙，请稍后再试' });
        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        await waitForToast(page, '系统繁忙，请稍后再试');
        // The overlay leaving marks the end of the attempt. Checking earlier could read the state
        // before the app has finished handling the refusal.
        await eventually(
          async () => (await page.getByTestId('loading-overlay').count()) === 0,
          5000,
          'the overlay gone',
        );
        // Read once, without waiting: when the overlay is gone, the tick must already be on the
        // first row.
        assert.deepEqual(await tickedRows(page, 2), [0]);
        assert.deepEqual(await storedAccounts(page), before);
        // The balances of the other account were not asked for.
        assert.equal(
          (await requestsAfter(seq)).filter((r) => r.path === '/api/config/assets').length,
          0,
        );
        await screenshot(page, 'account_03_switch_refused');

        // Back on the main page, the personal tab loads its lists with the first account's token.
        const later = await lastSeq();
        await tap(page, 'back-logo');
        await waitForScreen(page, 'main-page-view', errors);
        await tap(page, 'tab-userCenter');
        await waitForRequest('/api/follow/list', later);
        const sent = await requestsAfter(later);
        // Without this an empty list would let the loop below pass having checked nothing.
        assert.ok(sent.length > 0);
        for (const request of sent) {
          assert.equal(request.headers.authorization, `Bearer ${tokens[registeredMobile]}`);
        }
        assert.deepEqual(errors, []);
      },
    );
  });
});

describe('a switch that does not finish, then closing the account', () => {
  const session = sharedBrowser();

  test('balances without a reply leave the first account in full, and closing closes that one', async () => {
    await session.walk(
      openWithAccounts(closableMobile, leaderMobile),
      async ({ page, errors, tokens }) => {
        // Goes through the main page and the drawer instead of opening the page by name, because
        // the walk later returns to that same drawer and carries on from it.
        await page.goto(appUrl());
        await waitForScreen(page, 'main-page-view', errors);
        await tap(page, 'tab-userCenter');
        await waitForScreen(page, 'user-center-view', errors);
        await tap(page, 'user-center-drawer-button');
        await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
        await tap(page, 'drawer-row-切换账号');
        await waitForScreen(page, 'change-account-view', errors);
        await waitForTicks(page, [0]);
        const before = await storedAccounts(page);

        // The browser sends a request again by itself, once per kept-alive connection, when the
        // connection drops unanswered: every such try is dropped, and the rest cleared after.
        await addFault({ path: '/api/config/assets', hangUp: true, times: 6 });
        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        const detail = await waitForRequest('/api/user/detail', seq);
        // Shows that the switch got as far as using the second account's token, so the failure
        // that follows falls in the middle of it and there is something to put back.
        assert.equal(detail.headers.authorization, `Bearer ${tokens[leaderMobile]}`);
        await waitForRequest('/api/config/assets', seq);
        await eventually(
          async () => (await page.getByTestId('loading-overlay').count()) === 0,
          15000,
          'the overlay gone',
        );
        // Cleared after the overlay has gone, not before; otherwise a repeated try could still get
        // an answer and complete the switch.
        await clearFaults();
        assert.deepEqual(await tickedRows(page, 2), [0]);
        // Compared with the full records from before the tap: neither the marks nor anything
        // loaded for the second user may remain in storage.
        assert.deepEqual(await storedAccounts(page), before);
        await screenshot(page, 'account_04_switch_balances_unanswered');

        // Everything after it still goes out as the first account.
        await page.getByTestId('change-account-view').getByTestId('back-logo').first().click();
        await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
        // From here to the end of the walk, whatever is logged must belong to the first account,
        // the closing request included.
        const later = await lastSeq();
        await tap(page, 'drawer-row-账号与安全');
        await waitForScreen(page, 'account-and-security-view', errors);
        // The mask keeps the first three and last four digits, so 13600000003 reads 136****0003.
        // That the first account's number stands here shows the user on the page was not replaced
        // either.
        assert.equal((await shown(page, 'row-mobile-text').innerText()).trim(), '136****0003');

        await tap(page, 'row-close-account');
        await waitForScreen(page, 'close-account-view', errors);
        await tap(page, 'close-account-apply');
        await waitForScreen(page, 'close-account-verification-view', errors);
        await typeInto(page, 'phone-input', closableMobile);
        await tap(page, 'sms-send');
        await waitForRequest('/api/sms', later);
        await typeInto(page, 'sms-input', demoSmsCode);
        await waitUntilLive(page, 'close-account-submit');
        await tap(page, 'close-account-submit');
        await waitForScreen(page, 'close-account-success-view', errors);
        // The optional chaining below turns an absent closing request into a failed comparison
        // with the expected header instead of a type error.
        const cancel = (await requestsAfter(later)).find((r) => r.path === '/api/user/cancel');
        assert.equal(cancel?.headers.authorization, `Bearer ${tokens[closableMobile]}`);
        // The log is read afresh, so requests sent between the submit and the success page are
        // checked too.
        for (const request of await requestsAfter(later)) {
          assert.equal(request.headers.authorization, `Bearer ${tokens[closableMobile]}`);
        }
        // The closed account is gone; the other one stays, unmarked.
        assert.deepEqual(marks(await storedAccounts(page)), [[Number(leaderMobile), false]]);
        assert.equal(await page.evaluate(() => window.localStorage.getItem('uerDetailData')), null);
        // The dropped balances request must be the sole error of the walk: the browser's own
        // repeated tries add no entries, and an exact comparison lets nothing else slip by.
        assert.deepEqual(errors, [
          `failed: POST ${apiUrl()}/api/config/assets net::ERR_EMPTY_RESPONSE`,
        ]);
      },
    );
  });
});

describe('the login password through the account pages', () => {
  const session = sharedBrowser();

  test('the SMS code goes to the own number, the new password is sent, "回到首页" ends on the main page', async () => {
    await session.walk(openWithAccounts(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'accountAndSecurity', 'account-and-security-view');
      // Waits until the user has loaded, since the code requested further on has to go to this
      // user's own number.
      await eventually(
        async () => (await shown(page, 'row-mobile-text').innerText()).trim() === '138****0001',
        10000,
        'the masked mobile',
      );
      await screenshot(page, 'account_04_account_and_security');
      await tap(page, 'row-password');
      await waitForScreen(page, 'password-setting-view', errors);

      const seq = await lastSeq();
      await tap(page, 'row-login-password');
      await waitForScreen(page, 'login-view', errors);
      // Tapping the password row is enough to send the code: no number is typed and no send button
      // is tapped, so the mobile in the body has to come from the loaded user.
      const sms = await waitForRequest('/api/sms', seq);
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
      // The success text alone would not prove that anything was sent, so the request is looked up
      // in the log and its answer code checked.
      const changed = (await requestsAfter(seq)).find((r) => r.path === '/api/user/set_password');
      assert.equal(changed?.code, 200);
      await screenshot(page, 'account_05_password_changed');

      await tap(page, 'success-next');
      await waitForScreen(page, 'main-page-view', errors);
      // The main page can be up before the pages above it have finished leaving, hence the wait
      // instead of a single count.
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
      await eventually(
        async () => (await shown(page, 'row-mobile-text').innerText()).trim() === '136****0003',
        10000,
        'the user loaded',
      );
      // The stored detail has to exist before the closing; without this wait the null check at the
      // end could pass although nothing was ever removed.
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
      assert.equal((await requestsAfter(seq)).filter((r) => r.path === '/api/sms').length, 0);
      // The button still shows its first label, so the refused number did not start the wait for
      // another code.
      assert.equal((await shown(page, 'sms-send').innerText()).trim(), '获取验证码');

      // Empties the field first, so that the own number does not end up behind the refused one.
      await shown(page, 'phone-input').fill('');
      await typeInto(page, 'phone-input', closableMobile);
      await tap(page, 'sms-send');
      // The earlier position can still be used, because no code request was logged after it for
      // the refused number.
      const sms = await waitForRequest('/api/sms', seq);
      assert.deepEqual(sms.body, { username: closableMobile });
      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'close-account-submit');
      await screenshot(page, 'account_07_close_verification');

      const submitted = await lastSeq();
      await tap(page, 'close-account-submit');
      await waitForScreen(page, 'close-account-success-view', errors);
      const cancels = (await requestsAfter(submitted)).filter((r) => r.path === '/api/user/cancel');
      // Counts the requests instead of finding one, so a closing sent twice fails.
      assert.equal(cancels.length, 1);
      assert.equal(cancels[0].code, 200);
      // The body holds the code alone and names no account; which account is meant comes with the
      // authorization header.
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
      // Looks through the toasts seen during the walk, not just the one on screen, because a
      // request sent after the closing with the old token could have raised this one briefly.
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
      await eventually(
        async () => (await shown(page, 'row-mobile-text').innerText()).trim() === '136****0003',
        10000,
        'the user loaded',
      );
      await tap(page, 'row-close-account');
      await waitForScreen(page, 'close-account-view', errors);
      await tap(page, 'close-account-apply');
      await waitForScreen(page, 'close-account-verification-view', errors);
      await typeInto(page, 'phone-input', closableMobile);
      await tap(page, 'sms-send');
      await typeInto(page, 'sms-input', demoSmsCode);
      await waitUntilLive(page, 'close-account-submit');

      // The answer is held back for 1500 ms, which leaves time to go back while the closing is
      // still under way.
      await addFault({ path: '/api/user/cancel', delayMs: 1500 });
      const seq = await lastSeq();
      await tap(page, 'close-account-submit');
      // The search is limited to the verification page, since the pages below it in the stack can
      // have a back arrow of their own.
      await page
        .getByTestId('close-account-verification-view')
        .getByTestId('back-logo')
        .first()
        .click();
      await waitForScreen(page, 'close-account-view', errors);
      const cancel = await waitForRequest('/api/user/cancel', seq);
      assert.equal(cancel.code, 200);
      // Forgetting the account must not depend on the page that asked for it still being open.
      // Absent storage counts as an empty list here, which does not match, so the wait goes on.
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
      // The short pause before this gives a late success page time to appear; checked at once, its
      // absence would prove little.
      assert.equal(await page.getByTestId('close-account-success-view').count(), 0);
      assert.equal(await shown(page, 'close-account-view').count(), 1);
      await screenshot(page, 'account_09_closed_after_leaving');

      // The closed account is not offered for switching.
      await openNamed(page, errors, 'changeAccount', 'change-account-view');
      // The first row has to be there before the second is checked for absence, as a list not yet
      // drawn has no second row either.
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
