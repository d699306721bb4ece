// The order details page: its blocks are the widgets of `mall_page/widget/order_details_*`.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { LazyFeedbackAndHelpView } from '#/pages/feedback/util/feedback_pages';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import { firstGoodsIdOf, type OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { OrderLinks } from '#/pages/mall_page/order_links';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import {
  recordedFreightOf,
  type OrderListProvider,
} from '#/pages/mall_page/provider/order_list_provider';
import { LogisticsInformation } from '#/pages/mall_page/view/logistics_information';
import { AddressBlock } from '#/pages/mall_page/widget/order_details_address_block';
import { OrderDetailsBottomAppBar } from '#/pages/mall_page/widget/order_details_bottom_app_bar';
import { CourierBlock } from '#/pages/mall_page/widget/order_details_courier_block';
import { Recommendations } from '#/pages/mall_page/widget/order_details_recommendations';
import { AmountRows, Divider, InfoRows } from '#/pages/mall_page/widget/order_details_rows';
import { OrderDetailsTopWidget } from '#/pages/mall_page/widget/order_details_top_widget';
import { OrderListItem } from '#/pages/mall_page/widget/order_list_item';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute, Util } from '#/util/util';

/**
 * The type is undefined for a state that has none, and the page must still render then. The
 * provider is the list's own, so actions taken here act on the list the user returns to.
 */
export interface OrderDetailsProps {
  orderType: OrderType | undefined;
  order: OrderItemModel;
  provider: OrderListProvider;
}

/** The title of a state. */
export function orderDetailsTitle(type: OrderType | undefined): string {
  // Waiting for shipment and waiting for receipt share one title, as do awaiting comments and
  // completed. An undefined type leaves the title empty.
  switch (type) {
    case OrderType.pendingPayment:
      return '等待兑换';
    case OrderType.pendingShipment:
    case OrderType.pendingReceiptOfGoods:
      return '等待收货';
    case OrderType.awaitingComments:
    case OrderType.completed:
      return '完成';
    case OrderType.cancelled:
      return '已取消';
    default:
      return '';
  }
}

/**
 * An undefined type counts as showing the address, so an order in an unknown state does not lose
 * it.
 */
const showsAddress = (type: OrderType | undefined) =>
  type === undefined ||
  type === OrderType.pendingPayment ||
  type === OrderType.pendingShipment ||
  type === OrderType.pendingReceiptOfGoods;
/**
 * These types must stay a subset of those in showsAddress: the modify button is part of the
 * address block and cannot appear without it.
 */
const canModify = (type: OrderType | undefined) =>
  type === undefined || type === OrderType.pendingPayment || type === OrderType.pendingShipment;
/**
 * Decides the button on the goods card. The one in the bottom bar is separate and appears for
 * cancelled orders alone.
 */
const exchangesAgain = (type: OrderType | undefined) =>
  type === OrderType.awaitingComments ||
  type === OrderType.completed ||
  type === OrderType.cancelled;

/** One order with the actions of its state; changes the list through the list's provider. */
export function OrderDetails({ orderType, order, provider }: OrderDetailsProps) {
  // Built once for the life of the page. A later change of the order or provider props does not
  // reach this model, while orderType and order are passed to the body anew.
  const [model] = useState(() => new OrderDetailsProvider(order, provider));
  return (
    <BaseView
      model={model}
      builder={() => <OrderDetailsBody orderType={orderType} order={order} />}
    />
  );
}

/**
 * Draws the page and wires its actions. Cancel and delete close the page at once through
 * closeAfter, while pay keeps it open until the payment sheet reports success.
 */
