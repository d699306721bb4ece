/*
 * Turns one preview entry into an image source and draws it with a progress ring on top. Progress
 * events feed the ring, and either a load or an error removes it. An entry without a usable source
 * leaves just the empty, page-filling view.
 */
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '#/constants/asset_map';
import type { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { ProgressRing } from '#/public_view/photo_preview/progress_ring';
import { logV } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { pictureA11y } from '#/public_widgets/image_a11y';

/** Network address when it contains "http", else a bundled asset when flagged, else a local file. */
export function previewSource(entry: PhotoPreviewModel): ImageSource | number | null {
  // Checked before the asset flag, so a web address flagged as an asset still loads from the
  // network.
  if (entry.url.includes('http')) return { uri: entry.url, cacheKey: entry.url };
  if (entry.isAsset) {
    const asset = assetSource(entry.url);
    // An unknown asset path gives null, so neither picture nor ring is drawn.
    return asset === undefined ? null : (asset as ImageSource | number);
  }
  return entry.url.length > 0 ? { uri: entry.url } : null;
}

/** One picture of the preview, contained in its page, with the loading ring while it arrives. */
export function PreviewImage({ entry, index }: { entry: PhotoPreviewModel; index: number }) {
  const { w } = useScreenAdapter();
  // Stays null until an event with a known total arrives; the ring spins meanwhile.
  const [progress, setProgress] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const source = previewSource(entry);
  return (
    <View style={styles.fill}>
      {source !== null && (
        <Image
          testID={`photo-preview-image-${index}`}
          {...pictureA11y(`图片 ${index + 1}`)}
          source={source}
          contentFit="contain"
          style={styles.fill}
          onProgress={(e) => {
            // Without a total the division would give NaN or Infinity. With 512 of 2048 loaded the
            // ring gets 0.25.
            if (e.total > 0) setProgress(e.loaded / e.total);
          }}
          onLoad={() => setLoaded(true)}
          onError={() => {
            logV('图片加载错误 :: ' + entry.url);
            // A failed picture counts as finished too, otherwise its ring would stay for good.
            setLoaded(true);
          }}
        />
      )}
      {!loaded && source !== null && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressRing size={w(30)} value={progress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
