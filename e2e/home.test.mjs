import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addFault,
  eventually,
  lastSeq,
  openMainPage,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  selectedTabs,
  sharedBrowser,
  shown,
  tap,
  waitForGone,
  waitForRequest,
  waitForScreen,
} from './walk_support.mjs';

/**
 * The button labels in the order the tour shows them. The loop waits for one label before clicking
 * it, so a reordered or reworded step ends in a timeout.
 */
const TOUR_STEPS = ['下一步 1/4', '下一步 2/4', '下一步 3/4', '完成 4/4'];

/** The main page from the start address, on its home tab. */
async function openHome(page, errors) {
  await openMainPage(page, errors);
  await waitForScreen(page, 'home-view', errors);
}

describe('home tab', () => {
  const session = sharedBrowser();

  test('after sign-in the home tab shows the card, the banners and the tiles', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openHome(page, errors);
      // The amount may arrive after the card is drawn, so the text is polled until its unit is
      // there.
      await eventually(
        async () => (await shown(page, 'home-token-value').textContent()).endsWith(' CNY'),
        5000,
        'the token value',
      );
      assert.equal(await page.getByTestId('home-banner-picture').count(), 4);
      for (const name of [
        '短视频',
        'CPA',
        '短剧',
        '小说推文',
        'PCDN',
        '创业圈',
        '学习中心',
        '期待更多',
      ]) {
        // The exact match keeps a longer text that contains the name from counting, and a count of
        // 1 also catches a tile drawn twice.
        assert.equal(await page.getByText(name, { exact: true }).count(), 1, `the tile ${name}`);
      }
      assert.ok(await shown(page, 'home-task-card').isVisible());
      await screenshot(page, 'home_01_tab');
      assert.deepEqual(errors, []);
    });
  });

  test('the tour, tapped through its four steps, ends on the revenue desk and is not offered again', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      // The seeded account has finished the tour; this one reply says it has not.
      await addFault({ method: 'POST', path: '/api/user/guide_info', code: 200, data: false });
      // The fault has to be in place first, because the guide_info question goes out while the
      // page opens.
      await openHome(page, errors);
      await page.getByText('您可能是新用户').waitFor({ timeout: 10000 });
      await screenshot(page, 'home_02_tour_offer');
      await page.getByText('好的', { exact: true }).click();
      for (const [i, text] of TOUR_STEPS.entries()) {
        const button = page.getByText(text, { exact: true });
        await button.waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('tour-overlay').count(), 1);
        // With i from 0 to 3 the pictures run from home_03_tour_step_1 to home_06_tour_step_4.
        await screenshot(page, `home_0${3 + i}_tour_step_${i + 1}`);
        await button.click();
      }
      await page.getByText('请前往收益台查看').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('tour-overlay').count(), 0);
      await page.getByText('立即前往', { exact: true }).click();
      // Joining the list makes two selected tabs fail as well, since the result would then hold a
      // comma.
      await eventually(
        async () => (await selectedTabs(page)).join() === 'tab-revenueDesk',
        5000,
        'the revenue desk tab selected',
      );
      // The reload below could cut this request off, so it must have been seen first.
      await waitForRequest('/api/user/guide');

      const seq = await lastSeq();
      await page.reload();
      await waitForScreen(page, 'home-view', errors);
      // An absence cannot be waited for; the pause gives a wrong offer time to appear.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(await page.getByText('您可能是新用户').count(), 0);
      const asked = await requestsTo('/api/user/guide_info', seq);
      assert.deepEqual(asked, [], 'the stored flag keeps the tour from being asked for again');
      assert.deepEqual(errors, []);
    });
  });

  test('the sy task wall opens its page through the stand-in, which closes itself', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openHome(page, errors);
      await page.getByLabel('创点任务').click();
      // boundingBox is null while the tile has no visible box, so the tap waits for the second
      // page to be laid out.
      await eventually(
        async () => (await page.getByTestId('home-task-sy').boundingBox()) !== null,
        5000,
        'the second task page',
      );
      await tap(page, 'home-task-sy');
      await waitForScreen(page, 'sy-view-home', errors);
      const frame = page.frameLocator('[data-testid="task-web-frame"]');
      const query = frame.locator('#query');
      await eventually(async () => (await query.textContent())?.includes('sign=') ?? false, 10000);
      const shownQuery = await query.textContent();
      // Channel and user are pinned to exact values, the sign just to its form: 32 upper-case hex
      // digits.
      assert.match(shownQuery, /^#\/\?channelId=1024&userId=10002&sign=[0-9A-F]{32}$/);
      await screenshot(page, 'home_07_sy_page');

      await frame.locator('#next').click();
      await frame.locator('#step').filter({ hasText: '1' }).waitFor();
      // The click happens inside the frame, yet the view around it has to go, so closing must
      // reach the app outside.
      await frame.locator('#close').click();
      await waitForGone(page, 'sy-view-home');
      assert.ok(await shown(page, 'home-view').isVisible());
      assert.deepEqual(errors, []);
    });
  });
});