function OrderDetailsBody({
  orderType,
  order,
}: {
  orderType: OrderType | undefined;
  order: OrderItemModel;
}) {
  const model = useWatch(OrderDetailsProvider);
  const page = usePageContext();
  // Lets the page close itself even when another page lies above it, which going back from the top
  // could not do.
  const route = useOwnRoute();
  // Starts as true and is not changed here, so the list content shows the order passed in without
  // waiting for the details.
  const [loaded] = useState(() => new ValueNotifier(true));
  const { w } = useScreenAdapter();
  // An order without an id is sent as -1 in the cancel, delete and modify calls.
  const orderId = order.id ?? -1;
  const exchangeAgain = () => {
    // Stops for an empty goods list, which has no first line to open. A missing list compares as
    // undefined and goes on to firstGoodsIdOf.
    if (order.order_goods?.length === 0) return;
    OrderLinks.openGoodsDetails(firstGoodsIdOf(order));
  };
  // The action is already running when it arrives here, since the caller passes its promise. The
  // page then closes without waiting for the server, and the list is told to reload.
  const closeAfter = (action: Promise<void>) => {
    void action;
    Util.backPage();
    void model.listProvider.onRefresh();
  };
  const pay = () => {
    if (order.order_goods?.length === 0) return;
    // The mounted check is passed as a function so that payOrder can ask again after waiting. The
    // freight is taken from the details if they have loaded; otherwise it is undefined and
    // payOrder has to obtain it.
    void model.listProvider.payOrder(order, () => page.mounted(), {
      recordedFreight: model.details ? recordedFreightOf(model.details) : undefined,
      onPaid: async () => {
        // The list reloads before the page closes, and the finally closes it even if that reload
        // throws, so a paid order does not stay open with its pay button.
        try {
          await model.listProvider.onRefresh();
        } finally {
          // Closes this page's own route, because the user may have opened another page above it
          // while the payment ran.
          route.close();
        }
      },
    });
  };
  // Stays null for types other than pending payment and cancelled, which then have no bottom bar.
  let bottomBar: ReactNode = null;
  if (orderType === OrderType.pendingPayment) {
    bottomBar = (
      <OrderDetailsBottomAppBar
        left="取消订单"
        right="立即兑换"
        onLeft={() => closeAfter(model.listProvider.cancellationOfOrder(orderId))}
        onRight={pay}
      />
    );
  } else if (orderType === OrderType.cancelled) {
    bottomBar = (
      <OrderDetailsBottomAppBar
        left="删除订单"
        right="再次兑换"
        onLeft={() => closeAfter(model.listProvider.deleteOrder(orderId))}
        onRight={exchangeAgain}
      />
    );
  }
  // The whole order scrolls as the child of the list, whose refresh and load go to the model's
  // goods methods. isEmpty is fixed to false because the order is there even when no goods are.
  // The goods card is the order list's own widget with padding, margin and buttons switched off,
  // since this page supplies them. Until the details load, the feedback page opens with a null
  // title in place of the order number.
  return (
    <PageScaffold
      testID="order-details-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={
        <MyAppBar
          leading={<BackLogo />}
          title={orderDetailsTitle(orderType)}
          actions={[
            <ClickableWidget
              key="kf"
              testID="order-details-service"
              interval={1000}
              onTap={() =>
                void Util.pushPage(
                  <LazyFeedbackAndHelpView.Page
                    kind={FeedBackAndHelpEnum.order}
                    title={model.details?.order_no ?? null}
                  />,
                )
              }
            >
              <ImageLogo path={MyIcons.shopGoodsDetailKf} width={w(22)} height={w(22)} />
            </ClickableWidget>,
          ]}
        />
      }
    >
      <View style={styles.fill}>
        <PageListContent
          testID="order-details-list"
          isEmpty={false}
          hideFooter={false}
          loadedNotifier={loaded}
          controller={model.pageListController}
          onRefresh={model.onGoodsRefresh}
          onLoad={model.onGoodsLoad}
          child={
            <View>
              <OrderDetailsTopWidget orderType={orderType} orderId={orderId} />
              <View
                style={[
                  styles.card,
                  { marginHorizontal: w(10), borderRadius: w(10), padding: w(10) },
                ]}
              >
                {showsAddress(orderType) ? (
                  <AddressBlock
                    modify={canModify(orderType)}
                    onModify={() => void model.modifyOrder(orderId)}
                  />
                ) : null}
                {orderType === OrderType.pendingReceiptOfGoods ? (
                  <CourierBlock
                    onOpenLogistics={(id) =>
                      void Util.pushPage(<LogisticsInformation orderId={id} />)
                    }
                  />
                ) : null}
                <OrderListItem
                  order={order}
                  type={orderType}
                  cardPadding={{ padding: 0 }}
                  cardMargin={{ margin: 0 }}
                  showButtons={false}
                  showExchangeAgain={exchangesAgain(orderType)}
                  onExchangeAgain={exchangeAgain}
                />
                <Divider />
                <AmountRows />
                <Divider />
                <InfoRows orderType={orderType} />
              </View>
              <Recommendations />
            </View>
          }
        />
      </View>
      {bottomBar}
    </PageScaffold>
  );
}

/**
 * The fill style gives the list the height left over by the bottom bar, which sits below it and
 * does not scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: MyColor.theme.white },
});
