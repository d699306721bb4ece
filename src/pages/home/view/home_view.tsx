/*
 * Lays out the home tab and gives its widgets the callbacks that open task walls and pages. User
 * data and balances stay in the user provider; the tab only asks for a reload when a bottom-bar
 * event names the home module. Refs to four of the widgets tie the layout to the guided tour,
 * whose completion can switch the main page to the revenue desk. The `mounted` ref is shared by
 * the event handler and the wall host, so work that ends late can tell whether the tab is still
 * there.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { BuildSettings } from '#/env/build_settings';
import { Env } from '#/env/env_config';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import { MainPageProvider } from '#/pages/main_page/provider/main_page_provider';
import type { PlatformPromotionType } from '#/pages/home/enum/platform_promotion_type';
import { HomeIntro } from '#/pages/home/provider/home_intro';
import {
  openTaskWall,
  type TaskWall,
  type TaskWallHost,
} from '#/pages/home/util/task_wall_procedure';
import { HomeBanner } from '#/pages/home/widget/home_banner';
import { HomeFeaturePanel } from '#/pages/home/widget/home_feature_panel';
import { HomePromotionRow } from '#/pages/home/widget/home_promotion_row';
import { HomeTaskCard } from '#/pages/home/widget/home_task_card';
import { HomeTokenCard } from '#/pages/home/widget/home_token_card';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { lazyPage } from '#/public_view/lazy_page';
import { useMaybeProvider, useProvider } from '#/public_view/provider_hooks';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import { introTourSteps, type IntroStepPicture } from '#/public_view/tour/intro_step_tooltip';
import { useGuidedTour } from '#/public_view/tour/use_guided_tour';
import { describeError, logW } from '#/util/log';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/**
 * The import sits in a callback, so the module is not loaded with this one; `then` picks its named
 * export as the page component.
 */
const LazySyViewHome = lazyPage(() =>
  import('#/pages/home/view/sy_view_home').then((m) => m.SyViewHome),
);
const LazyPlatformPromotion = lazyPage(() =>
  import('#/pages/home/view/platform_promotion_view').then((m) => m.PlatformPromotionView),
);

const BANNER_FILES = ['/home_aaa.jpg', '/home_bbb.jpg', '/home_ccc.jpg', '/home_ddd.jpg'];

/**
 * Runs during the first render, where an exception from Env.config would take the whole tab down.
 * It is logged instead, and the bare file paths are returned.
 */
function bannerUrls(): string[] {
  let base = '';
  try {
    base = Env.config.ossBaseUrl;
  } catch (error) {
    logW(`banner base unknown: ${describeError(error)}`);
  }
  return BANNER_FILES.map((file) => base + file);
}

/**
 * Assigning showModule is what switches the tab; without a main page provider the call does
 * nothing.
 */
function showRevenueDesk(mainPage: MainPageProvider | null): void {
  if (mainPage) mainPage.showModule = ModuleEnum.revenueDesk;
}

interface TourTargets {
  card: RefObject<View | null>;
  shortVideo: RefObject<View | null>;
  panel: RefObject<View | null>;
  task: RefObject<View | null>;
}

/** The home tour's four steps; the last one's button finishes through `finish`. */
function homeTourSteps(targets: TourTargets, tour: FeatureTour, finish: () => void): TourStep[] {
  // Array order is tour order, and the labels carry their own count, so adding or moving a step
  // means renumbering them all.
  const pictures: IntroStepPicture[] = [
    { target: targets.card, below: true, picture: MyIcons.homeIntroOne, button: '下一步 1/4' },
    {
      target: targets.shortVideo,
      below: true,
      picture: MyIcons.homeIntroTwo,
      button: '下一步 2/4',
    },
    { target: targets.panel, below: false, picture: MyIcons.homeIntroThree, button: '下一步 3/4' },
    { target: targets.task, below: false, picture: MyIcons.homeIntroFour, button: '完成 4/4' },
  ];
  return introTourSteps(pictures, tour, finish, 'home-tour-button');
}

