import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  assetTitle,
  type AssetKind,
  type LedgerRow,
} from '#/pages/revenue_desk/model/asset_ledger_row';
import { AssetDetailProvider } from '#/pages/revenue_desk/provider/asset_detail_provider';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { DateFilterButton } from '#/pages/revenue_desk/widget/date_filter_button';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface AssetDetailsViewProps {
  kind: AssetKind;
  /** The desk tab's title; the kind's own title by default. */
  title?: string;
}

/** The full ledger of one balance, filtered by a month or a range of days. */
export function AssetDetailsView({ kind, title }: AssetDetailsViewProps) {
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
  const provider = useWatch(AssetDetailProvider);
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.card, { margin: w(12), borderRadius: w(8) }]}>
      <FilterRow />
      <RowDivider />
      <PageListContent<LedgerRow>
        testID="asset-ledger"
        isEmpty={provider.isEmpty}
        hideFooter={false}
        onRefresh={provider.onRefresh}
        onLoad={provider.onLoad}
        controller={provider.listController}
        data={provider.rows}
        renderItem={(row) => (
          <View style={{ paddingBottom: w(4) }}>
            <LedgerRowItem row={row} />
            <RowDivider />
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

function LedgerRowItem({ row }: { row: LedgerRow }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View
      testID="ledger-row"
      style={[styles.row, { paddingHorizontal: w(15), paddingVertical: w(12) }]}
    >
      <View style={styles.rowLeft}>
        <AppText style={[styles.text, { fontSize: sp(14) }]}>{row.memo}</AppText>
        <AppText style={[styles.time, { fontSize: sp(12), marginTop: w(4) }]}>{row.time}</AppText>
      </View>
      <AppText
        testID={row.isNegative ? 'ledger-amount-negative' : 'ledger-amount'}
        style={[row.isNegative ? styles.negative : styles.positive, { fontSize: sp(16) }]}
      >
        {row.amount}
      </AppText>
    </View>
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { backgroundColor: MyColor.theme.white },
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  text: { color: MyColor.theme.mainText },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLeft: { flex: 1 },
  time: { color: MyColor.theme.secondaryText },
  negative: { color: MyColor.theme.secondaryText, fontWeight: '600' },
  positive: { color: MyColor.theme.mainBlue, fontWeight: '600' },
  divider: { height: 0.5, backgroundColor: withOpacity(MyColor.theme.black, 0.1) },
});
