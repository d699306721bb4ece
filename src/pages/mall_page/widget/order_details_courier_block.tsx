// The order details page's latest courier step of an order on its way.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import { Divider } from '#/pages/mall_page/widget/order_details_rows';
import { orderDetailsStyles } from '#/pages/mall_page/widget/order_details_styles';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/** `onOpenLogistics` opens the tracking page of the order id. */
export function CourierBlock({ onOpenLogistics }: { onOpenLogistics: (orderId: number) => void }) {
  // Time, status text and order id are all read from this provider, so the block needs no order
  // passed in as a prop.
  const model = useWatch(OrderDetailsProvider);
  const { w, sp } = useScreenAdapter();
  // The first entry is taken as the latest step and nothing here sorts the list, so it has to
  // arrive newest first. Missing details, missing logistics or an empty list all give undefined,
  // and both texts below then fall back to an empty string.
  const step = model.details?.logistics?.list?.[0];
  // The time is nested inside the heading's text, so it runs on in the same line and overrides
  // just the font size. The row below hands over the order's id, or -1 as long as there are no
  // details.
  return (
    <View style={{ marginBottom: w(10) }}>
      <AppText style={[orderDetailsStyles.strong, styles.blue, { fontSize: sp(15) }]}>
        {'运输中'}
        <AppText testID="order-details-step-time" style={[styles.blue, { fontSize: sp(12) }]}>
          {step?.time ?? ''}
        </AppText>
      </AppText>
      <ClickableWidget
        testID="order-details-courier"
        interval={1000}
        onTap={() => onOpenLogistics(model.details?.id ?? -1)}
        style={[orderDetailsStyles.row, { marginTop: w(6) }]}
      >
        <AppText
          numberOfLines={2}
          style={[orderDetailsStyles.dark, orderDetailsStyles.fill, { fontSize: sp(13) }]}
        >
          {step?.status ?? ''}
        </AppText>
        <ImageLogo path={MyIcons.shopRightArrow} width={w(14)} height={w(14)} />
      </ClickableWidget>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  blue: { color: MyColor.theme.mainBlue },
});
