// The order pages as development and walk openers reach them by name.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { orderTypeOf } from '#/pages/mall_page/enum/order_type';
import { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import {
  LazyLogisticsInformation,
  LazyOrderList,
  loadOrderScreens,
} from '#/pages/mall_page/util/order_pages';
import { showOrderPreview } from '#/pages/mall_page/util/show_order_preview';
import { lazyPage } from '#/public_view/lazy_page';
import { usePageContext } from '#/public_view/page_context';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The arguments come in untyped. null needs its own check because typeof null is also "object",
 * and Reflect.get throws when its target is not an object.
 */
function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? Reflect.get(args, key) : undefined;
}

/**
 * Only whole numbers are accepted: {"orderId": 12} gives 12, while "12", 1.5 or a missing key
 * gives -1. Callers therefore get a number in every case and need no check of their own.
 */
function intField(args: unknown, key: string): number {
  const value = field(args, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/** `{"state": n}` opens the list on that state's tab; `{"order": {...}}` opens its details. */
export function OrderPageByName({
  page,
  args,
}: {
  page: 'list' | 'details' | 'logistics' | 'sheet';
  args: unknown;
}) {
  // The sheet has no case of its own and is reached through the default.
  switch (page) {
    case 'list':
      return <LazyOrderList.Page orderType={orderTypeOf(field(args, 'state'))} />;
    case 'details':
      return <DetailsOnOwnList.Page args={args} />;
    case 'logistics':
      return <LazyLogisticsInformation.Page orderId={intField(args, 'orderId')} />;
    default:
      return <DevOrderSheet goodsId={intField(args, 'goodsId')} />;
  }
}

/**
 * If the order cannot be read, the details still open on an order that carries nothing but the id
 * from orderId, or -1 when that is not a whole number either.
 */
function readOrder(args: unknown): OrderItemModel {
  try {
    return OrderItemModel.fromJson(field(args, 'order'));
  } catch {
    return new OrderItemModel({ id: intField(args, 'orderId') });
  }
}

/**
 * The details page expects the provider of the list it was opened from. Reached by name there is
 * no such list, so this wrapper creates a provider for the order's state. Details is defined
 * inside the load callback because it uses the classes that the loaded module delivers; defining
 * it during a render would make a new component type each time and remount the page.
 */
const DetailsOnOwnList = lazyPage<{ args: unknown }>(() =>
  loadOrderScreens().then(({ OrderDetails, OrderListProvider }) => {
    function Details({ args }: { args: unknown }) {
      // The arguments are read once, so the page keeps the same order object even when args is a
      // new object on a later render.
      const [order] = useState(() => readOrder(args));
      const [provider] = useState(() => new OrderListProvider(orderTypeOf(order.state)));
      // This page created the provider itself, so it also has to dispose of it when it is closed.
      useEffect(() => () => provider.dispose(), [provider]);
      return (
        <OrderDetails orderType={orderTypeOf(order.state)} order={order} provider={provider} />
      );
    }
    return Details;
  }),
);

/** Development page: loads one goods and opens its order sheet. */
function DevOrderSheet({ goodsId }: { goodsId: number }) {
  // The chosen address lives here and not in the sheet, so a choice outlasts closing and reopening
  // the sheet while this page is open.
  const [notifier] = useState(() => new ValueNotifier<AddressModel | null>(null));
  const [goods, setGoods] = useState<GoodsDetailsModel | null>(null);
  const [note, setNote] = useState('加载中');
  const page = usePageContext();
  const { w, r, sp } = useScreenAdapter();
  useEffect(() => () => notifier.dispose(), [notifier]);
  // Three outcomes end in a note: a reply other than 200, a failed request, and data that fromJson
  // refuses. The last two both arrive in catch, where the error is logged even if the page has
  // gone.
  useEffect(() => {
    RequestApi.apiGoodsDetails({ id: goodsId })
      .then((res) => {
        // The reply may come after the page was closed, and then no state may be set.
        if (!page.mounted()) return;
        if (res.code !== 200) {
          setNote('商品未加载');
          return;
        }
        // This runs before the note is changed: if it throws, neither the goods nor the success
        // note is set and the catch below reports the failure.
        setGoods(GoodsDetailsModel.fromJson(res.data));
        setNote(`商品 ${goodsId}`);
      })
      .catch((error: unknown) => {
        logE(`goods ${goodsId} not loaded: ${describeError(error)}`);
        if (page.mounted()) setNote('商品未加载');
      });
  }, [goodsId, page]);
  // The goods title takes precedence over the note. Until the goods are there the button gets no
  // onTap, so the preview cannot open without them.
  return (
    <PageScaffold
      testID="dev-order-sheet-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="订单预览" />}
    >
      <View style={{ padding: w(15) }}>
        <AppText testID="dev-order-sheet-note" style={[styles.text, { fontSize: sp(14) }]}>
          {goods?.title ?? note}
        </AppText>
        <View style={{ marginTop: w(20), height: w(45) }}>
          <ButtonWidget
            testID="dev-order-sheet-open"
            text="立即兑换"
            radius={r(10)}
            loading={false}
            onTap={goods ? () => void showOrderPreview(goods, notifier) : undefined}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: MyColor.theme.mainText },
});
