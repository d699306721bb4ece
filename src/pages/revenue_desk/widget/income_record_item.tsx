import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import type { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface IncomeRecordItemProps {
  memo: string;
  time: string;
  amount: string;
  isNegative: boolean;
}

/** One ledger row; the amount is shown as received. */
export function IncomeRecordItem({ memo, time, amount, isNegative }: IncomeRecordItemProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, { paddingVertical: w(12) }]} testID="income-record-item">
      <View style={styles.fill}>
        <AppText style={[styles.memo, { fontSize: sp(14) }]}>{memo}</AppText>
        <AppText style={[styles.time, { fontSize: sp(12), marginTop: w(4) }]}>{time}</AppText>
      </View>
      <AppText
        testID="income-record-amount"
        style={[{ fontSize: sp(16) }, isNegative ? styles.negative : styles.positive]}
      >
        {amount}
      </AppText>
    </View>
  );
}

/** The row's amount field for its kind: ZOV rows carry "coin", co-create rows "score". */
function amountOf(row: IncomeDetailModel, type: RevenueTypeEnum): string | undefined {
  if (type === RevenueTypeEnum.shareChain) return row.coin;
  if (type === RevenueTypeEnum.coCreate) return row.score;
  return row.money;
}

/** What one ledger row shows, on the desk and in the asset details alike. */
export function incomeRecordOf(
  row: IncomeDetailModel,
  type: RevenueTypeEnum,
): IncomeRecordItemProps {
  const amount = amountOf(row, type);
  return {
    memo: row.memo ?? '',
    time: row.update_time ?? '',
    amount: amount ?? '',
    isNegative: isNegativeAmount(amount),
  };
}

/** Whether a ledger amount reads as a number below 0; absent or unreadable is not. */
export function isNegativeAmount(amount: string | undefined): boolean {
  const value = Number(amount ?? '0');
  return Number.isFinite(value) && value < 0;
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  memo: { color: colors.mainText },
  time: { color: colors.secondaryText },
  negative: { color: colors.secondaryText },
  positive: { color: colors.mainBlue },
});
