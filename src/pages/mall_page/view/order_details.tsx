import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { LazyFeedbackAndHelpView } from '#/pages/feedback/util/feedback_pages';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import {
  firstGoodsIdOf,
  paymentDeadlineOf,
  type OrderItemModel,
} from '#/pages/mall_page/model/order_item_model';
import { OrderLinks } from '#/pages/mall_page/order_links';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import {
  recordedFreightOf,
  type OrderListProvider,
} from '#/pages/mall_page/provider/order_list_provider';
import { LogisticsInformation } from '#/pages/mall_page/view/logistics_information';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';
import { OrderListItem } from '#/pages/mall_page/widget/order_list_item';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { PageListContent } from '#/public_view/page_list_content';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CountdownTimer } from '#/public_widgets/countdown_timer';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute, Util } from '#/util/util';

export interface OrderDetailsProps {
  orderType: OrderType | undefined;
  order: OrderItemModel;
  provider: OrderListProvider;
}

/** The title of a state. */
export function orderDetailsTitle(type: OrderType | undefined): string {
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

const showsAddress = (type: OrderType | undefined) =>
  type === undefined ||
  type === OrderType.pendingPayment ||
  type === OrderType.pendingShipment ||
  type === OrderType.pendingReceiptOfGoods;
const canModify = (type: OrderType | undefined) =>
  type === undefined || type === OrderType.pendingPayment || type === OrderType.pendingShipment;
const exchangesAgain = (type: OrderType | undefined) =>
  type === OrderType.awaitingComments ||
  type === OrderType.completed ||
  type === OrderType.cancelled;

/** One order with the actions of its state; changes the list through the list's provider. */
export function OrderDetails({ orderType, order, provider }: OrderDetailsProps) {
  const [model] = useState(() => new OrderDetailsProvider(order, provider));
  return (
    <BaseView
      model={model}
      builder={() => <OrderDetailsBody orderType={orderType} order={order} />}
    />
  );
}

function OrderDetailsBody({
  orderType,
  order,
}: {
  orderType: OrderType | undefined;
  order: OrderItemModel;
}) {
  const model = useWatch(OrderDetailsProvider);
  const page = usePageContext();
  const route = useOwnRoute();
  const [loaded] = useState(() => new ValueNotifier(true));
  const { w } = useScreenAdapter();
  const orderId = order.id ?? -1;
  const exchangeAgain = () => {
    if (order.order_goods?.length === 0) return;
    OrderLinks.openGoodsDetails(firstGoodsIdOf(order));
  };
  const closeAfter = (action: Promise<void>) => {
    void action;
    Util.backPage();
    void model.listProvider.onRefresh();
  };
  const pay = () => {
    if (order.order_goods?.length === 0) return;
    void model.listProvider.payOrder(order, () => page.mounted(), {
      recordedFreight: model.details ? recordedFreightOf(model.details) : undefined,
      onPaid: async () => {
        try {
          await model.listProvider.onRefresh();
        } finally {
          route.close();
        }
      },
    });
  };
  let bottomBar: ReactNode = null;
  if (orderType === OrderType.pendingPayment) {
    bottomBar = (
      <BottomBar
        left="取消订单"
        right="立即兑换"
        onLeft={() => closeAfter(model.listProvider.cancellationOfOrder(orderId))}
        onRight={pay}
      />
    );
  } else if (orderType === OrderType.cancelled) {
    bottomBar = (
      <BottomBar
        left="删除订单"
        right="再次兑换"
        onLeft={() => closeAfter(model.listProvider.deleteOrder(orderId))}
        onRight={exchangeAgain}
      />
    );
  }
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
              <TopStrip orderType={orderType} orderId={orderId} />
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
                {orderType === OrderType.pendingReceiptOfGoods ? <CourierBlock /> : null}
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

function TopStrip({ orderType, orderId }: { orderType: OrderType | undefined; orderId: number }) {
  const model = useWatch(OrderDetailsProvider);
  const route = useOwnRoute();
  const { w, sp } = useScreenAdapter();
  const deadline =
    orderType === OrderType.pendingPayment ? paymentDeadlineOf(model.details?.create_time) : null;
  if (deadline === null) return <View style={{ height: w(10) }} />;
  return (
    <View testID="order-details-countdown" style={[styles.rowCentre, { paddingVertical: w(12) }]}>
      <AppText style={[styles.dark, { fontSize: sp(14) }]}>还剩</AppText>
      <CountdownTimer
        key={deadline.getTime()}
        testID="order-details-timer"
        deadline={deadline}
        fontSize={sp(14)}
        onEnd={() => {
          void model.getOrderDetails(orderId);
          // This page alone: a page opened above it (the feedback form) keeps what was typed.
          route.close();
        }}
      />
      <AppText style={[styles.dark, { fontSize: sp(14) }]}>订单自动取消</AppText>
    </View>
  );
}

function AddressBlock({ modify, onModify }: { modify: boolean; onModify: () => void }) {
  const model = useWatch(OrderDetailsProvider);
  const picked = useListenable(model.addressNotifier).value;
  const receiver = model.details?.address;
  const { w, r, sp } = useScreenAdapter();
  const line =
    picked?.address !== undefined
      ? [picked.province, picked.city, picked.district, picked.address]
          .map((part) => part ?? '')
          .join('')
      : (receiver?.address ?? '');
  const name = picked ? (picked.name ?? '') : (receiver?.name ?? '');
  const mobile = picked ? picked.mobile : receiver?.mobile;
  return (
    <View style={{ paddingBottom: w(10), marginBottom: w(10) }}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText
            testID="order-details-address"
            numberOfLines={1}
            style={[styles.strong, { fontSize: sp(15) }]}
          >
            {line}
          </AppText>
          <AppText
            testID="order-details-receiver"
            style={[styles.grey, { fontSize: sp(13), marginTop: w(6) }]}
          >
            {`${name} ${Util.phoneEncryption(mobile ?? '')}`}
          </AppText>
        </View>
        {modify ? (
          <ClickableWidget
            testID="order-details-modify"
            interval={1000}
            onTap={onModify}
            style={[
              styles.outlined,
              { borderRadius: r(4), paddingHorizontal: w(10), paddingVertical: w(3) },
            ]}
          >
            <AppText style={[styles.dark, { fontSize: sp(12) }]}>修改</AppText>
          </ClickableWidget>
        ) : null}
      </View>
      <Divider />
    </View>
  );
}

function CourierBlock() {
  const model = useWatch(OrderDetailsProvider);
  const { w, sp } = useScreenAdapter();
  const step = model.details?.logistics?.list?.[0];
  return (
    <View style={{ marginBottom: w(10) }}>
      <AppText style={[styles.strong, styles.blue, { fontSize: sp(15) }]}>
        {'运输中'}
        <AppText testID="order-details-step-time" style={[styles.blue, { fontSize: sp(12) }]}>
          {step?.time ?? ''}
        </AppText>
      </AppText>
      <ClickableWidget
        testID="order-details-courier"
        interval={1000}
        onTap={() => void Util.pushPage(<LogisticsInformation orderId={model.details?.id ?? -1} />)}
        style={[styles.row, { marginTop: w(6) }]}
      >
        <AppText numberOfLines={2} style={[styles.dark, styles.fill, { fontSize: sp(13) }]}>
          {step?.status ?? ''}
        </AppText>
        <ImageLogo path={MyIcons.shopRightArrow} width={w(14)} height={w(14)} />
      </ClickableWidget>
      <Divider />
    </View>
  );
}

function Divider() {
  const { w } = useScreenAdapter();
  return <View style={[styles.divider, { marginVertical: w(10) }]} />;
}

function KeyValue({
  name,
  value,
  struck = false,
  testID,
}: {
  name: string;
  value: string;
  struck?: boolean;
  testID?: string;
}) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, { paddingVertical: w(5) }]}>
      <AppText style={[styles.grey, { fontSize: sp(13) }]}>{name}</AppText>
      <AppText
        testID={testID}
        numberOfLines={1}
        style={[
          styles.dark,
          styles.fill,
          styles.rightText,
          struck ? styles.struck : null,
          { fontSize: sp(13) },
        ]}
      >
        {value}
      </AppText>
    </View>
  );
}

