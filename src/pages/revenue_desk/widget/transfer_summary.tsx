/*
 * Lists the details of a pending transfer as label and value rows, so they can be checked before
 * it is confirmed. The values are turned into text first and then drawn by one shared row
 * component; nothing is stored or sent from here.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { transferFeeText } from '#/pages/revenue_desk/model/zov_transfer_rules';
import { AppText } from '#/public_widgets/app_text';
import { pointText } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export interface TransferSummaryProps {
  nickname: string;
  phone: string;
  /**
   * Both the amount row and the fee row are worked out from this one number, so they cannot drift
   * apart.
   */
  money: number;
}

/** What the confirmation dialog shows: who receives the ZOV, how many, and the fee. */
export function TransferSummary({ nickname, phone, money }: TransferSummaryProps) {
  // Each label doubles as the React key and as the end of the row's testID, so labels must stay
  // distinct. The phone number goes through Util.phoneEncryption and is not printed as it came.
  const rows: [string, string][] = [
    ['会员名称', nickname],
    ['抵扣手机号', Util.phoneEncryption(phone)],
    ['转让金额', pointText(money)],
    ['转让手续费', transferFeeText(money)],
  ];
  return (
    <View testID="transfer-summary">
      {rows.map(([label, value]) => (
        <SummaryRow key={label} label={label} value={value} />
      ))}
    </View>
  );
}

/**
 * The label keeps its natural width and the value takes the rest, aligned right. A long nickname
 * is therefore cut with an ellipsis on one line instead of pushing the label aside.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, { paddingVertical: w(5) }]}>
      <AppText numberOfLines={1} style={[styles.label, { fontSize: sp(14) }]}>
        {label}
      </AppText>
      <View style={{ width: w(10) }} />
      <AppText
        testID={`transfer-summary-${label}`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, { fontSize: sp(14) }]}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: MyColor.theme.bodyText },
  value: { flex: 1, textAlign: 'right', color: MyColor.theme.mainText },
});
