/*
 * Shows the ledger of one asset kind in a white card under a title bar. The page makes one
 * provider for its kind and hands it to `BaseView`; the body and the filter row below look that
 * same provider up by its class. Filter picks, refreshing and loading more go into the provider,
 * and the rows, the empty flag and the list controller come back from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { assetTitle, type AssetKind } from '#/pages/revenue_desk/model/asset_ledger_row';
import type { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { AssetDetailProvider } from '#/pages/revenue_desk/provider/asset_detail_provider';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { CustomDivider } from '#/pages/revenue_desk/widget/custom_divider';
import { DateFilterButton } from '#/pages/revenue_desk/widget/date_filter_button';
import { IncomeRecordItem, incomeRecordOf } from '#/pages/revenue_desk/widget/income_record_item';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface AssetDetailsViewProps {
  /**
   * Has to stay the same while the page is mounted, because the provider is made from its first
   * value.
   */
  kind: AssetKind;
  /** The desk tab's title; the kind's own title by default. */
  title?: string;
}

/** The full ledger of one balance, filtered by a month or a range of days. */
export function AssetDetailsView({ kind, title }: AssetDetailsViewProps) {
  // The initializer function runs on the first render alone, so later renders keep the provider
  // with its rows and filter.
  const [model] = useState(() => new AssetDetailProvider(kind));
  const shownTitle = title ?? assetTitle(kind);
  return (
    <View testID="asset-details" style={styles.page}>
      <View style={styles.bar}>
        <CustomAppBar title={`${shownTitle}明细`} isWhite={false} />
      </View>
      <BaseView model={model} builder={() => <AssetDetailsBody />} />
    </View>
  );
}

function AssetDetailsBody() {
  // `onRefresh` and `onLoad` are handed on as bare functions, as are the two select handlers of
  // the filter row. They have to stay bound to the provider instance: a plain method would lose
  // `this` when the list calls it.
  const provider = useWatch(AssetDetailProvider);
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.card, { margin: w(12), borderRadius: w(8) }]}>
      <FilterRow />
      <CustomDivider />
      <PageListContent<IncomeDetailModel>
        testID="asset-ledger"
        isEmpty={provider.isEmpty}
        hideFooter={false}
        onRefresh={provider.onRefresh}
        onLoad={provider.onLoad}
        controller={provider.listController}
        data={provider.rows}
        renderItem={(row) => (
          <View testID="ledger-row" style={{ paddingHorizontal: w(15), paddingBottom: w(4) }}>
            <IncomeRecordItem {...incomeRecordOf(row, provider.kind)} />
            <CustomDivider />
          </View>
        )}
      />
    </View>
  );
}

function FilterRow() {
  const provider = useWatch(AssetDetailProvider);
  return (
    <DateFilterButton
      testID="asset-filter"
      filter={provider.dateFilter}
      onMonthSelected={provider.selectMonth}
      onRangeSelected={provider.selectRange}
    />
  );
}

/**
 * `flex: 1` on the page and the card bounds the list's height, and `overflow: 'hidden'` clips the
 * rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { backgroundColor: MyColor.theme.white },
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
});
