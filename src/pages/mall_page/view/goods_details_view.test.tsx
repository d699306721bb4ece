/*
 * Renders the goods details page inside a navigator on a fake clock and checks what a shopper sees
 * and what taps, scrolls and timers lead to. The replies of the mocked request API stand for the
 * server: `beforeEach` sets defaults, and a test that needs another answer sets it before
 * `openPage`, since the page loads its goods on opening. Where the order of events matters, a
 * `deferred` reply is held back and resolved by hand. `tap` and `flush` move the clock on, so
 * waits in the tests are counted in fake milliseconds. The last block checks two text helpers
 * without rendering a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AddressModel } from '#/pages/address_manage/model/address_model';
import { showOrderPreview } from '#/pages/mall_page/util/show_order_preview';
import { BACK_TO_TOP_MS, GoodsDetailsView } from '#/pages/mall_page/view/goods_details_view';
import { deliveryText } from '#/pages/mall_page/widget/goods_details_ops_card';
import {
  PICTURES_AUTOPLAY_MS,
  PICTURES_TRANSITION_MS,
} from '#/pages/mall_page/widget/goods_details_pictures';
import { cutToLines } from '#/pages/mall_page/widget/goods_details_title';
import type { ResponseModel } from '#/public_models/response_model';
import { ValueNotifier } from '#/public_view/value_notifier';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { CrashReport } from '#/util/crash_report';
import { w } from '#/util/screen_adapter';
import { Util } from '#/util/util';

// Babel's Jest plugin lifts `jest.mock` above the imports, so the factory can't use imported names
// and has to load the helper itself with `requireActual`. The page and the `api` object used in
// the tests then share the same mock functions.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The order sheet has its own tests. Here a stub takes its place, so a tap on the exchange button
// or the SKU row can be judged by the calls it makes.
jest.mock('#/pages/mall_page/util/show_order_preview', () => ({
  showOrderPreview: jest.fn(async () => {}),
}));

const NO_ADDRESS = '你还没有收货地址，请添加';
const sku = (id: number, difference: string, stock: number) => ({ id, difference, stock });
/**
 * `extra` is spread last, so a test can replace any field, also with null. Some fields are text
 * that the page has to take apart: `images` holds two addresses split by a comma, and `comment` is
 * the number of comments as a string, here one more than `comment_list` carries.
 */
const goodsJson = (extra: Record<string, unknown> = {}) => ({
  id: 101,
  title: '青瓷茶具',
  price: 12.5,
  sales: 33,
  images: 'https://img.test/a.png,https://img.test/b.png',
  comment: '2',
  content: '<p>手工烧制</p>',
  follow: false,
  goods_sku: [sku(1, '青色', 5), sku(2, '白色', 0), sku(3, '礼盒', 12)],
  comment_list: [{ id: 1, content: '很好用', images: '', users: { nickname: '小李', avatar: '' } }],
  default_address: null,
  ...extra,
});
const goodsReply = (extra: Record<string, unknown> = {}) => reply(200, goodsJson(extra));
/**
 * The name goes into the street as well, so each address has a text of its own: `address(2,
 * '天目山')` reads "天目山路 2 号".
 */
const address = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  mobile: '13800000001',
  default: 0,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `${name}路 ${id} 号`,
  ...extra,
});
/**
 * Lists come one level deeper than single records: the rows sit under `data` inside the reply's
 * own data.
 */
const listReply = (rows: object[]) => reply(200, { data: rows });
/**
 * `id` may be null, to try a card that has no goods to open.
 */
const row = (id: number | null, title: string) => ({
  id,
  title,
  image: '',
  price: 3,
  sales: 1,
  shop_category_id: '4',
});

/**
 * The navigator is needed because several tests push pages or open the chooser. The 50 ms let the
 * mocked replies arrive and the page repaint before the first expectation.
 */
async function openPage(props: { addressNotifier?: ValueNotifier<AddressModel | null> } = {}) {
  renderScreen(<GoodsDetailsView goodsId={101} categoryId="4" {...props} />, { navigator: true });
  await flush(50);
}

/**
 * Looks the element up with `getAll`, which throws when nothing matches, so a missing button fails
 * the test at this point. The 500 ms give a pushed page or a closing sheet time to finish.
 */
async function tap(testID: string, index = 0) {
  fireEvent.press(screen.getAllByTestId(testID)[index]);
  await flush(500);
}

