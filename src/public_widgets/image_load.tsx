import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { ImageLogo } from '#/public_widgets/image_logo';
import { logV } from '#/util/log';

export interface ImageLoadProps {
  /** The picture's address; also its cache key. */
  url: string;
  width?: number;
  height?: number;
  /** 1: the avatar placeholder; anything else: the general one. */
  placeholderType: number;
  fit?: ImageContentFit;
  testID?: string;
}

interface Placeholder {
  path: string;
  width?: number;
  height?: number;
}

/** A cached network picture with a placeholder while it loads and after it fails. */
export function ImageLoad({
  url,
  width,
  height,
  placeholderType,
  fit = 'cover',
  testID,
}: ImageLoadProps) {
  // Made once, from the parameters of the first build.
  const [placeholder] = useState<Placeholder>(() => ({
    path: placeholderType === 1 ? MyIcons.defaultHead : MyIcons.defaultImg,
    width,
    height: height ?? width,
  }));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const loaded = loadedUrl === url;
  const box = { width: width ?? '100%', height } as const;

  const placeholderView = (
    <ImageLogo
      testID={testID ? `${testID}-placeholder` : undefined}
      path={placeholder.path}
      fit="cover"
      width={placeholder.width}
      height={placeholder.height}
      style={placeholder.width === undefined ? styles.fullWidth : undefined}
    />
  );

  if (failed || typeof url !== 'string' || url.length === 0) {
    return (
      <View testID={testID} style={box}>
        {placeholderView}
      </View>
    );
  }
  return (
    <View testID={testID} style={box}>
      {!loaded && <View style={StyleSheet.absoluteFill}>{placeholderView}</View>}
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri: url, cacheKey: url }}
        cachePolicy="memory-disk"
        contentFit={fit}
        transition={100}
        style={[styles.fill, { width: width ?? '100%', height }]}
        onLoad={() => setLoadedUrl(url)}
        onError={() => {
          logV('图片加载错误 :: ' + url);
          setFailedUrl(url);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 0 },
  fullWidth: { width: '100%' },
});
