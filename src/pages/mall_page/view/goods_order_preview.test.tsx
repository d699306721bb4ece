/*
 * Opens the order sheet over a small home page and follows an order from the choice of SKU and
 * quantity to the result page or the refusal. `open` sets the balances, mounts a fresh
 * `UserProvider` and shows the sheet; a test then sets the replies for creating and paying, and
 * taps the submit button. The last group holds the create reply back, leaves or covers the sheet
 * meanwhile, and checks the route stack once the reply is in. Pending orders are remembered
 * outside the sheet, so `MoneyMoves` is cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AddressModel } from '#/pages/address_manage/model/address_model';
import { showAddressChooser } from '#/pages/address_manage/view/address_list_card_view';
import { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { showGoodsOrderPreview } from '#/pages/mall_page/view/goods_order_preview';
import { MOVE_CHECKING, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { ValueNotifier } from '#/public_view/value_notifier';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The sheet imports `showAddressChooser` from `util/address_pages`, while this replaces the one in
// `address_list_card_view`. Counting calls on `chooser` thus relies on the util leading to this
// module.
jest.mock('#/pages/address_manage/view/address_list_card_view', () => ({
  showAddressChooser: jest.fn(async () => null),
}));

const chooser = showAddressChooser as jest.MockedFunction<typeof showAddressChooser>;

/**
 * The SKU names are the `goods_spu` items joined by a comma, one from each row: choosing "标准装"
 * finds the first price and "礼盒装" the second. `prices` follows that order, and the freight is 8.00
 * unless a test says otherwise.
 */
const goods = (prices: [number, number] = [268, 288], freightPrice = '8.00') =>
  GoodsDetailsModel.fromJson({
    id: 102,
    shop_id: 1,
    freight_price: freightPrice,
    freight: { delivery: 2 },
    goods_sku: [
      { difference: '经典款,标准装', price: prices[0], thumbnail: '' },
      { difference: '经典款,礼盒装', price: prices[1], thumbnail: '' },
    ],
    goods_spu: [
      { id: 1, name: '款式', item: '经典款' },
      { id: 2, name: '包装', item: '标准装,礼盒装' },
    ],
  });

const home = new AddressModel({
  id: 3,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
});

function Home() {
  return <View testID="home" />;
}

let toast: jest.SpyInstance;

/**
 * `coin` is the ZOV balance that has to cover the freight; the default of 88 is enough for 8.00.
 * With `below`, a goods page is put between home and the sheet, so a test can tell closing the
 * sheet from closing the page under it.
 */
async function open(
  address: AddressModel | null,
  coin = '88.0000',
  details = goods(),
  { below = false } = {},
) {
  // Set before rendering, so the balances are in place when the sheet first works out the freight.
  api.apiAssetsConfig.mockResolvedValue(assetsReply('0', coin, '3600.00'));
  const userProvider = new UserProvider();
  renderScreen(<Home />, { navigator: true, userProvider });
  await screen.findByTestId('home');
  if (below) {
    act(() => void Util.pushPage(<View testID="goods-page" />));
    await screen.findByTestId('goods-page');
  }
  const notifier = new ValueNotifier<AddressModel | null>(address);
  act(() => void showGoodsOrderPreview(details, notifier));
  await screen.findByTestId('goods-order-preview');
  // Gives replies that are already resolved a chance to be painted before the test goes on.
  await settle(0);
  return { notifier, userProvider };
}

