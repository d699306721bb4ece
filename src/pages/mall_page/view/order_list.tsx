/*
 * Shows the user's orders under a row of state tabs and connects each card's buttons to the order
 * provider or to another page. The screen creates one provider and hands it to BaseView; the list,
 * the cards and the status text read that same provider through useWatch. A tab tap goes to the
 * provider, whose current index and orders then determine what the list shows. A row's state is
 * turned into an order type once per card, and that type selects the status text and goes along to
 * the card and the details page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { OrderType, orderTypeOf } from '#/pages/mall_page/enum/order_type';
import { paymentDeadlineOf, type OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { OrderLinks } from '#/pages/mall_page/order_links';
import { OrderListProvider } from '#/pages/mall_page/provider/order_list_provider';
import { LogisticsInformation } from '#/pages/mall_page/view/logistics_information';
import { OrderDetails } from '#/pages/mall_page/view/order_details';
import { OrderListItem } from '#/pages/mall_page/widget/order_list_item';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { CountdownTimer } from '#/public_widgets/countdown_timer';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export interface OrderListProps {
  /** The tab to start on. */
  orderType?: OrderType;
}

/** "我的订单": the user's orders by state. */
export function OrderList({ orderType }: OrderListProps) {
  // The initializer runs only on the first render, so the tab, the loaded orders and the paging
  // survive later renders. A changed orderType prop does not move an open screen to another tab.
  const [model] = useState(() => new OrderListProvider(orderType));
  const { w, sp } = useScreenAdapter();
  return (
    <PageScaffold
      testID="order-list-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={
        <MyAppBar
          leading={<BackLogo />}
          title={<AppText style={[styles.title, { fontSize: sp(18) }]}>我的订单</AppText>}
        />
      }
    >
      <View style={[styles.tabs, { height: w(40) }]}>
        <TabBarWidget
          testID="order-list-tabs"
          titles={model.tabs}
          initialIndex={model.currentIndex}
          tabAlignment="fill"
          isScrollable={false}
          fixedWidth
          onChange={(index) => model.selectTab(index)}
        />
      </View>
      <BaseView model={model} builder={() => <OrderListBody />} />
    </PageScaffold>
  );
}

/**
 * The tab index is the key of the list, so switching tabs mounts a new one and nothing held inside
 * the old list, such as its scroll position, carries over. Refresh and load are handed over as
 * bare functions, so the provider must keep them usable without a receiver. Row keys include the
 * index because orders without an id would otherwise all share the key "none".
 */
function OrderListBody() {
  const provider = useWatch(OrderListProvider);
  const page = usePageContext();
  return (
    <PageListContent
      key={provider.currentIndex}
      testID="order-list"
      isEmpty={provider.orders.length === 0}
      hideFooter
      onRefresh={provider.onRefresh}
      onLoad={provider.onLoad}
      data={provider.orders}
      extraData={provider.orders}
      keyExtractor={(order, index) => `${order.id ?? 'none'}-${index}`}
      renderItem={(order) => <OrderCard order={order} stillShown={() => page.mounted()} />}
    />
  );
}

/**
 * stillShown goes along to payOrder, which has to wait for replies before it can open the payment
 * sheet; with it the provider can ask whether this page is still mounted.
 */
function OrderCard({ order, stillShown }: { order: OrderItemModel; stillShown: () => boolean }) {
  const provider = useWatch(OrderListProvider);
  // The type is undefined for a state that matches no order type, and the card then gets no
  // status.
  const type = orderTypeOf(order.state);
  // An order without an id is passed on as -1, so the provider calls and the logistics page
  // receive a number in every case.
  const id = order.id ?? -1;
  return (
    <OrderListItem
      order={order}
      type={type}
      statusView={<OrderStatus order={order} type={type} />}
      showButtons
      showExchangeAgain={false}
      onOpenDetails={() =>
        void Util.pushPage(<OrderDetails orderType={type} order={order} provider={provider} />)
      }
      onCancelOrder={() => void provider.cancellationOfOrder(id)}
      onModifyOrder={() => void provider.modifyOrder(id)}
      onDeleteOrder={() => void provider.deleteOrder(id)}
      onPay={() => void provider.payOrder(order, stillShown)}
      onLogistics={() => void Util.pushPage(<LogisticsInformation orderId={id} />)}
      onEvaluate={() => OrderLinks.openEvaluate(order)}
    />
  );
}

/** The status text of a card: the unpaid countdown, the state's word, or nothing. */
function OrderStatus({ order, type }: { order: OrderItemModel; type: OrderType | undefined }) {
  // The provider is needed here only for the end of the countdown.
  const provider = useWatch(OrderListProvider);
  const { sp } = useScreenAdapter();
  const text = (value: string, grey = false) => (
    <AppText testID="order-status" style={[grey ? styles.grey : styles.dark, { fontSize: sp(13) }]}>
      {value}
    </AppText>
  );
  // Orders awaiting comments and completed ones share the same grey word. A state without a case,
  // including an undefined type, shows nothing.
  switch (type) {
    // The deadline is derived from the creation time. When it passes, the order itself is handed
    // to the provider, so that several cards running out together can be answered with a single
    // reload. The view carries the same testID as the plain texts, so a status is found in the
    // same way for each state.
    case OrderType.pendingPayment:
      return (
        <View testID="order-status" style={styles.row}>
          <AppText style={[styles.dark, { fontSize: sp(13) }]}>待付款</AppText>
          <CountdownTimer
            testID={`order-countdown-${order.id ?? 'none'}`}
            deadline={paymentDeadlineOf(order.create_time)}
            fontSize={sp(13)}
            onEnd={() => provider.onCountdownEnd(order)}
          />
        </View>
      );
    case OrderType.pendingShipment:
      return text('待发货');
    case OrderType.pendingReceiptOfGoods:
      return text('待收货');
    case OrderType.awaitingComments:
    case OrderType.completed:
      return text('完成', true);
    case OrderType.cancelled:
      return text('已取消');
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  title: { color: MyColor.theme.mainText, fontWeight: '500' },
  tabs: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
});
