/*
 * Checks what RequestApi puts on the wire by sending HTTP requests to a local test server and
 * reading back what arrived. A table covers the plain endpoints, and later blocks cover key order,
 * exact URLs and the methods that treat their input or reply differently. Expected signatures are
 * recomputed from the received request with the key the client uses. The server and client are set
 * up once and shared, while the recorded requests, the reply and the mocks are renewed for each
 * test. The upload tests stop earlier, at the built form or at a stubbed client.
 */
import type { AxiosAdapter } from 'axios';

import { Env, EnvConfig } from '#/env/env_config';
import { ResponseModel } from '#/public_models/response_model';
import { HttpUtil } from '#/util/http';
import { Fractional, sign } from '#/util/http_sign';
import {
  ManualScheduler,
  readJsonForSigning,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '#/test_support/http_test_server';
import { buildUploadForm, RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';
import { Session } from '#/public_provider/session';

/**
 * The explicit path loads axios's Node build, whichever build the bare package name resolves to
 * here, because the client below needs its "http" adapter to open real connections.
 */
const nodeAxios = jest.requireActual<{ getAdapter(name: string): AxiosAdapter }>(
  'axios/dist/node/axios.cjs',
);

/**
 * Goes into the environment the client signs with and into the sign calls of the expectations; the
 * two must stay the same value or every signature check fails.
 */
const SECRET = 'TestSecret123456';
/**
 * The client's clock is fixed at this millisecond value, so a test can recompute a signature
 * without reading the time from the request.
 */
const NOW = 1700000000999;

/**
 * "map" endpoints are called with a parameter object, "none" endpoints with no argument at all.
 */
type Kind = 'map' | 'none';

// Method, verb, path and whether it takes the caller's map.
const endpoints: [string, 'GET' | 'POST', string, Kind][] = [
  ['apiHasName', 'POST', '/api/has_name', 'map'],
  ['apiSms', 'POST', '/api/sms', 'map'],
  ['apiCheckSms', 'POST', '/api/check_sms', 'map'],
  ['apiLogin', 'POST', '/api/login', 'map'],
  ['apiRegister', 'POST', '/api/register', 'map'],
  ['apiForgetPass', 'POST', '/api/forget_pass', 'map'],
  ['apiBind', 'POST', '/api/bind', 'map'],
  ['apiUserSetPassword', 'POST', '/api/user/set_password', 'map'],
  ['apiUserSetPayword', 'POST', '/api/user/set_payword', 'map'],
  ['apiUserBindAlipay', 'POST', '/api/user/bind_alipay', 'map'],
  ['apiUserAuthentication', 'POST', '/api/user/authentication', 'map'],
  ['apiUserBindTeam', 'POST', '/api/user/bind_team', 'map'],
  ['apiUserCancel', 'POST', '/api/user/cancel', 'map'],
  ['apiUserDetail', 'POST', '/api/user/detail', 'none'],
  ['apiUserEditUser', 'POST', '/api/user/edit_user', 'map'],
  ['apiUserGuideInfo', 'POST', '/api/user/guide_info', 'map'],
  ['apiUserGuide', 'POST', '/api/user/guide', 'map'],
  ['apiLoginSensorData', 'POST', '/api/login/sensorData', 'map'],
  ['apiGetIpAddress', 'GET', '/api/get_ip_address', 'none'],
  ['apiUserVersionList', 'GET', '/api/version/version_list', 'none'],
  ['apiTypeOfFeedbackContent', 'GET', '/api/works/type_list', 'none'],
  ['apiWorksAdd', 'POST', '/api/works/add', 'map'],
  ['feedbackRecordList', 'GET', '/api/works/list', 'map'],
  ['apiAssetsConfig', 'POST', '/api/config/assets', 'none'],
  ['apiConfigWithdrawList', 'GET', '/api/config/withdraw_list', 'none'],
  ['apiUserWithdraw', 'POST', '/api/user/withdraw', 'map'],
  ['apiUserMobileDetail', 'POST', '/api/user/mobile_detail', 'map'],
  ['apiUserTransfer', 'POST', '/api/user/transfer', 'map'],
  ['apiUserExchange', 'POST', '/api/user/exchange', 'map'],
  ['apiCoinIncrease', 'GET', '/api/user/coin/coin_increase', 'none'],
  ['apiUserWithdrawDetail', 'GET', '/api/user/withdraw/withdraw_detail', 'map'],
  ['apiUserWithdrawCakeshaped', 'GET', '/api/user/withdraw/withdraw_cake_shaped', 'none'],
  ['apiUserWithdrawList', 'GET', '/api/user/withdraw/withdraw_list', 'none'],
  ['apiUserScoreDetail', 'GET', '/api/user/score/score_detail', 'map'],
  ['apiUserScoreCakeShaped', 'GET', '/api/user/score/score_cake_shaped', 'none'],
  ['apiUserScoreList', 'GET', '/api/user/score/score_list', 'none'],
  ['apiUserCoinDetail', 'GET', '/api/user/coin/coin_detail', 'map'],
  ['apiUserCoinCakeShaped', 'GET', '/api/user/coin/coin_cake_shaped', 'none'],
  ['apiUserCoinList', 'GET', '/api/user/coin/coin_list', 'none'],
  ['apiUserMoneyScopeDetail', 'GET', '/api/user/money/scope_detail', 'map'],
  ['apiUserMoneyScopeCakeShaped', 'GET', '/api/user/money/scope_cake_shaped', 'none'],
  ['apiUserMoneyScopeList', 'GET', '/api/user/money/scope_list', 'none'],
  ['apiPublishPoolDetail', 'POST', '/api/user/score/score_release_detail', 'none'],
  ['apiAssetsInto', 'POST', '/api/user/score/score_transfer', 'map'],
  ['apiPublishPoolTransRecord', 'GET', '/api/user/score/release_list', 'map'],
  ['apiJoinJoin', 'POST', '/api/join/join', 'map'],
  ['apiJoinDetail', 'POST', '/api/join/detail', 'none'],
  ['apiServerPrice', 'POST', '/api/server/server_price', 'none'],
  ['apiServerDredgeServer', 'POST', '/api/server/dredge_server', 'map'],
  ['apiServerBindServer', 'POST', '/api/server/bind_server', 'map'],
  ['userTaskAmount', 'POST', '/api/user/task_amount', 'none'],
  ['apiQuestionList', 'GET', '/api/question/list', 'map'],
  ['apiOperationList', 'GET', '/api/operation/list', 'map'],
  ['apiAreaList', 'GET', '/api/area/list', 'map'],
  ['getCarousel', 'POST', '/api/banner/list', 'map'],
  ['getExchangeZoneClassification', 'GET', '/api/goods/goods_type', 'map'],
  ['getTheListOfExchangeZones', 'GET', '/api/goods/goods_list', 'map'],
  ['apiGoodsDetails', 'GET', '/api/goods/goods_info', 'map'],
  ['apiGoodsCommentList', 'GET', '/api/goods/comment_list', 'map'],
  ['productCollectionOrUnsubscribe', 'POST', '/api/follow/collect', 'map'],
  ['apiDelGoodsBrowserHistory', 'POST', '/api/goods/history_del', 'map'],
  ['getCollectList', 'GET', '/api/follow/list', 'map'],
  ['batchCancelFavorites', 'POST', '/api/follow/uncollect', 'map'],
  ['apiCreateOrder', 'POST', '/api/order/goods_create', 'map'],
  ['apiPayPayment', 'POST', '/api/pay/payment', 'map'],
  ['getOrderList', 'GET', '/api/order/order_list', 'map'],
  ['getOrderDetails', 'POST', '/api/order/order_detail', 'map'],
  ['deleteOrder', 'POST', '/api/order/del_order', 'map'],
  ['modifyOrder', 'POST', '/api/order/edit_order', 'map'],
  ['cancellationOfOrder', 'GET', '/api/order/cancel_order', 'map'],
  ['addEvaluation', 'POST', '/api/comment/add_comment', 'map'],
  ['apiUserCommentList', 'GET', '/api/comment/user_comment', 'map'],
  ['apiAddressList', 'GET', '/api/address/address_list', 'map'],
  ['apiAddressAdd', 'POST', '/api/address/address_add', 'map'],
  ['apiAddressEdit', 'POST', '/api/address/address_edit', 'map'],
  ['apiAddressDel', 'POST', '/api/address/address_del', 'map'],
  ['apiSetDefaultAddress', 'POST', '/api/address/set_default_address', 'map'],
  ['apiTeamDirectList', 'GET', '/api/team/team_direct_list', 'map'],
  ['apiTeamInterList', 'GET', '/api/team/team_inter_list', 'map'],
  ['apiPerformanceList', 'GET', '/api/team/performance_list', 'map'],
  ['apiLevelType', 'GET', '/api/level/type', 'none'],
  ['apiLevelList', 'GET', '/api/level/list', 'none'],
  ['apiMessageSysList', 'GET', '/api/message/sys_list', 'none'],
  ['apiMessageSysCount', 'GET', '/api/message/sys_count', 'none'],
  ['apiMessageReadSys', 'POST', '/api/message/read_sys', 'map'],
  ['apiQrUserQr', 'GET', '/api/qr/user_qr', 'none'],
];

type AnyMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * Looks a method up by the name in the table, which the compiler cannot check; a wrong name fails
 * with a message naming it. The function is returned unbound, so the endpoint methods must work
 * without `this`.
 */
function method(name: string): AnyMethod {
  const value = (RequestApi as unknown as Record<string, unknown>)[name];
  if (typeof value !== 'function') throw new Error(`RequestApi.${name} is missing`);
  return value as AnyMethod;
}

/**
 * A header may arrive as a list of values, which is joined into one string. An absent header reads
 * as "", so a missing signature shows up as a failed comparison.
 */
function header(request: ReceivedRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

let server: TestServer;

beforeAll(async () => {
  // The address given here is not the one requests go to: HttpUtil.baseUrl is pointed at the test
  // server below. The server has to be running first, because its address is known only then.
  Env.override(new EnvConfig('https://unused.example', SECRET, 'https://oss.example/app'));
  server = await startTestServer();
  HttpUtil.baseUrl = server.baseUrl;
  HttpUtil.instance = new HttpUtil({
    adapter: nodeAxios.getAdapter('http'),
    scheduler: new ManualScheduler(),
    now: () => NOW,
  });
});

// Clears the static client, address and environment as well, so that nothing keeps pointing at the
// closed server.
afterAll(async () => {
  await server.close();
  HttpUtil.instance = null;
  HttpUtil.baseUrl = null;
  Env.override(null);
});

beforeEach(() => {
  // Empties the list in place, so the server goes on recording into the same array and requests[0]
  // is the current test's first request.
  server.requests.length = 0;
  // The default success reply. A test may replace it for itself, since it is set again before the
  // next one.
  server.answer = () => ({ body: '{"code":200,"msg":"","data":{"ok":1}}' });
  Session.setToken('tok');
  // Should a reply lead to a toast or a page change, these mocks absorb it and no interface is
  // needed.
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
});

// This also gives the shared client its real upload method back after the test that stubs it.
afterEach(() => jest.restoreAllMocks());

describe('the endpoint table', () => {
  test('RequestApi has exactly these methods', () => {
    // getOwnPropertyNames lists non-enumerable properties too, so static class methods would be
    // found as well as object members; the filter then keeps only functions.
    const names = Object.getOwnPropertyNames(RequestApi).filter(
      (name) => typeof (RequestApi as unknown as Record<string, unknown>)[name] === 'function',
    );
    // The three extra names do not fit the table: one answers rows instead of a ResponseModel, one
    // takes an id, and one sends a form. A new RequestApi method fails this test until it is added
    // to the table or to this list.
    const expected = [
      ...endpoints.map(([name]) => name),
      'apiGoodsBrowserHistory',
      'obtainFeedbackDetailsBasedOnID',
      'apiUpload',
    ];
    expect(names.sort()).toEqual(expected.sort());
  });

  test.each(endpoints)('%s: %s %s (%s)', async (name, verb, path, kind) => {
    // The values exercise the encoding: a number, a text with a space and a text with a comma. In
    // a query the number comes back as the string "1", in a JSON body it stays 1.
    const parameters = { page: 1, title: 'a b', ids: '3,4' };
    const reply = await (kind === 'map' ? method(name)(parameters) : method(name)());
    expect(reply).toBeInstanceOf(ResponseModel);
    expect((reply as ResponseModel).data).toEqual({ ok: 1 });

    expect(server.requests).toHaveLength(1);
    const request = server.requests[0] as ReceivedRequest;
    expect(request.method).toBe(verb);
    expect(request.path).toBe(path);
    // The time comes from the request's own header, so the signature is checked against the
    // timestamp that was sent with it.
    const timestamp = Number(header(request, 'timestamp'));
    if (verb === 'GET') {
      expect(request.body.length).toBe(0);
      const query = Object.fromEntries(request.query);
      expect(query).toEqual(kind === 'map' ? { page: '1', title: 'a b', ids: '3,4' } : {});
      // For a GET the signed values are the decoded query strings, for example page as "1"; an
      // endpoint without parameters is compared with the signature of an empty map.
      expect(header(request, 'sign')).toBe(sign(new Map(request.query), timestamp, SECRET));
    } else {
      const text = request.body.toString('utf8');
      if (kind === 'map') {
        expect(JSON.parse(text)).toEqual(parameters);
        // The signature is worked out from the body text as it arrived, not from the caller's
        // object.
        const read = readJsonForSigning(text) as Map<string, unknown>;
        expect(header(request, 'sign')).toBe(sign(read, timestamp, SECRET));
      } else {
        // Without parameters a POST sends an empty body, not "{}", and is signed as null.
        expect(text).toBe('');
        expect(header(request, 'sign')).toBe(sign(null, timestamp, SECRET));
      }
    }
  });
});

describe('typed parameter records', () => {
  // The record's key order is the order on the wire; amounts keep their fraction part.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'the pay password twice',
      () => RequestApi.apiUserSetPayword({ payword: '123456', confirm_payword: '123456' }),
      '{"payword":"123456","confirm_payword":"123456"}',
    ],
    [
      'the pay password with the SMS code',
      () => RequestApi.apiUserSetPayword({ payword: '123456', code: '8888' }),
      '{"payword":"123456","code":"8888"}',
    ],
    [
      'a withdrawal amount',
      () => RequestApi.apiUserWithdraw({ money: new Fractional(100) }),
      '{"money":100.0}',
    ],
    [
      'a transfer of whole ZOV',
      () => RequestApi.apiUserTransfer({ number: 5, phone: '13800000000', sms_code: '1234' }),
      '{"number":5,"phone":"13800000000","sms_code":"1234"}',
    ],
    [
      'all messages marked read',
      () => RequestApi.apiMessageReadSys({ ids: [3, 4], types: [1, 2] }),
      '{"ids":[3,4],"types":[1,2]}',
    ],
    [
      'one message marked read',
      () => RequestApi.apiMessageReadSys({ ids: [3], type: 2 }),
      '{"ids":[3],"type":2}',
    ],
    ['an address removal', () => RequestApi.apiAddressDel({ ids: ['12'] }), '{"ids":["12"]}'],
  ])('%s', async (_label, call, body) => {
    await call();
    const request = server.requests[0] as ReceivedRequest;
    const text = request.body.toString('utf8');
    // The raw text is compared because parsing would hide what matters here: {"money":100.0} and
    // {"money":100} parse to the same object, and so do records with their keys in a different
    // order.
    expect(text).toBe(body);
    expect(header(request, 'sign')).toBe(
      sign(readJsonForSigning(text) as Map<string, unknown>, NOW, SECRET),
    );
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'feedback records without a status',
      () => RequestApi.feedbackRecordList({ page: 1, limit: 10 }),
      '/api/works/list?page=1&limit=10',
    ],
    [
      'feedback records of one status',
      () => RequestApi.feedbackRecordList({ status: 2, page: 1, limit: 10 }),
      '/api/works/list?status=2&page=1&limit=10',
    ],
    [
      'a goods search',
      () =>
        RequestApi.getTheListOfExchangeZones({ page: 2, limit: 10, goods_type: 2, title: '茶 叶' }),
      '/api/goods/goods_list?page=2&limit=10&goods_type=2&title=%E8%8C%B6%20%E5%8F%B6',
    ],
  ])('%s', async (_label, call, url) => {
    await call();
    // The raw URL pins the parameter order and the encoding: the space in the title becomes %20,
    // not "+". An omitted status leaves no empty "status=" behind.
    expect(server.requests[0]?.url).toBe(url);
  });
});

