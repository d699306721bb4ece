import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { useColorFilter } from '#/public_widgets/color_filtered_widget';
import { pictureA11y } from '#/public_widgets/image_a11y';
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
  /** What the picture shows, for screen readers (a goods picture: its title); else decorative. */
  label?: string;
  testID?: string;
}

interface Placeholder {
  path: string;
  width?: number;
  height?: number;
}

/** Width over height of a loaded picture; null when the reply gives no usable size. */
export function aspectOf(event: unknown): number | null {
  if (typeof event !== 'object' || event === null) return null;
  const source = (event as Partial<ImageLoadEventData>).source;
  if (typeof source !== 'object' || source === null) return null;
  const { width, height } = source;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  return width / height;
}

interface BoxSize {
  width: DimensionValue;
  height?: number;
  aspectRatio?: number;
}

/**
 * The picture's box: both sides when both are given; with one side, the other follows the
 * picture's aspect once it is known; until then the placeholder's size, a square when no height is
 * given.
 */
export function boxSize(
  width: number | undefined,
  height: number | undefined,
  aspect: number | null,
): BoxSize {
  if (width !== undefined && height !== undefined) return { width, height };
  if (aspect === null) {
    if (width !== undefined) return { width, height: width };
    if (height !== undefined) return { width: '100%', height };
    return { width: '100%', aspectRatio: 1 };
  }
  if (width !== undefined) return { width, height: width / aspect };
  if (height !== undefined) return { width: height * aspect, height };
  return { width: '100%', aspectRatio: aspect };
}

/** A cached network picture with a placeholder while it loads and after it fails. */
export function ImageLoad({
  url,
  width,
  height,
  placeholderType,
  fit = 'cover',
  label,
  testID,
}: ImageLoadProps) {
  // Made once, from the parameters of the first build.
  const [placeholder] = useState<Placeholder>(() => ({
    path: placeholderType === 1 ? MyIcons.defaultHead : MyIcons.defaultImg,
    width,
    height: height ?? width,
  }));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ url: string; aspect: number | null } | null>(null);
  const tint = useColorFilter();
  const failed = failedUrl === url;
  const isLoaded = loaded !== null && loaded.url === url;
  const aspect = isLoaded ? loaded.aspect : null;

  // One name per picture: the placeholder carries it only while it stands alone.
  const placeholderView = (alone: boolean) => (
    <ImageLogo
      label={alone ? label : undefined}
      testID={testID ? `${testID}-placeholder` : undefined}
      path={placeholder.path}
      fit="cover"
      width={placeholder.width}
      height={placeholder.height}
      style={
        placeholder.width === undefined
          ? placeholder.height === undefined
            ? styles.fill
            : styles.fullWidth
          : undefined
      }
    />
  );

  if (failed || typeof url !== 'string' || url.length === 0) {
    return (
      <View testID={testID} style={boxSize(width, height, null)}>
        {placeholderView(true)}
      </View>
    );
  }
  return (
    <View testID={testID} style={boxSize(width, height, aspect)}>
      {!isLoaded && <View style={StyleSheet.absoluteFill}>{placeholderView(false)}</View>}
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri: url, cacheKey: url }}
        {...pictureA11y(label)}
        cachePolicy="memory-disk"
        contentFit={fit}
        transition={100}
        tintColor={tint}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => setLoaded({ url, aspect: aspectOf(event) })}
        onError={() => {
          logV('图片加载错误 :: ' + url);
          setFailedUrl(url);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  fill: { width: '100%', height: '100%' },
});
