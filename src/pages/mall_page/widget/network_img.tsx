import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { aspectOf, boxSize } from '#/public_widgets/image_load';
import { logV } from '#/util/log';
import { pictureA11y } from '#/public_widgets/image_a11y';

export interface NetworkImgProps {
  /** The picture's address; "" when absent. */
  url?: string;
  /** Shown after a failure, and while loading unless `loadingView` is given. */
  placeholder: ReactNode;
  loadingView?: ReactNode;
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  /** What the picture shows, for screen readers (a goods picture: its title); else decorative. */
  label?: string;
  testID?: string;
}

/** A cached network picture with its own placeholder and loading view. */
export function NetworkImg({
  url,
  placeholder,
  loadingView,
  fit = 'cover',
  width,
  height,
  label,
  testID = 'network-img',
}: NetworkImgProps) {
  const address = url ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ url: string; aspect: number | null } | null>(null);
  const sized = { width, height };

  if (address === '' || failedUrl === address) {
    return (
      <View testID={testID} style={sized}>
        {placeholder}
      </View>
    );
  }
  const image = (
    <Image
      testID={`${testID}-image`}
      {...pictureA11y(label)}
      source={{ uri: address, cacheKey: address }}
      cachePolicy="memory-disk"
      contentFit={fit}
      transition={100}
      style={StyleSheet.absoluteFill}
      onLoad={(event) => setLoaded({ url: address, aspect: aspectOf(event) })}
      onError={() => {
        logV('图片加载错误 :: ' + address);
        setFailedUrl(address);
      }}
    />
  );
  if (loaded?.url === address) {
    return (
      <View testID={testID} style={boxSize(width, height, loaded.aspect)}>
        {image}
      </View>
    );
  }
  // Until the picture arrives its box is the placeholder's, or the size asked for.
  return (
    <View testID={testID} style={sized}>
      {loadingView ?? placeholder}
      {image}
    </View>
  );
}
