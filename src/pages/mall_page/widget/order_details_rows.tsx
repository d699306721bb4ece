// The order details page's amounts and "订单信息" rows, and the hairline between its blocks.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import { orderDetailsStyles } from '#/pages/mall_page/widget/order_details_styles';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Exported for the other blocks as well, so a change to its margin also moves the courier block.
 * The margin is applied above and below, which makes the gap between two blocks 2 × w(10) plus the
 * line.
 */
export function Divider() {
  const { w } = useScreenAdapter();
  return <View style={[styles.divider, { marginVertical: w(10) }]} />;
}

/**
 * The name keeps its natural width and the value fills what is left, aligned to the right. A value
 * is held to one line, so a long one such as an address is cut off rather than wrapped.
 */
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
    <View style={[orderDetailsStyles.row, { paddingVertical: w(5) }]}>
      <AppText style={[orderDetailsStyles.grey, { fontSize: sp(13) }]}>{name}</AppText>
      <AppText
        testID={testID}
        numberOfLines={1}
        style={[
          orderDetailsStyles.dark,
          orderDetailsStyles.fill,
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

/**
 * The amounts are printed as they arrive, with no rounding or formatting. Until there are details
 * both fall back to "0.00", and the freight row then reads "ZOV抵扣 0.00". That row is struck
 * through whatever its amount.
 */
export function AmountRows() {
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

/**
 * The order's state comes in as a prop while the texts come from the watched model. Payment and
 * delivery method are fixed texts, not read from the order.
 */
export function InfoRows({ orderType }: { orderType: OrderType | undefined }) {
  const model = useWatch(OrderDetailsProvider);
  const { sp } = useScreenAdapter();
  const details = model.details;
  // Used just for a cancelled order, the one state in which the two receiver rows are drawn. Name
  // and mobile are joined by a space, and each falls back to an empty string by itself.
  const receiver = details?.address;
  return (
    <View>
      <AppText style={[orderDetailsStyles.strong, { fontSize: sp(15) }]}>订单信息</AppText>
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

/**
 * The gap of 10 before the value is a plain number, unlike the paddings in the components, which
 * go through `w`.
 */
const styles = StyleSheet.create({
  rightText: { textAlign: 'right', marginLeft: 10 },
  struck: { textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
});
