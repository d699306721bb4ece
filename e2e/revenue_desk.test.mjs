/*
 * Exercises the revenue desk and the pages its banners and ledger lead to, each test in its own
 * walk as the same registered user. Some tests first prepare the server: the tour needs one answer
 * replaced, and the long ledger needs extra rows. After an action they wait for the request or the
 * text it brings, because the desk loads its figures after it is drawn. Sequence numbers from the
 * request log separate what an action caused from what was asked before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addBulkRows,
  addFault,
  eventually,
  lastSeq,
  openMainPage,
  openRevenueDesk,
  openSignedInPage,
  openTab,
  registeredMobile,
  requestsAfter,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  tapBanner,
  tapLabel,
  waitForRequest,
  waitForScreen,
} from './walk_support.mjs';

/**
 * The order counts: a tab's index picks its ledger path in the first test, and index 0 is the tab
 * that test treats as already open.
 */
const TABS = ['钱包余额', 'ZOV', '共创点', '数字资产'];
const TOUR_STEPS = [
  '下一步 1/6',
  '下一步 2/6',
  '下一步 3/6',
  '下一步 4/6',
  '下一步 5/6',
  '完成 6/6',
];

describe('revenue desk', () => {
  const session = sharedBrowser();

  test('each of the four tabs shows its balance and ledger; both charts draw', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await shown(page, 'line-chart-total').waitFor({ timeout: 10000 });
      await eventually(
        async () => (await page.getByTestId('income-record-item').count()) > 0,
        10000,
        'the ledger rows',
      );
      await screenshot(page, 'revenue_desk_01_wallet');

      // Searched inside the chart alone, so the same words elsewhere on the desk cannot be tapped
      // by mistake.
      await page.getByTestId('earnings-chart').getByText('今日收益', { exact: true }).click();
      await shown(page, 'pie-chart-in-day').waitFor({ timeout: 10000 });
      await screenshot(page, 'revenue_desk_02_pie');

      // Runs parallel to TABS, so a tab added or moved there needs the same change here. ZOV, at
      // index 1, is expected to ask for coin_detail.
      const ledgerPaths = [
        '/api/user/money/scope_detail',
        '/api/user/coin/coin_detail',
        '/api/user/score/score_detail',
        '/api/user/withdraw/withdraw_detail',
      ];
      for (const [i, title] of TABS.entries()) {
        // The first tab was already pictured above. Skipping it inside the loop, rather than
        // slicing the list, keeps the index in step with the paths.
        if (i === 0) continue;
        const before = await lastSeq();
        await tapLabel(page, title);
        await waitForRequest(ledgerPaths[i], before);
        await eventually(
          async () => (await shown(page, 'revenue-amount').innerText()).trim() !== '',
          10000,
          `the ${title} balance`,
        );
        // The numbers follow on from 02: index 1 gives revenue_desk_03_1 and index 3 gives
        // revenue_desk_05_3.
        await screenshot(page, `revenue_desk_0${2 + i}_${i}`);
      }
      assert.deepEqual(errors, []);
    });
  });

  test('the six-step tour runs once and is not offered again after a reload', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      // The home tab asks first; the desk's own question is the one answered "not finished".
      await waitForRequest('/api/user/guide_info');
      // Must be set after the home tab's question is logged and before the desk is opened; set
      // earlier, the home tab's question could receive this answer instead.
      await addFault({ method: 'POST', path: '/api/user/guide_info', code: 200, data: false });
      await tap(page, 'tab-revenueDesk');
      await page.getByText('您可能是新用户').waitFor({ timeout: 10000 });
      await page.getByText('好的', { exact: true }).click();
      // Each label carries its own number and is matched exactly, so a step that is skipped or
      // shown out of turn fails at the wait.
      for (const [i, text] of TOUR_STEPS.entries()) {
        const button = page.getByText(text, { exact: true });
        await button.waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('tour-overlay').count(), 1);
        await screenshot(page, `revenue_tour_0${i + 1}`);
        await button.click();
      }
      const recorded = await waitForRequest('/api/user/guide');
      // The type is accepted from the body or the query, and as a number or as text.
      assert.equal(String(recorded.body?.type ?? recorded.query?.type), '6');
      await page.getByText('立即领取', { exact: true }).first().waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('tour-overlay').count(), 0);

      const seq = await lastSeq();
      await page.reload();
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'revenueDesk');
      // Something that should not appear cannot be waited for, so the desk gets a fixed 1.5
      // seconds in which the question could still come up.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(await page.getByText('您可能是新用户').count(), 0);
      // Only questions of type 6, the type recorded above, count against the tour; guide questions
      // of other types may still be asked after the reload.
      const asked = (await requestsAfter(seq)).filter(
        (r) => r.path === '/api/user/guide_info' && String(r.body?.type) === '6',
      );
      assert.deepEqual(asked, [], 'the stored flag keeps the tour from being asked for again');
      assert.deepEqual(errors, []);
    });
  });

  test('the activity banner: a reward advertisement watched to the reward claims the task', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await tapBanner(page, '活跃度');
      await waitForScreen(page, 'livennes-view', errors);
      const task = shown(page, 'task-li');
      await task.waitFor({ timeout: 10000 });
      // The demo account has watched its five videos: the task waits to be claimed.
      assert.match(await task.innerText(), /观看广告\(5\/5\)[\s\S]*领取/);
      // Read before the claim as the value to beat. The size of the reward is not fixed here, only
      // that the score goes up.
      const score = Number(await shown(page, 'livennes-score').innerText());
      await screenshot(page, 'revenue_desk_06_activity');

      const seq = await lastSeq();
      await task.getByText('领取', { exact: true }).click();
      await waitForRequest('/api/ad/reward_notify', seq, 15000);
      await eventually(
        async () => (await task.innerText()).includes('已完成'),
        15000,
        'the task claimed',
      );
      await eventually(
        async () => Number(await shown(page, 'livennes-score').innerText()) > score,
        10000,
        'the activity score raised',
      );
      // Counted after both the task and the score have changed, so a second claim sent in the
      // meantime is caught too.
      const notices = await requestsTo('/api/ad/reward_notify', seq);
      assert.equal(notices.length, 1, 'the reward is claimed once');
      await screenshot(page, 'revenue_desk_07_rewarded');
      assert.deepEqual(errors, []);
    });
  });

  test('the tutorial banner: the list and one tutorial opened', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await tapBanner(page, '玩法教程');
      await waitForScreen(page, 'play-tutorial-view', errors);
      await tapLabel(page, '如何赚取共创点');
      await waitForScreen(page, 'gameplay-tutorial-detail', errors);
      // Matches part of a longer text. Playwright refuses to wait on a locator that matches
      // several elements, hence first().
      await page
        .getByText('每天观看短视频广告', { exact: false })
        .first()
        .waitFor({ timeout: 10000 });
      await screenshot(page, 'revenue_desk_08_tutorial');
      assert.deepEqual(errors, []);
    });
  });

  test('a ledger of 1,000 more rows pages on scrolling and stays virtualised', async () => {
    // The rows are added before the page opens, so paging does not shift under a ledger that is
    // growing.
    const { totals } = await addBulkRows({ ledger: 1000 });
    assert.equal(totals.ledger, 1000);
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openRevenueDesk(page, errors);
      await tapLabel(page, 'ZOV');
      const seq = await lastSeq();
      await tapLabel(page, '查看更多');
      await waitForScreen(page, 'asset-details', errors);
      // Gives the page numbers in the order they were logged, read afresh at each call.
      const ledgerPages = async () =>
        (await requestsTo('/api/user/coin/coin_detail', seq)).map((r) => Number(r.query.page));
      await eventually(async () => (await ledgerPages()).length > 0, 10000, 'the first page');
      const list = page.getByTestId('asset-ledger');
      // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list
      // before scrolling.
      await list.hover();
      const targetPages = 30;
      // Ends once 30 pages have been asked for. The limit of 600 steps keeps a list that stops
      // loading from looping forever; the assertion after it then reports how many pages came.
      for (let step = 0; step < 600 && (await ledgerPages()).length < targetPages; step += 1) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(40);
      }
      const pages = await ledgerPages();
      assert.ok(pages.length >= targetPages, `${pages.length} pages loaded`);
      // The pages must run 1, 2, 3 and so on: a sequence such as 1, 2, 2, 3 fails, as does a gap.
      assert.deepEqual(
        pages,
        Array.from({ length: pages.length }, (_, i) => i + 1),
      );
      // The last page may have been asked for without having arrived, so it is left out. At ten
      // rows a page, 30 pages count as 290 rows, and fewer than 145 may be mounted.
      const loaded = (pages.length - 1) * 10;
      const mounted = await page.locator('[data-testid="ledger-row"]').count();
      console.log(`# mounted ledger rows: ${mounted} of ${loaded} or more loaded`);
      await screenshot(page, 'revenue_desk_09_long_ledger');
      // Without this lower bound an empty list would pass as a virtualised one.
      assert.ok(mounted > 0, 'rows are drawn');
      assert.ok(mounted < loaded / 2, `${mounted} rows mounted of ${loaded} loaded`);
      assert.deepEqual(errors, []);
    });
  });
});
