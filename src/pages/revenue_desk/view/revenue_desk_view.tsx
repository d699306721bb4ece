/*
 * Draws the revenue desk screen: a collapsing picture bar above one scroll view with asset tabs,
 * an income card, a chart, banners and ledger rows. A single RevenueDeskProvider holds the shared
 * state: the tab row sets its index, and the card, chart, header and rows read the selected tab
 * back from it when BaseView builds the body. Scroll offsets travel upward through onOffset, which
 * feeds the bar's animation, the tour's scroll helper and the back-to-top button. A guided tour is
 * set up after mount from refs that are created at the top and attached inside the body, so those
 * views have to be mounted before it starts.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import type { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { RevenueIntro } from '#/pages/revenue_desk/provider/revenue_intro';
import { RevenueDeskOpeners } from '#/pages/revenue_desk/util/revenue_desk_openers';
import { CustomDivider } from '#/pages/revenue_desk/widget/custom_divider';
import { EarningsChart } from '#/pages/revenue_desk/widget/earnings_chart';
import { IncomeRecordItem, isNegativeAmount } from '#/pages/revenue_desk/widget/income_record_item';
import { TutorialBannerWidget } from '#/pages/revenue_desk/widget/tutorial_banner_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { FeatureTour, type TourStep } from '#/public_view/tour/feature_tour';
import { IntroButtonWidget } from '#/public_view/tour/intro_button_widget';
import { scrollIntoViewOf } from '#/public_view/tour/scroll_into_view';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/**
 * Ref to a native view that a tour step can point at; it holds null until that view mounts.
 */
type Target = RefObject<View | null>;

/**
 * The views the tour stops at. RevenueDeskView creates the refs, the body, card and chart receive
 * them, and the tour steps read them, which is why BodyProps extends this shape instead of listing
 * them again.
 */
interface TourTargets {
  assetCard: Target;
  chart: Target;
  poolBanner: Target;
  activityBanner: Target;
  joinBanner: Target;
  incomeAmount: Target;
}

/**
 * Read by step index: picture i goes with entry i of the order array in revenueTourSteps. The two
 * lists must keep the same length and order, because the lookup there asserts with `!` that a
 * picture exists.
 */
const TOUR_PICTURES = [
  MyIcons.reveneIntroOne,
  MyIcons.reveneIntroTwo,
  MyIcons.reveneIntroThree,
  MyIcons.reveneIntroFour,
  MyIcons.reveneIntroFive,
  MyIcons.reveneIntroSix,
];

/**
 * The bubble of one tour step. With `below` set the bubble sits under its target, so the arrow is
 * drawn before the picture; otherwise the arrow follows the picture and is turned by 180 degrees
 * to face the other way.
 */
function TourTooltip(props: {
  below: boolean;
  picture: string;
  button: string;
  onTap: () => void;
}) {
  const { w } = useScreenAdapter();
  const arrow = (
    <ImageLogo
      path={MyIcons.introArrows}
      width={w(24)}
      height={w(36)}
      style={props.below ? undefined : styles.arrowDown}
    />
  );
  return (
    <View style={styles.tooltip}>
      {props.below ? arrow : null}
      <View>
        <ImageLogo path={props.picture} width={w(300)} height={w(110)} fit="contain" />
        <View style={[styles.stepButton, { right: w(12), bottom: w(12) }]}>
          <IntroButtonWidget text={props.button} onTap={props.onTap} testID="revenue-tour-button" />
        </View>
      </View>
      {props.below ? null : arrow}
    </View>
  );
}

/**
 * Builds the steps in the order they are shown. The tooltip's own button and the step's onNext
 * share one handler, so both ways of advancing end the same: the tour's next step, or `finish` on
 * the last one.
 */
