// The public pool's collapsing header: the pinned bar with the back arrow and title, and the
// pool's figures under it.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppThemes } from '#/constants/app_themes';
import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  ratioText,
  serverFigure,
  updateTimeText,
  type UnitFigure,
} from '#/pages/revenue_desk/model/public_pool_figures';
import { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import { PoolHoneycomb } from '#/pages/revenue_desk/widget/pool_honeycomb';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import type { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { blendWhiteToBlack, ColorFilteredWidget } from '#/public_widgets/color_filtered_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** The back arrow and title over the header; white at the top, black once scrolled 150 units. */
export function PinnedBar({ fraction }: { fraction: ValueNotifier<number> }) {
  // The bar listens to the notifier itself, so a scroll step can redraw it without the owner
  // passing down a new prop.
  const shown = useListenable(fraction).value;
  // The same fraction drives marks and background, so they stay in contrast: at 0 white marks
  // stand on a transparent bar, at 1 black marks on solid white.
  const marks = blendWhiteToBlack(shown);
  const statusBarHeight = useStatusBarHeight();
  const { w } = useScreenAdapter();
  // The height includes the top padding: with a status bar of 24 and w(50) equal to 50, the bar is
  // 74 high and its content sits in the lower 50. The arrow is positioned absolutely, so the title
  // stays centred on the full width; that also makes it ignore the padding, hence its own top
  // offset. The title box lets touches through, and the arrow is stacked above it to stay
  // pressable.
  return (
    <View
      testID="pool-bar"
      style={[
        styles.bar,
        { paddingTop: statusBarHeight, height: statusBarHeight + w(50) },
        { backgroundColor: withOpacity(MyColor.theme.white, shown) },
      ]}
    >
      <View style={[styles.back, { left: w(15), top: statusBarHeight, height: w(50) }]}>
        <ColorFilteredWidget color={marks} child={<BackLogo testID="pool-back" />} />
      </View>
      <View pointerEvents="none" style={styles.titleBox}>
        <AppText style={[AppThemes.titleTextStyle, { color: marks }]}>澜集公池</AppText>
      </View>
    </View>
  );
}

/**
 * Draws a number with a smaller unit behind it as one line of text. Since both are nested in the
 * same text, a figure too long for its column is cut at the end with an ellipsis and does not
 * wrap.
 */
function Figure({
  figure,
  size,
  unitSize,
  testID,
}: {
  figure: UnitFigure;
  /**
   * Both sizes are used as given, so callers scale them first, as with sp(32) for the total and
   * sp(16) for its unit.
   */
  size: number;
  unitSize: number;
  testID: string;
}) {
  return (
    <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={styles.white}>
      <AppText style={[styles.bold, { fontSize: size }]}>{figure.value}</AppText>
      {figure.unit ? <AppText style={{ fontSize: unitSize }}>{figure.unit}</AppText> : null}
    </AppText>
  );
}

/** The pool total with the "转入记录" chip, the change against yesterday, the participants and the update time. */
export function PoolHeader({ onRecords }: { onRecords: () => void }) {
  const provider = useWatch(PublishPoolProvider);
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  // May still be missing on the first render. The two figures then get '0.00' and '0' as
  // fallbacks, while ratioText and updateTimeText are handed undefined and have to supply their
  // own text.
  const config = provider.config;
  // The top padding equals the height of PinnedBar, so at rest the figures begin just below the
  // bar; change one and the other must follow. The honeycomb and the picture fill the header
  // without taking part in its layout, and they come first so that the figures are painted over
  // them. The gradient runs from the top left corner to the bottom right.
  return (
    <LinearGradient
      colors={MyColor.theme.primaryGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        paddingTop: statusBarHeight + w(50),
        paddingHorizontal: w(15),
        paddingBottom: w(20),
      }}
    >
      <PoolHoneycomb style={styles.fill} />
      <ImageLogo path={MyIcons.publishPoolBgV2} fit="cover" style={styles.fill} />
      <ImageLogo path={MyIcons.publishPoolTotalText} width={w(90)} height={w(20)} fit="contain" />
      <View style={[styles.row, { marginTop: w(8) }]}>
        <View style={styles.grow}>
          <Figure
            testID="pool-total"
            figure={serverFigure(config?.total_show, '0.00')}
            size={sp(32)}
            unitSize={sp(16)}
          />
        </View>
        <ClickableWidget
          testID="pool-records-chip"
          onTap={onRecords}
          style={[
            styles.chip,
            { paddingHorizontal: w(12), paddingVertical: w(5), borderRadius: w(14) },
          ]}
        >
          <AppText style={{ fontSize: sp(12), color: MyColor.theme.mainBlue }}>转入记录</AppText>
        </ClickableWidget>
      </View>
      <View style={[styles.line, { marginVertical: w(12) }]} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <View style={styles.row}>
            <AppText testID="pool-ratio" style={[styles.white, styles.bold, { fontSize: sp(18) }]}>
              {ratioText(config?.release_ratio)}
            </AppText>
            <ImageLogo
              path={MyIcons.publishPoolUpLine}
              width={w(16)}
              height={w(12)}
              style={{ marginLeft: w(4) }}
            />
          </View>
          <AppText style={[styles.faint, { fontSize: sp(12) }]}>同比昨日总量</AppText>
        </View>
        <View style={[styles.split, { height: w(30), marginHorizontal: w(12) }]} />
        <View style={styles.grow}>
          <Figure
            testID="pool-participants"
            figure={serverFigure(config?.user_total_show, '0')}
            size={sp(18)}
            unitSize={sp(12)}
          />
          <AppText style={[styles.faint, { fontSize: sp(12) }]}>参与人数</AppText>
        </View>
      </View>
      <View
        style={[
          styles.timeChip,
          { marginTop: w(12), paddingHorizontal: w(10), borderRadius: w(10) },
        ]}
      >
        <AppText testID="pool-update-time" style={[styles.white, { fontSize: sp(11) }]}>
          {updateTimeText(config?.release_time)}
        </AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * The bar is taken out of the layout, so it covers what lies beneath it and reserves no space of
 * its own. The two grow columns share the width evenly on either side of the split, which has only
 * a width here and gets its height where it is used. The time chip aligns to the start so that it
 * hugs its text; otherwise it would stretch across the whole header.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  back: { position: 'absolute', justifyContent: 'center', zIndex: 1 },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: MyColor.theme.white },
  faint: { color: withOpacity(MyColor.theme.white, 0.8), marginTop: 2 },
  bold: { fontWeight: '700' },
  chip: { backgroundColor: MyColor.theme.white },
  line: { height: 0.5, backgroundColor: withOpacity(MyColor.theme.white, 0.3) },
  split: { width: 0.5, backgroundColor: withOpacity(MyColor.theme.white, 0.3) },
  timeChip: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(MyColor.theme.white, 0.2),
    paddingVertical: 3,
  },
});
