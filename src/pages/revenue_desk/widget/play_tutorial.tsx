/*
 * Draws one pressable tutorial row, with the picture, the title and the action on tap all supplied
 * by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface PlayTutorialItemProps {
  /**
   * An empty string means there is no picture: the tinted tile is still drawn at full size, so
   * titles line up from row to row.
   */
  image: string;
  title: string;
  onTap: () => void;
}

/** One tutorial row: picture tile, title, "玩法入口" and an arrow. */
export function PlayTutorialItem({ image, title, onTap }: PlayTutorialItemProps) {
  const { w, r, sp } = useScreenAdapter();
  // One size serves both the box and its picture, so the picture fills the box exactly and is
  // clipped to its rounded corners.
  const tile = w(40);
  return (
    <ClickableWidget
      onTap={onTap}
      interval={1000}
      label={title}
      style={[styles.card, { padding: w(12), marginBottom: w(10), borderRadius: r(8) }]}
    >
      <View
        style={[styles.tile, { width: tile, height: tile, borderRadius: r(6), marginRight: w(10) }]}
      >
        {image === '' ? null : (
          <ImageLoad url={image} width={tile} height={tile} placeholderType={0} fit="cover" />
        )}
      </View>
      <AppText style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.grow} />
      <AppText style={[styles.caption, { fontSize: sp(13), marginRight: w(4) }]}>玩法入口</AppText>
      <ImageLogo path={MyIcons.arrowRightGreyLogo} width={w(14)} height={w(14)} />
    </ClickableWidget>
  );
}

/**
 * A long title shrinks and is cut to one line, which keeps the caption and arrow inside the card.
 * With a short title, the flexible gap takes the rest and holds them at the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  tile: { backgroundColor: withOpacity(MyColor.theme.mainBlue, 0.08), overflow: 'hidden' },
  title: { color: MyColor.theme.mainText, flexShrink: 1 },
  grow: { flex: 1 },
  caption: { color: MyColor.theme.secondaryText },
});
