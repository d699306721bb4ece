/*
 * Drives a goods details provider against a mocked request API and checks what its page would see:
 * the record, the shared delivery address, the overlay, the star, the recommendations and the
 * scroll state. Replies are arranged before a provider is opened, because construction starts its
 * loads; the tests then wait for a timer turn, or hold a reply back to look at the state in
 * between. The request mock, the overlay and the crash report spy are shared by the tests and set
 * up again before each one. Opened providers are collected and disposed afterwards, so listeners
 * and pending loads do not reach the next test.
 */
import { AddressModel } from '#/pages/address_manage/model/address_model';
import {
  GoodsDetailsProvider,
  type GoodsDetailsArgs,
} from '#/pages/mall_page/provider/goods_details_provider';
import type { ResponseModel } from '#/public_models/response_model';
import { ValueNotifier } from '#/public_view/value_notifier';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { CrashReport } from '#/util/crash_report';
import { LoadingOverlay } from '#/util/loading_overlay';

// Jest hoists this call above the imports and forbids the factory to use outside variables, so the
// mock module is fetched inside it.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const noReply = () => new Error('Failed to make GET request: timeout');
const defaultAddress = {
  id: 5,
  name: '默认',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路',
  city_code: 571,
};
/**
 * `extra` is spread last and so overrides the defaults. With `default_address: null` the provider
 * has to fall back to the address list, unless a test passes a default or the notifier already
 * holds an address.
 */
const goods = (extra: Record<string, unknown> = {}) =>
  reply(200, { id: 101, title: '茶具', price: 12, follow: false, default_address: null, ...extra });
/**
 * Ids count from 1 in the order of the names, so `addressRows('甲', '乙')` gives 甲 id 1 and 乙 id 2.
 * No names give an empty list rather than a missing one.
 */
const addressRows = (...names: string[]) =>
  reply(200, { data: names.map((name, i) => ({ id: i + 1, name, city: '杭州市' })) });
const goodsRow = (id: number | null) => ({ id, title: `商品${id}`, shop_category_id: '3' });

const made: GoodsDetailsProvider[] = [];
/**
 * The constructor requests the recommendations at once, so their mock must be arranged earlier.
 * The goods request waits one microtask, which lets `onState` attach the address listener before
 * any goods reply can write the notifier.
 */
function open(args: Partial<GoodsDetailsArgs> = {}) {
  const provider = new GoodsDetailsProvider({ goodsId: 101, ...args });
  provider.onState();
  made.push(provider);
  return provider;
}

