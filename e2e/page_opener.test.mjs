/*
 * Opens pages by their name in the address, first as the app starts and then inside the running
 * app, and checks that an unknown name leaves the current page in place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  eventually,
  openNamed,
  openNamedInPlace,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

describe('pages opened by name from the address', () => {
  const session = sharedBrowser();

  test('a walk reaches a page by name after start-up restored the session, then by a later fragment', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors, token }) => {
      await openNamed(page, errors, 'walletWithdraw', 'wallet-withdraw-view');
      const [amounts] = await requestsTo('/api/config/withdraw_list');
      assert.ok(amounts, 'the withdrawal page loaded its amounts');
      // The bearer token on this first request shows the session was restored before the page
      // asked for its amounts.
      assert.equal(amounts.headers.authorization, `Bearer ${token}`);
      await screenshot(page, 'page_opener_01_withdraw');

      await openNamedInPlace(page, 'areaSelection');
      await waitForScreen(page, 'area-selection-view', errors);

      await openNamedInPlace(page, 'noSuchPage');
      await waitForToast(page, '没有名为 noSuchPage 的页面');
      // The toast alone does not show that the area page survived, so its presence is checked too.
      await eventually(async () => (await shown(page, 'area-selection-view').count()) === 1);
      assert.deepEqual(errors, []);
    });
  });
});
