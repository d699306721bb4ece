/*
 * Draws a grid of feature tiles from a list built on each render. Only the first tile opens
 * something, a short video advertisement for the loaded user; the others show a "not open yet"
 * message or do nothing. Two refs are passed down to plain views, one around the panel and one
 * around the first tile, so that a caller can locate them on screen.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdUtil } from '#/ad/util/ad_util';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { globalOaId } from '#/public_provider/globals';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

interface Tile {
  /**
   * Serves as the caption, the accessibility label and the React key, so it must be unique within
   * the panel.
   */
  name: string;
  picture: string;
  /** Absent: the tile does nothing. */
  onTap?: () => void;
}

/**
 * Returns a handler instead of showing the message at once, so building the list shows nothing.
 * For 'CPA' a tap shows "CPA功能暂未开放".
 */
const notOpenYet = (name: string) => () => Util.showToast(`${name}功能暂未开放`);

/**
 * `collapsable={false}` keeps Android from flattening the wrapper away, which would leave the ref
 * without a native view to measure.
 */
function FeatureTile({ tile, ref }: { tile: Tile; ref?: Ref<View> }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View ref={ref} collapsable={false} style={styles.cell}>
      <ClickableWidget label={tile.name} onTap={tile.onTap} style={styles.tile}>
        <ImageLogo path={tile.picture} width={w(44)} height={w(44)} />
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sp(12), marginTop: w(6) }]}
        >
          {tile.name}
        </AppText>
      </ClickableWidget>
    </View>
  );
}

export interface HomeFeaturePanelProps {
  ref?: Ref<View>;
  /** The "短视频" tile, a tour target of its own. */
  shortVideoRef?: Ref<View>;
}

export function HomeFeaturePanel({ ref, shortVideoRef }: HomeFeaturePanelProps) {
  const { w, r } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);

  const shortVideo = () => {
    // Read when tapped, not when rendered, so a user loaded in between counts.
    const id = userProvider.userDetail?.id;
    // Without a user the tap does nothing; an id of 0 would still pass.
    if (id === undefined || id === null) return;
    // The argument joins both ids: 42 and "abc" give "42_abc", and a missing second id leaves
    // "42_". A failure is only logged, so the user sees no message and no rejection goes
    // unhandled.
    AdUtil.showKsVideoFragmentAdSet(`${id}_${globalOaId ?? ''}`).catch((error: unknown) =>
      logW(`short video not shown: ${describeError(error)}`),
    );
  };

  // The order here is the order on screen. The short video tile must stay first, because its ref
  // is given to index 0 and not looked up by name.
  const tiles: Tile[] = [
    { name: '短视频', picture: MyIcons.homeShortVideoLogo, onTap: shortVideo },
    { name: 'CPA', picture: MyIcons.homeCpaLogo, onTap: notOpenYet('CPA') },
    { name: '短剧', picture: MyIcons.homePlayletLogo, onTap: notOpenYet('短剧') },
    { name: '小说推文', picture: MyIcons.homeFictionLogo, onTap: notOpenYet('小说推文') },
    { name: 'PCDN', picture: MyIcons.homePCDNLogo, onTap: notOpenYet('PCDN') },
    { name: '创业圈', picture: MyIcons.homeEntrepreneurshipLogo, onTap: notOpenYet('创业圈') },
    { name: '学习中心', picture: MyIcons.homeLearnCenterLogo, onTap: notOpenYet('学习中心') },
    { name: '期待更多', picture: MyIcons.homeMoreLogo },
  ];

  return (
    <View
      ref={ref}
      collapsable={false}
      testID="home-feature-panel"
      style={[
        styles.panel,
        {
          marginHorizontal: w(12),
          marginTop: w(12),
          borderRadius: r(12),
          paddingVertical: w(12),
          rowGap: w(14),
        },
      ]}
    >
      {tiles.map((tile, i) => (
        <FeatureTile key={tile.name} tile={tile} ref={i === 0 ? shortVideoRef : undefined} />
      ))}
    </View>
  );
}

/**
 * A quarter of the width per cell puts four tiles in a row, so eight make two rows. The tile's
 * maximum width holds a long name within its cell, where it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: MyColor.theme.white },
  cell: { width: '25%', alignItems: 'center' },
  tile: { alignItems: 'center', maxWidth: '100%' },
  name: { color: MyColor.theme.mainText },
});