/**
 * Pages below the top one are hidden from ordinary queries. They are counted here as well, so a
 * nested goods page over the first one gives 2.
 */
const pageCount = () =>
  screen.queryAllByTestId('goods-details-view', { includeHiddenElements: true }).length;
const opRow = (id: string) => screen.getByTestId(`goods-details-op-${id}`);

beforeEach(() => {
  // The HTML renderer takes a mount within 60 ms of a clock at zero for a hasty update.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // The reset comes first and the default replies after it, so that no answer set by an earlier
  // test is left over.
  resetApi();
  jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  api.apiGoodsDetails.mockResolvedValue(goodsReply());
  api.apiAddressList.mockResolvedValue(listReply([]));
  api.getTheListOfExchangeZones.mockResolvedValue(listReply([]));
  // The stub is made once for the whole file and would otherwise carry its calls from one test
  // into the next.
  (showOrderPreview as jest.Mock).mockClear();
});

afterEach(async () => {
  // Overlays are taken down while the fake clock and the spies are still in place, so timers they
  // start or cancel belong to the same clock as before. Real timers come back after that.
  await act(async () => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GoodsDetailsView', () => {
  it('shows the price, title, sales, the SKU chip and the service row', async () => {
    await openPage();
    expect(screen.getByTestId('goods-details-price')).toHaveTextContent('共创点: 12.50');
    expect(screen.getByTestId('goods-details-title')).toHaveTextContent('青瓷茶具');
    expect(screen.getByTestId('goods-details-sales')).toHaveTextContent('兑换量33');
    // The chip joins each SKU as name*stock, and a SKU with stock 0 stays in the list.
    expect(within(opRow('sku')).getByText('青色*5+ 白色*0+ 礼盒*12')).toBeTruthy();
    expect(within(opRow('sku')).getByText('共3种规格可选')).toBeTruthy();
    expect(within(opRow('service')).getByText('7天无理由退货·运费险·极速退款')).toBeTruthy();
    // The pattern ends in a hyphen, so it doesn't match the extra loop picture, whose id begins
    // with "goods-details-pictures". Two addresses therefore count as two.
    expect(screen.getAllByTestId(/^goods-details-picture-/)).toHaveLength(2);
  });

  it.each([
    ['no SKU', { goods_sku: [] }],
    ['no SKU list', { goods_sku: null }],
  ])('with %s the choice row says "商品规格"', async (_what, extra) => {
    api.apiGoodsDetails.mockResolvedValue(goodsReply(extra));
    await openPage();
    expect(within(opRow('sku')).getByText('商品规格')).toBeTruthy();
  });

  it('keeps its empty form after a refused goods reply, and the exchange opens nothing', async () => {
    api.apiGoodsDetails.mockResolvedValue(reply(500, null, '商品已下架'));
    // The opener hands over an address, yet after the refused reply the row still has to read as
    // if there were none.
    const held = new ValueNotifier<AddressModel | null>(
      new AddressModel({ id: 3, city: '宁波市' }),
    );
    await openPage({ addressNotifier: held });
    expect(screen.getByTestId('goods-details-no-picture')).toBeTruthy();
    expect(screen.getByTestId('goods-details-price')).toHaveTextContent('共创点: 0.00');
    expect(screen.getByTestId('goods-details-sales')).toHaveTextContent('兑换量0');
    expect(within(opRow('sku')).getByText('商品规格')).toBeTruthy();
    expect(within(opRow('address')).getByText(NO_ADDRESS)).toBeTruthy();
    expect(screen.queryByTestId('goods-comment-bar')).toBeNull();
    expect(screen.queryByTestId('goods-details-content')).toBeNull();
    // Both ways to the order sheet are tried, because each has to stay shut while there are no
    // goods.
    await tap('goods-details-exchange');
    await tap('goods-details-op-sku');
    expect(showOrderPreview).not.toHaveBeenCalled();
  });

  it('opens the order sheet with the goods and the page’s notifier once the goods are loaded', async () => {
    // The reply is held back so that the first tap falls in the time before the goods are there.
    const held = deferred<ResponseModel>();
    api.apiGoodsDetails.mockReturnValue(held.promise);
    const notifier = new ValueNotifier<AddressModel | null>(null);
    await openPage({ addressNotifier: notifier });
    await tap('goods-details-exchange');
    expect(showOrderPreview).not.toHaveBeenCalled();
    await act(async () => held.resolve(goodsReply()));
    // Together with the wait inside `tap`, this puts more than a second between the two presses of
    // the same button.
    await flush(1100);
    await tap('goods-details-exchange');
    await tap('goods-details-op-sku');
    // One call comes from the exchange button and one from the SKU row; the tap made before
    // loading adds none. `calls[0]` is the button's.
    expect(showOrderPreview).toHaveBeenCalledTimes(2);
    const [goods, handed] = (showOrderPreview as jest.Mock).mock.calls[0] as [
      { id: number },
      unknown,
    ];
    expect(goods.id).toBe(101);
    // Compares identity, not content: an address chosen in the sheet can reach the page only
    // through the very same notifier object.
    expect(handed).toBe(notifier);
  });

  it('asks for an address when there is none, and takes the one chosen in the chooser', async () => {
    await openPage();
    expect(within(opRow('address')).getByText(NO_ADDRESS)).toBeTruthy();
    // The address list is empty while the page opens and gets its two rows just before the chooser
    // does, so the row starts without an address.
    api.apiAddressList.mockResolvedValue(listReply([address(1, '文三'), address(2, '天目山')]));
    await tap('goods-details-op-address');
    expect(await screen.findByTestId('address-chooser')).toBeTruthy();
    await flush(50);
    // Index 1 is the second row, with id 2, and its street is what the delivery row has to show
    // afterwards.
    fireEvent.press(screen.getAllByTestId('address-chooser-row')[1]);
    await flush(500);
    expect(screen.queryByTestId('address-chooser')).toBeNull();
    expect(within(opRow('address')).getByText('浙江省杭州市西湖区 天目山路 2 号')).toBeTruthy();
  });

  it('shows the default address of the goods record', async () => {
    api.apiGoodsDetails.mockResolvedValue(goodsReply({ default_address: address(5, '学院') }));
    await openPage();
    expect(within(opRow('address')).getByText('浙江省杭州市西湖区 学院路 5 号')).toBeTruthy();
    // With an address in the goods record there is no need to ask for the address list.
    expect(api.apiAddressList).not.toHaveBeenCalled();
  });

  it('previews the first comment with its count; the header opens every comment', async () => {
    api.apiGoodsCommentList.mockResolvedValue(listReply([]));
    await openPage();
    const bar = screen.getByTestId('goods-comment-bar');
    // The 2 comes from the `comment` field and not from the length of the list, which holds one
    // entry.
    expect(within(bar).getByText('买家评论（2）')).toBeTruthy();
    expect(within(bar).getByText('小李')).toBeTruthy();
    expect(within(bar).getByText('很好用')).toBeTruthy();
    await tap('goods-comment-header');
    await flush(500);
    expect(api.apiGoodsCommentList).toHaveBeenCalledWith(
      expect.objectContaining({ goods_id: 101 }),
    );
  });

  it.each([
    ['a count that is no number shows 0', { comment: '很多' }, '买家评论（0）'],
    ['no comment shows no preview', { comment_list: [] }, null],
  ])('%s', async (_what, extra, heading) => {
    api.apiGoodsDetails.mockResolvedValue(goodsReply(extra));
    await openPage();
    // A null heading in the table means that the whole comment bar must be absent. In the other
    // case the comment is still there and only its count falls back to 0.
    if (heading === null) expect(screen.queryByTestId('goods-comment-bar')).toBeNull();
    else expect(screen.getByText(heading)).toBeTruthy();
  });

  it('renders the description as HTML', async () => {
    await openPage();
    await flush(200);
    expect(within(screen.getByTestId('goods-details-content')).getByText('手工烧制')).toBeTruthy();
  });

  it('toggles the star with the server’s answer', async () => {
    await openPage();
    expect(screen.getByTestId('goods-details-not-followed')).toBeTruthy();
    api.productCollectionOrUnsubscribe.mockResolvedValue(reply(200, true));
    await tap('goods-details-follow');
    expect(screen.getByTestId('goods-details-followed')).toBeTruthy();
    // The second answer is a refusal, so the star has to keep the state the server last confirmed.
    api.productCollectionOrUnsubscribe.mockResolvedValue(reply(500, null, '系统繁忙'));
    await flush(1000);
    await tap('goods-details-follow');
    expect(screen.getByTestId('goods-details-followed')).toBeTruthy();
    // Shows that the second press did send a request. Without this check, a press that was
    // swallowed would leave the star unchanged too and the test would pass for the wrong reason.
    expect(api.productCollectionOrUnsubscribe).toHaveBeenCalledTimes(2);
  });

  it('opens the feedback form for the goods with its title', async () => {
    api.apiTypeOfFeedbackContent.mockResolvedValue(reply(200, { data: [] }));
    await openPage();
    await tap('goods-details-service');
    expect(await screen.findByText('商品名称')).toBeTruthy();
    expect(screen.getByText('青瓷茶具')).toBeTruthy();
  });

  it('lists recommendations without this goods; one opens a nested page on the same address', async () => {
    api.apiGoodsDetails.mockResolvedValue(goodsReply({ default_address: address(5, '学院') }));
    // Three kinds of row: the goods already on show, which is dropped; one without an id, which
    // stays as a card but opens nothing; and 202, which opens a page. That leaves two cards.
    api.getTheListOfExchangeZones.mockResolvedValue(
      listReply([row(101, '本商品'), row(null, '无编号'), row(202, '茶杯')]),
    );
    await openPage();
    expect(screen.getByText('热门推荐')).toBeTruthy();
    expect(screen.queryByText('本商品')).toBeNull();
    const cards = screen.getAllByTestId('goods-details-recommend');
    expect(cards).toHaveLength(2);
    fireEvent.press(screen.getByText('无编号'));
    await flush(500);
    expect(pageCount()).toBe(1);

    // Forgets the call made by the first page, so the check for id 202 below looks at the nested
    // page alone.
    api.apiGoodsDetails.mockClear();
    // The nested goods bring a default address of their own, number 9. The row must still show
    // number 5, which proves that the address in use on the first page is passed on and wins over
    // the record's.
    api.apiGoodsDetails.mockResolvedValue(
      goodsReply({ id: 202, title: '茶杯', default_address: address(9, '别处') }),
    );
    fireEvent.press(screen.getByText('茶杯'));
    await flush(600);
    expect(pageCount()).toBe(2);
    expect(api.apiGoodsDetails).toHaveBeenCalledWith({ id: 202 });
    expect(api.getTheListOfExchangeZones).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: '4' }),
    );
    // Only the top page is visible: the nested one.
    const nestedRow = within(screen.getByTestId('goods-details-view')).getByTestId(
      'goods-details-op-address',
    );
    expect(within(nestedRow).getByText('浙江省杭州市西湖区 学院路 5 号')).toBeTruthy();
  });

  it('shows a recommendation block only once the list answers, and none for an empty list', async () => {
    // Holding the reply back separates two states that look alike: a list not yet answered and a
    // list answered with no rows. Neither may show the heading.
    const held = deferred<ResponseModel>();
    api.getTheListOfExchangeZones.mockReturnValue(held.promise);
    await openPage();
    expect(screen.queryByText('热门推荐')).toBeNull();
    await act(async () => held.resolve(listReply([])));
    await flush(10);
    expect(screen.queryByText('热门推荐')).toBeNull();
    expect(screen.queryByTestId('goods-details-recommends')).toBeNull();
  });

  it('shows the back-to-top button only while scrolled down', async () => {
    await openPage();
    const scroll = screen.getByTestId('goods-details-scroll');
    expect(screen.queryByTestId('goods-details-top')).toBeNull();
    // Nothing really scrolls in the test renderer, so the offset the page reacts to is supplied
    // with the event.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    await flush(10);
    expect(screen.getByTestId('goods-details-top')).toBeTruthy();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await flush(10);
    expect(screen.queryByTestId('goods-details-top')).toBeNull();
  });

  describe('timed moves', () => {
    let scrollTo: jest.SpyInstance;
    // The page's vertical list and the horizontal pictures both end up in the one spy, so the
    // targets are sorted by axis. The filter compares with undefined because 0 is a valid target,
    // and the one two tests look for.
    const moves = (axis: 'x' | 'y') =>
      scrollTo.mock.calls
        .map(([target]) => (target as { x?: number; y?: number })[axis])
        .filter((value): value is number => value !== undefined);

    beforeEach(() => {
      // The spy sits on the prototype and so has to be in place before `openPage`; from there it
      // catches the calls of both scroll views.
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    });

    afterEach(() => scrollTo.mockRestore());

    it('"back to top" scrolls to the top in 200 ms on a straight line', async () => {
      await openPage();
      fireEvent.scroll(screen.getByTestId('goods-details-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: 300 } },
      });
      await flush(10);
      fireEvent.press(screen.getByTestId('goods-details-top'));
      await flush(BACK_TO_TOP_MS / 2);
      // From 300 on a straight line, half the time leaves 150. The precision 0 allows a difference
      // of less than 0.5, as the frames needn't fall exactly on the middle.
      expect(moves('y').at(-1)).toBeCloseTo(150, 0);
      await flush(BACK_TO_TOP_MS / 2);
      expect(moves('y').at(-1)).toBe(0);
    });

    it('the pictures turn every 3 s in a 1 s ease, forward from the last onto the first', async () => {
      await openPage();
      const width = w(375);
      expect(screen.getByTestId('goods-details-pictures-loop-copy')).toBeTruthy();
      // The first turn begins after the autoplay pause, so this point lies in the middle of the
      // movement: past half a width because of the ease, but not yet at the second picture.
      await flush(PICTURES_AUTOPLAY_MS + PICTURES_TRANSITION_MS / 2);
      const halfway = moves('x').at(-1) ?? NaN;
      expect(halfway).toBeGreaterThan(width / 2);
      expect(halfway).toBeLessThan(width);
      await flush(PICTURES_TRANSITION_MS / 2);
      expect(moves('x').at(-1)).toBe(width);
      // Drops the moves of the first turn, so that what follows describes the second turn only.
      scrollTo.mockClear();
      await flush(PICTURES_AUTOPLAY_MS + PICTURES_TRANSITION_MS);
      // With two pictures, the second turn runs from `width` on to `2 * width`, where a copy of
      // the first picture stands, and then jumps to 0. No step before the jump may lie below
      // `width`, as that would mean sliding backwards.
      expect(
        moves('x')
          .slice(0, -1)
          .every((x) => x >= width),
      ).toBe(true);
      expect(moves('x').at(-2)).toBe(2 * width);
      expect(moves('x').at(-1)).toBe(0);
    });

    it('one picture stays still', async () => {
      api.apiGoodsDetails.mockResolvedValue(goodsReply({ images: 'https://img/one.jpg' }));
      await openPage();
      // Two autoplay pauses go by, enough for a turn to have started if one picture were treated
      // like several.
      await flush(2 * PICTURES_AUTOPLAY_MS);
      expect(moves('x')).toEqual([]);
      expect(screen.queryByTestId('goods-details-pictures-loop-copy')).toBeNull();
    });
  });

  it('folds a long title to two lines with "展开" and unfolds it with "收起"', async () => {
    // Eight characters repeated eight times make 64, too many for two lines.
    const title = '手工青瓷茶具套装'.repeat(8);
    api.apiGoodsDetails.mockResolvedValue(goodsReply({ title }));
    await openPage();
    // A function rather than a stored element, so the title is looked up anew after each toggle.
    const shown = () => screen.getByTestId('goods-details-title');
    expect(shown()).toHaveTextContent(/… 展开$/);
    await tap('goods-details-title-toggle');
    expect(shown()).toHaveTextContent(`${title} 收起`);
    await tap('goods-details-title-toggle');
    expect(shown()).toHaveTextContent(/… 展开$/);
  });
});

describe('texts of the rows', () => {
  // Missing parts are left out without a gap: city and street alone give "杭州市 文三路", and a province
  // alone has no space after it.
  it.each([
    [null, NO_ADDRESS],
    [
      new AddressModel({
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路',
      }),
      '浙江省杭州市西湖区 文三路',
    ],
    [new AddressModel({ city: '杭州市', address: '文三路' }), '杭州市 文三路'],
    [new AddressModel({ province: '浙江省' }), '浙江省'],
  ])('the delivery row of %j reads %p', (model, text) => {
    expect(deliveryText(model)).toBe(text);
  });

  it('cuts a text to the lines it is given, leaving room at the end', () => {
    // Three characters of size 10 take 30 of the 100 available, so nothing has to be cut and the
    // answer is null.
    expect(cutToLines('短标题', 100, 10, 2, 30)).toBeNull();
    // At width 100 and size 10 a line holds 10 characters, two lines hold 20, and the 30 kept free
    // at the end take away 3. Of the 30 characters 17 remain.
    const cut = cutToLines('一二三四五六七八九十'.repeat(3), 100, 10, 2, 30);
    expect(cut).toBe('一二三四五六七八九十一二三四五六七');
  });
});