function AmountRows() {
  const model = useWatch(OrderDetailsProvider);
  const pay = model.details?.pay;
  return (
    <View>
      <KeyValue name="共创点" value={pay?.price ?? '0.00'} testID="order-details-price" />
      <KeyValue
        name="运费"
        value={`ZOV抵扣 ${pay?.freight_price ?? '0.00'}`}
        struck
        testID="order-details-freight"
      />
    </View>
  );
}

function InfoRows({ orderType }: { orderType: OrderType | undefined }) {
  const model = useWatch(OrderDetailsProvider);
  const { sp } = useScreenAdapter();
  const details = model.details;
  const receiver = details?.address;
  return (
    <View>
      <AppText style={[styles.strong, { fontSize: sp(15) }]}>订单信息</AppText>
      <KeyValue name="订单编号" value={details?.order_no ?? ''} testID="order-details-no" />
      <KeyValue name="支付方式" value="共创点兑换" />
      <KeyValue name="下单时间" value={details?.create_time ?? ''} />
      <KeyValue name="配送方式" value="快递运输" />
      {orderType === OrderType.cancelled ? (
        <>
          <KeyValue name="收货信息" value={`${receiver?.name ?? ''} ${receiver?.mobile ?? ''}`} />
          <KeyValue name="收货地址" value={receiver?.address ?? ''} />
        </>
      ) : null}
    </View>
  );
}

