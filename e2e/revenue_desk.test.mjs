import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUrl, eventually, screenshot, sharedBrowser, waitForScreen } from './support.mjs';
import { openSignedInPage, registeredMobile, shown, tap } from './walk_support.mjs';

describe('revenue desk', () => {
  const session = sharedBrowser();

  test('the desk shows its balance card, the earnings chart and the ledger rows', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await tap(page, 'tab-revenueDesk');
      await waitForScreen(page, 'revenue-desk-view', errors);
      await shown(page, 'revenue-amount').waitFor({ timeout: 10000 });
      await shown(page, 'line-chart-total').waitFor({ timeout: 10000 });
      await eventually(
        async () => (await page.getByTestId('income-record-item').count()) > 0,
        10000,
        'the ledger rows',
      );
      await screenshot(page, 'revenue_desk_01_wallet');

      await page.getByTestId('earnings-chart').getByText('今日收益', { exact: true }).click();
      await shown(page, 'pie-chart-in-day').waitFor({ timeout: 10000 });

      const wallet = await shown(page, 'revenue-amount').innerText();
      await page.getByText('ZOV', { exact: true }).first().click();
      await eventually(
        async () => (await shown(page, 'revenue-amount').innerText()) !== wallet,
        10000,
        'the ZOV balance shown',
      );
      await screenshot(page, 'revenue_desk_02_zov');
      assert.deepEqual(errors, []);
    });
  });

  test('the activity page and a tutorial open by name', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await page.goto(`${appUrl()}/#open=livennes`);
      await waitForScreen(page, 'livennes-view', errors);
      await shown(page, 'task-li').waitFor({ timeout: 10000 });
      await screenshot(page, 'revenue_desk_03_activity');

      await page.goto(`${appUrl()}/#open=playTutorial`);
      await waitForScreen(page, 'play-tutorial-view', errors);
      await screenshot(page, 'revenue_desk_04_tutorials');
      assert.deepEqual(errors, []);
    });
  });
});