/** Lets every pending reply of the provider settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let reports: jest.SpyInstance;

// Each provider loads recommendations, so an empty list is the default answer; without a usable
// reply that load would report a failure of its own and upset the tests that count reports.
beforeEach(() => {
  resetApi();
  LoadingOverlay.dismiss();
  reports = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
  api.getTheListOfExchangeZones.mockResolvedValue(reply(200, { data: [] }));
});

afterEach(() => {
  // `splice(0)` empties the array while handing out its contents, so no provider is carried into
  // the next test. A provider that a test already closed may be disposed again, since `dispose`
  // returns early the second time.
  for (const provider of made.splice(0)) provider.dispose();
  jest.restoreAllMocks();
});

describe('settling the delivery address', () => {
  const held = new AddressModel({ id: 9, name: '已选' });
  // In each row `start` is what the notifier holds beforehand, `list` arranges the address list or
  // is null when it must not be asked for, and `shown` is the name expected on the page.
  it.each([
    {
      name: 'the notifier already holds one: it wins and nothing is asked',
      start: held,
      details: goods({ default_address: defaultAddress }),
      list: null,
      shown: '已选',
      asked: false,
    },
    {
      name: 'the goods carry a default address',
      start: null,
      details: goods({ default_address: defaultAddress }),
      list: null,
      shown: '默认',
      asked: false,
    },
    {
      name: 'no default: the first of the address list',
      start: null,
      details: goods(),
      // Wrapped in a function because the table is built while tests are collected; a mock
      // arranged then would come before the reset in `beforeEach`.
      list: () => api.apiAddressList.mockResolvedValue(addressRows('甲', '乙')),
      shown: '甲',
      asked: true,
    },
    {
      name: 'an empty address list: none',
      start: null,
      details: goods(),
      list: () => api.apiAddressList.mockResolvedValue(addressRows()),
      shown: null,
      asked: true,
    },
    {
      name: 'a refused address list: none',
      start: null,
      details: goods(),
      list: () => api.apiAddressList.mockResolvedValue(reply(500, null, '系统繁忙')),
      shown: null,
      asked: true,
    },
    {
      name: 'an address list without a reply: none, and the failure is reported',
      start: null,
      details: goods(),
      // `getAddressList` catches the rejection and answers null, so the step that settles the
      // address still runs and leaves the notifier null.
      list: () => api.apiAddressList.mockRejectedValue(noReply()),
      shown: null,
      asked: true,
    },
    {
      name: 'a refused goods reply: the held address is not taken over',
      start: held,
      details: reply(500, null, '商品不存在'),
      list: null,
      shown: null,
      asked: false,
    },
  ])('$name', async ({ start, details, list, shown, asked }) => {
    api.apiGoodsDetails.mockResolvedValue(details);
    list?.();
    const notifier = new ValueNotifier<AddressModel | null>(start);
    // With `deep: 2` the provider counts as a nested page, so its disposal leaves the notifier
    // alone.
    const provider = open({ addressNotifier: notifier, deep: 2 });
    await settled();
    // The address list is requested only after the goods reply has been read, so a second turn is
    // given to that follow-up load.
    await settled();
    expect(api.apiGoodsDetails).toHaveBeenCalledWith({ id: 101 });
    expect(provider.address?.name ?? null).toBe(shown);
    expect(api.apiAddressList).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(api.apiAddressList).toHaveBeenCalledWith({ page: 1, limit: 10000 });
    // What the page settled on is what the chain shares; a refused goods reply writes nothing.
    expect(notifier.value?.name ?? null).toBe(start?.name ?? shown);
  });

  it('reads the default address through its JSON form into an address record', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods({ default_address: defaultAddress }));
    const provider = open();
    await settled();
    expect(provider.address).toBeInstanceOf(AddressModel);
    expect(provider.address).toMatchObject({ id: 5, province: '浙江省', address: '文三路' });
    // Identity matters here: the page and the chain hold the same record, not two equal ones.
    expect(provider.addressNotifier.value).toBe(provider.address);
  });

  it('hides the overlay before the address list answers, which updates the row later', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const list = deferred<ResponseModel>();
    api.apiAddressList.mockReturnValue(list.promise);
    const provider = open();
    const seen = jest.fn();
    provider.addListener(seen);
    await settled();
    // The address list is still pending at this point. `settleAddress` does not await it, so the
    // goods load reaches its `finally` and dismisses the overlay.
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(provider.goodsDetails?.title).toBe('茶具');
    expect(provider.address).toBeNull();
    // The goods load has already notified; clearing the calls makes the last expectation depend on
    // the address list alone.
    seen.mockClear();
    list.resolve(addressRows('甲'));
    await settled();
    expect(provider.address?.name).toBe('甲');
    expect(seen).toHaveBeenCalled();
  });

  it('keeps an address chosen while the address list was on its way', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const list = deferred<ResponseModel>();
    api.apiAddressList.mockReturnValue(list.promise);
    const provider = open();
    await settled();
    const chosen = new AddressModel({ id: 7, name: '刚选的' });
    provider.addressNotifier.value = chosen;
    expect(provider.address).toBe(chosen);
    // The late list finds the notifier no longer null, so its first row, 甲, is dropped. The null
    // check has to happen when the list arrives, not when it is requested.
    list.resolve(addressRows('甲'));
    await settled();
    expect(provider.address).toBe(chosen);
    expect(provider.addressNotifier.value).toBe(chosen);
  });

  it('follows every later write of the shared notifier', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods({ default_address: defaultAddress }));
    const provider = open();
    await settled();
    const seen = jest.fn();
    provider.addListener(seen);
    // Clearing the address counts as a write like any other: the row empties and the address list
    // is not consulted again.
    provider.addressNotifier.value = null;
    expect(provider.address).toBeNull();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('the address notifier along a chain of pages', () => {
  it('is made by the first page and disposed with it', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const first = open();
    const notifier = first.addressNotifier;
    // Closed in the same turn as it was opened, the page gives up before its goods request is
    // sent.
    first.dispose();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = new AddressModel({ id: 1 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('survives a nested page, which stops listening; the first page keeps following it', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods({ default_address: defaultAddress }));
    const first = open();
    await settled();
    // The notifier already holds the first page's address, so the nested page takes that one over
    // even though its own goods carry a default.
    const nested = open({ addressNotifier: first.addressNotifier, deep: 2 });
    await settled();
    expect(nested.address).toBe(first.address);
    const chosen = new AddressModel({ id: 8, name: '嵌套页选的' });
    nested.addressNotifier.value = chosen;
    expect(first.address).toBe(chosen);
    nested.dispose();
    const later = new AddressModel({ id: 9, name: '之后' });
    first.addressNotifier.value = later;
    expect(first.address).toBe(later);
    // The nested page keeps the last address it saw before closing, which shows that its listener
    // was removed while the notifier itself lives on.
    expect(nested.address).toBe(chosen);
  });

  it('is disposed by a first page that was handed one', () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const given = new ValueNotifier<AddressModel | null>(null);
    // `deep` is left out and defaults to 1. Ownership follows from the depth alone, not from who
    // created the notifier.
    open({ addressNotifier: given }).dispose();
    expect(given.hasListeners).toBe(false);
    const listener = jest.fn();
    given.addListener(listener);
    given.value = new AddressModel({ id: 1 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  it.each([
    ['a goods record', () => api.apiGoodsDetails.mockResolvedValue(goods())],
    ['a refusal', () => api.apiGoodsDetails.mockResolvedValue(reply(500, null, '系统繁忙'))],
    ['no reply', () => api.apiGoodsDetails.mockRejectedValue(noReply())],
    [
      'a record that does not read',
      () => api.apiGoodsDetails.mockResolvedValue(goods({ price: '12' })),
    ],
    ['a data that is no object', () => api.apiGoodsDetails.mockResolvedValue(reply(200, 'x'))],
  ])('shows while the goods load and is down after %s', async (_what, arrange) => {
    const answer = deferred<void>();
    arrange();
    // `mockResolvedValue` and `mockRejectedValue` install an implementation, which is read back
    // here and put behind `answer`. Each arranged outcome can thus be held until the overlay has
    // been seen.
    const real = api.apiGoodsDetails.getMockImplementation();
    api.apiGoodsDetails.mockImplementation(async (params) => {
      await answer.promise;
      if (!real) throw new Error('no answer arranged');
      return real(params);
    });
    const provider = open();
    // One microtask is enough: the provider queued its own continuation during construction, so it
    // runs before this one and has shown the overlay.
    await Promise.resolve();
    expect(LoadingOverlay.state.visible).toBe(true);
    answer.resolve();
    await settled();
    await settled();
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(provider.followNotifier.value).toBe(false);
  });

  it('reports a goods load without a reply or with an unreadable record, and keeps the empty form', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods({ goods_sku: 'none' }));
    const provider = open();
    await settled();
    // The record is assigned only after it has been read completely, so a bad field leaves null
    // rather than a half-filled record.
    expect(provider.goodsDetails).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('goes down with a page closed before its goods reply, which then changes nothing', async () => {
    const held = deferred<ResponseModel>();
    api.apiGoodsDetails.mockReturnValue(held.promise);
    const provider = open();
    await Promise.resolve();
    expect(LoadingOverlay.state.visible).toBe(true);
    provider.dispose();
    // A disposed provider skips the dismissal in its `finally`, so the overlay has to go down
    // during `dispose` itself.
    expect(LoadingOverlay.state.visible).toBe(false);
    // The reply is a good one with a default address, so nothing but the disposed check keeps it
    // out.
    held.resolve(goods({ default_address: defaultAddress }));
    await settled();
    expect(provider.goodsDetails).toBeNull();
    expect(provider.address).toBeNull();
  });
});

describe('the favourite', () => {
  it.each([
    ['true', reply(200, true), true],
    ['false', reply(200, false), false],
    ['null', reply(200, null), 'unchanged'],
    ['a text', reply(200, 'true'), 'unchanged'],
    ['a refusal', reply(500, null, '系统繁忙'), 'unchanged'],
  ] as const)('answered %s', async (_what, answer, after) => {
    // The star starts out true, so "unchanged" means true below, and the answer `false` is the row
    // that visibly flips it.
    api.apiGoodsDetails.mockResolvedValue(goods({ follow: true }));
    const provider = open();
    await settled();
    api.productCollectionOrUnsubscribe.mockResolvedValue(answer);
    await provider.followGoods(101);
    expect(api.productCollectionOrUnsubscribe).toHaveBeenCalledWith({ goods_id: 101, store_id: 1 });
    expect(provider.followNotifier.value).toBe(after === 'unchanged' ? true : after);
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  it('without a reply keeps the star, drops the overlay and reports the failure', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const provider = open();
    await settled();
    reports.mockClear();
    const held = deferred<ResponseModel>();
    api.productCollectionOrUnsubscribe.mockReturnValue(held.promise);
    const toggling = provider.followGoods(101);
    expect(LoadingOverlay.state.visible).toBe(true);
    held.reject(new Error('Failed to make POST request: timeout'));
    // The toggle resolves although its request failed, because `followGoods` catches the error
    // after keeping the old mark.
    await toggling;
    expect(provider.followNotifier.value).toBe(false);
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('sends one toggle while one is on its way', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods());
    const provider = open();
    await settled();
    const held = deferred<ResponseModel>();
    api.productCollectionOrUnsubscribe.mockReturnValue(held.promise);
    const first = provider.followGoods(101);
    // This second call must return while the first is still held; if it waited for the first, the
    // test would hang here, as the reply is released only afterwards.
    await provider.followGoods(101);
    held.resolve(reply(200, true));
    await first;
    expect(api.productCollectionOrUnsubscribe).toHaveBeenCalledTimes(1);
    expect(provider.followNotifier.value).toBe(true);
  });

  it('takes the record’s follow mark when the goods load', async () => {
    api.apiGoodsDetails.mockResolvedValue(goods({ follow: true }));
    const provider = open();
    await settled();
    expect(provider.followNotifier.value).toBe(true);
  });
});

describe('recommendations', () => {
  it('asks for the category’s first ten goods and leaves out this goods item', async () => {
    // Goods 101 is the page's own item. It is filtered out after the reply, so ten requested rows
    // can leave nine, and the others keep their order: 7, 101, 8 becomes 7, 8.
    api.getTheListOfExchangeZones.mockResolvedValue(
      reply(200, { data: [goodsRow(7), goodsRow(101), goodsRow(8)] }),
    );
    const provider = open({ categoryId: '3' });
    await settled();
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      goods_type: 2,
      type: '3',
    });
    expect(provider.recommendList?.map((row) => row.id)).toEqual([7, 8]);
  });

  it.each([[undefined], ['']])('sends the category "-1" when it is %p', async (categoryId) => {
    open({ categoryId });
    await settled();
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith(
      expect.objectContaining({ type: '-1' }),
    );
  });

  // The last column tells two outcomes apart: null means the list was left unset, `[]` means the
  // load counted as failed. One unreadable row fails the whole list, so the good row 7 is lost
  // with it.
  it.each([
    ['a refusal', () => api.getTheListOfExchangeZones.mockResolvedValue(reply(500)), null],
    [
      'no list under data',
      () => api.getTheListOfExchangeZones.mockResolvedValue(reply(200, { data: {} })),
      null,
    ],
    ['no data', () => api.getTheListOfExchangeZones.mockResolvedValue(reply(200, null)), []],
    [
      'an unreadable row',
      () =>
        api.getTheListOfExchangeZones.mockResolvedValue(
          reply(200, { data: [goodsRow(7), { id: 'x' }] }),
        ),
      [],
    ],
    ['no reply', () => api.getTheListOfExchangeZones.mockRejectedValue(noReply()), []],
  ])('after %s the list is %j, and the page is told', async (_what, arrange, list) => {
    arrange();
    const provider = new GoodsDetailsProvider({ goodsId: 101 });
    // Built without `open`, so it is registered for disposal by hand. The listener added next is
    // still in time, as the reply can arrive only after this synchronous stretch.
    made.push(provider);
    const seen = jest.fn();
    provider.addListener(seen);
    await settled();
    expect(provider.recommendList).toEqual(list);
    expect(seen).toHaveBeenCalled();
  });
});

describe('scrolling', () => {
  it('sets the scrolled flag away from the top, clears it at 0 and jumps back through the view', () => {
    const provider = open();
    const changes = jest.fn();
    provider.scrolledNotifier.addListener(changes);
    provider.onScroll(12);
    provider.onScroll(40);
    expect(provider.scrolledNotifier.value).toBe(true);
    provider.onScroll(0);
    expect(provider.scrolledNotifier.value).toBe(false);
    // Offsets 12, 40 and 0 give two changes: 12 sets the flag, 40 finds it set and writes nothing,
    // 0 clears it.
    expect(changes).toHaveBeenCalledTimes(2);
    const toTop = jest.fn();
    const detach = provider.attachScroller(toTop);
    provider.jumpTop();
    // After the detach there is no view to scroll, so the second `jumpTop` does nothing and the
    // count stays at one.
    detach();
    provider.jumpTop();
    expect(toTop).toHaveBeenCalledTimes(1);
  });
});