describe('obtainFeedbackDetailsBasedOnID', () => {
  test('puts the id into the path and signs nothing', async () => {
    await RequestApi.obtainFeedbackDetailsBasedOnID(7);
    const request = server.requests[0] as ReceivedRequest;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/works/detail?wid=7');
    // The id 7 is part of the path handed to the client, so the request carries wid=7 while its
    // signature is the one for no parameters.
    expect(header(request, 'sign')).toBe(sign(null, NOW, SECRET));
  });

  test('refuses an id that is not an integer without sending', async () => {
    // The refusal arrives as a rejected promise, not as a synchronous throw, and the empty request
    // list shows that the id is checked before anything is sent.
    await expect(RequestApi.obtainFeedbackDetailsBasedOnID(1.5)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('apiGoodsBrowserHistory', () => {
  // The rows sit two levels down, in the "data" list inside the reply's "data". The last two cases
  // hold a usable list under a failing code and still give an empty one, so a caller cannot tell a
  // failure from an empty page by the result.
  test.each<[string, string, unknown[]]>([
    [
      'the rows of a success',
      '{"code":200,"data":{"data":[{"id":1},{"id":2}]}}',
      [{ id: 1 }, { id: 2 }],
    ],
    ['an empty list when "data" has no list', '{"code":200,"data":{"data":"x"}}', []],
    ['an empty list when "data" is absent', '{"code":200}', []],
    ['an empty list when "data" is a list itself', '{"code":200,"data":[1]}', []],
    ['an empty list for a failure code', '{"code":500,"data":{"data":[1]}}', []],
    ['an empty list for an invalid session', '{"code":400,"data":{"data":[1]}}', []],
  ])('%s', async (_label, body, expected) => {
    server.answer = () => ({ body });
    const rows = await RequestApi.apiGoodsBrowserHistory({ page: 1, limit: 10 });
    expect(rows).toEqual(expected);
    // The request is checked for the failing replies as well, since the reply has no bearing on
    // what was sent.
    const request = server.requests[0] as ReceivedRequest;
    expect(request.path).toBe('/api/goods/history_goods');
    expect(Object.fromEntries(request.query)).toEqual({ page: '1', limit: '10' });
  });
});

describe('apiUpload', () => {
  // On the device the global FormData is React Native's, which streams {uri, name, type} parts.
  const NativeFormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  // Read while the block is being defined, before any beforeEach runs, so it holds the runner's
  // own class and not the replacement.
  const original = global.FormData;

  // The replacement has to be in place before a form is built: the tests read the form through
  // getParts, which React Native's class has and the standard one lacks.
  beforeEach(() => {
    global.FormData = NativeFormData;
  });
  afterEach(() => {
    global.FormData = original;
  });

  // A text field carries its value in `string`, while a file part carries uri, name and type.
  type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
  const partsOf = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();

  // Undefined, null and a name of only spaces all fall back to "image".
  test.each<[string, string | null | undefined, string]>([
    ['without a name sends "image"', undefined, 'image'],
    ['with null sends "image"', null, 'image'],
    ['with a blank name sends "image"', '  ', 'image'],
    ['with a name sends it', 'avatar', 'avatar'],
  ])('%s', async (_label, filename, expected) => {
    // The platform is passed explicitly, so the outcome does not depend on the one the test runner
    // reports.
    const form = await buildUploadForm(
      { uri: 'file:///cache/ploem_1_1.jpg', name: 'ploem_1_1.jpg', mimeType: 'image/jpeg' },
      filename,
      'android',
    );
    const parts = partsOf(form);
    // The order is fixed as well: the picture comes first, the text field after it.
    expect(parts.map((part) => part.fieldName)).toEqual(['image', 'filename']);
    expect(parts[0]).toMatchObject({
      uri: 'file:///cache/ploem_1_1.jpg',
      name: 'ploem_1_1.jpg',
      type: 'image/jpeg',
    });
    expect(parts[1]?.string).toBe(expected);
  });

  test('a plain path becomes a file address named by its base name', async () => {
    const parts = partsOf(
      await buildUploadForm('/data/user/0/cache/pic.jpg', undefined, 'android'),
    );
    expect(parts[0]).toMatchObject({ uri: 'file:///data/user/0/cache/pic.jpg', name: 'pic.jpg' });
  });

  test('hands the form to HttpUtil.upload and forwards its percentages', async () => {
    // The stub replaces the network call, so nothing reaches the server. It reports 50 and 100
    // itself, which must come out unchanged in `seen`.
    const upload = jest
      .spyOn(HttpUtil.instance, 'upload')
      .mockImplementation(async (_form, onProgress) => {
        onProgress?.(50);
        onProgress?.(100);
        return ResponseModel.fromJson({ code: 200, data: { path: '/p.jpg' } });
      });
    const seen: number[] = [];
    const reply = await RequestApi.apiUpload(
      { uri: 'file:///cache/a.jpg', name: 'a.jpg' },
      (percent) => seen.push(percent),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    const form = upload.mock.calls[0]?.[0] as FormData;
    // The file part has no `string`, so its name is shown instead; the text part shows its value,
    // the default "image" because no name was passed.
    expect(partsOf(form).map((part) => [part.fieldName, part.string ?? part.name])).toEqual([
      ['image', 'a.jpg'],
      ['filename', 'image'],
    ]);
    expect(seen).toEqual([50, 100]);
    expect(reply?.data).toEqual({ path: '/p.jpg' });
  });
});
