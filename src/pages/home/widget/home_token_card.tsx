/*
 * Shows the token's value for today on a card with a moving background, together with a button
 * that answers with a toast. The value is selected from the user provider and turned into text
 * before it is drawn, so the card itself does no arithmetic or formatting on it. The background
 * lies behind the content because it is rendered first and positioned absolutely.
 */
import { Image } from 'expo-image';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '#/constants/asset_map';
import { MyColor, PaletteArgb, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';
import { pictureA11y } from '#/public_widgets/image_a11y';

/**
 * A path into the bundled assets, turned into an image source by assetSource when the card
 * renders.
 */
const CARD_BACKGROUND = 'assets/gifs/home_zov_today_price_bg.gif';

/** The token's value as the server sends it; "0" while there is none. */
export function tokenValueText(currentCoin: string | undefined | null): string {
  // Only null and undefined are replaced. Any other text passes through unchanged, so "1.50" keeps
  // its trailing zero.
  return currentCoin === undefined || currentCoin === null ? '0' : currentCoin;
}

export function HomeTokenCard({ ref }: { ref?: Ref<View> }) {
  const { w, r, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // The optional chaining covers a user whose assets are absent: the selector then gets undefined
  // and the card shows "0".
  const value = useSelector(userProvider, (p) => tokenValueText(p.userAssets?.current_coin));
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="home-token-card"
      style={[
        styles.card,
        { marginHorizontal: w(12), marginTop: w(12), borderRadius: r(12), padding: w(16) },
      ]}
    >
      <Image
        {...pictureA11y(undefined)}
        source={assetSource(CARD_BACKGROUND)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <AppText style={[styles.white, { fontSize: sp(14) }]}>ZOV今日价值</AppText>
      <AppText testID="home-token-value" style={[styles.white, { marginTop: w(6) }]}>
        <AppText style={[styles.value, { fontSize: sp(30) }]}>{value}</AppText>
        <AppText style={{ fontSize: sp(14) }}> CNY</AppText>
      </AppText>
      <ClickableWidget
        label="申请回购"
        onTap={() => Util.showToast('回购于2025年1月25日开放首期')}
        style={[
          styles.button,
          { marginTop: w(8), paddingHorizontal: w(12), height: w(26), borderRadius: r(13) },
        ]}
      >
        <AppText style={[styles.white, { fontSize: sp(12) }]}>申请回购</AppText>
      </ClickableWidget>
      <View style={[styles.row, { marginTop: w(8), gap: w(4) }]}>
        <AppText style={[styles.white, { fontSize: sp(12) }]}>月涨幅</AppText>
        <AppText style={[styles.rise, { fontSize: sp(12) }]}>+0.99%</AppText>
        <ImageLogo path={MyIcons.riseLogo} width={w(12)} height={w(12)} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the absolutely placed background to the card's rounded corners. The
 * blue shows wherever the picture is not drawn, for example before it has loaded, and keeps the
 * white text readable.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'center', backgroundColor: MyColor.theme.mainBlue },
  white: { color: MyColor.theme.white },
  value: { color: MyColor.theme.white, fontWeight: '700' },
  button: { justifyContent: 'center', backgroundColor: withOpacity(PaletteArgb.white, 0.25) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rise: { color: MyColor.theme.statusGreen, fontWeight: '600' },
});
