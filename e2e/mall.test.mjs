import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addBulkRows,
  eventually,
  lastSeq,
  openMallTab,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  waitForRequest,
} from './walk_support.mjs';

const goodsListPath = '/api/goods/goods_list';

/** The goods pages asked for so far, in order. */
async function goodsPages() {
  // Query values arrive as text; turning them into numbers lets the strict comparison with 1, 2, 3
  // succeed.
  return (await requestsTo(goodsListPath)).map((r) => Number(r.query.page));
}

/**
 * Counts cards present in the DOM, on screen or not, which is what shows whether the list drops
 * distant rows.
 */
const mountedCards = (page) => page.locator('[data-testid="goods-card"]').count();

/**
 * The browser build has no pull gesture (its refresh control only draws its children), so the
 * walk calls the list's own refresh handler, as the gesture does on a phone.
 */
async function pullToRefresh(page, testId) {
  // React DOM keeps a node's fiber under a property with a random suffix, so the key is found by
  // its prefix. From there the loop climbs through the parents to the nearest one whose
  // refreshControl has an onRefresh, and calls it without waiting for its result. With no key or
  // no handler up to the root, the answer is false and the assertion below fails.
  const pulled = await page.getByTestId(testId).evaluate((element) => {
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = fiberKey ? element[fiberKey] : null; fiber; fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps?.refreshControl?.props?.onRefresh;
      if (typeof onRefresh === 'function') {
        onRefresh();
        return true;
      }
    }
    return false;
  });
  assert.ok(pulled, `${testId} has a refresh handler`);
}

describe('the mall tab', () => {
  const session = sharedBrowser();

  test('shows banners, categories without the hidden one, and the goods stream', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMallTab(page, errors);
      await page.getByText('有机五常大米 5kg').first().waitFor({ timeout: 10000 });
      await eventually(
        async () => (await page.locator('[data-testid^="mall-banner-"]').count()) === 3,
        10000,
        'three banners',
      );
      for (const name of ['粮油米面', '茶饮冲调', '家居家纺']) {
        await page.getByText(name, { exact: true }).first().waitFor({ timeout: 5000 });
      }
      // count() does not wait, so this comes after the visible categories have appeared; earlier
      // it would pass on an empty page.
      assert.equal(await page.getByText('下架分类').count(), 0, 'the hidden category stays out');
      await page.getByText('兑换专区').first().waitFor();
      await page.getByText('199.00').first().waitFor();
      assert.ok((await mountedCards(page)) >= 2, 'goods cards are drawn');
      await screenshot(page, 'mall_01_tab');

      const [first] = await requestsTo(goodsListPath);
      assert.deepEqual(
        { page: first.query.page, limit: first.query.limit, goods_type: first.query.goods_type },
        { page: '1', limit: '10', goods_type: '2' },
      );
      assert.deepEqual(errors, []);
    });
  });

  test('with 500 more goods, scrolling loads page after page and few cards stay mounted; a pull-down restarts', async () => {
    // Added before the page opens, so the first load already sees the long list. The total may
    // exceed 500 because of goods that were there before.
    const { totals } = await addBulkRows({ goods: 500 });
    assert.ok(totals.goods >= 500, `the stand-in holds ${totals.goods} goods`);

    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMallTab(page, errors);
      await page.getByText('有机五常大米 5kg').first().waitFor({ timeout: 10000 });

      const list = page.getByTestId('mall-goods-list');
      // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list.
      await list.hover();
      const targetPages = 8;
      // Stops as soon as eight pages were asked for; the limit of 300 steps keeps a list that
      // stops loading from looping forever.
      for (let step = 0; step < 300 && (await goodsPages()).length < targetPages; step += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(60);
      }
      await eventually(
        async () => (await goodsPages()).length >= targetPages,
        15000,
        `${targetPages} goods pages`,
      );
      const pages = await goodsPages();
      // The expected list is built from the actual length, since scrolling may run past page 8. A
      // repeated page, such as 1, 2, 3, 3, differs from 1, 2, 3, 4.
      assert.deepEqual(
        pages,
        Array.from({ length: pages.length }, (_, i) => i + 1),
        'each page asked for once, in order',
      );
      // Every page but the newest has been shown.
      const loaded = (pages.length - 1) * 10;
      const mounted = await mountedCards(page);
      console.log(`# mounted goods cards: ${mounted} of ${loaded} or more loaded`);
      await screenshot(page, 'mall_02_scrolled');
      assert.ok(mounted > 0, 'cards are drawn');
      // With 8 pages asked for, loaded is 70, so 35 mounted cards are already too many.
      assert.ok(mounted < loaded / 2, `${mounted} cards mounted of ${loaded} loaded`);

      // Page 1 is in the log from the first load; this mark makes the wait below accept just a
      // request caused by the refresh.
      const before = await lastSeq();
      await pullToRefresh(page, 'mall-goods-list');
      const again = await waitForRequest(goodsListPath, before);
      assert.equal(again.query.page, '1');
      await eventually(
        async () =>
          (await list.evaluate((element) => element.scrollTop)) >= 0 &&
          (await page.getByText('有机五常大米 5kg').count()) > 0,
        10000,
        'the first goods again',
      );
      await screenshot(page, 'mall_03_refreshed');
      // Banners and categories are not asked for again.
      const banners = await requestsTo('/api/banner/list');
      // The log is read from its start, so the one request is that of the first load.
      assert.equal(banners.length, 1);
      assert.deepEqual(errors, []);
    });
  });
});

describe('the comment list', () => {
  const session = sharedBrowser();

  test('shows nicknames, and masked mobile numbers for buyers without one', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'goodsCommentList', 'goods-comment-list-view', {
        goodsId: 101,
      });
      await page.getByText('爱喝茶的猫').first().waitFor({ timeout: 10000 });
      // The mask keeps the first three and the last four digits: 13900139002 becomes 139****9002.
      await page.getByText('139****9002').first().waitFor({ timeout: 5000 });
      assert.equal(await page.getByText('13900139002').count(), 0, 'no bare mobile number');
      const [request] = await requestsTo('/api/goods/comment_list');
      assert.deepEqual(
        [request.query.goods_id, request.query.page, request.query.limit],
        ['101', '1', '10'],
      );
      await screenshot(page, 'mall_04_comments');
      assert.deepEqual(errors, []);
    });
  });
});
