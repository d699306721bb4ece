// The order details page's top strip: the payment countdown of an unpaid order, else a gap.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import { paymentDeadlineOf } from '#/pages/mall_page/model/order_item_model';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { CountdownTimer } from '#/public_widgets/countdown_timer';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute } from '#/util/util';

/**
 * The countdown needs two things from different places: the state from the caller and the creation
 * time from the watched model. The order id plays no part in the display and serves only to reload
 * the order when time runs out.
 */
export function OrderDetailsTopWidget({
  orderType,
  orderId,
}: {
  orderType: OrderType | undefined;
  orderId: number;
}) {
  const model = useWatch(OrderDetailsProvider);
  const route = useOwnRoute();
  const { w, sp } = useScreenAdapter();
  // Null stands for "no countdown", either because the order is in another state or because no
  // deadline came from its creation time. Both cases end in the plain gap below.
  const deadline =
    orderType === OrderType.pendingPayment ? paymentDeadlineOf(model.details?.create_time) : null;
  if (deadline === null) return <View style={{ height: w(10) }} />;
  // The deadline's time is the timer's key, so a changed deadline mounts a new timer instead of
  // carrying on with the old one's state.
  return (
    <View testID="order-details-countdown" style={[styles.rowCentre, { paddingVertical: w(12) }]}>
      <AppText style={[styles.dark, { fontSize: sp(14) }]}>还剩</AppText>
      <CountdownTimer
        key={deadline.getTime()}
        testID="order-details-timer"
        deadline={deadline}
        fontSize={sp(14)}
        onEnd={() => {
          // The reload is started but not awaited, so the page closes at once and does not depend
          // on the request's outcome.
          void model.getOrderDetails(orderId);
          // This page alone: a page opened above it (the feedback form) keeps what was typed.
          route.close();
        }}
      />
      <AppText style={[styles.dark, { fontSize: sp(14) }]}>订单自动取消</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  rowCentre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dark: { color: MyColor.theme.mainText },
});
