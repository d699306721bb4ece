/*
 * Checks which screen the app opens on: the login screen when no account is stored, the main page
 * when a chosen one is. Both walks begin with a blank page in a new context, so storage is empty
 * unless the test seeds it. Seeding has to come before navigation, because it works through a
 * script that runs as the page loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUrl,
  eventually,
  loggedRequests,
  openMainPage,
  openPage,
  registeredMobile,
  screenshot,
  seedStoredAccounts,
  sessionToken,
  sharedBrowser,
  waitForScreen,
} from './walk_support.mjs';

describe('start-up', () => {
  const session = sharedBrowser();

  test('without a stored account the login screen follows the splash', async () => {
    await session.walk(openPage, async ({ page, errors }) => {
      // The clock starts before navigation, so loading time counts too; the check is a lower bound
      // only.
      const started = Date.now();
      await page.goto(appUrl());
      await waitForScreen(page, 'login-main-view', errors);
      // The splash stays for at least its fixed second.
      assert.ok(Date.now() - started >= 1000, 'the login screen came before the splash second');
      await screenshot(page, 'login_after_splash');
      assert.equal(await page.getByTestId('main-page-view').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('a stored chosen account opens the main page and loads its user', async () => {
    const token = await sessionToken(registeredMobile);
    await session.walk(openPage, async ({ context, page, errors }) => {
      await seedStoredAccounts(context, [{ id: Number(registeredMobile), token, choose: true }]);
      await openMainPage(page, errors);
      await screenshot(page, 'main_page_from_stored_account');

      const detail = await eventually(
        async () =>
          (await loggedRequests()).find(
            (r) => r.method === 'POST' && r.path === '/api/user/detail',
          ),
        10000,
        'POST /api/user/detail',
      );
      assert.equal(detail.headers.authorization, `Bearer ${token}`);
      assert.equal(detail.signatureVerified, true);
      assert.deepEqual(detail.headerProblems, []);
      assert.equal(detail.code, 200);

      // Takes in every request logged so far, not just the user detail. Mapping to text makes a
      // failure name the method, the path and the problem, or "signature" when no header problem
      // is listed.
      const unsigned = (await loggedRequests()).filter(
        (r) => !r.signatureVerified || r.headerProblems.length > 0,
      );
      assert.deepEqual(
        unsigned.map((r) => `${r.method} ${r.path}: ${r.headerProblems.join('; ') || 'signature'}`),
        [],
      );
      assert.deepEqual(errors, []);
    });
  });
});
