import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '#/constants/asset_map';
import { useColorFilter } from '#/public_widgets/color_filtered_widget';
import { pictureA11y } from '#/public_widgets/image_a11y';
import { logW } from '#/util/log';

export interface ImageLogoProps {
  /** A path text from `MyIcons`. */
  path: string;
  fit?: ImageContentFit;
  /** Where the picture sits in its box when `fit` leaves room or cuts it; the centre by default. */
  position?: ImageContentPosition;
  width?: number;
  height?: number;
  /** Every non-transparent pixel takes this colour. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  /** What the picture means, for screen readers; without it the picture is decorative. */
  label?: string;
  testID?: string;
}

/** A picture of the app's asset bundle. */
export function ImageLogo({
  path,
  fit,
  position,
  width,
  height,
  color,
  style,
  label,
  testID,
}: ImageLogoProps) {
  // A surrounding colour filter paints over the picture's own tint.
  const filter = useColorFilter();
  const source = assetSource(path);
  const size = { width, height };
  const a11y = pictureA11y(label);
  // The path stays readable by tests; a named picture does not have it read out.
  const hint = label ? undefined : path;
  if (source === undefined) {
    // An unknown path leaves its box empty rather than failing the page.
    logW(`asset not bundled: ${path}`);
    const boxStyle = StyleSheet.flatten(style) as ViewStyle | undefined;
    return (
      <View
        testID={testID}
        accessibilityHint={hint}
        {...pictureA11y(undefined)}
        style={[size, boxStyle]}
      />
    );
  }
  return (
    <Image
      testID={testID}
      accessibilityHint={hint}
      {...a11y}
      source={source}
      contentFit={fit}
      contentPosition={position}
      tintColor={filter ?? color}
      style={[size, style]}
    />
  );
}
