/*
 * Checks that the tabs show the data of the signed-in account, newest entries first, with the seed
 * data and with bulk rows added. Each walk opens a page that is already signed in, reads the text
 * the tabs show, and then looks in the request log to confirm that the lists were answered. The
 * expected texts and totals rest on the seed data, which is put back before every test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addBulkRows,
  eventually,
  leaderMobile,
  openMainPage,
  openSignedInPage,
  openTab,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  waitForText,
} from './walk_support.mjs';

/** The message titles in the order the list shows them. */
async function messageTitles(page) {
  // The list is read as plain text and cut into lines, of which those matching a known title are
  // kept in display order. A message whose title fits none of the patterns goes unnoticed, so new
  // seed titles need a pattern here.
  const text = await shown(page, 'message-list').innerText();
  return text.split('\n').filter((line) => /福利：|欢迎来到|批量消息/.test(line));
}

describe("each account's own data", () => {
  const session = sharedBrowser();

  // One test is registered per row. The leader has no footprints, so the text expected there is
  // the placeholder for an empty list.
  for (const [who, mobile, favourite, history] of [
    ['the registered number', registeredMobile, '高山绿茶 250g 礼盒', '不锈钢保温杯 500ml'],
    ['the team leader', leaderMobile, '不锈钢保温杯 500ml', '暂无足迹'],
  ]) {
    test(`the personal tab of ${who} shows its own newest favourite and footprint`, async () => {
      await session.walk(openSignedInPage(mobile), async ({ page, errors, token }) => {
        await openMainPage(page, errors);
        await openTab(page, errors, 'userCenter');
        await waitForText(page, 'user-center-first-collect', favourite, { trim: true });
        await waitForText(page, 'user-center-first-history', history, { trim: true });
        await screenshot(page, `user_state_01_personal_tab_${mobile}`);
        const lists = [
          ...(await requestsTo('/api/follow/list')),
          ...(await requestsTo('/api/goods/history_goods')),
        ];
        assert.ok(lists.length >= 2, 'both lists were asked for');
        for (const request of lists) {
          // Each list request has to carry this session's own token, which ties the texts seen
          // above to the account.
          assert.equal(request.headers.authorization, `Bearer ${token}`, request.path);
          assert.equal(request.code, 200, request.path);
        }
        assert.deepEqual(errors, []);
      });
    });
  }

  test('the message tab lists the messages of the signed-in user, newest first', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await openTab(page, errors, 'message');
      // The list fills after the tab opens, so the count is polled first and the order compared
      // afterwards.
      await eventually(
        async () => (await messageTitles(page)).length === 2,
        10000,
        'the two messages',
      );
      assert.deepEqual(await messageTitles(page), ['福利：共创点翻倍', '欢迎来到澜启云集']);
      await screenshot(page, 'user_state_02_messages');
      assert.deepEqual(errors, []);
    });
  });

  test('with 500 goods, 1,000 footprints and 300 messages the tabs still show the newest', async (t) => {
    const totals = await addBulkRows({ goods: 500, history: 1000, messages: 300 });
    // The totals are seed plus added rows: 500 + 6 goods, 1,000 + 4 footprints, 300 + 2 messages.
    // No favourites were added, so that figure is the seed's own.
    assert.deepEqual(totals.totals, {
      goods: 506,
      history: 1004,
      favourites: 1,
      messages: 302,
      ledger: 0,
    });
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await openTab(page, errors, 'userCenter');
      // The same footprint leads as with the seed data alone, so the bulk rows must sort behind
      // it.
      await waitForText(page, 'user-center-first-history', '不锈钢保温杯 500ml', { trim: true });

      const tapped = Date.now();
      await tap(page, 'tab-message');
      // `includes` compares whole lines, so "批量消息 30" would not end the wait.
      await eventually(
        async () => (await messageTitles(page)).includes('批量消息 3'),
        10000,
        'the first bulk message',
      );
      // Reported, not asserted. The figure includes the 100 ms pauses between polls, so it is only
      // an upper estimate.
      const listedMs = Date.now() - tapped;
      t.diagnostic(`302 messages listed ${listedMs} ms after the tap`);
      assert.deepEqual((await messageTitles(page)).slice(0, 3), [
        '福利：共创点翻倍',
        '欢迎来到澜启云集',
        '批量消息 3',
      ]);
      const list = await requestsTo('/api/message/sys_list');
      assert.ok(list.length >= 1 && list.every((r) => r.code === 200), 'the list was answered');
      await screenshot(page, 'user_state_03_bulk_messages');
      assert.deepEqual(errors, []);
    });
  });
});
