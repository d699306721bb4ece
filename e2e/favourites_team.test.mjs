import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUrl, eventually, screenshot, sharedBrowser, waitForScreen } from './support.mjs';
import {
  lastSeq,
  openSignedInPage,
  registeredMobile,
  requestsAfter,
  shown,
  tap,
  waitForToast,
} from './walk_support.mjs';

const leaderMobile = '13700000000';

describe('favourites and team', () => {
  const session = sharedBrowser();

  test('removing a favourite', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await page.goto(`${appUrl()}/#open=collectListContent`);
      await waitForScreen(page, 'collect-list-content', errors);
      // The demo user's one favourite is goods 102.
      await shown(page, 'collect-card-102').waitFor();
      assert.equal(await shown(page, 'collect-card-price-102').innerText(), '￥268.00');
      await screenshot(page, 'favourites_01_list');

      await tap(page, 'collect-edit');
      await shown(page, 'collect-edit-bar').waitFor();
      // Nothing selected: the button sends nothing.
      const beforeEmpty = await lastSeq();
      await tap(page, 'collect-remove');
      await page.waitForTimeout(500);
      assert.equal(
        (await requestsAfter(beforeEmpty)).filter((r) => r.path === '/api/follow/uncollect').length,
        0,
      );

      await tap(page, 'collect-card-102');
      await screenshot(page, 'favourites_02_selected');
      const before = await lastSeq();
      await tap(page, 'collect-remove');
      await waitForToast(page, '取消成功');
      const sent = (await requestsAfter(before)).filter((r) => r.path === '/api/follow/uncollect');
      assert.equal(sent.length, 1);
      assert.equal(sent[0].body.goods_ids, '102');
      assert.equal(sent[0].body.store_id, 1);
      await page.getByText('里面好像什么都没有!').first().waitFor();
      assert.equal(await page.getByTestId('collect-card-102').count(), 0);
      assert.equal(await shown(page, 'collect-edit').innerText(), '编辑');
      await screenshot(page, 'favourites_03_removed');
    });
  });

  test('look-similar goods of a favourite', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await page.goto(`${appUrl()}/#open=collectListContent`);
      await waitForScreen(page, 'collect-list-content', errors);
      // The leader's favourite is goods 104, of category 3.
      const before = await lastSeq();
      await tap(page, 'collect-card-similar-104');
      await waitForScreen(page, 'look-similar', errors);
      await page.getByText('更多相似推荐').first().waitFor();
      const asked = await eventually(
        async () => (await requestsAfter(before)).find((r) => r.path === '/api/goods/goods_list'),
        10000,
        'the similar goods request',
      );
      assert.equal(asked.query.type, '3');
      assert.equal(asked.query.goods_type, '2');
      await shown(page, 'look-similar-goods-103').waitFor();
      await screenshot(page, 'favourites_04_look_similar');
    });
  });

  test('the team lists of the leader', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      const start = await lastSeq();
      await page.goto(`${appUrl()}/#open=groupListView`);
      await waitForScreen(page, 'group-list-view', errors);
      await page.getByText('澜启体验官').first().waitFor();
      await shown(page, 'group-direct-counts').waitFor();
      assert.match(await shown(page, 'group-direct-counts-active').innerText(), /活跃\s*\d+\(人\)/);
      await screenshot(page, 'team_01_direct');
      const direct = (await requestsAfter(start)).filter(
        (r) => r.path === '/api/team/team_direct_list',
      );
      assert.deepEqual(
        { page: direct[0].query.page, limit: direct[0].query.limit },
        { page: '1', limit: '10' },
      );
      assert.equal(
        (await requestsAfter(start)).filter((r) => r.path === '/api/team/team_inter_list').length,
        0,
      );

      // The twelve direct members come in two pages; the second ends the list.
      const list = shown(page, 'group-direct-list');
      await eventually(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, 3000);
          return (await page.getByText('没有更多数据了~').locator('visible=true').count()) > 0;
        },
        15000,
        'the end of the direct list',
      );
      const pages = (await requestsAfter(start))
        .filter((r) => r.path === '/api/team/team_direct_list')
        .map((r) => r.query.page);
      assert.deepEqual(pages, ['1', '2']);
      await screenshot(page, 'team_02_direct_end');

      const beforeTab = await lastSeq();
      await page.getByText('间推成员').first().click();
      await page.getByText('团队成员101').first().waitFor();
      const inter = (await requestsAfter(beforeTab)).filter(
        (r) => r.path === '/api/team/team_inter_list',
      );
      assert.equal(inter.length, 1);
      assert.equal(inter[0].query.page, '1');
      await screenshot(page, 'team_03_indirect');

      // Back on the first tab: its rows are kept and nothing is asked again.
      const beforeBack = await lastSeq();
      await page.getByText('直推成员').first().click();
      await page.getByText('澜启体验官').first().waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      assert.equal(
        (await requestsAfter(beforeBack)).filter((r) => r.path.startsWith('/api/team/')).length,
        0,
      );
    });
  });

  test('the team performance of the leader', async () => {
    await session.walk(openSignedInPage(leaderMobile), async ({ page, errors }) => {
      await page.goto(`${appUrl()}/#open=groupPerformanceView`);
      await waitForScreen(page, 'group-performance-view', errors);
      await shown(page, 'group-member-0-performance').waitFor();
      // 128600.00 and 96320.50 of the leader's detail.
      await eventually(
        async () => (await shown(page, 'group-performance-total').innerText()) === '224920.5',
        10000,
        'the team total',
      );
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
