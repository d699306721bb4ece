/*
 * Draws one order as a card and works out which buttons it carries. The order type selects a list
 * of state buttons, the exchange-again button may join them or stand in a row of its own, and the
 * outcome decides whether the card as a whole or its title is the control that opens the details.
 * The callbacks come in through the props and are handed on to the buttons; the card keeps no
 * state and leaves the order unchanged.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import { firstGoodsOf, type OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { AppText } from '#/public_widgets/app_text';
import { CardTitleControl } from '#/public_widgets/card_title_control';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The highlight of "去兑换" and "再次兑换". */
export function getThemeColor(): string {
  // Looked up at each call, unlike the colours in `styles` below, which are read once when the
  // module loads.
  return MyColor.theme.mainBlue;
}

/**
 * Leaving a callback out does not hide its button: `getOrderButtons` chooses by order type alone,
 * and the button is then drawn with no tap handler.
 */
export interface OrderCardActions {
  onCancelOrder?: () => void;
  onModifyOrder?: () => void;
  onDeleteOrder?: () => void;
  onPay?: () => void;
  onLogistics?: () => void;
  onEvaluate?: () => void;
}

export interface OrderListItemProps extends OrderCardActions {
  order: OrderItemModel;
  /**
   * Undefined gives no state buttons, the same as a type that `getOrderButtons` has no case for.
   */
  type: OrderType | undefined;
  statusView?: ReactNode;
  /** Default: 15 top and bottom, 10 left and right. */
  cardPadding?: ViewStyle;
  /** Default: 10 left, top and right. */
  cardMargin?: ViewStyle;
  /**
   * False removes the state buttons only; "再次兑换" can still appear, in a separate row.
   */
  showButtons: boolean;
  /** Opens the order's details; without it the card takes no taps. */
  onOpenDetails?: () => void;
  /**
   * Independent of the order type: the card does not check whether the state suits a repeat
   * exchange, so the caller has to decide that.
   */
  showExchangeAgain: boolean;
  onExchangeAgain?: () => void;
}

type ButtonLook = 'plain' | 'highlight';

/**
 * The test id is built from the caption, so changing a caption also changes the id that tests look
 * up.
 */
function OrderButton({
  text,
  look,
  onTap,
}: {
  text: string;
  look: ButtonLook;
  onTap?: () => void;
}) {
  const { w, r, sp } = useScreenAdapter();
  // A highlighted button uses one colour for text and border. A plain one has main-text lettering
  // inside a border of black at 0.3 opacity.
  const colour = look === 'highlight' ? getThemeColor() : MyColor.theme.mainText;
  return (
    <ClickableWidget
      testID={`order-button-${text}`}
      interval={1000}
      onTap={onTap}
      style={[
        styles.button,
        {
          width: w(70),
          height: w(29),
          borderRadius: r(5),
          marginLeft: w(10),
          borderColor:
            look === 'highlight' ? getThemeColor() : withOpacity(MyColor.theme.black, 0.3),
        },
      ]}
    >
      <AppText style={{ fontSize: sp(12), color: colour }}>{text}</AppText>
    </ClickableWidget>
  );
}

/** The buttons of an order's state, left to right. */
export function getOrderButtons(
  type: OrderType | undefined,
  actions: OrderCardActions,
): ReactNode[] {
  // Each call builds a new array, which lets `OrderListItem` push onto the result without
  // affecting another card. The elements carry keys because they are rendered as an array, so a
  // key must stay unique within its case and differ from "again", which may be added later.
  switch (type) {
    case OrderType.pendingPayment:
      return [
        <OrderButton key="cancel" text="取消订单" look="plain" onTap={actions.onCancelOrder} />,
        <OrderButton key="modify" text="修改订单" look="plain" onTap={actions.onModifyOrder} />,
        <OrderButton key="pay" text="去兑换" look="highlight" onTap={actions.onPay} />,
      ];
    case OrderType.pendingShipment:
      return [
        <OrderButton key="modify" text="修改订单" look="plain" onTap={actions.onModifyOrder} />,
      ];
    case OrderType.pendingReceiptOfGoods:
      return [
        <OrderButton key="logistics" text="物流信息" look="plain" onTap={actions.onLogistics} />,
      ];
    case OrderType.awaitingComments:
      return [
        <OrderButton key="delete" text="删除" look="plain" onTap={actions.onDeleteOrder} />,
        <OrderButton key="evaluate" text="评价" look="plain" onTap={actions.onEvaluate} />,
      ];
    case OrderType.completed:
      return [<OrderButton key="delete" text="删除" look="plain" onTap={actions.onDeleteOrder} />];
    default:
      return [];
  }
}

