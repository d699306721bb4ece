/**
 * @jest-environment node
 */
import { DEMO_NEW_MOBILE, DEMO_PASSWORD, DEMO_REGISTERED_MOBILE, DEMO_SMS_CODE } from './store';
import { call, controlCall, envelope, postText } from './test_client';
import { dev, getList, rowsOf, serveForTests, signIn } from './test_server';

// The first two tests compare whole request lists, so the log must hold nothing from elsewhere
// when they start.
serveForTests();

describe('test hooks', () => {
  test('the request log keeps headers and verification but never secrets', async () => {
    await postText(dev.base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
    });
    await postText(dev.base, '/api/sms', { username: DEMO_NEW_MOBILE });
    await postText(dev.base, '/api/check_sms', { username: DEMO_NEW_MOBILE, code: DEMO_SMS_CODE });
    const reply = await controlCall(dev.base, 'GET', '/requests');
    const { requests } = reply.json as { requests: Record<string, unknown>[] };
    // Entries come oldest first, and calls to the control paths are not among them.
    expect(requests.map((r) => r.path)).toEqual(['/api/login', '/api/sms', '/api/check_sms']);
    // The password key stays with its value masked, so a test can still see that it was sent.
    // Without a token the client sends the text `Bearer null`.
    expect(requests[0]).toMatchObject({
      body: { username: DEMO_REGISTERED_MOBILE, password: '***' },
      signatureVerified: true,
      headers: expect.objectContaining({ authorization: 'Bearer null', qnuid: '2' }),
    });
    // The search covers the whole reply, not just the masked field, so it also catches the SMS
    // code in the body of the third request.
    expect(reply.text).not.toContain(DEMO_PASSWORD);
    expect(reply.text).not.toContain(DEMO_SMS_CODE);
    // Nor does the server's own output.
    expect(dev.lines.join('\n')).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${DEMO_SMS_CODE}`));
    expect(dev.lines).toContain('POST /api/login -> code 200');

    await controlCall(dev.base, 'POST', '/requests/clear');
    expect((await controlCall(dev.base, 'GET', '/requests')).json).toEqual({ requests: [] });
  });

  test('faults apply to the next matching request only', async () => {
    // The argument is unknown on purpose, so that malformed faults can be sent as well.
    const add = (fault: unknown) => controlCall(dev.base, 'POST', '/faults', fault);
    expect((await add({ path: '/api/has_name', code: 400, msg: '请登录' })).status).toBe(200);
    // A path without a leading slash is turned down when it is added, instead of waiting in the
    // queue for a request that cannot match.
    expect((await add({ path: 'no-slash' })).status).toBe(400);

    const hasName = {
      path: '/api/has_name',
      bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
      signed: [['username', DEMO_REGISTERED_MOBILE]] as [string, string][],
    };
    // The request itself is valid; the queued fault decides the answer and is used up by it, so
    // the next identical call succeeds.
    expect(envelope(await call(dev.base, hasName))).toEqual({
      code: 400,
      msg: '请登录',
      data: null,
    });
    expect(envelope(await call(dev.base, hasName)).code).toBe(200);

    // The star matches everything under /api/, and `times` keeps the fault for two requests. The
    // third call below gets the normal answer again.
    await add({ path: '/api/*', method: 'POST', html502: true, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(dev.base, hasName);
      expect(reply.status).toBe(502);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('502 Bad Gateway');
    }
    expect((await call(dev.base, hasName)).status).toBe(200);
    // One entry for each of the five API calls: the single fault, a normal reply, two gateway
    // pages and a normal reply. The calls that queued the faults are not listed.
    expect(dev.server.requestLog.list().map((r) => r.fault)).toEqual([
      'reply',
      null,
      'html502',
      'html502',
      null,
    ]);
  });

  test('a delay holds the answer, a hang-up closes without one', async () => {
    await controlCall(dev.base, 'POST', '/faults', {
      path: '/api/version/version_list',
      delayMs: 300,
    });
    const started = Date.now();
    const reply = await call(dev.base, { method: 'GET', path: '/api/version/version_list' });
    // The 10 ms below the requested 300 allow for rounding in timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(envelope(reply).code).toBe(200);

    await controlCall(dev.base, 'POST', '/faults', {
      path: '/api/version/version_list',
      hangUp: true,
    });
    // The connection closes without a response, so the client's promise rejects and there is no
    // status to check.
    await expect(
      call(dev.base, { method: 'GET', path: '/api/version/version_list' }),
    ).rejects.toThrow();
  });

  test('reset puts the seed back; a session hands out a working token', async () => {
    // Registering needs a code that has been sent, so the SMS request has to come first.
    await postText(dev.base, '/api/sms', { username: DEMO_NEW_MOBILE });
    await postText(dev.base, '/api/register', {
      username: DEMO_NEW_MOBILE,
      password: 'abc123',
      confirm_password: 'abc123',
      code: DEMO_SMS_CODE,
    });
    expect(dev.server.store.userByMobile(DEMO_NEW_MOBILE)).toBeDefined();
    await controlCall(dev.base, 'POST', '/reset');
    expect(dev.server.store.userByMobile(DEMO_NEW_MOBILE)).toBeUndefined();
    // Reset empties the request log as well as the store.
    expect(dev.server.requestLog.list()).toEqual([]);

    // The hook needs just the number, no password or SMS. An unknown number gives 404, which the
    // new one is again after the reset.
    const session = await controlCall(dev.base, 'POST', '/session', {
      mobile: DEMO_REGISTERED_MOBILE,
    });
    const { token } = session.json as { token: string };
    expect(envelope(await call(dev.base, { path: '/api/user/detail', token })).code).toBe(200);
    expect(
      (await controlCall(dev.base, 'POST', '/session', { mobile: DEMO_NEW_MOBILE })).status,
    ).toBe(404);
  });
});

describe('bulk rows', () => {
  // Without a `mobile` the rows go to the demo account, which is also the one `getList` reads by
  // default.
  const bulk = (body: unknown) => controlCall(dev.base, 'POST', '/bulk', body);

  test('500 goods and 1,000 history rows page through in order, and reset drops them', async () => {
    const started = Date.now();
    const reply = await bulk({ goods: 500, history: 1000, messages: 40, favourites: 20 });
    expect(reply.status).toBe(200);
    // Totals include the seeded rows: 6 + 500 goods, 4 + 1000 history rows, 1 + 20 favourites and
    // 2 + 40 messages. No ledger rows were asked for.
    expect(reply.json).toEqual({
      ok: true,
      totals: { goods: 506, history: 1004, favourites: 21, messages: 42, ledger: 0 },
    });

    const lastGoods = rowsOf(
      await getList('/api/goods/goods_list', [
        ['page', '51'],
        ['limit', '10'],
      ]),
    );
    // Fifty pages of ten cover 500 of the 506 goods, so page 51 holds the last six. The seeds take
    // ids 101 to 106 and the bulk rows run on from there to 606.
    expect(lastGoods.map((row) => row.id)).toEqual([601, 602, 603, 604, 605, 606]);
    // The seeded rows stay first; the bulk rows follow, older and older.
    const history = rowsOf(await getList('/api/goods/history_goods', [['limit', '2000']]));
    expect(history).toHaveLength(1004);
    expect(history.slice(0, 4).map((row) => row.id)).toEqual([1, 2, 3, 4]);
    const times = history.map((row) => String(row.update_time));
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(history.map((row) => row.id)).size).toBe(1004);
    const lastPage = rowsOf(
      await getList('/api/goods/history_goods', [
        ['page', '101'],
        ['limit', '10'],
      ]),
    );
    // 1004 rows leave four for page 101.
    expect(lastPage).toHaveLength(4);
    const favourites = rowsOf(await getList('/api/follow/list', [['limit', '100']]));
    // Distinct goods ids show that no product was marked as a favourite twice.
    expect(new Set(favourites.map((row) => row.goods_id)).size).toBe(21);
    expect(envelope(await getList('/api/message/sys_count')).data).toEqual({ len: 42 });
    // A generous limit on filling and reading together, meant to catch work that grows badly with
    // the row count.
    expect(Date.now() - started).toBeLessThan(5000);

    await controlCall(dev.base, 'POST', '/reset');
    expect(rowsOf(await getList('/api/goods/goods_list', [['limit', '1000']]))).toHaveLength(6);
    expect(rowsOf(await getList('/api/goods/history_goods', [['limit', '2000']]))).toHaveLength(4);
  });

  test('rows for another account go to that account', async () => {
    // Totals are per account: this one had no history, so they show 3 and not 3 on top of the demo
    // account's 4.
    expect((await bulk({ mobile: '13700000000', history: 3 })).json).toMatchObject({
      totals: { history: 3 },
    });
    const leader = await signIn('13700000000');
    expect(rowsOf(await getList('/api/goods/history_goods', [], leader))).toHaveLength(3);
    expect(rowsOf(await getList('/api/goods/history_goods'))).toHaveLength(4);
  });

  // The last row follows from the seed: six goods, one already a favourite, leaves five, so asking
  // for six is one too many. A misspelt kind is refused so that a typo does not pass as success.
  test.each<[string, unknown, RegExp]>([
    ['a list body', [1], /object/],
    ['a count that is not whole', { goods: 1.5 }, /whole number/],
    ['a negative count', { history: -1 }, /whole number/],
    ['a count over the cap', { history: 20001 }, /at most 20000/],
    ['a misspelt kind', { histories: 10 }, /unknown key "histories"/],
    ['an unknown account', { mobile: '13900000009', goods: 1 }, /no account/],
    ['more favourites than goods', { favourites: 6 }, /only 5 goods/],
  ])('%s is refused with a reason and adds nothing', async (_name, body, reason) => {
    const reply = await bulk(body);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toMatch(reason);
    // Counts are read back after the refusal, because a request that fails halfway must not leave
    // rows behind.
    expect(rowsOf(await getList('/api/goods/goods_list', [['limit', '1000']]))).toHaveLength(6);
    expect(rowsOf(await getList('/api/follow/list', [['limit', '100']]))).toHaveLength(1);
  });
});