function revenueTourSteps(targets: TourTargets, tour: FeatureTour, finish: () => void): TourStep[] {
  const order = [
    targets.assetCard,
    targets.chart,
    targets.poolBanner,
    targets.activityBanner,
    targets.joinBanner,
    targets.incomeAmount,
  ];
  return order.map((target, i) => {
    const last = i === order.length - 1;
    // Steps 0 and 1 put the tooltip under the target, steps 2 to 5 above it. The same flag picks
    // the placement and the arrow's side, so the two cannot disagree.
    const below = i < 2;
    const onTap = last ? finish : () => tour.next();
    // Step 0 reads "下一步 1/6" and step 5 reads "完成 6/6". The 6 is written out, so it has to change
    // together with the order array.
    const button = `${last ? '完成' : '下一步'} ${i + 1}/6`;
    return {
      target,
      placement: below ? 'below' : 'above',
      content: (
        <TourTooltip below={below} picture={TOUR_PICTURES[i]!} button={button} onTap={onTap} />
      ),
      onNext: onTap,
    };
  });
}

/** The row's amount field for its kind. */
function amountOf(type: RevenueTypeEnum, row: IncomeDetailModel): string | undefined {
  // Kinds other than these two use money. A missing field comes back as undefined, which
  // LedgerRows turns into an empty text.
  if (type === RevenueTypeEnum.shareChain) return row.coin;
  if (type === RevenueTypeEnum.coCreate) return row.score;
  return row.money;
}

/**
 * Shown while the user's parent_id is 0, which also covers a user detail that is not loaded or has
 * no such field. Once a reload brings another id, the prompt renders nothing.
 */
function JoinTeamPrompt() {
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const parentId = useSelector(userProvider, (p) => p.userDetail?.parent_id ?? 0);
  // The card can unmount while the join page is open, and this flag then skips the reload. The
  // effect sets it to true again because React may run a cleanup and the effect once more on the
  // same refs, as Strict Mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Stays below the hooks: React needs the same hooks to run in each render, whichever branch is
  // taken afterwards.
  if (parentId !== 0) return null;
  const join = async () => {
    await Util.pushPage(
      <LazyLoginView.Page status={StatusTypeEnum.invitationCodeJoinTeam} fromInside />,
    );
    // The user is reloaded whatever the join page did, since parent_id may have changed there. A
    // failed reload is logged here, which keeps it from becoming an unhandled rejection.
    if (mounted.current) {
      userProvider
        .getUserDetail()
        .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
    }
  };
  return (
    <ClickableWidget onTap={() => void join()} label="立即加入团队" style={styles.row}>
      <AppText style={[styles.blue, { fontSize: sp(12) }]}>立即加入团队</AppText>
      <ImageLogo
        path={MyIcons.arrowRightGreyLogo}
        width={w(10)}
        height={w(10)}
        color={MyColor.theme.mainBlue}
      />
    </ClickableWidget>
  );
}

/**
 * Card for the selected tab. Its three figures come from the seven-day summary of the tab's type
 * and read "0" as long as there is no summary. `amountKey` wraps just the label and amount, so the
 * tour's last step outlines those and not the button beside them.
 */
function IncomeCard({ model, amountKey }: { model: RevenueDeskProvider; amountKey: Target }) {
  const { w, r, sp } = useScreenAdapter();
  const tab = model.selectedTab;
  const summary = model.sevenDayOf(tab.type);
  const openDetails = () => void RevenueDeskOpeners.openAssetDetails(tab.title, tab.type);
  // One button whose meaning follows the tab's type. The wallet case alone chains a reload:
  // getWallet runs after the promise of the withdrawal opener resolves, so the card can show the
  // changed balance. Types not named here end in applyJoin on the model rather than in an opener.
  const act = () => {
    switch (tab.type) {
      case RevenueTypeEnum.wallet:
        void RevenueDeskOpeners.openWalletWithdraw().then(() => model.getWallet());
        break;
      case RevenueTypeEnum.shareChain:
        void RevenueDeskOpeners.openZovTransfer();
        break;
      case RevenueTypeEnum.coCreate:
        void RevenueDeskOpeners.openRedemption();
        break;
      default:
        void model.applyJoin();
    }
  };
  const small = { fontSize: sp(12) };
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(15), marginTop: w(12) }]}>
      <ImageLogo path={tab.cardImage} style={StyleSheet.absoluteFill} fit="cover" />
      <View style={styles.spread}>
        <View ref={amountKey} collapsable={false}>
          <ClickableWidget onTap={openDetails}>
            <AppText style={[styles.cardText, small]}>{tab.amountLabel}</AppText>
            <View style={styles.row}>
              <AppText testID="revenue-amount" style={[styles.cardAmount, { fontSize: sp(26) }]}>
                {summary?.amount_show ?? '0'}
              </AppText>
              <ImageLogo path={MyIcons.arrowRightGreyLogo} width={w(12)} height={w(12)} />
            </View>
          </ClickableWidget>
        </View>
        <View style={{ width: w(80), height: w(32) }}>
          <ButtonWidget
            text={tab.buttonText}
            radius={r(16)}
            loading={false}
            onTap={act}
            bgColor={MyColor.theme.white}
            textColor={MyColor.theme.mainBlue}
            testID="revenue-action-button"
          />
        </View>
      </View>
      <View style={[styles.row, { marginTop: w(12) }]}>
        <View>
          <AppText style={[styles.cardText, small]}>总收益</AppText>
          <AppText testID="revenue-total" style={[styles.cardText, { fontSize: sp(16) }]}>
            {summary?.total_money_show ?? '0'}
          </AppText>
        </View>
        <View style={[styles.vLine, { height: w(24), marginHorizontal: w(20) }]} />
        <View>
          <AppText style={[styles.cardText, small]}>今日收益</AppText>
          <AppText testID="revenue-today" style={[styles.cardText, { fontSize: sp(16) }]}>
            {summary?.today_money_show ?? '0'}
          </AppText>
        </View>
      </View>
      <View style={[styles.spread, { marginTop: w(14) }]}>
        <AppText style={[styles.cardText, { fontSize: sp(11) }]}>
          澜启云集团队重磅升级你值得拥有
        </AppText>
        <JoinTeamPrompt />
      </View>
    </View>
  );
}

