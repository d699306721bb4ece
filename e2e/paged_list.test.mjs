/*
 * Checks a long list that loads ten rows at a time and keeps few of them in the page. The walk
 * first adds 1,000 rows on the server, then scrolls with the mouse wheel until 60 are loaded,
 * compares mounted with loaded rows, and reads the logged requests to see which pages were asked
 * for. A restart must then begin again at page 1 and at the top.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addBulkRows,
  eventually,
  lastSeq,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  tap,
  waitForRequest,
} from './walk_support.mjs';

const historyPath = '/api/goods/history_goods';

const loadedCount = async (page) => {
  const text = await page.getByTestId('dev-paged-list-count').innerText();
  // Text without digits gives NaN. NaN >= 10 is false, so eventually keeps polling instead of
  // taking an unread count for zero rows.
  return Number(/(\d+)/.exec(text)?.[1] ?? 'NaN');
};

const mountedRows = (page) => page.locator('[data-testid="paged-row"]').count();

/** The scroll element of the list and where it stands. */
const scrollState = (page) =>
  page.getByTestId('dev-paged-list').evaluate((element) => ({
    top: element.scrollTop,
    height: element.scrollHeight,
    client: element.clientHeight,
  }));

describe('the paged list over 1,000 rows', () => {
  const session = sharedBrowser();

  test('scrolling loads page after page while only about a screenful of rows stays mounted', async () => {
    const { totals } = await addBulkRows({ mobile: registeredMobile, history: 1000 });
    assert.ok(totals.history >= 1000, `the stand-in holds ${totals.history} history rows`);

    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'devPagedList', 'dev-paged-list-view');
      await eventually(async () => (await loadedCount(page)) >= 10, 10000, 'the first page');
      await screenshot(page, 'paged_list_01_first_page');

      const list = page.getByTestId('dev-paged-list');
      await list.hover();
      const target = 60;
      // The cap of 200 wheel steps ends the loop when loading stalls, and the wait after it then
      // reports the failure. The 60 ms pause gives a page time to arrive.
      for (let step = 0; step < 200 && (await loadedCount(page)) < target; step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(60);
      }
      await eventually(async () => (await loadedCount(page)) >= target, 10000, `${target} rows`);
      const loaded = await loadedCount(page);
      const mounted = await mountedRows(page);
      console.log(`# mounted rows: ${mounted} of ${loaded} loaded`);
      await screenshot(page, 'paged_list_02_scrolled');
      assert.ok(mounted > 0, 'rows are drawn');
      assert.ok(mounted < loaded / 2, `${mounted} rows mounted of ${loaded} loaded`);

      const pages = (await requestsTo(historyPath)).map((r) => [
        Number(r.query.page),
        Number(r.query.limit),
      ]);
      // Three requests must read [1, 10], [2, 10], [3, 10]; a repeated, skipped or swapped page
      // breaks the match.
      assert.deepEqual(
        pages,
        Array.from({ length: pages.length }, (_, i) => [i + 1, 10]),
        'each page asked for once, in order, ten rows a page',
      );
      assert.ok(pages.length >= loaded / 10);
      assert.ok((await scrollState(page)).top > 0);

      const before = await lastSeq();
      await tap(page, 'dev-paged-list-restart');
      const again = await waitForRequest(historyPath, before);
      assert.equal(again.query.page, '1');
      // Up to 20 rows are accepted because the second page may load right after the first.
      await eventually(
        async () => (await loadedCount(page)) <= 20 && (await scrollState(page)).top === 0,
        10000,
        'the first page again, at the top',
      );
      await page.getByText(/^1\. /).first().waitFor({ timeout: 5000 });
      await screenshot(page, 'paged_list_03_restarted');
      assert.deepEqual(errors, []);
    });
  });
});
