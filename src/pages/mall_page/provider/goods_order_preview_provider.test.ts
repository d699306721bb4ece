/*
 * Checks the goods order sheet's logic at two levels: the pure helpers for SKU matching, option
 * rows, freight cover, rounding and dispatch date, then whole runs of the order provider against a
 * mocked request API. The fixtures build goods in memory, and each run goes from construction,
 * which asks for balances, through the create request to at most one payment. Replies therefore
 * have to be set up before the provider is built. Provider tests share the static register of
 * money moves, which is emptied before each test.
 */
import { GoodsDetailsModel, GoodsSku, GoodsSpu } from '#/pages/mall_page/model/goods_details_model';
import {
  buildSkuRows,
  canDeductFreight,
  GoodsOrderPreviewProvider,
  matchSku,
  NETWORK_ERROR,
  NOT_ENOUGH_ZOV,
  ORDER_KEPT_UNPAID,
  shippingDateText,
  twoDecimals,
} from '#/pages/mall_page/provider/goods_order_preview_provider';
import { MOVE_CHECKING, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { waitFor } from '@testing-library/react-native';
import { ShanghaiDateTime } from '#/util/date_util';
import { Util } from '#/util/util';
import { assetsReply, deferred, reply, userDetailReply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';

// The factory loads the helper through requireActual because Jest lifts this call above the
// imports, so names imported in this file are not ready to use inside it.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The thumbnail defaults to '', which buildSkuRows counts as no picture, so SKUs made without a
 * third argument lead to chip rows only.
 */
const sku = (difference: string | undefined, price = 10, thumbnail = '') =>
  new GoodsSku({ difference, price, thumbnail });

/**
 * The SKU order and the value order differ on purpose of the tests below: '红色,XL' is the first
 * SKU, while the size group lists L first. A provider that merely kept the first SKU would show XL
 * at 30 instead of L at 20. Anything passed in `fields` replaces the default of the same name.
 */
const goods = (fields: ConstructorParameters<typeof GoodsDetailsModel>[0] = {}) =>
  new GoodsDetailsModel({
    id: 101,
    shop_id: 1,
    freight_price: '8.00',
    goods_sku: [sku('红色,XL', 30), sku('红色,L', 20)],
    goods_spu: [
      { id: 1, name: '颜色', item: '红色' },
      { id: 2, name: '尺码', item: 'L,XL' },
    ].map((group) => new GoodsSpu(group)),
    ...fields,
  });

let toast: jest.SpyInstance;

beforeEach(() => {
  // The register outlives a provider, so an order left with an unknown outcome by one test would
  // stop the next test from ordering the same goods and SKU.
  MoneyMoves.clear();
  resetApi();
  // The second argument is the coin balance. Its default of 10.0000 covers the default freight of
  // 8.00, so a test gets a payment attempt unless it lowers the balance or the create gives no
  // usable order number.
  api.apiAssetsConfig.mockResolvedValue(assetsReply('0', '10.0000', '500.00'));
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('matchSku', () => {
  // The SKU without a `difference` is skipped by both the exact and the substring search. For the
  // empty choice no value list is equal, but every string contains '', so the search falls to the
  // first SKU that has a `difference`, index 0.
  const skus = [sku('红色,XL'), sku('红色,L'), sku(undefined), sku('蓝色,M')];
  it.each([
    ['an exact value list before a longer one that contains it', '红色,L', 1],
    ['the substring rule when nothing matches exactly', '红色', 0],
    ['the first SKU with a difference for the empty choice', '', 0],
    ['nothing for a value no SKU has', '绿色', -1],
  ])('takes %s', (_name, choice, index) => {
    const found = matchSku(skus, choice);
    expect(found === undefined ? -1 : skus.indexOf(found)).toBe(index);
  });

  it('finds nothing without SKUs', () => {
    expect(matchSku(undefined, '')).toBeUndefined();
  });
});

describe('buildSkuRows', () => {
  it('makes every group a chip row when no SKU has a picture', () => {
    expect(buildSkuRows(goods()).map((row) => [row.kind, row.title])).toEqual([
      ['chips', '颜色'],
      ['chips', '尺码'],
    ]);
  });

  it('makes the first group a picture row of the values some SKU contains', () => {
    // One SKU with a picture is enough to turn the whole first group into tiles, so 蓝色 gets one
    // despite its empty thumbnail. 绿色 occurs in no `difference` and is dropped, which leaves two
    // tiles from three values.
    const rows = buildSkuRows(
      goods({
        goods_sku: [sku('红色,L', 1, 'a.png'), sku('蓝色,L', 1, '')],
        goods_spu: goods().goods_spu?.map((group, i) =>
          i === 0 ? Object.assign(group, { item: '红色,绿色,蓝色' }) : group,
        ),
      }),
    );
    expect(rows[0]).toMatchObject({ kind: 'img', title: '颜色' });
    // The check on `kind` narrows the union so that `tiles` can be read; for a chip row the
    // expression would be false and fail the comparison.
    expect(rows[0].kind === 'img' && rows[0].tiles.map((tile) => tile.caption)).toEqual([
      '红色',
      '蓝色',
    ]);
    expect(rows.slice(1).map((row) => row.title)).toEqual(['尺码']);
  });
});

describe('derived values', () => {
  it.each([
    ['10.0000', '8.00', true],
    ['7.9999', '8.00', false],
    [undefined, undefined, true],
    [undefined, '0.01', false],
    ['abc', '0', true],
    ['5', 'free', true],
    ['8.000000000000000001', '8.000000000000000002', false],
    ['8.000000000000000002', '8.000000000000000001', true],
  ])('coin %p pays freight %p: %p', (coin, freight, expected) => {
    // The last two rows differ only in the eighteenth decimal, which a JavaScript number cannot
    // hold: both sides would become 8 and compare as equal. They pass only if the comparison stays
    // in decimal. The rows with 'abc' and 'free' expect an answer rather than an exception.
    expect(canDeductFreight(coin, freight)).toBe(expected);
  });

  it.each([
    [1.005, '1.01'],
    [0.145, '0.15'],
    [0.286, '0.29'],
    ['0.29', '0.29'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [0, '0.00'],
  ])('rounds %p to the hundredth as written: %p', (amount, text) => {
    // Binary 1.005 lies slightly below its written value, so toFixed(2) would give 1.00. The
    // expected 1.01 needs rounding from the decimal text, and -1.005 shows that halves go away
    // from zero.
    expect(twoDecimals(amount)).toBe(text);
  });

  it('dates the dispatch by the freight days, "MM月DD日"', () => {
    // Three days after 30 December is 2 January, so the sum crosses both a month and a year. A
    // missing day count adds nothing.
    const now = ShanghaiDateTime.fromWallClock(2026, 12, 30, 12);
    expect(shippingDateText(3, now)).toBe('01月02日');
    expect(shippingDateText(undefined, now)).toBe('12月30日');
  });
});

describe('GoodsOrderPreviewProvider', () => {
  // Each call gets its own UserProvider and asks for balances at once, so two sheets made in one
  // test have only the money-move register in common.
  const make = (details = goods()) => new GoodsOrderPreviewProvider(details, new UserProvider());

  it('starts on the first values, picking the exact SKU, and follows the chips', () => {
    const provider = make();
    expect(provider.curGoodSku?.difference).toBe('红色,L');
    expect(provider.unitPrice).toBe('20.00');
    // Assigning the selector's value is enough: its listener joins the texts of all rows and
    // matches again. Only the text takes part in the match, not the index.
    provider.skuSelectors[1].value = [1, 'XL'];
    expect(provider.curGoodSku?.difference).toBe('红色,XL');
    // The joined choice becomes '黑色,XL', which no SKU equals or contains, so the selection is
    // emptied and both amounts fall back to zero instead of keeping the old price.
    provider.skuSelectors[0].value = [0, '黑色'];
    expect(provider.curGoodSku).toBeUndefined();
    expect(provider.unitPrice).toBe('0.00');
    expect(provider.total).toBe('0.00');
  });

  it('never goes below one and has no upper bound; the total follows', () => {
    const provider = make();
    provider.delGoods();
    expect(provider.number).toBe(1);
    for (let i = 0; i < 120; i += 1) provider.addGoods();
    expect(provider.number).toBe(121);
    // 1 + 120 additions make 121 pieces at 20, which is 2420.
    expect(provider.total).toBe('2420.00');
    provider.delGoods();
    expect(provider.number).toBe(120);
  });

  it('multiplies a decimal price by the quantity in decimal', () => {
    const provider = make(goods({ goods_sku: [sku('红色,L', 1.005)] }));
    expect(provider.unitPrice).toBe('1.01');
    provider.addGoods();
    provider.addGoods();
    // The quantity multiplies the unrounded price: 3 × 1.005 = 3.015, shown as 3.02. Multiplying
    // the displayed 1.01 would give 3.03.
    expect(provider.total).toBe('3.02');
  });

  it('sends the body with the chosen SKU, the quantity as text and the ids', async () => {
    api.apiCreateOrder.mockResolvedValue(reply(200, { order_sn: 'SN1' }));
    api.apiPayPayment.mockResolvedValue(reply(200, {}));
    const provider = make();
    provider.addGoods();
    await provider.createOrder(7, () => {});
    expect(api.apiCreateOrder).toHaveBeenCalledWith({
      goods_id: 101,
      address_id: 7,
      store_id: 1,
      number: '2',
      sku_str: '红色,L',
      type: 1,
    });
    expect(api.apiPayPayment).toHaveBeenCalledWith({ order_sn: 'SN1' });
  });

  it('sends -1 for absent ids and "" without a SKU', async () => {
    api.apiCreateOrder.mockResolvedValue(reply(500));
    await make(new GoodsDetailsModel({})).createOrder(undefined, () => {});
    expect(api.apiCreateOrder).toHaveBeenCalledWith({
      goods_id: -1,
      address_id: -1,
      store_id: -1,
      number: '1',
      sku_str: '',
      type: 1,
    });
  });

  it.each([
    ['paid', reply(200, { order_sn: 'S' }), '10.0000', reply(200, {}), [true, undefined], 1],
    ['refused payment', reply(200, { order_sn: 'S' }), '10.0000', reply(0), [false, undefined], 1],
    ['short ZOV', reply(200, { order_sn: 'S' }), '1.0000', null, [false, NOT_ENOUGH_ZOV], 0],
    ['refused create', reply(0), '10.0000', null, [false, undefined], 0],
    ['no order number', reply(200, {}), '1.0000', null, [false, NOT_ENOUGH_ZOV], 0],
    ['numeric order number', reply(200, { order_sn: 5 }), '10.0000', null, [false, undefined], 0],
  ])('%s: outcome %j', async (_name, createReply, coin, payReply, outcome, payments) => {
    // The balance has to be replaced before make(), since the constructor sends the request. A
    // null payment reply marks rows where no payment may be sent.
    api.apiAssetsConfig.mockResolvedValue(assetsReply('0', coin, '500.00'));
    api.apiCreateOrder.mockResolvedValue(createReply);
    if (payReply) api.apiPayPayment.mockResolvedValue(payReply);
    const seen: unknown[] = [];
    await make().createOrder(1, (ok, message) => seen.push([ok, message]));
    // Each run reports once. The message is chosen from the balance before the create is sent,
    // which is why a reply without an order number still carries NOT_ENOUGH_ZOV at 1.0000. A
    // numeric order number is not accepted, so it ends unpaid and without a message.
    expect(seen).toEqual([outcome]);
    expect(api.apiPayPayment).toHaveBeenCalledTimes(payments);
  });

  it('waits for the balances asked for at opening before deciding to pay', async () => {
    const balances = deferred<ReturnType<typeof reply>>();
    api.apiAssetsConfig.mockReturnValue(balances.promise);
    api.apiCreateOrder.mockResolvedValue(reply(200, { order_sn: 'S' }));
    api.apiPayPayment.mockResolvedValue(reply(200, {}));
    const provider = make();
    const seen: boolean[] = [];
    const run = provider.createOrder(1, (ok) => seen.push(ok));
    await Promise.resolve();
    // createAndPay awaits the balances before it decides on freight or sends the create, so an
    // unanswered balance request holds back the whole run.
    expect(api.apiCreateOrder).not.toHaveBeenCalled();
    balances.resolve(assetsReply('0', '10.0000', '500.00'));
    await run;
    expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
  });

  it('runs one create for taps while one runs, and none after an order was made', async () => {
    const created = deferred<ReturnType<typeof reply>>();
    api.apiCreateOrder.mockReturnValue(created.promise);
    // The payment is refused here, yet the last tap still creates nothing: a text order number in
    // the create reply marks the sheet as done, whatever the payment says.
    api.apiPayPayment.mockResolvedValue(reply(0));
    const provider = make();
    const first = provider.createOrder(1, () => {});
    const second = provider.createOrder(1, () => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.ordering).toBe(true);
    created.resolve(reply(200, { order_sn: 'S' }));
    await Promise.all([first, second]);
    expect(provider.ordering).toBe(false);
    await provider.createOrder(1, () => {});
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
  });

  it('toasts a network error when the create gets no reply, and may be tried again once the user reloaded', async () => {
    api.apiCreateOrder.mockRejectedValueOnce(new Error('timeout'));
    const outcome = jest.fn();
    const provider = make();
    // Construction accounts for the first balance request, so the counts awaited below start at
    // two and rise by one with each reload.
    const reloaded = (times: number) =>
      waitFor(() => expect(api.apiAssetsConfig).toHaveBeenCalledTimes(times));
    await provider.createOrder(1, outcome);
    // A create without a reply shows a toast and leaves the callback alone, unlike a refused one,
    // which calls it with false.
    expect(outcome).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR);
    expect(provider.ordering).toBe(false);
    // The user and balances reload at once; the user detail is refused, so the outcome stays
    // unknown, and a tap only asks for the reload again.
    await reloaded(2);
    api.apiCreateOrder.mockResolvedValue(reply(0));
    await provider.createOrder(1, outcome);
    await reloaded(3);
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(MOVE_CHECKING);
    // That reload answers: the next tap orders.
    api.apiUserDetail.mockResolvedValue(userDetailReply('小澜'));
    await provider.createOrder(1, outcome);
    await reloaded(4);
    // The tap that brings the successful reload does not order by itself; the create count rises
    // only with the following tap.
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
    await provider.createOrder(1, outcome);
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(2);
  });

  it('a second sheet of the same goods and SKU creates nothing while the first create is out', async () => {
    const created = deferred<ReturnType<typeof reply>>();
    api.apiCreateOrder.mockReturnValueOnce(created.promise);
    api.apiPayPayment.mockResolvedValue(reply(200, {}));
    const first = make();
    const seen: boolean[] = [];
    const run = first.createOrder(1, (ok) => seen.push(ok));
    await Promise.resolve();
    await Promise.resolve();
    // The first sheet is closed: its provider goes, its create goes on.
    first.dispose();
    const second = make();
    // This call ends without calling its callback, so `seen` holds only the first sheet's result
    // at the end.
    await second.createOrder(1, (ok) => seen.push(ok));
    expect(toast).toHaveBeenCalledWith(MOVE_CHECKING);
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
    // Another SKU is another move.
    second.setCurGoodSku('红色,XL');
    // The refusal keeps the second order from being paid, so the single payment counted below
    // belongs to the first sheet.
    api.apiCreateOrder.mockResolvedValueOnce(reply(0));
    await second.createOrder(1, () => {});
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(2);
    created.resolve(reply(200, { order_sn: 'S' }));
    await run;
    expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
    // Disposing the first provider does not cancel its run: it still pays and reports once the
    // create answers.
    expect(seen).toEqual([true]);
  });

  it('closes with a note that the order waits in the list when the payment gets no reply', async () => {
    api.apiCreateOrder.mockResolvedValue(reply(200, { order_sn: 'S' }));
    api.apiPayPayment.mockRejectedValue(new Error('timeout'));
    const outcome = jest.fn();
    await make().createOrder(1, outcome);
    // The order exists by now, so the sheet is told of it through the callback instead of a
    // network toast.
    expect(outcome).toHaveBeenCalledWith(false, ORDER_KEPT_UNPAID);
  });
});