/** A price in its own shortest form: no filled-up decimals. */
function plainNumber(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

function Recommendations() {
  const model = useWatch(OrderDetailsProvider);
  const { w, sp } = useScreenAdapter();
  if (model.recommendations.length === 0) return null;
  const columns = [0, 1].map((column) =>
    model.recommendations.filter((_, index) => index % 2 === column),
  );
  return (
    <View style={{ paddingHorizontal: w(10), marginTop: w(15) }}>
      <AppText
        style={[styles.strong, styles.centreText, { fontSize: sp(15), marginBottom: w(10) }]}
      >
        猜你还喜欢
      </AppText>
      <View style={[styles.row, styles.top, { gap: w(10) }]}>
        {columns.map((items, column) => (
          <View key={column} style={[styles.fill, { gap: w(10) }]}>
            {items.map((goods, index) => (
              <GoodsCard
                key={`${goods.id ?? 'none'}-${index}`}
                testID={`order-details-recommended-${goods.id ?? 'none'}`}
                image={goods.image ?? ''}
                title={goods.title ?? ''}
                price={plainNumber(goods.price)}
                sales={plainNumber(goods.sales)}
                showPrice
                placeholderType={GoodsImgPlaceholderType.normal}
                onBuy={() => OrderLinks.openGoodsDetails(goods.id ?? -1)}
                onTap={() => OrderLinks.openGoodsDetails(goods.id ?? -1)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function BottomBar({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const { w, r } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingBottom: bottom + w(8), paddingTop: w(8), paddingHorizontal: w(10), gap: w(10) },
      ]}
    >
      <View style={styles.fill}>
        <ButtonWidget
          testID="order-details-left"
          text={left}
          height={w(44)}
          radius={r(22)}
          loading={false}
          bgColor={MyColor.theme.transparent}
          textColor={MyColor.theme.mainText}
          onTap={onLeft}
        />
      </View>
      <View style={styles.fill}>
        <ButtonWidget
          testID="order-details-right"
          text={right}
          height={w(44)}
          radius={r(22)}
          loading={false}
          onTap={onRight}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dark: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
  blue: { color: MyColor.theme.mainBlue },
  strong: { color: MyColor.theme.mainText, fontWeight: '600' },
  rightText: { textAlign: 'right', marginLeft: 10 },
  centreText: { textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
  outlined: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: MyColor.theme.border },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
  bottomBar: { flexDirection: 'row', backgroundColor: MyColor.theme.white },
});