/**
 * A tap writes the index into the model and nothing is kept locally, so the highlighted tile and
 * the content below follow the same value. Titles double as React keys and therefore have to be
 * unique within tabList.
 */
function TabRow({ model }: { model: RevenueDeskProvider }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View accessibilityRole="tablist" style={[styles.spread, { paddingHorizontal: w(6) }]}>
      {model.tabList.map((tab, i) => {
        const on = i === model.tabIndex;
        return (
          <ClickableWidget
            key={tab.title}
            onTap={() => model.setTabIndex(i)}
            label={tab.title}
            accessibilityRole="tab"
            selected={on}
            style={styles.tabTile}
          >
            <View style={[styles.tile, { width: w(56), height: w(56), borderRadius: r(10) }]}>
              {on ? (
                <ImageLogo path={MyIcons.revenueTabBg} style={StyleSheet.absoluteFill} />
              ) : null}
              <ImageLogo path={on ? tab.activeIcon : tab.icon} width={w(30)} height={w(30)} />
            </View>
            <AppText
              style={[{ fontSize: sp(13), marginTop: w(4) }, on ? styles.tabOn : styles.tabOff]}
            >
              {tab.title}
            </AppText>
          </ClickableWidget>
        );
      })}
    </View>
  );
}

/**
 * Header of the ledger, which sticks to the top of the scroll view. Unpinned, it is inset to line
 * up with the rows; pinned, it spans the full width. The text does not jump between the two, since
 * margin plus padding stays equal: 10 + 10 design units before, 0 + 20 after.
 */
function DetailsHeader({ model }: { model: RevenueDeskProvider }) {
  const { w, r, sp } = useScreenAdapter();
  const tab = model.selectedTab;
  const pinned = model.ceiling;
  return (
    <View
      testID="revenue-details-header"
      style={[
        styles.header,
        {
          height: 50,
          paddingHorizontal: pinned ? w(20) : w(10),
          marginHorizontal: pinned ? 0 : w(10),
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
        },
      ]}
    >
      <AppText style={[styles.headerTitle, { fontSize: sp(15) }]}>{`${tab.title}明细`}</AppText>
      <ClickableWidget
        onTap={() => void RevenueDeskOpeners.openAssetDetails(tab.title, tab.type)}
        label="查看更多"
        style={styles.row}
      >
        <AppText style={[styles.pale, { fontSize: sp(12) }]}>查看更多</AppText>
        <ImageLogo path={MyIcons.arrowRightGreyLogo} width={w(10)} height={w(10)} />
      </ClickableWidget>
    </View>
  );
}

