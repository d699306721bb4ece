// The white card of the goods details page with its "选择", "配送" and "服务" rows.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { NO_ADDRESS_TEXT } from '#/pages/address_manage/model/address_line';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import type { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import type { GoodsDetailsProvider } from '#/pages/mall_page/provider/goods_details_provider';
import { openOrderPreview, reportFailure } from '#/pages/mall_page/widget/goods_details_actions';
import { GoodsDetailsOp } from '#/pages/mall_page/widget/goods_details_op';
import { useScreenAdapter } from '#/util/screen_adapter';

export const SERVICE_TEXT = '7天无理由退货·运费险·极速退款';
export const NO_SKU_TEXT = '商品规格';

/** The delivery row's text: province, city and district run together, a blank, the detail. */
export function deliveryText(address: AddressModel | null): string {
  // Only a null address gives the fallback text; an address whose parts are all missing gives ''.
  if (!address) return NO_ADDRESS_TEXT;
  const region = `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`;
  // trim drops the joining blank when one side is missing: no region and the detail "Road 1" give
  // "Road 1", not " Road 1".
  return `${region} ${address.address ?? ''}`.trim();
}

/** The "选择" row's entries, one per SKU: its variant, "*" and its stock. */
export function skuEntries(goods: GoodsDetailsModel | null): string[] {
  // A variant "red" with stock 3 becomes "red*3". Missing stock is written as 0, so the SKU stays
  // in the list and in the count; null goods or no SKU list give [].
  return (goods?.goods_sku ?? []).map((sku) => `${sku.difference ?? ''}*${sku.stock ?? 0}`);
}

/**
 * The first row gets either `value` or `values`, not both, because GoodsDetailsOp ignores the list
 * once a value is given and would show an empty list as a blank middle. The address row hands the
 * model's addressNotifier to the chooser; since `void` drops the promise, the catch is what keeps
 * a rejection from going unhandled.
 */
export function OpsCard({ model }: { model: GoodsDetailsProvider }) {
  const { w, r } = useScreenAdapter();
  const entries = skuEntries(model.goodsDetails);
  return (
    <View
      testID="goods-details-ops"
      style={[styles.white, { margin: w(10), borderRadius: r(10), paddingHorizontal: w(15) }]}
    >
      <GoodsDetailsOp
        testID="goods-details-op-sku"
        label="选择"
        isArrow
        {...(entries.length === 0 ? { value: NO_SKU_TEXT } : { values: entries })}
        onTap={() => openOrderPreview(model)}
      />
      <GoodsDetailsOp
        testID="goods-details-op-address"
        label="配送"
        isArrow
        value={deliveryText(model.address)}
        onTap={() =>
          void showAddressChooser(model.addressNotifier).catch(
            reportFailure('address chooser not opened'),
          )
        }
      />
      <GoodsDetailsOp
        testID="goods-details-op-service"
        label="服务"
        isArrow={false}
        value={SERVICE_TEXT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: MyColor.theme.white },
});
