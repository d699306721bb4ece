// The public pool's two figure cards: the user's co-create points and tomorrow's expected earnings.
import { StyleSheet, View } from 'react-native';

import { EventBackOnPublishPool } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { pointsFigure, twoDecimals } from '#/pages/revenue_desk/model/public_pool_figures';
import { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { decimalOr0 } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The row of cards: "我的共创点" leads back to the desk, "明日预计收益" to the records. */
export function PointsCards({ onRecords }: { onRecords: () => void }) {
  // The points come from the user's assets and the earnings from the pool's config, so the row
  // depends on two providers that can fill in at different times.
  const provider = useWatch(PublishPoolProvider);
  const userProvider = useWatch(UserProvider);
  const { w } = useScreenAdapter();
  // Each step may be missing before the assets are loaded, so pointsFigure has to accept
  // undefined. It splits the score into a value and a unit, and an empty unit switches the unit
  // text off below.
  const points = pointsFigure(userProvider.userAssets?.user_detail?.score);
  // A missing config or day_rebate counts as 0, so the card has a figure to draw before the config
  // is there.
  const rebate = twoDecimals(decimalOr0(provider.config?.day_rebate ?? 0));
  // The pop is requested before the event is fired, so listeners react when this page is already
  // on its way out. The event carries no data; it only tells them that the user came back from
  // here.
  const backToDesk = () => {
    Util.backPage();
    eventBus.fire(new EventBackOnPublishPool());
  };
  return (
    <View style={[styles.row, { marginHorizontal: w(12), marginTop: w(12), gap: w(10) }]}>
      <MyAssetsCard
        testID="pool-card-points"
        title="我的共创点"
        value={points.value}
        unit={points.unit}
        showUnit={points.unit !== ''}
        showLine={false}
        onTap={backToDesk}
      />
      <MyAssetsCard
        testID="pool-card-rebate"
        title="明日预计收益"
        value={rebate}
        unit="元"
        showUnit
        showLine
        onTap={onRecords}
      />
    </View>
  );
}

interface MyAssetsCardProps {
  title: string;
  value: string;
  /**
   * Decides alone whether the unit is drawn; the unit itself is required even when it stays
   * hidden.
   */
  showUnit: boolean;
  showLine: boolean;
  unit: string;
  onTap: () => void;
  /**
   * Also the stem of the value's own id: "pool-card-points" gives "pool-card-points-value".
   */
  testID: string;
}

/** One figure card: the title with its arrow, then the value, its unit and the rising line. */
export function MyAssetsCard({
  title,
  value,
  showUnit,
  showLine,
  unit,
  onTap,
  testID,
}: MyAssetsCardProps) {
  const { w, sp } = useScreenAdapter();
  // Value and unit are nested in one text so that they run on as a single line of type in two
  // sizes. That text takes the free width, which pushes the rising line to the card's right edge.
  return (
    <ClickableWidget
      testID={testID}
      onTap={onTap}
      style={[styles.card, { padding: w(12), borderRadius: w(8) }]}
    >
      <View style={styles.row}>
        <AppText style={{ fontSize: sp(13), color: MyColor.theme.bodyText }}>{title}</AppText>
        <ImageLogo
          path={MyIcons.publishPoolArrowRight}
          width={w(10)}
          height={w(10)}
          style={{ marginLeft: w(4) }}
        />
      </View>
      <View style={[styles.row, { marginTop: w(8) }]}>
        <AppText testID={`${testID}-value`} style={[styles.grow, styles.dark]}>
          <AppText style={[styles.bold, { fontSize: sp(20) }]}>{value}</AppText>
          {showUnit ? <AppText style={{ fontSize: sp(12) }}>{unit}</AppText> : null}
        </AppText>
        {showLine ? (
          <ImageLogo path={MyIcons.publishPoolUpLineMulti} width={w(36)} height={w(20)} />
        ) : null}
      </View>
    </ClickableWidget>
  );
}

/**
 * The card's flex of 1 shares the width evenly between neighbours, so it expects a row as its
 * parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dark: { color: MyColor.theme.mainText },
  bold: { fontWeight: '700' },
  card: { flex: 1, backgroundColor: MyColor.theme.white },
});
