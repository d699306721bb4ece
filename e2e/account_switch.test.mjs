/*
 * Walks the switch between stored accounts and checks that the tick on the page, the mark in
 * storage and the token on requests agree. The first walk switches there and back; the others
 * break the switch at the user detail or at the balances and expect the first account to stay in
 * use. Each failure is set up as a fault just before the tap, and a copy of the stored accounts
 * taken earlier serves as the reference. The last walk goes on to close the account, which shows
 * that the token used is still the first one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { closableMobile, marks, tickedRows, waitForTicks } from './account_steps.mjs';
import {
  addFault,
  apiUrl,
  backFrom,
  clearFaults,
  demoSmsCode,
  eventually,
  lastSeq,
  leaderMobile,
  openDrawer,
  openMainPage,
  openNamed,
  openTab,
  openWithAccounts,
  registeredMobile,
  requestsAfter,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  storedAccounts,
  tap,
  typeInto,
  waitForGone,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

describe('switching between stored accounts', () => {
  const session = sharedBrowser();

  test('the tick, the stored mark and the token move to the chosen account, and back', async () => {
    await session.walk(
      openWithAccounts(registeredMobile, leaderMobile),
      async ({ page, errors, tokens }) => {
        await openNamed(page, errors, 'changeAccount', 'change-account-view');
        await waitForTicks(page, [0]);
        await screenshot(page, 'account_01_switch_page');

        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        // The tick is awaited before the request and the storage are looked at, so those checks
        // run against a switch the page has already shown.
        await waitForTicks(page, [1]);
        const detail = await waitForRequest('/api/user/detail', seq);
        // `tokens` is keyed by mobile number. The detail request already has to carry the new
        // account's token, since its reply is what tells the app who that account is.
        assert.equal(detail.headers.authorization, `Bearer ${tokens[leaderMobile]}`);
        assert.equal(detail.code, 200);
        // The tick can appear before the refreshed record is written, so the name is polled.
        // Optional chaining lets a try that finds no stored list or no second entry count as not
        // yet done.
        await eventually(
          async () => (await storedAccounts(page))?.[1]?.userName === '澜启团队长',
          5000,
          'the switched account stored afresh',
        );
        // Both pairs are compared, in order: the switch changes the marks but neither reorders the
        // list nor leaves two accounts chosen.
        assert.deepEqual(marks(await storedAccounts(page)), [
          [Number(registeredMobile), false],
          [Number(leaderMobile), true],
        ]);
        await screenshot(page, 'account_02_switched');

        const back = await lastSeq();
        // This time the check mark is tapped and not the row; both have to start a switch.
        await tap(page, 'account-check-0');
        await waitForTicks(page, [0]);
        // Looked up from a number read after the first switch, otherwise that switch's detail
        // request would match and show the leader's token.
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
        // The whole records are kept, not just the marks, so a half-done switch that changed a
        // name or a token in storage would show up as well.
        const before = await storedAccounts(page);

        // Added only once the page is open and ticked, so the failure hits the detail request of
        // the switch and not one made while the page was loading.
        await addFault({ path: '/api/user/detail', code: 500, msg: '系统繁忙，请稍后再试' });
        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        await waitForToast(page, '系统繁忙，请稍后再试');
        // With the overlay gone the attempt is over. Checked earlier, the old tick and the old
        // storage could simply mean that the switch had not got that far.
        await waitForGone(page, 'loading-overlay');
        assert.deepEqual(await tickedRows(page, 2), [0]);
        assert.deepEqual(await storedAccounts(page), before);
        // The balances of the other account were not asked for.
        assert.equal((await requestsTo('/api/config/assets', seq)).length, 0);
        await screenshot(page, 'account_03_switch_refused');

        // Back on the main page, the personal tab loads its lists with the first account's token.
        const later = await lastSeq();
        await tap(page, 'back-logo');
        await waitForScreen(page, 'main-page-view', errors);
        await openTab(page, errors, 'userCenter');
        // Waiting for one known list request makes sure that the tab has begun loading before the
        // requests are collected.
        await waitForRequest('/api/follow/list', later);
        const sent = await requestsAfter(later);
        // An empty list would let the loop below pass without checking a single token.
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
        // The switch page is reached through the main page, the personal tab and the drawer,
        // because the walk later goes back one step and expects to find the drawer open there.
        await openMainPage(page, errors);
        await openTab(page, errors, 'userCenter');
        await openDrawer(page);
        await tap(page, 'drawer-row-切换账号');
        await waitForScreen(page, 'change-account-view', errors);
        await waitForTicks(page, [0]);
        const before = await storedAccounts(page);

        // The browser sends a request again by itself, once per kept-alive connection, when the
        // connection drops unanswered: every such try is dropped, and the rest cleared after.
        await addFault({ path: '/api/config/assets', hangUp: true, times: 6 });
        const seq = await lastSeq();
        await tap(page, 'account-row-1');
        // Unlike the walk above, the detail request goes through with the leader's token, so the
        // switch is already half done when the balances fail. The app then has to return to the
        // first account from there.
        const detail = await waitForRequest('/api/user/detail', seq);
        assert.equal(detail.headers.authorization, `Bearer ${tokens[leaderMobile]}`);
        await waitForRequest('/api/config/assets', seq);
        // Given 15 seconds because the overlay stays until the request has finally failed,
        // repeated tries included.
        await waitForGone(page, 'loading-overlay', 15000);
        await clearFaults();
        assert.deepEqual(await tickedRows(page, 2), [0]);
        assert.deepEqual(await storedAccounts(page), before);
        await screenshot(page, 'account_04_switch_balances_unanswered');

        // Everything after it still goes out as the first account.
        await backFrom(page, 'change-account-view');
        await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
        // Read after the failed switch, so the leader's own requests from that attempt stay out of
        // the token checks that follow.
        const later = await lastSeq();
        await tap(page, 'drawer-row-账号与安全');
        await waitForScreen(page, 'account-and-security-view', errors);
        // 136****0003 is the masked form of the first account's number, 13600000003, so the page
        // shows that user and not the leader.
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
        const [cancel] = await requestsTo('/api/user/cancel', later);
        assert.equal(cancel?.headers.authorization, `Bearer ${tokens[closableMobile]}`);
        // The loop covers everything recorded since the drawer, the SMS request included, and not
        // just the closing. A single request with the leader's token fails it.
        for (const request of await requestsAfter(later)) {
          assert.equal(request.headers.authorization, `Bearer ${tokens[closableMobile]}`);
        }
        // The closed account is gone; the other one stays, unmarked.
        assert.deepEqual(marks(await storedAccounts(page)), [[Number(leaderMobile), false]]);
        assert.equal(await page.evaluate(() => window.localStorage.getItem('uerDetailData')), null);
        // The dropped balances request is expected to leave exactly this one entry, in Chromium's
        // wording for a connection closed without a reply. A second failure or any other page
        // error breaks the comparison.
        assert.deepEqual(errors, [
          `failed: POST ${apiUrl()}/api/config/assets net::ERR_EMPTY_RESPONSE`,
        ]);
      },
    );
  });
});