/** The first tab: banners, token card, feature tiles, task walls and the promotion row. */
export function HomeView() {
  const statusBarHeight = useStatusBarHeight();
  const userProvider = useProvider(UserProvider);
  const mainPage = useMaybeProvider(MainPageProvider);
  const scroll = useRef<ScrollView>(null);
  // The four tour targets. The short-video tile lies inside the feature panel, so that panel
  // receives two refs.
  const cardKey = useRef<View>(null);
  const shortVideoKey = useRef<View>(null);
  const panelKey = useRef<View>(null);
  const taskKey = useRef<View>(null);
  // A ref and not state: callbacks from an earlier render still read the current value, and
  // changing it redraws nothing.
  const mounted = useRef(true);
  // Passed uncalled, so the list is built once per mount; a base that changes later is not picked
  // up.
  const [urls] = useState(bannerUrls);

  useEffect(() => {
    // The clean-up clears this, and the effect runs again when the provider changes; without
    // setting it here the tab would then count as gone.
    mounted.current = true;
    const cancel = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module !== ModuleEnum.home || !mounted.current) return;
      userProvider
        .getUserAssets()
        .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [userProvider]);

  const offerTour = useCallback(
    (tour: FeatureTour, isShown: () => boolean) => {
      const targets = { card: cardKey, shortVideo: shortVideoKey, panel: panelKey, task: taskKey };
      return new HomeIntro({
        tour,
        openRevenueDesk: () => showRevenueDesk(mainPage),
        // The steps need the HomeIntro that is still being constructed, so it is handed in as
        // `self` and its introSuccess runs when the last button is pressed.
        steps: (self) => homeTourSteps(targets, tour, () => void self.introSuccess()),
        isShown,
      });
    },
    [mainPage],
  );
  const keepScrollOffset = useGuidedTour(scroll, offerTour);

  const wallHost: TaskWallHost = {
    // openTaskWall reads this after awaiting the init. A getter answers for that moment, where a
    // plain property would keep the value from the render.
    get mounted() {
      return mounted.current;
    },
    openSyPage: (userId) =>
      void Util.pushPage(
        <LazySyViewHome.Page channelId={BuildSettings.syChannelId} userId={userId} />,
      ),
    // The binding flow is the login view, opened in a different status.
    openAlipayBinding: () =>
      void Util.pushPage(
        <LazyLoginView.Page
          status={StatusTypeEnum.zhifubaoVerificationPhoneNumber}
          fromInside={false}
        />,
      ),
  };

  // The user detail is read at the tap and may still be missing; openTaskWall answers that with a
  // toast. A rejected plug-in call is only logged here, so the user gets no message about it.
  const openWall = (wall: TaskWall) => {
    openTaskWall(wall, userProvider.userDetail, wallHost).catch((error: unknown) =>
      logW(`task wall ${wall} failed: ${describeError(error)}`),
    );
  };

  const openPromotion = (type: PlatformPromotionType) =>
    void Util.pushPage(<LazyPlatformPromotion.Page type={type} />);

  return (
    <View testID="home-view" style={styles.page}>
      <View style={[styles.statusStrip, { height: statusBarHeight }]} />
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Called about once a frame during a scroll, given the 16 ms throttle; this is how the
          // tour hook learns the current offset.
          keepScrollOffset(event.nativeEvent.contentOffset.y);
        }}
      >
        <HomeBanner urls={urls} />
        <HomeTokenCard ref={cardKey} />
        <HomeFeaturePanel ref={panelKey} shortVideoRef={shortVideoKey} />
        <HomeTaskCard ref={taskKey} onOpenWall={openWall} />
        <HomePromotionRow onOpen={openPromotion} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  statusStrip: { backgroundColor: MyColor.theme.white },
});
