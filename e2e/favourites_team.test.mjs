/*
 * Opens the favourites and team screens by name, as an ordinary demo user and as a team leader,
 * and compares what they draw with the requests they send. A log number noted just before a tap
 * limits the check to what that tap caused. Where the point is that nothing is sent, a short fixed
 * pause gives a stray request time to show up. The expected ids, names and sums come from the
 * server's demo data, so a change there has to be followed here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  eventually,
  lastSeq,
  leaderMobile,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsAfter,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  waitForRequest,
  waitForScreen,
  waitForText,
  waitForToast,
} from './walk_support.mjs';

describe('favourites and team', () => {
  const session = sharedBrowser();

  test('removing a favourite', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'collectListContent', 'collect-list-content');
      // The demo user's one favourite is goods 102.
      await shown(page, 'collect-card-102').waitFor();
      assert.equal(await shown(page, 'collect-card-price-102').innerText(), '￥268.00');
      await screenshot(page, 'favourites_01_list');

      await tap(page, 'collect-edit');
      await shown(page, 'collect-edit-bar').waitFor();
      // Nothing selected: the button sends nothing.
      const beforeEmpty = await lastSeq();
      await tap(page, 'collect-remove');
      // There is no event for a request that is not sent; without the pause the log would be read
      // before a wrong one could arrive.
      await page.waitForTimeout(500);
      assert.equal((await requestsTo('/api/follow/uncollect', beforeEmpty)).length, 0);

      await tap(page, 'collect-card-102');
      await screenshot(page, 'favourites_02_selected');
      const before = await lastSeq();
      await tap(page, 'collect-remove');
      await waitForToast(page, '取消成功');
      const sent = await requestsTo('/api/follow/uncollect', before);
      assert.equal(sent.length, 1);
      // The ids travel as text and the store id as a number, and the strict comparison keeps the
      // two apart.
      assert.equal(sent[0].body.goods_ids, '102');
      assert.equal(sent[0].body.store_id, 1);
      await page.getByText('里面好像什么都没有!').first().waitFor();
      assert.equal(await page.getByTestId('collect-card-102').count(), 0);
      // The button reads 编辑 again, so removing the selected goods also left the edit mode.
      assert.equal(await shown(page, 'collect-edit').innerText(), '编辑');
      await screenshot(page, 'favourites_03_removed');
    });
  });

  test('look-similar goods of a favourite', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'collectListContent', 'collect-list-content');
      // The leader's favourite is goods 104, of category 3.
      const before = await lastSeq();
      await tap(page, 'collect-card-similar-104');
      await waitForScreen(page, 'look-similar', errors);
      await page.getByText('更多相似推荐').first().waitFor();
      const asked = await waitForRequest('/api/goods/goods_list', before);
      // Query values are text. The 3 is the category of goods 104, so this proves that the search
      // follows the tapped card.
      assert.equal(asked.query.type, '3');
      assert.equal(asked.query.goods_type, '2');
      await shown(page, 'look-similar-goods-103').waitFor();
      await screenshot(page, 'favourites_04_look_similar');
    });
  });

  test('the team lists of the leader', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      const start = await lastSeq();
      await openNamed(page, errors, 'groupListView', 'group-list-view');
      await page.getByText('澜启体验官').first().waitFor();
      await shown(page, 'group-direct-counts').waitFor();
      // The number depends on the demo data, so any digits will do; the brackets are escaped
      // because they are part of the label.
      assert.match(await shown(page, 'group-direct-counts-active').innerText(), /活跃\s*\d+\(人\)/);
      await screenshot(page, 'team_01_direct');
      const direct = await requestsTo('/api/team/team_direct_list', start);
      assert.deepEqual(
        { page: direct[0].query.page, limit: direct[0].query.limit },
        { page: '1', limit: '10' },
      );
      // The second tab loads on its first opening, so its list must not have been asked for yet.
      assert.equal((await requestsTo('/api/team/team_inter_list', start)).length, 0);

      // The twelve direct members come in two pages; the second ends the list.
      const list = shown(page, 'group-direct-list');
      // One scroll is not enough, because the second page lengthens the list after the first; each
      // attempt scrolls again and then looks for the closing text.
      await eventually(
        async () => {
          // Wheel events go to whatever lies under the pointer, so it has to be over the list
          // first.
          await list.hover();
          await page.mouse.wheel(0, 3000);
          return (await page.getByText('没有更多数据了~').locator('visible=true').count()) > 0;
        },
        15000,
        'the end of the direct list',
      );
      const pages = (await requestsTo('/api/team/team_direct_list', start)).map(
        (r) => r.query.page,
      );
      // With a limit of 10, twelve members make pages of 10 and 2. The exact list also shows that
      // repeated scrolling asked for no page twice and for no third page.
      assert.deepEqual(pages, ['1', '2']);
      await screenshot(page, 'team_02_direct_end');

      const beforeTab = await lastSeq();
      await page.getByText('间推成员').first().click();
      await page.getByText('团队成员101').first().waitFor();
      const inter = await requestsTo('/api/team/team_inter_list', beforeTab);
      assert.equal(inter.length, 1);
      assert.equal(inter[0].query.page, '1');
      await screenshot(page, 'team_03_indirect');

      // Back on the first tab: its rows are kept and nothing is asked again.
      const beforeBack = await lastSeq();
      await page.getByText('直推成员').first().click();
      // Being in the document is enough here, since the point is that the rows were not thrown
      // away; the list may still stand scrolled to its end.
      await page.getByText('澜启体验官').first().waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      // The path prefix takes in both member lists, so a reload of either one would be caught.
      assert.equal(
        (await requestsAfter(beforeBack)).filter((r) => r.path.startsWith('/api/team/')).length,
        0,
      );
    });
  });

  test('the team performance of the leader', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'groupPerformanceView', 'group-performance-view');
      await shown(page, 'group-member-0-performance').waitFor();
      // 128600.00 and 96320.50 of the leader's detail.
      await waitForText(page, 'group-performance-total', '224920.5');
      // The test ids carry the member's index, so the rows are found by the common ending of the
      // id.
      const contributions = await page
        .locator('[data-testid$="-performance"]')
        .filter({ visible: true })
        .allInnerTexts();
      // 0.10 and 0.20 add up to 0.3 in decimal.
      assert.ok(contributions.includes('+0.3'), contributions.join(' '));
      await screenshot(page, 'team_04_performance');
    });
  });
});
