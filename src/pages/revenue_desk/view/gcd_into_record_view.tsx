/*
 * Shows transfer records as a paged, refreshable list in a white card with a date filter on top.
 * One provider per mounted view holds the rows, the filter and the list's controller. The filter
 * row and the list both watch it, so a chosen month or range reaches the list through the provider
 * and not through this view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { transferCardTexts } from '#/pages/revenue_desk/model/public_pool_figures';
import { PublishScoreTransferRecordProvider } from '#/pages/revenue_desk/provider/publish_score_transfer_record_provider';
import { DateFilterButton } from '#/pages/revenue_desk/widget/date_filter_button';
import { CustomDivider } from '#/pages/revenue_desk/widget/custom_divider';
import { GcdIntoRecordItem } from '#/pages/revenue_desk/widget/gcd_into_record_item';
import type { PublicPoolTransRecModel } from '#/public_models/public_pool_trans_rec_model';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The user's transfers of co-create points into the public pool, by month or range of days. */
export function GcdIntoRecordView() {
  // Created once per mount, so the chosen filter and the loaded rows survive re-renders.
  const [model] = useState(() => new PublishScoreTransferRecordProvider());
  return (
    <View testID="gcd-into-records" style={styles.page}>
      <View style={styles.bar}>
        <CustomAppBar title="转入记录" isWhite={false} />
      </View>
      <BaseView model={model} builder={() => <RecordsBody />} />
    </View>
  );
}

/** Opens the transfer-in records. */
export function openGcdIntoRecord(): Promise<unknown> {
  return Util.pushPage(<GcdIntoRecordView />);
}

/**
 * The filter row sits outside the list, so it stays in view while records scroll and remains
 * usable when the chosen period is empty. Each row becomes display texts through
 * transferCardTexts, which leaves the item free of model knowledge.
 */
function RecordsBody() {
  const provider = useWatch(PublishScoreTransferRecordProvider);
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.card, { margin: w(12), borderRadius: w(8) }]}>
      <FilterRow />
      <CustomDivider />
      <View style={{ height: w(6) }} />
      <PageListContent<PublicPoolTransRecModel>
        testID="gcd-into-list"
        isEmpty={provider.isEmpty}
        hideFooter={false}
        onRefresh={provider.onRefresh}
        onLoad={() => provider.onLoad()}
        controller={provider.controller}
        data={provider.rows}
        renderItem={(row) => (
          <View>
            <GcdIntoRecordItem {...transferCardTexts(row)} />
            <CustomDivider />
            <View style={{ height: w(6) }} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The two callbacks are handed over as bare references, as onRefresh is in the list, so the
 * provider must keep them bound to itself; a plain method using this would lose its instance.
 */
function FilterRow() {
  const provider = useWatch(PublishScoreTransferRecordProvider);
  return (
    <DateFilterButton
      testID="gcd-into-filter"
      filter={provider.dateFilter}
      onMonthSelected={provider.onMonthSelected}
      onRangeSelected={provider.onRangeSelected}
    />
  );
}

/**
 * The card's flexible height gives the list a bounded area to scroll in, and the hidden overflow
 * cuts rows off at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { backgroundColor: MyColor.theme.white },
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
});
