/**
 * @jest-environment node
 */
import { DEMO_NEW_MOBILE, DEMO_SMS_CODE, DEMO_TOKEN } from './store';
import { controlCall, envelope, postText } from './test_client';
import { dev, getList, postBody, rowsOf, serveForTests, signIn } from './test_server';

// Checks over HTTP that favourites, browsing history and message read marks are kept per user.
// Requests go through getList and postBody; one sent without a token acts as the demo user, while
// a token from signIn or a registration switches to another account. Comparing the same path under
// two accounts shows that the rows are not shared, and the read-mark tests follow the unread count
// from 2 downwards.
serveForTests();

describe("each user's own state", () => {
  // A favourite whose goods are null yields undefined here, so it fails the title comparison
  // instead of throwing.
  const titlesOf = (rows: Record<string, unknown>[]) =>
    rows.map((row) => (row.goods as { title: string } | null)?.title);

  test('favourites, history and messages belong to the signed-in user', async () => {
    const leader = await signIn('13700000000');
    expect(titlesOf(rowsOf(await getList('/api/follow/list')))).toEqual(['高山绿茶 250g 礼盒']);
    expect(titlesOf(rowsOf(await getList('/api/follow/list', [], leader)))).toEqual([
      '不锈钢保温杯 500ml',
    ]);
    expect(rowsOf(await getList('/api/goods/history_goods'))).toHaveLength(4);
    expect(rowsOf(await getList('/api/goods/history_goods', [], leader))).toEqual([]);
    expect(envelope(await getList('/api/message/sys_list', [], leader)).data).toEqual([]);
    expect(envelope(await getList('/api/message/sys_count', [], leader)).data).toEqual({ len: 0 });
  });

  test('a new account starts with nothing, and history rows are newest first', async () => {
    // Registration below sends DEMO_SMS_CODE, so a code is requested for this number first.
    await postText(dev.base, '/api/sms', { username: DEMO_NEW_MOBILE });
    const registered = await postText(dev.base, '/api/register', {
      username: DEMO_NEW_MOBILE,
      password: 'abc123',
      confirm_password: 'abc123',
      code: DEMO_SMS_CODE,
    });
    const { token } = envelope(registered).data as { token: string };
    for (const path of ['/api/follow/list', '/api/goods/history_goods']) {
      expect(rowsOf(await getList(path, [], token))).toEqual([]);
    }
    const history = rowsOf(await getList('/api/goods/history_goods'));
    const times = history.map((row) => String(row.update_time));
    // sort() and reverse() work in place, hence the copy. Comparing as text is enough because
    // zero-padded date texts sort in time order; equal times pass as well.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('read marks change the count and the rows of that user only', async () => {
    const count = async (token: string) =>
      (envelope(await getList('/api/message/sys_count', [], token)).data as { len: number }).len;
    const readFlags = async () =>
      (
        envelope(await getList('/api/message/sys_list')).data as { id: number; is_read: number }[]
      ).map((m) => [m.id, m.is_read]);
    expect(await readFlags()).toEqual([
      [2, 0],
      [1, 0],
    ]);

    // Marks one message with a numeric id and a single `type`, taking the unread count from 2 to
    // 1.
    const one = await postBody(
      '/api/message/read_sys',
      new Map<string, unknown>([
        ['ids', [1]],
        ['type', 1],
      ]),
    );
    expect(envelope(one).code).toBe(200);
    expect(await readFlags()).toEqual([
      [2, 0],
      [1, 1],
    ]);
    expect(await count(DEMO_TOKEN)).toBe(1);

    // This form sends ids as texts and a `types` list. Message 1 is already read, so marking it
    // again must do no harm while message 2 brings the count to 0.
    const all = await postBody(
      '/api/message/read_sys',
      new Map<string, unknown>([
        ['ids', ['1', '2']],
        ['types', [1, 2]],
      ]),
    );
    expect(envelope(all).code).toBe(200);
    expect(await count(DEMO_TOKEN)).toBe(0);

    // The reset must bring back both unread marks, so the count returns to 2.
    await controlCall(dev.base, 'POST', '/reset');
    expect(await count(DEMO_TOKEN)).toBe(2);
  });

  // The first three bodies carry a valid type, so their refusal comes from the ids; the last has
  // valid ids, so it reaches the type check.
  test.each<[string, Map<string, unknown>, string]>([
    ['no ids', new Map<string, unknown>([['type', 1]]), '请选择消息'],
    [
      'ids that are not a list',
      new Map<string, unknown>([
        ['ids', 1],
        ['type', 1],
      ]),
      '请选择消息',
    ],
    [
      'an id that is not a number',
      new Map<string, unknown>([
        ['ids', ['x']],
        ['type', 1],
      ]),
      '请选择消息',
    ],
    ['no type', new Map<string, unknown>([['ids', [1]]]), '消息类型不正确'],
  ])('a read mark with %s is refused and changes nothing', async (_name, body, msg) => {
    expect(envelope(await postBody('/api/message/read_sys', body))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    // Had a refused body still marked message 1, this would be 1.
    expect(envelope(await getList('/api/message/sys_count')).data).toEqual({ len: 2 });
  });
});
