/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET } from '../test_client';

/**
 * One server runs for the whole suite, since starting it is asynchronous; the tests share its
 * store and port.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});
afterAll(() => server.close());
// The tests spend coins and request codes, so each starts from the seed: 88.8800 for the sender
// and 960.5000 for the recipient. The last test also relies on codes sent earlier being forgotten.
beforeEach(() => server.store.seed());

const SENDER = '13800000001';
const RECIPIENT = '13700000000';

/** Posts `bodyText` as written, signed over the texts of its values. */
const post = async (path: string, bodyText: string, signed: [string, string][]) =>
  envelope(await call(server.apiUrl, { path, bodyText, signed, token: DEMO_TOKEN }));

/**
 * The amount is spliced into the JSON unquoted, because JSON.stringify would turn 20.0 into 20. A
 * caller passes '"20"' to send a text; the signature then covers 20 without the quotes.
 */
const transfer = (number: string, phone = RECIPIENT, smsCode = '123456') =>
  post('/api/user/transfer', `{"number":${number},"phone":"${phone}","sms_code":"${smsCode}"}`, [
    ['number', number.replace(/"/g, '')],
    ['phone', phone],
    ['sms_code', smsCode],
  ]);

const sendSms = (mobile: string) =>
  post('/api/sms', JSON.stringify({ username: mobile }), [['username', mobile]]);

const coinOf = (mobile: string) => server.store.userByMobile(mobile)?.balances.coin;

describe('recipient look-up', () => {
  test('answers the nickname of the number owner, without private fields', async () => {
    const reply = await post('/api/user/mobile_detail', JSON.stringify({ phone: RECIPIENT }), [
      ['phone', RECIPIENT],
    ]);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ nickname: '澜启团队长' });
    expect(reply.data).not.toHaveProperty('mobile');
    expect(reply.data).not.toHaveProperty('coin');
  });

  // The first number fits the mobile pattern but has no owner; the other two fail the pattern
  // itself.
  test.each([['13999999999'], ['123'], ['']])('refuses %j', async (phone) => {
    const reply = await post('/api/user/mobile_detail', JSON.stringify({ phone }), [
      ['phone', phone],
    ]);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).not.toBe('');
  });
});

describe('transfer', () => {
  test('takes the amount from the sender and gives the recipient all but the 5 % fee', async () => {
    expect((await sendSms(SENDER)).data).toBe(true);
    const reply = await transfer('20');
    expect(reply.code).toBe(200);
    // 88.88 − 20 = 68.88. The recipient gets 20 × 95 ÷ 100 = 19.00, so 960.5 + 19 = 979.5.
    expect(coinOf(SENDER)).toBe('68.8800');
    expect(coinOf(RECIPIENT)).toBe('979.5000');
  });

  test('the whole balance may go when it is a whole number', async () => {
    const sender = server.store.userByMobile(SENDER);
    // The seeded 88.8800 has a fraction and could not be sent whole. With 7 the recipient gains
    // 6.65, hence 967.1500.
    if (sender) sender.balances.coin = '7.0000';
    await sendSms(SENDER);
    expect((await transfer('7')).code).toBe(200);
    expect(coinOf(SENDER)).toBe('0.0000');
    expect(coinOf(RECIPIENT)).toBe('967.1500');
  });

  // Every row spoils one thing and a code has been sent, so the message names the check that
  // refused. 89 passes the handler's own checks and is turned down by the balance.
  test.each([
    ['a fractional amount', '20.5', RECIPIENT, '123456', '请输入正确的转让数量'],
    ['an amount written with a point', '20.0', RECIPIENT, '123456', '请输入正确的转让数量'],
    ['an amount sent as text', '"20"', RECIPIENT, '123456', '请输入正确的转让数量'],
    ['no amount', '0', RECIPIENT, '123456', '请输入正确的转让数量'],
    ['more than the balance', '89', RECIPIENT, '123456', 'ZOV不足'],
    ['a wrong code', '20', RECIPIENT, '654321', '验证码错误'],
    ['an unknown number', '20', '13999999999', '123456', '该手机号未注册'],
    ['the sender', '20', SENDER, '123456', '不能转让给自己'],
  ])('refuses %s and changes no balance', async (_what, number, phone, code, msg) => {
    await sendSms(SENDER);
    const reply = await transfer(number, phone, code);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(coinOf(SENDER)).toBe('88.8800');
    expect(coinOf(RECIPIENT)).toBe('960.5000');
  });

  test('refuses a transfer before any code was sent to the sender', async () => {
    // The code goes to the other party. The handler checks it against the sender's mobile, so the
    // right digits don't help.
    await sendSms(RECIPIENT);
    expect((await transfer('20')).msg).toBe('验证码错误');
    expect(coinOf(SENDER)).toBe('88.8800');
  });
});
