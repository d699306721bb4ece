/*
 * Shows the user's ZOV balance as a labelled row. The balance is selected from UserProvider as
 * text, turned into a decimal and formatted for display, so nothing is stored here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { decimalOr0, pointText } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface MyZovNumberWidgetProps {
  /** Drawn at the row's end. */
  trailing?: ReactNode;
  /** Design units between the label and the number. */
  gap: number;
  /** The number's colour; blue by default. */
  numberColor?: string;
}

/** "我的ZOV数量:" and the user's ZOV balance, following every change of the balances. */
export function MyZovNumberWidget({ trailing, gap, numberColor }: MyZovNumberWidgetProps) {
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Missing assets, a missing detail and a missing coin all fall back to '0', which is drawn as
  // 0.0. A balance of '12' is drawn as 12.0.
  const coin = useSelector(userProvider, (p) => p.userAssets?.user_detail?.coin ?? '0');
  // The empty flexible view after the number takes the remaining width, which is what moves the
  // trailing part to the row's end.
  return (
    <View style={{ paddingTop: w(20) }}>
      <View style={styles.row}>
        <AppText style={[styles.label, { fontSize: sp(15) }]}>我的ZOV数量:</AppText>
        <View style={{ width: w(gap) }} />
        <AppText
          testID="my-zov-number"
          style={[styles.number, { fontSize: sp(15), color: numberColor ?? palette.secondBlue }]}
        >
          {pointText(decimalOr0(coin))}
        </AppText>
        <View style={styles.flex} />
        {trailing ?? null}
      </View>
    </View>
  );
}

/**
 * Must stay above the styles, which read it while the module loads; the component reads it only
 * when it renders.
 */
const palette = MyColor.theme;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  label: { color: palette.mainText },
  number: { fontWeight: '500' },
  flex: { flex: 1 },
});