/**
 * Rows of the selected tab's type, keyed by position: after a tab change or reload React reuses
 * the view at a position for whatever row now stands there. That works as long as a row keeps no
 * state of its own.
 */
function LedgerRows({ model }: { model: RevenueDeskProvider }) {
  const { w } = useScreenAdapter();
  const type = model.selectedTab.type;
  const rows = model.detailOf(type);
  return (
    <View style={[styles.rows, { marginHorizontal: w(10), paddingHorizontal: w(10) }]}>
      {rows.map((row, i) => {
        const amount = amountOf(type, row);
        // The last row gets bottom padding in place of a divider. A single row is also the last,
        // so it has no divider at all.
        const last = i === rows.length - 1;
        return (
          <View key={i} style={last ? { paddingBottom: w(10) } : undefined}>
            <IncomeRecordItem
              memo={row.memo ?? ''}
              time={row.update_time ?? ''}
              amount={amount ?? ''}
              isNegative={isNegativeAmount(amount)}
            />
            {last ? null : <CustomDivider />}
          </View>
        );
      })}
    </View>
  );
}

/** Design units the bar's picture reaches below its collapsed height. */
const EXPANDED_EXTENT = 220;
/**
 * Height of the title strip in design units. It leaves out the status bar inset, which both users
 * of this constant add themselves.
 */
const BAR_HEIGHT = 50;

/**
 * The desk's pinned bar. Expanded, the picture runs on below it into the top of the list; the
 * part inside the bar moves up with the list and fades out as the list reaches the collapsed
 * height, leaving the title on white.
 */
