/*
 * Lists a user's balances as label and value rows on a white card. The values are strings taken
 * from the passed model and printed without parsing or rounding, so "12.50" stays "12.50". The
 * component fetches nothing and holds no state, so new figures appear when the parent passes a new
 * model.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The four balances of the signed-in user as the server wrote them; "0" when absent. */
export function BalancesView({
  assets,
  testID = 'balances',
}: {
  assets: UserAssetsConfigModel | null;
  testID?: string;
}) {
  const { w, sp } = useScreenAdapter();
  // Undefined both for null `assets` and for a missing detail, so every row then falls back to
  // "0".
  const detail = assets?.user_detail;
  // Each row holds a key, a label and a value. The key is also the end of the value's test ID, for
  // example `balances-frozen_money`, so renaming one breaks lookups by that ID.
  const rows: [string, string, string | undefined][] = [
    ['money', '钱包余额', detail?.money],
    ['coin', 'ZOV', detail?.coin],
    ['score', '共创点', detail?.score],
    ['frozen_money', '提现审核', detail?.frozen_money],
  ];
  return (
    <View testID={testID} style={[styles.card, { padding: w(12), borderRadius: w(8) }]}>
      {rows.map(([key, label, value]) => (
        <View key={key} style={[styles.row, { paddingVertical: w(6) }]}>
          <AppText style={[styles.label, { fontSize: sp(14) }]}>{label}</AppText>
          <AppText testID={`${testID}-${key}`} style={[styles.value, { fontSize: sp(14) }]}>
            {value ?? '0'}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: MyColor.theme.secondaryText },
  value: { color: MyColor.theme.mainText, fontWeight: '600' },
});
