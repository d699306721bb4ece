// The desk's latest ledger rows of the selected kind, below the details header.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { CustomDivider } from '#/pages/revenue_desk/widget/custom_divider';
import { IncomeRecordItem, incomeRecordOf } from '#/pages/revenue_desk/widget/income_record_item';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The selected kind's latest ledger rows, a divider between each two. */
export function LedgerRows({ model }: { model: RevenueDeskProvider }) {
  const { w } = useScreenAdapter();
  const type = model.selectedTab.type;
  const rows = model.detailOf(type);
  return (
    <View style={[styles.rows, { marginHorizontal: w(10), paddingHorizontal: w(10) }]}>
      {rows.map((row, i) => {
        const last = i === rows.length - 1;
        return (
          <View key={i} style={last ? { paddingBottom: w(10) } : undefined}>
            <IncomeRecordItem {...incomeRecordOf(row, type)} />
            {last ? null : <CustomDivider />}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { backgroundColor: MyColor.theme.white },
});