function CollapsingDeskBar({ scrollY }: { scrollY: Animated.Value }) {
  const { w, sp } = useScreenAdapter();
  const top = useStatusBarHeight();
  const barHeight = w(BAR_HEIGHT);
  const extent = w(EXPANDED_EXTENT);
  // Moves the picture one for one with the list: at an offset of 100 it is shifted up by 100.
  // Clamping keeps it at 0 when the list is pulled past its top and at -extent for the rest of the
  // scroll.
  const shift = scrollY.interpolate({
    inputRange: [0, extent],
    outputRange: [0, -extent],
    extrapolate: 'clamp',
  });
  // Opaque over the first half of the extent, then linear down to 0; at three quarters of the
  // extent the opacity is 0.5. Without the clamp the value would rise above 1 near the top and
  // fall below 0 further down.
  const fade = scrollY.interpolate({
    inputRange: [extent / 2, extent],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The picture is laid out taller than the bar by `extent`, and the bar clips the surplus. It
  // needs the same total height as the copy in ExpandedArea: both use "cover", so equal boxes crop
  // alike and the two parts join without a visible step.
  return (
    <View testID="revenue-desk-bar" style={[styles.appBar, { height: top + barHeight }]}>
      <Animated.View
        testID="revenue-desk-bar-picture"
        pointerEvents="none"
        style={[
          styles.barPicture,
          { height: top + barHeight + extent, opacity: fade, transform: [{ translateY: shift }] },
        ]}
      >
        <ImageLogo path={MyIcons.revenueBg} style={StyleSheet.absoluteFill} fit="cover" />
      </Animated.View>
      <View style={[styles.appBarTitle, { marginTop: top, height: barHeight }]}>
        <AppText style={[styles.appBarTitleText, { fontSize: sp(18) }]}>收益台</AppText>
      </View>
    </View>
  );
}

/** The expanded bar's lower part: the rest of its picture under the tab row and income card. */
function ExpandedArea({ children }: { children: ReactNode }) {
  const { w } = useScreenAdapter();
  const top = useStatusBarHeight();
  const barHeight = w(BAR_HEIGHT);
  const extent = w(EXPANDED_EXTENT);
  // The image starts top + barHeight above this area and its wrapper cuts that part off, so the
  // visible slice begins where the bar's slice ends. With an inset of 40, a bar of 50 and an
  // extent of 220, the image is 310 tall and offset by -90, which leaves 220 to see. minHeight
  // lets taller children grow past the picture.
  return (
    <View style={{ minHeight: extent }}>
      <View style={[styles.expandedPicture, { height: extent }]}>
        <ImageLogo
          path={MyIcons.revenueBg}
          style={[
            styles.expandedPictureImage,
            { top: -(top + barHeight), height: top + barHeight + extent },
          ]}
          fit="cover"
        />
      </View>
      {children}
    </View>
  );
}

/**
 * The scroll ref and the offset callback come from the parent because the bar and the back-to-top
 * button live outside the scroll view yet depend on its position.
 */
interface BodyProps extends TourTargets {
  model: RevenueDeskProvider;
  scroll: RefObject<ScrollView | null>;
  onOffset: (y: number) => void;
}

function RevenueDeskBody(props: BodyProps) {
  const { model, scroll, onOffset } = props;
  const { assetCard, chart, poolBanner, activityBanner, joinBanner, incomeAmount } = props;
  const { w, r } = useScreenAdapter();
  // Infinity until the header's first layout, so no offset can count as pinned before its position
  // is known. A ref is enough, as a change of position needs no render.
  const headerY = useRef(Number.POSITIVE_INFINITY);
  const [refreshing, setRefreshing] = useState(false);
  const tab = model.selectedTab;
  // The spinner follows the promise of getCorrespondingData and is cleared in `finally`, so a
  // failed reload does not leave it turning.
  const refresh = () => {
    setRefreshing(true);
    void model.getCorrespondingData().finally(() => setRefreshing(false));
  };
  // A plain function that returns elements. A component defined here would be a new type in each
  // render, and React would remount the banners. `collapsable={false}` stops Android from
  // flattening the wrapper away, which would leave the tour nothing to measure. The tutorial
  // banner passes no target because the tour does not stop there.
  const banner = (
    title: string,
    subtitle: string,
    icon: string,
    open: () => Promise<unknown>,
    target?: Target,
  ) => (
    <View ref={target} collapsable={false} style={styles.fill}>
      <TutorialBannerWidget
        title={title}
        subtitle={subtitle}
        icon={icon}
        onTap={() => void open()}
      />
    </View>
  );
  // The sticky index counts the scroll view's direct children from 0: expanded area, chart,
  // banners, details header, rows. Adding or removing a child ahead of the header means changing
  // the 3. A throttle of 16 ms asks for roughly one scroll event per frame at 60 Hz, enough for
  // the bar to follow smoothly.
  return (
    <ScrollView
      ref={scroll}
      testID="revenue-desk-scroll"
      stickyHeaderIndices={[3]}
      scrollEventThrottle={16}
      onScroll={(event) => {
        const y = event.nativeEvent.contentOffset.y;
        onOffset(y);
        // Strictly greater: with the header at 900, an offset of 900 is not yet pinned and 901 is.
        // This runs for each scroll event, so pinTo receives the same value many times in a row.
        const pinned = y > headerY.current;
        model.pinTo(pinned);
      }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <ExpandedArea>
        <View ref={assetCard} collapsable={false} style={{ padding: w(12) }}>
          <TabRow model={model} />
          <IncomeCard model={model} amountKey={incomeAmount} />
        </View>
      </ExpandedArea>
      <View style={[styles.white, { margin: w(10), padding: w(12), borderRadius: r(10) }]}>
        <EarningsChart
          model={model.sevenDayOf(tab.type)}
          rows={model.cakeOf(tab.type)}
          chartKey={chart}
        />
      </View>
      <View style={{ marginHorizontal: w(10), gap: w(10), marginBottom: w(10) }}>
        <View style={[styles.row, { gap: w(10) }]}>
          {banner(
            '公有池',
            '公有池分红奖励',
            MyIcons.iconGyc,
            RevenueDeskOpeners.openPublicPool,
            poolBanner,
          )}
          {banner(
            '活跃度',
            '做任务领奖励',
            MyIcons.livennesLogo,
            RevenueDeskOpeners.openActivity,
            activityBanner,
          )}
        </View>
        <View style={[styles.row, { gap: w(10) }]}>
          {banner(
            '玩法教程',
            '赚更多收益快速上手',
            MyIcons.iconWfjc,
            RevenueDeskOpeners.openPlayTutorial,
          )}
          {banner(
            '加盟',
            '数字城市节点服务商',
            MyIcons.iconJm,
            RevenueDeskOpeners.openCityNodeService,
            joinBanner,
          )}
        </View>
      </View>
      <View
        onLayout={(event) => {
          // This y is measured within the scroll content, as contentOffset.y is, so the two
          // compare directly. When something above changes height, the header is laid out again
          // and the value is renewed.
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
  // The initializer function builds the provider once per mounted view; constructing it directly
  // in the body would make a new one on each render.
  const [model] = useState(() => new RevenueDeskProvider());
  const scroll = useRef<ScrollView>(null);
  // One object for the life of the view. The tour's scroll helper receives it at mount and
  // onOffset changes its y in place; assigning a new object to `current` would leave the helper
  // reading an old offset.
  const scrollPosition = useRef({ y: 0 });
  // An animated value moves the bar through its interpolations, so following the scroll takes no
  // React render of the desk.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [showBackTop, setShowBackTop] = useState(false);
  const assetCard = useRef<View>(null);
  const chart = useRef<View>(null);
  const poolBanner = useRef<View>(null);
  const activityBanner = useRef<View>(null);
  const joinBanner = useRef<View>(null);
  const incomeAmount = useRef<View>(null);

  useEffect(() => {
    const tour = new FeatureTour({
      scrollIntoView: scrollIntoViewOf(scroll, scrollPosition.current),
    });
    // Steps are made by a callback because the last one calls introSuccess on the intro, which
    // does not exist until this constructor has run. The intro passes itself in as `self`, while
    // the tour is already available to the closure.
    const intro = new RevenueIntro(tour, (self) =>
      revenueTourSteps(
        { assetCard, chart, poolBanner, activityBanner, joinBanner, incomeAmount },
        tour,
        () => void self.introSuccess(),
      ),
    );
    // After the first frame, so the targets are laid out when the tour starts.
    const frame = setTimeout(() => void intro.getApiUserGuideInfo(), 0);
    // clearTimeout covers an unmount before the timer fires; dismiss covers a tour that is already
    // on screen and whose targets are about to go away.
    return () => {
      clearTimeout(frame);
      tour.dismiss();
    };
  }, []);

  const onOffset = (y: number) => {
    scrollPosition.current.y = y;
    scrollY.setValue(y);
    // State changes only when the list leaves or reaches the top. Offsets 0, 12, 30, 0 set it
    // twice: true at 12, false at the final 0. A negative offset from an iOS bounce matches
    // neither branch and leaves the button as it is.
    if (y > 0 && !showBackTop) setShowBackTop(true);
    else if (y === 0 && showBackTop) setShowBackTop(false);
  };

  // The bar and the button are siblings of the scrolling body, so neither scrolls away with it.
  // The button comes last so that it is painted over the list.
  return (
    <View testID="revenue-desk-view" style={styles.page}>
      <CollapsingDeskBar scrollY={scrollY} />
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

/**
 * Read once when the module loads: the styles below copy these colours, so a later theme change
 * would not reach them.
 */
const colors = MyColor.theme;

/**
 * Sizes that follow the screen are added at render time, since w, r and sp come from a hook. The
 * hidden overflow on appBar and expandedPicture is essential, as each clips a picture larger than
 * itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appBar: { overflow: 'hidden', backgroundColor: colors.white },
  barPicture: { position: 'absolute', left: 0, right: 0, top: 0 },
  appBarTitle: { alignItems: 'center', justifyContent: 'center' },
  appBarTitleText: { fontWeight: '500', color: colors.mainText },
  expandedPicture: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  expandedPictureImage: { position: 'absolute', left: 0, right: 0 },
  tabTile: { alignItems: 'center' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  tabOn: { color: colors.mainBlue, fontWeight: '600' },
  tabOff: { color: colors.mainText },
  card: { overflow: 'hidden' },
  cardText: { color: colors.white },
  cardAmount: { color: colors.white, fontWeight: '700' },
  vLine: { width: 1, backgroundColor: colors.white },
  blue: { color: colors.mainBlue },
  pale: { color: colors.secondaryText },
  white: { backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    backgroundColor: colors.white,
  },
  headerTitle: { color: colors.mainText, fontWeight: '600' },
  rows: { backgroundColor: colors.white },
  tooltip: { alignItems: 'center' },
  arrowDown: { transform: [{ rotate: '180deg' }] },
  stepButton: { position: 'absolute' },
  backTop: { position: 'absolute', backgroundColor: colors.white, elevation: 4 },
});
