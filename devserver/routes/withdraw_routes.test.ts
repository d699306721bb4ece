/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_UNBOUND_MOBILE, setBalances } from '../state/users';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});
afterAll(() => server.close());
// Puts back the balances the sums below start from: 128.50 money, 88.8800 ZOV, 3600.00 points and
// 20.00 already redeemed.
beforeEach(() => server.store.seed());

/**
 * Gets a token from the control endpoint, so no password or SMS step is needed for either account.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await controlCall(server.apiUrl, 'POST', '/session', { mobile });
  return (reply.json as { token: string }).token;
}

/** Posts one amount written as the app writes it ("100.0"), signed over the same text. */
async function postAmount(path: string, key: string, written: string, mobile = '13800000001') {
  // The amount goes into the body as raw text, because a JavaScript number would lose the ".0".
  // Surrounding quotes are cut for the signature, which covers the value and not its JSON form.
  return envelope(
    await call(server.apiUrl, {
      path,
      bodyText: `{"${key}":${written}}`,
      signed: [[key, written.replace(/^"|"$/g, '')]],
      token: await tokenOf(mobile),
    }),
  );
}

const get = async (path: string, mobile = '13800000001') =>
  envelope(await call(server.apiUrl, { method: 'GET', path, token: await tokenOf(mobile) }));

const postAssets = async () =>
  envelope(
    await call(server.apiUrl, { path: '/api/config/assets', token: await tokenOf('13800000001') }),
  );

/**
 * Spreads into a new object, so a snapshot taken before a request can't change along with the
 * stored balances. An unknown mobile gives an empty object.
 */
const balancesOf = (mobile: string) => ({ ...server.store.userByMobile(mobile)?.balances });

describe('withdrawal', () => {
  test('offers its amounts in order, a numeric text among them', async () => {
    const { code, data } = await get('/api/config/withdraw_list');
    expect(code).toBe(200);
    expect(data).toEqual([50, '100', 200, 500]);
  });

  test('moves an offered amount into review, takes the ZOV fee, and the desk shows the rest', async () => {
    // 100.0 matches the offered text '100' because the two are compared as decimals. Then 128.50 −
    // 100 = 28.50 stays in the wallet, and 88.88 − 4.7695 = 84.1105 ZOV.
    const reply = await postAmount('/api/user/withdraw', 'money', '100.0');
    expect(reply.code).toBe(200);
    // 100 × 0.06 ÷ 1.258 = 4.76947… ZOV, charged as 4.7695.
    expect(balancesOf('13800000001')).toMatchObject({
      money: '28.50',
      frozenMoney: '100.00',
      coin: '84.1105',
    });
    const assets = (await postAssets()).data as { user_detail: { money: string } };
    expect(assets.user_detail.money).toBe('28.50');
    const desk = (await get('/api/user/money/scope_list')).data as { amount_show: string };
    expect(desk.amount_show).toBe('28.50');
  });

  // 200 is on offer but exceeds the 128.50 held, so it gets as far as the balance check. 77 is a
  // valid amount that is not on the list; the last three don't parse as a positive decimal.
  test.each([
    ['more than the wallet holds', '200.0', '可提现余额不足'],
    ['an amount not offered', '77.0', '请选择提现金额'],
    ['nothing', '0.0', '请选择提现金额'],
    ['a negative amount', '-50.0', '请选择提现金额'],
    ['a text that is no number', '"abc"', '请选择提现金额'],
  ])('refuses %s and changes nothing', async (_what, written, msg) => {
    const before = balancesOf('13800000001');
    const reply = await postAmount('/api/user/withdraw', 'money', written);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(balancesOf('13800000001')).toEqual(before);
  });

  test('refuses when the ZOV does not cover the fee', async () => {
    const user = server.store.userByMobile('13800000001');
    if (!user) throw new Error('no demo user');
    // One ten-thousandth below the fee of 4.7695. If the fee were rounded down it would be 4.7694
    // and the withdrawal would go through, so this pins the rounding.
    setBalances(user, undefined, '4.7694');
    const before = balancesOf('13800000001');
    const reply = await postAmount('/api/user/withdraw', 'money', '100.0');
    expect(reply.code).toBe(0);
    expect(reply.msg).toContain('ZOV不足');
    expect(balancesOf('13800000001')).toEqual(before);
  });
});

describe('co-create points redemption', () => {
  test('turns whole points into ZOV, adds them to the redeemed points, and the desk shows the rest', async () => {
    // 3600 − 50 = 3550 points, 88.88 + 39.7456 = 128.6256 ZOV, and 20 + 50 = 70 redeemed.
    const reply = await postAmount('/api/user/exchange', 'number', '50.0');
    expect(reply.code).toBe(200);
    // 50 ÷ 1.258 = 39.74562… ZOV, rounded down.
    expect(balancesOf('13800000001')).toMatchObject({
      score: '3550.00',
      coin: '128.6256',
      exchange: '70.00',
    });
    const desk = (await get('/api/user/score/score_list')).data as { amount_show: string };
    expect(desk.amount_show).toBe('3550.00');
  });

  // 3601 is one point above the balance. 0.0 is no positive amount and shares its message with the
  // fractional 1.5, while 50.0 above counts as whole.
  test.each([
    ['more points than held', '3601.0', '共创点不足'],
    ['part of a point', '1.5', '请输入整数的兑换数量'],
    ['no points', '0.0', '请输入整数的兑换数量'],
  ])('refuses %s and changes nothing', async (_what, written, msg) => {
    const before = balancesOf('13800000001');
    expect(await postAmount('/api/user/exchange', 'number', written)).toMatchObject({
      code: 0,
      msg,
    });
    expect(balancesOf('13800000001')).toEqual(before);
  });
});

describe('an account without a node', () => {
  test.each([
    ['/api/user/withdraw', 'money', '100.0'],
    ['/api/user/exchange', 'number', '50.0'],
  ])('%s is refused silently and changes nothing', async (path, key, written) => {
    const before = balancesOf(DEMO_UNBOUND_MOBILE);
    // Shows that the wallet would cover the 100.0, so the refusal comes from the missing node and
    // not from a short balance.
    expect(before.money).toBe('300.00');
    const reply = await postAmount(path, key, written, DEMO_UNBOUND_MOBILE);
    expect(reply.code).toBe(201);
    expect(balancesOf(DEMO_UNBOUND_MOBILE)).toEqual(before);
  });

  test('can move money once it has bound a node', async () => {
    const user = server.store.userByMobile(DEMO_UNBOUND_MOBILE);
    if (!user) throw new Error('no unbound user');
    // Writes on the live user in the store; with join filled in, the same exchange that answered
    // 201 above goes through. The next seed takes it away again.
    user.join = {
      province: '浙江省',
      provincecode: 33,
      city: '杭州市',
      citycode: 3301,
      district: '西湖区',
      districtcode: 330106,
      town: '灵隐街道',
      towncode: 330106001,
      village: '白乐桥村',
      villagecode: 330106001001,
      createTime: '2024-01-01 00:00:00',
    };
    expect(
      (await postAmount('/api/user/exchange', 'number', '50.0', DEMO_UNBOUND_MOBILE)).code,
    ).toBe(200);
  });
});
