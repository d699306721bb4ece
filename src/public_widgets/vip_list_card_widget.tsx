/*
 * Draws one row of a member list from a model: the avatar with a status strip across its foot,
 * then two lines that each end in a node supplied by the model. `hasLevelIcon` decides whether the
 * second line starts with a picture or with a blank of the same height. The picture begins as a
 * square and takes its real width once loaded, the only state kept here. Sizes pass through the
 * screen adapter, so the row scales with the screen.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import type { VipListCardModel } from '#/public_models/vip_list_card_model';
import { AppText } from '#/public_widgets/app_text';
import { ImageLoad, aspectOf } from '#/public_widgets/image_load';
import { useScreenAdapter } from '#/util/screen_adapter';
import { pictureA11y } from '#/public_widgets/image_a11y';

export interface VipListCardWidgetProps {
  /**
   * Its two trailing parts are ready-made nodes and are placed as they are; a missing name or
   * avatar becomes an empty string.
   */
  model: VipListCardModel;
  /** A thin line under the row; the lists leave it off their last row. */
  showDivider: boolean;
  /**
   * Prefix for the ids of the parts inside, such as `-status` or `-level`; rows that share it
   * share those ids too.
   */
  testID?: string;
}

/** Whether a level icon address names a picture: not absent, "null" or blank. */
export function hasLevelIcon(levelIcon: string | null | undefined): levelIcon is string {
  // The order matters: the type test comes first so that `trim` is never called on null or
  // undefined. Trimming serves only the blank test; the address itself is passed on unchanged.
  return typeof levelIcon === 'string' && levelIcon.trim() !== '' && levelIcon !== 'null';
}

/** A network picture of a fixed height whose width follows the picture once it has loaded. */
function LevelIcon({ url, height, testID }: { url: string; height: number; testID: string }) {
  // The aspect is stored together with the address it was measured for, because the component may
  // stay mounted while `url` changes.
  const [loaded, setLoaded] = useState<{ url: string; aspect: number | null } | null>(null);
  // An aspect measured for another address is ignored, so a new picture starts square again
  // instead of taking the old one's shape. With height 14 and aspect 3 the width is 42; with no
  // known aspect it is 14.
  const aspect = loaded?.url === url ? loaded.aspect : null;
  return (
    <Image
      testID={testID}
      {...pictureA11y(undefined)}
      source={{ uri: url, cacheKey: url }}
      cachePolicy="memory-disk"
      contentFit="contain"
      style={{ height, width: height * (aspect ?? 1) }}
      onLoad={(event) => setLoaded({ url, aspect: aspectOf(event) })}
    />
  );
}

/** One member row: round avatar with an active or lapsed strip, name, level icon, two trailers. */
export function VipListCardWidget({
  model,
  showDivider,
  testID = 'vip-list-card',
}: VipListCardWidgetProps) {
  const { w, sp } = useScreenAdapter();
  const theme = MyColor.theme;
  // Colours the status word at full strength and, at 0.1 opacity, the strip behind it. That tint
  // lies on a white strip of the same height, without which the avatar would show through.
  const statusColor = model.active ? theme.statusGreen : theme.warningRed;
  // Half of this is the corner radius, which makes the box a circle; its hidden overflow also cuts
  // the strip's corners to the round edge.
  const avatarSize = w(56);
  // Shared by the white strip and the tinted one inside it, so that the tint covers the white
  // exactly.
  const stripHeight = w(13.5);

  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          height: w(95),
          paddingHorizontal: w(25),
          borderBottomWidth: w(0.5),
          borderBottomColor: showDivider ? withOpacity(theme.black, 0.1) : theme.transparent,
        },
      ]}
    >
      <View
        style={[
          styles.avatar,
          { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 },
        ]}
      >
        <ImageLoad
          testID={`${testID}-avatar`}
          url={model.avatar ?? ''}
          width={avatarSize}
          height={avatarSize}
          placeholderType={1}
        />
        <View
          testID={`${testID}-status`}
          style={[styles.strip, { height: stripHeight, backgroundColor: theme.white }]}
        >
          <View
            style={[
              styles.strip,
              styles.centre,
              { height: stripHeight, backgroundColor: withOpacity(statusColor, 0.1) },
            ]}
          >
            <AppText style={{ fontSize: sp(9), color: statusColor }}>
              {model.active ? '活跃' : '失效'}
            </AppText>
          </View>
        </View>
      </View>
      <View style={[styles.column, { marginHorizontal: w(10) }]}>
        <View style={styles.line}>
          <AppText
            testID={`${testID}-nickname`}
            numberOfLines={1}
            style={[styles.nickname, { fontSize: sp(15), lineHeight: sp(15) }]}
          >
            {model.nickname ?? ''}
          </AppText>
          {model.trailingTop}
        </View>
        <View style={{ height: w(14) }} />
        <View style={styles.line}>
          {hasLevelIcon(model.levelIcon) ? (
            <LevelIcon testID={`${testID}-level`} url={model.levelIcon} height={w(14)} />
          ) : (
            <View testID={`${testID}-level-blank`} style={{ height: w(14) }} />
          )}
          {model.trailingBottom}
        </View>
      </View>
    </View>
  );
}

/**
 * `strip` is positioned absolutely, so it lies over the avatar instead of below it. `line` must
 * stretch because `column` aligns its children to the start; otherwise each line would be only as
 * wide as its content and `space-between` could not push the trailing part to the right edge.
 * `nickname` may shrink, so a long name is cut to its single line and leaves room for the trailing
 * part.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  nickname: { color: MyColor.theme.mainText, flexShrink: 1 },
});
