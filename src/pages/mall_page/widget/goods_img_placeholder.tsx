import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ImageLogo } from '#/public_widgets/image_logo';

export enum GoodsImgPlaceholderType {
  normal = 'normal',
  grey = 'grey',
  loadErr = 'loadErr',
}

export interface Size {
  width: number;
  height: number;
}

export interface GoodsImgPlaceholderProps {
  /** The box; the space the parent gives when absent. */
  size?: Size;
  /** The icon's box; the icon's own size when absent. */
  iconSize?: Size;
  type: GoodsImgPlaceholderType;
  /** Background, white when absent; the grey kind is always light grey. */
  color?: string;
  testID?: string;
}

function iconOf(type: GoodsImgPlaceholderType): string {
  switch (type) {
    case GoodsImgPlaceholderType.grey:
      return MyIcons.shopEmptyPlaceHolderGrey;
    case GoodsImgPlaceholderType.loadErr:
      return MyIcons.shopEmptyPlaceHolderLoadErr;
    default:
      return MyIcons.shopEmptyPlaceHolder;
  }
}

/** The mall's picture placeholder: a filled box with the kind's icon centred in it. */
export function GoodsImgPlaceholder({
  size,
  iconSize,
  type,
  color,
  testID,
}: GoodsImgPlaceholderProps) {
  const background =
    type === GoodsImgPlaceholderType.grey
      ? MyColor.theme.greyBackground
      : (color ?? MyColor.theme.white);
  return (
    <View
      testID={testID ?? 'goods-img-placeholder'}
      style={[styles.box, size ?? styles.fill, { backgroundColor: background }]}
    >
      <ImageLogo
        path={iconOf(type)}
        fit="contain"
        width={iconSize?.width}
        height={iconSize?.height}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