/** One order: shop header with its status, the first goods line, and the state's buttons. */
export function OrderListItem(props: OrderListItemProps) {
  const { order, type, statusView, showButtons, onOpenDetails, showExchangeAgain } = props;
  const { w, r, sp } = useScreenAdapter();
  // The reads from this line fall back when it is missing: title, difference and price become
  // empty, the number shows as "x0", and the empty image address makes `NetworkImg` show the
  // placeholder.
  const line = firstGoodsOf(order);
  // A given padding replaces the default as a whole and is not merged with it. Passing only `{
  // paddingTop: 5 }` therefore also drops the 10 units at the left and right. The margin below
  // works the same way.
  const padding = props.cardPadding ?? { paddingVertical: w(15), paddingHorizontal: w(10) };
  const margin = props.cardMargin ?? { marginTop: w(10), marginHorizontal: w(10) };
  // The props can be passed as the actions because `OrderListItemProps` extends
  // `OrderCardActions`.
  const buttons = showButtons ? getOrderButtons(type, props) : [];
  if (showButtons && showExchangeAgain) {
    // Pushed last, so it stands at the right end of the row. A completed order with both flags set
    // shows "删除", then "再次兑换"; a type without state buttons shows "再次兑换" alone.
    buttons.push(
      <OrderButton key="again" text="再次兑换" look="highlight" onTap={props.onExchangeAgain} />,
    );
  }
  // With buttons inside, the card is a tap area and its goods title the control that opens it.
  const holdsButtons = buttons.length > 0 || (!showButtons && showExchangeAgain);
  // Built once and placed either bare or inside `CardTitleControl`, depending on `holdsButtons`.
  // That flag follows the buttons really drawn, not `showButtons`: with `showButtons` true, no
  // state buttons for the type and no exchange-again, the list is empty and the title stays bare.
  const title = (
    <AppText numberOfLines={2} style={[styles.title, { fontSize: sp(14) }]}>
      {line?.title ?? ''}
    </AppText>
  );
  // The two button rows at the end exclude each other. The first needs a filled `buttons`, which
  // requires `showButtons`; the second requires `showButtons` to be false. So "再次兑换" is never
  // drawn twice.
  return (
    <ClickableWidget
      testID={`order-card-${order.id ?? 'none'}`}
      interval={1000}
      onTap={onOpenDetails}
      group={holdsButtons}
      style={[styles.card, { borderRadius: r(10) }, padding, margin]}
    >
      <View style={styles.row}>
        <ImageLogo path={MyIcons.storeIcon} width={w(16)} height={w(16)} />
        <AppText style={[styles.title, styles.fill, { fontSize: sp(14), marginLeft: w(6) }]}>
          品牌优选
        </AppText>
        {statusView}
      </View>
      <View style={[styles.row, { marginTop: w(12) }]}>
        <NetworkImg
          url={line?.image ?? ''}
          width={w(80)}
          height={w(80)}
          fit="cover"
          placeholder={
            <GoodsImgPlaceholder
              size={{ width: w(80), height: w(80) }}
              type={GoodsImgPlaceholderType.normal}
            />
          }
        />
        <View style={[styles.fill, { marginLeft: w(10), alignSelf: 'stretch' }]}>
          {holdsButtons ? (
            <CardTitleControl testID="order-card-title">{title}</CardTitleControl>
          ) : (
            title
          )}
          <AppText style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]}>
            {line?.difference ?? ''}
          </AppText>
        </View>
        <View style={[styles.right, { marginLeft: w(8) }]}>
          <AppText style={[styles.title, { fontSize: sp(12) }]}>
            {'共创点:'}
            <AppText style={{ fontSize: sp(16) }}>{line?.price ?? ''}</AppText>
          </AppText>
          <AppText style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]}>
            {`x${line?.number ?? 0}`}
          </AppText>
        </View>
      </View>
      {buttons.length > 0 ? (
        <View style={[styles.row, styles.end, { marginTop: w(15) }]}>{buttons}</View>
      ) : null}
      {!showButtons && showExchangeAgain ? (
        <View style={[styles.row, styles.end, { marginTop: w(15) }]}>
          <OrderButton text="再次兑换" look="highlight" onTap={props.onExchangeAgain} />
        </View>
      ) : null}
    </ClickableWidget>
  );
}

/**
 * `right` sets its own `alignSelf` because `row` centres its children vertically; without it the
 * price column would sit halfway down the picture instead of level with the title.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end', alignSelf: 'flex-start' },
  title: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    backgroundColor: MyColor.theme.transparent,
  },
});
