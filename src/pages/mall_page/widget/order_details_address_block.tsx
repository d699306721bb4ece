// The order details page's receiver address, with "修改" while the address may change.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import { Divider } from '#/pages/mall_page/widget/order_details_rows';
import { orderDetailsStyles } from '#/pages/mall_page/widget/order_details_styles';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Shows the address picked on this page, if there is one, in place of the receiver stored with the
 * order. It only displays: the caller decides through `modify` whether the button is drawn, and
 * handles the tap in `onModify`.
 */
export function AddressBlock({ modify, onModify }: { modify: boolean; onModify: () => void }) {
  const model = useWatch(OrderDetailsProvider);
  // The pick lives in a notifier of its own, so it is listened to separately from the provider; a
  // new pick then redraws the block.
  const picked = useListenable(model.addressNotifier).value;
  const receiver = model.details?.address;
  const { w, r, sp } = useScreenAdapter();
  // The parts of a pick are joined with no blanks, and missing ones count as '': province "A",
  // city "B", no district and the detail "C1" give "ABC1". The order's own address is used as it
  // stands.
  const line =
    picked?.address !== undefined
      ? [picked.province, picked.city, picked.district, picked.address]
          .map((part) => part ?? '')
          .join('')
      : (receiver?.address ?? '');
  // Name and mobile come from the same source: a pick without a name shows '' and does not borrow
  // the receiver's.
  const name = picked ? (picked.name ?? '') : (receiver?.name ?? '');
  // May be undefined in either case, so it becomes '' before it goes through phoneEncryption.
  const mobile = picked ? picked.mobile : receiver?.mobile;
  return (
    <View style={{ paddingBottom: w(10), marginBottom: w(10) }}>
      <View style={orderDetailsStyles.row}>
        <View style={orderDetailsStyles.fill}>
          <AppText
            testID="order-details-address"
            numberOfLines={1}
            style={[orderDetailsStyles.strong, { fontSize: sp(15) }]}
          >
            {line}
          </AppText>
          <AppText
            testID="order-details-receiver"
            style={[orderDetailsStyles.grey, { fontSize: sp(13), marginTop: w(6) }]}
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
            <AppText style={[orderDetailsStyles.dark, { fontSize: sp(12) }]}>修改</AppText>
          </ClickableWidget>
        ) : null}
      </View>
      <Divider />
    </View>
  );
}

/**
 * Twice the thinnest line the device can draw, so the outline's width follows the pixel density.
 */
const styles = StyleSheet.create({
  outlined: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: MyColor.theme.border },
});
