import { useCallback, useRef, useState, type RefObject } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { RevenueIntro } from '#/pages/revenue_desk/provider/revenue_intro';
import { AssetTabRow } from '#/pages/revenue_desk/widget/asset_tab_row';
import {
  CollapsingAppBar,
  ExpandedAppBarArea,
} from '#/pages/revenue_desk/widget/collapsing_app_bar';
import { DetailsHeader } from '#/pages/revenue_desk/widget/details_header';
import { EarningsChartCard } from '#/pages/revenue_desk/widget/earnings_chart_card';
import { IncomeCard } from '#/pages/revenue_desk/widget/income_card';
import { LedgerRows } from '#/pages/revenue_desk/widget/ledger_rows';
import { RevenueBanners } from '#/pages/revenue_desk/widget/revenue_banners';
import {
  revenueTourSteps,
  type RevenueTourTargets,
} from '#/pages/revenue_desk/widget/revenue_tour_steps';
import { BaseView } from '#/public_view/base_view';
import { useSelector } from '#/public_view/provider_hooks';
import type { FeatureTour } from '#/public_view/tour/feature_tour';
import { useGuidedTour } from '#/public_view/tour/use_guided_tour';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

interface BodyProps extends RevenueTourTargets {
  model: RevenueDeskProvider;
  scroll: RefObject<ScrollView | null>;
  onOffset: (y: number) => void;
}

function RevenueDeskBody(props: BodyProps) {
  const { model, scroll, onOffset } = props;
  const { assetCard, chart, poolBanner, activityBanner, joinBanner, incomeAmount } = props;
  const { w } = useScreenAdapter();
  const headerY = useRef(Number.POSITIVE_INFINITY);
  const refreshController = model.refreshController;
  const refreshing = useSelector(refreshController, (c) => c.refreshing);
  const refresh = () => {
    refreshController.requestRefresh();
    model.getCorrespondingData().then(
      () => refreshController.refreshCompleted(),
      () => refreshController.refreshFailed(),
    );
  };
  return (
    <ScrollView
      ref={scroll}
      testID="revenue-desk-scroll"
      stickyHeaderIndices={[3]}
      scrollEventThrottle={16}
      onScroll={(event) => {
        const y = event.nativeEvent.contentOffset.y;
        onOffset(y);
        const pinned = y > headerY.current;
        model.pinTo(pinned);
      }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <ExpandedAppBarArea>
        <View ref={assetCard} collapsable={false} style={{ padding: w(12) }}>
          <AssetTabRow model={model} />
          <IncomeCard model={model} amountKey={incomeAmount} />
        </View>
      </ExpandedAppBarArea>
      <EarningsChartCard model={model} chartKey={chart} />
      <RevenueBanners
        poolBanner={poolBanner}
        activityBanner={activityBanner}
        joinBanner={joinBanner}
      />
      <View
        onLayout={(event) => {
          headerY.current = event.nativeEvent.layout.y;
        }}
      >
        <DetailsHeader model={model} />
      </View>
      <LedgerRows model={model} />
    </ScrollView>
  );
}

/** The revenue desk tab: asset tabs, income card, charts, banners and the latest ledger rows. */
export function RevenueDeskView() {
  const { w, r } = useScreenAdapter();
  const [model] = useState(() => new RevenueDeskProvider());
  const scroll = useRef<ScrollView>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [showBackTop, setShowBackTop] = useState(false);
  const assetCard = useRef<View>(null);
  const chart = useRef<View>(null);
  const poolBanner = useRef<View>(null);
  const activityBanner = useRef<View>(null);
  const joinBanner = useRef<View>(null);
  const incomeAmount = useRef<View>(null);

  const offerTour = useCallback(
    (tour: FeatureTour, isShown: () => boolean) =>
      new RevenueIntro(
        tour,
        (self) =>
          revenueTourSteps(
            { assetCard, chart, poolBanner, activityBanner, joinBanner, incomeAmount },
            tour,
            () => void self.introSuccess(),
          ),
        isShown,
      ),
    [],
  );
  const keepScrollOffset = useGuidedTour(scroll, offerTour);

  const onOffset = (y: number) => {
    keepScrollOffset(y);
    scrollY.setValue(y);
    if (y > 0 && !showBackTop) setShowBackTop(true);
    else if (y === 0 && showBackTop) setShowBackTop(false);
  };

  return (
    <View testID="revenue-desk-view" style={styles.page}>
      <CollapsingAppBar scrollY={scrollY} />
      <BaseView
        model={model}
        builder={(m) => (
          <RevenueDeskBody
            model={m}
            scroll={scroll}
            onOffset={onOffset}
            assetCard={assetCard}
            chart={chart}
            poolBanner={poolBanner}
            activityBanner={activityBanner}
            joinBanner={joinBanner}
            incomeAmount={incomeAmount}
          />
        )}
      />
      {showBackTop ? (
        <ClickableWidget
          label="回到顶部"
          onTap={() => scroll.current?.scrollTo({ y: 0, animated: true })}
          style={[styles.backTop, { right: w(16), bottom: w(16) + 60, borderRadius: r(20) }]}
        >
          <ImageLogo path={MyIcons.shopDetailsScrollTop} width={w(40)} height={w(40)} />
        </ClickableWidget>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  backTop: { position: 'absolute', backgroundColor: MyColor.theme.white, elevation: 4 },
});
