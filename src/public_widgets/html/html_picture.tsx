/*
 * Shows one picture address as an image box or, when it cannot be used, as a placeholder. The
 * address is checked first, then load events feed two pieces of state: the address that failed and
 * the aspect that was measured. Both are stored with the address they belong to, so a new `src` is
 * not judged by the old one's results and no reset step is needed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { aspectOf } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { isWebAddress } from '#/public_widgets/html/html_policy';
import { logV } from '#/util/log';
import { pictureA11y } from '#/public_widgets/image_a11y';

/**
 * A picture of an HTML text, fetched from the network each time (no cache), as wide as the text
 * and as high as its aspect needs; a missing or failed address shows the failed-picture placeholder.
 */
export function HtmlPicture({ src }: { src: string | undefined }) {
  // The check ignores surrounding blanks, so they are trimmed here before the address is loaded or
  // compared with state.
  const address = isWebAddress(src) ? src.trim() : null;
  const [failed, setFailed] = useState<string | null>(null);
  const [aspect, setAspect] = useState<{ src: string; value: number } | null>(null);

  if (address === null || failed === address) {
    return (
      <View testID="html-picture-failed" accessibilityHint={src ?? ''} style={styles.failedBox}>
        <ImageLogo path={MyIcons.defaultImg} fit="contain" style={styles.fill} />
      </View>
    );
  }
  // The box is square until a load reports its size; 300 × 100 then gives 3.
  const ratio = aspect?.src === address ? aspect.value : 1;
  return (
    <View
      testID="html-picture"
      accessibilityHint={address}
      style={[styles.box, { aspectRatio: ratio }]}
    >
      <Image
        testID="html-picture-image"
        {...pictureA11y(undefined)}
        source={{ uri: address }}
        cachePolicy="none"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          const value = aspectOf(event);
          // An unreadable size keeps the current ratio.
          if (value !== null) setAspect({ src: address, value });
        }}
        onError={() => {
          logV('图片加载错误 :: ' + address);
          setFailed(address);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  failedBox: { width: '100%', aspectRatio: 2 },
  fill: { width: '100%', height: '100%' },
});