beforeEach(() => {
  // An order left unanswered by one test would block the next one with `MOVE_CHECKING`, as the
  // last group shows.
  MoneyMoves.clear();
  resetApi();
  chooser.mockClear();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('GoodsOrderPreview', () => {
  it('shows the price of the chosen SKU, the quantity and the total that follow the taps', async () => {
    // No chip is tapped at first: the sheet opens with the first SKU chosen and a quantity of 1.
    await open(home);
    expect(screen.getByTestId('order-preview-unit-price')).toHaveTextContent('共创点: 268.00');
    expect(screen.getByTestId('order-preview-minus-plain')).toBeTruthy();
    // The icon-only quantity buttons are found by their names, as a screen reader reads them.
    const plus = screen.getByRole('button', { name: '增加数量' });
    fireEvent.press(plus);
    await settle(150);
    fireEvent.press(plus);
    await settle(150);
    fireEvent.press(plus);
    expect(screen.getByTestId('order-preview-number')).toHaveTextContent('4');
    await settle(150);
    fireEvent.press(screen.getByRole('button', { name: '减少数量' }));
    expect(screen.getByTestId('order-preview-number')).toHaveTextContent('3');
    // Three plus and one minus leave 3, and 3 × 268 = 804.
    expect(screen.getByTestId('order-preview-total')).toHaveTextContent('合计:共创点804.00');
    expect(screen.getByTestId('order-preview-minus-tinted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-preview-chip-礼盒装'));
    // Changing the SKU keeps the quantity: 3 × 288 = 864.
    expect(screen.getByTestId('order-preview-total')).toHaveTextContent('合计:共创点864.00');
    expect(screen.getByText('浙江省杭州市西湖区 文三路 90 号')).toBeTruthy();
  });

  it('rounds decimal prices, totals and freight to the hundredth rather than cutting them', async () => {
    // These values tell rounding from cutting. 1.005 has to become 1.01, though its binary form
    // lies slightly below and plain `toFixed(2)` gives 1.00. The balance 0.2849 is just short of
    // the freight 0.285.
    await open(home, '0.2849', goods([1.005, 0.286], '0.285'));
    expect(screen.getByTestId('order-preview-unit-price')).toHaveTextContent('共创点: 1.01');
    fireEvent.press(screen.getByTestId('order-preview-plus'));
    await settle(150);
    fireEvent.press(screen.getByTestId('order-preview-plus'));
    // The product is rounded, not the unit price: 3 × 1.005 = 3.015 gives 3.02, whereas 3 × 1.01
    // would be 3.03. In the same way 3 × 0.286 = 0.858 gives 0.86, not 0.87.
    expect(screen.getByTestId('order-preview-total')).toHaveTextContent('合计:共创点3.02');
    fireEvent.press(screen.getByTestId('order-preview-chip-礼盒装'));
    expect(screen.getByTestId('order-preview-unit-price')).toHaveTextContent('共创点: 0.29');
    expect(screen.getByTestId('order-preview-total')).toHaveTextContent('合计:共创点0.86');
    expect(screen.getByTestId('order-preview-freight')).toHaveTextContent('0.29');
    expect(screen.getByText('您的ZOV不足，无法抵扣运费')).toBeTruthy();
  });

  it.each([
    ['covers', '88.0000', 'ZOV抵扣 8.00', false],
    ['does not cover', '1.0000', '8.00', true],
  ])('shows the freight when the ZOV balance %s it', async (_name, coin, text, note) => {
    await open(home, coin);
    expect(screen.getByTestId('order-preview-freight')).toHaveTextContent(text);
    // The note about too little ZOV and the word for the deduction exclude each other: 88 covers
    // the 8.00, 1 does not.
    expect(screen.queryByText('您的ZOV不足，无法抵扣运费') !== null).toBe(note);
  });

  it('opens the chooser instead of ordering while no address is chosen', async () => {
    await open(null);
    expect(screen.getByText('你还没有收货地址，请添加')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-preview-submit'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    expect(api.apiCreateOrder).not.toHaveBeenCalled();
  });

  it('shows the address the chooser writes at once', async () => {
    const { notifier } = await open(null);
    // Writes to the notifier just as a choice in the chooser would, without opening it.
    act(() => (notifier.value = home));
    expect(screen.getByText('浙江省杭州市西湖区 文三路 90 号')).toBeTruthy();
  });

  it('replaces the sheet by the result page after a paid order and reloads the balances', async () => {
    const { userProvider } = await open(home);
    api.apiCreateOrder.mockResolvedValue(reply(200, { order_sn: 'SN9' }));
    api.apiPayPayment.mockResolvedValue(reply(200, { order_sn: 'SN9' }));
    // Set after the sheet is open, so these balances can come only from a reload after the
    // payment. They fit the order: 3600 − 268 = 3332 points and 88 − 8 = 80 ZOV.
    api.apiAssetsConfig.mockResolvedValue(assetsReply('0', '80.0000', '3332.00'));
    fireEvent.press(screen.getByTestId('order-preview-submit'));
    await screen.findByTestId('payment-result-view');
    expect(screen.getByText('兑换成功')).toBeTruthy();
    expect(screen.getByText('平台会尽快为您发货')).toBeTruthy();
    // The amount isn't fixed, so the pattern accepts 0.2 to 0.5 with one decimal.
    expect(screen.getByTestId('payment-result-charity').props.children).toMatch(
      /^感谢你为公益慈善事业贡献0\.[2-5]元$/,
    );
    await waitFor(() => expect(userProvider.userAssets?.user_detail?.score).toBe('3332.00'));
    expect(screen.queryByTestId('goods-order-preview')).toBeNull();
  });

  it('closes with "ZOV不足无法兑换" and pays nothing when the ZOV balance is short', async () => {
    await open(home, '1.0000');
    // Creating the order succeeds here; the short balance of 1 against a freight of 8.00 has to
    // stop the flow before the payment request.
    api.apiCreateOrder.mockResolvedValue(reply(200, { order_sn: 'SN9' }));
    fireEvent.press(screen.getByTestId('order-preview-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('ZOV不足无法兑换'));
    await waitFor(() => expect(screen.queryByTestId('goods-order-preview')).toBeNull());
    expect(api.apiPayPayment).not.toHaveBeenCalled();
  });

  it('shows the button busy while the order runs and sends one create for repeated taps', async () => {
    await open(home);
    const created = deferred<ReturnType<typeof reply>>();
    api.apiCreateOrder.mockReturnValue(created.promise);
    fireEvent.press(screen.getByTestId('order-preview-submit'));
    // More than a second passes, so the second press is no quick double tap. What must hold it
    // back is the order still running.
    await settle(1100);
    fireEvent.press(screen.getByTestId('order-preview-submit'));
    expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
    await act(async () => created.resolve(reply(0, null, 'x')));
    // The refusal came with the text "x", yet the user reads the general failure message.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付失败'));
  });

  describe('a late reply', () => {
    const hidden = { includeHiddenElements: true };

    // Stops the order at its first request and hands the test the key to it. The payment reply is
    // ready beforehand, so once the create is resolved the rest runs through without further help.
    async function orderWithHeldCreate(coin: string) {
      await open(home, coin, goods(), { below: true });
      const created = deferred<ReturnType<typeof reply>>();
      api.apiCreateOrder.mockReturnValue(created.promise);
      api.apiPayPayment.mockResolvedValue(reply(200, { order_sn: 'SN9' }));
      fireEvent.press(screen.getByTestId('order-preview-submit'));
      await settle(0);
      return created;
    }

    it('after a system back: "ZOV不足无法兑换" leaves goods details open', async () => {
      const created = await orderWithHeldCreate('1.0000');
      act(() => Util.backPage());
      await waitFor(() => expect(screen.queryByTestId('goods-order-preview')).toBeNull());
      await act(async () => created.resolve(reply(200, { order_sn: 'SN9' })));
      // Leaves time for a wrong extra pop to finish before the stack is counted.
      await settle(600);
      expect(toast).toHaveBeenCalledWith('ZOV不足无法兑换');
      expect(screen.getByTestId('goods-page')).toBeTruthy();
      // Home and the goods page. The sheet is already gone when the reply comes, so closing it
      // again must not take the page beneath.
      expect(stackRouteNames()).toHaveLength(2);
    });

    it('with a page above the sheet: a refusal closes the sheet alone', async () => {
      const created = await orderWithHeldCreate('88.0000');
      act(() => void Util.pushPage(<View testID="page-above" />));
      await screen.findByTestId('page-above');
      await act(async () => created.resolve(reply(0, null, '库存不足')));
      await settle(600);
      expect(toast).toHaveBeenCalledWith('支付失败');
      expect(screen.getByTestId('page-above')).toBeTruthy();
      expect(screen.getByTestId('goods-page', hidden)).toBeTruthy();
      expect(screen.queryByTestId('goods-order-preview', hidden)).toBeNull();
      // Before the reply there were four routes: home, goods page, sheet and the page above. The
      // sheet is removed from the middle, and the top page stays.
      expect(stackRouteNames()).toHaveLength(3);
    });

    it('after a system back, the sheet opened again orders nothing until the first is answered', async () => {
      const created = await orderWithHeldCreate('88.0000');
      act(() => Util.backPage());
      await waitFor(() => expect(screen.queryByTestId('goods-order-preview')).toBeNull());
      // New goods and a new notifier are passed, so the second sheet shares nothing with the first
      // through its props. That it still refuses to order shows that the pending order is kept
      // elsewhere.
      act(() => void showGoodsOrderPreview(goods(), new ValueNotifier<AddressModel | null>(home)));
      await screen.findByTestId('goods-order-preview');
      await settle(0);
      fireEvent.press(screen.getByTestId('order-preview-submit'));
      await settle(0);
      expect(toast).toHaveBeenCalledWith(MOVE_CHECKING);
      expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('goods-order-preview')).toBeTruthy();

      await act(async () => created.resolve(reply(200, { order_sn: 'SN9' })));
      await screen.findByTestId('payment-result-view');
      await settle(600);
      // Still one create and one payment: the answer completes the first order, and the attempt
      // from the second sheet isn't made up for later.
      expect(api.apiCreateOrder).toHaveBeenCalledTimes(1);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId('payment-result-view', hidden)).toHaveLength(1);
    });

    it('after a system back: a paid order shows the result above goods details', async () => {
      const created = await orderWithHeldCreate('88.0000');
      act(() => Util.backPage());
      await waitFor(() => expect(screen.queryByTestId('goods-order-preview')).toBeNull());
      await act(async () => created.resolve(reply(200, { order_sn: 'SN9' })));
      await screen.findByTestId('payment-result-view');
      expect(screen.getByTestId('goods-page', hidden)).toBeTruthy();
      // Home, goods page and result. With the sheet gone, the result is added on top and must not
      // replace the goods page.
      expect(stackRouteNames()).toHaveLength(3);
    });
  });
});
