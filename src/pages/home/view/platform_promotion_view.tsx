/*
 * Shows the pictures of one promotion type in a scrolling column, with the app bar floating over
 * it and an advertisement slot below the pictures. The page owns the only timer: when it fires, a
 * flag passes down to the slot, which until then renders nothing. The slot takes the user's id
 * from the provider itself, so a change of user does not have to pass through the page.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { assetSource } from '#/constants/asset_map';
import { MyColor } from '#/constants/colors';
import { BuildSettings } from '#/env/build_settings';
import {
  PlatformPromotionTypeExt,
  type PlatformPromotionType,
} from '#/pages/home/enum/platform_promotion_type';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { aspectOf } from '#/public_widgets/image_load';
import { NativeAdWidget } from '#/public_widgets/native_ad_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { pictureA11y } from '#/public_widgets/image_a11y';

export const PROMOTION_AD_DELAY_MS = 2000;

/** A bundled picture across the width, its height following the picture's own shape. */
function FullWidthPicture({ path }: { path: string }) {
  // Null until the picture has loaded. Meanwhile the ratio 0.5 reserves a box twice as high as
  // wide, 720 for a width of 360; afterwards the box takes the picture's own ratio, so "fill" does
  // not distort it.
  const [aspect, setAspect] = useState<number | null>(null);
  return (
    <Image
      testID="promotion-picture"
      accessibilityHint={path}
      {...pictureA11y(undefined)}
      source={assetSource(path)}
      contentFit="fill"
      onLoad={(event) => setAspect(aspectOf(event))}
      style={[styles.picture, { aspectRatio: aspect ?? 0.5 }]}
    />
  );
}

function AdSlot({ show }: { show: boolean }) {
  const { w } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Reduces the user to a string: 42 gives '42', and 0 still gives '0' because only null and
  // undefined become 'null'.
  const userId = useSelector(userProvider, (p) => {
    const id = p.userDetail?.id;
    return id === undefined || id === null ? 'null' : String(id);
  });
  // Must stay below the hooks: returning before them would change the number of hooks called once
  // `show` turns true.
  if (!show) return null;
  // Slot and widget use the same size; if w(355) is 355, both are about 200.6 high.
  return (
    <View
      testID="promotion-ad-slot"
      style={[styles.slot, { width: w(355), height: 0.565 * w(355) }]}
    >
      <NativeAdWidget
        adId={BuildSettings.adNativePlacementId}
        userId={userId}
        width={w(355)}
        height={0.565 * w(355)}
      />
    </View>
  );
}

/** The platform in pictures; an advertisement joins them after two seconds. */
export function PlatformPromotionView({ type }: { type: PlatformPromotionType }) {
  const { w } = useScreenAdapter();
  const [showAd, setShowAd] = useState(false);

  // The empty dependency list gives one timer per mount, so a new `type` does not restart the
  // wait. The cleanup keeps the timer from setting state after the page is gone.
  useEffect(() => {
    const timer = setTimeout(() => setShowAd(true), PROMOTION_AD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The bar comes after the scroll view, so it is drawn on top. With "box-none" its wrapper takes
  // no touches itself, and drags beside the bar's own controls still scroll the pictures.
  return (
    <View testID="platform-promotion-view" style={styles.page}>
      <ScrollView>
        {PlatformPromotionTypeExt.imagePathInAssets(type).map((path) => (
          <FullWidthPicture key={path} path={path} />
        ))}
        <View style={{ height: w(10) }} />
        <AdSlot show={showAd} />
        <View style={{ height: w(30) }} />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <CustomAppBar title="" isWhite={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  picture: { width: '100%' },
  slot: { alignSelf: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
