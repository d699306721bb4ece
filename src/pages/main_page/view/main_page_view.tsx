import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { HomeView } from '#/pages/home/view/home_view';
import { MainPageProvider } from '#/pages/main_page/provider/main_page_provider';
import { NavigationBottom } from '#/pages/main_page/widget/navigation_bottom';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import { openCategoryPage, openGoodsSearch } from '#/pages/mall_page/util/mall_pages';
import { MallHomePage } from '#/pages/mall_page/view/mall_home_page';
import { MessageListView } from '#/pages/message_center/view/message_list_view';
import { RevenueDeskView } from '#/pages/revenue_desk/view/revenue_desk_view';
import { UserCenterView } from '#/pages/user_center/view/user_center_view';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { KeepAlivePager, KeepAliveWrapper } from '#/public_view/keep_alive_wrapper';
import { preloadPageList } from '#/public_view/page_list_content';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useProvider, useSelect } from '#/public_view/provider_hooks';
import { markFirstScreen } from '#/util/first_screen';
import { describeError, logE } from '#/util/log';

/**
 * A safe area without the top inset. The bottom inset belongs to the bottom bar, which sits
 * below every tab page.
 */
function SideSafeArea({ children }: { children?: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.fill, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}
    >
      {children}
    </View>
  );
}

/** The five tab pages in `ModuleEnum` order, each with its wrapping. */
function buildTabPages(): ReactElement[] {
  return [
    <KeepAliveWrapper key="home">
      <PageThemeView isDark>
        <HomeView />
      </PageThemeView>
    </KeepAliveWrapper>,
    <KeepAliveWrapper key="store">
      <SideSafeArea>
        <PageThemeView isDark>
          <MallHomePage
            onOpenGoods={openListedGoods}
            onOpenSearch={openGoodsSearch}
            onOpenCategory={openCategoryPage}
          />
        </PageThemeView>
      </SideSafeArea>
    </KeepAliveWrapper>,
    <KeepAliveWrapper key="revenueDesk">
      <SideSafeArea>
        <PageThemeView isDark>
          <RevenueDeskView />
        </PageThemeView>
      </SideSafeArea>
    </KeepAliveWrapper>,
    <KeepAliveWrapper key="message">
      <PageThemeView isDark>
        <SideSafeArea>
          <MessageListView />
        </SideSafeArea>
      </PageThemeView>
    </KeepAliveWrapper>,
    <KeepAliveWrapper key="userCenter">
      <UserCenterView />
    </KeepAliveWrapper>,
  ];
}

function BottomBar() {
  // Rebuilt only when the chosen tab changes.
  const showModule = useSelect(MainPageProvider, (model) => model.showModule);
  return <NavigationBottom showModule={showModule} />;
}

function MainPageBody({ model }: { model: MainPageProvider }) {
  // Made once: the pager keeps every page it has built, so the elements never change.
  const [pages] = useState(buildTabPages);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <KeepAlivePager pages={pages} index={model.pageController.page} testID="main-page-pager" />
      </View>
      <BottomBar />
    </View>
  );
}

/** The signed-in user's home: five kept-alive tab pages and the bottom bar. */
export function MainPageView() {
  markFirstScreen();
  const userProvider = useProvider(UserProvider);
  const [model] = useState(() => new MainPageProvider());

  const appInitProvider = useProvider(AppInitProvider);

  useEffect(() => {
    userProvider.init().catch((error: unknown) => logE(`user not loaded: ${describeError(error)}`));
  }, [userProvider]);

  // The tabs' lists need the list code; fetch it while the tabs load their first pages.
  useEffect(() => {
    void preloadPageList();
  }, []);

  useEffect(() => {
    let mounted = true;
    // Loaded on demand: the check and its dialog stay out of the first screen's code.
    import('#/pages/upgrade/util/update_check')
      .then(({ checkForUpdates }) => checkForUpdates(appInitProvider.packageInfo, () => mounted))
      .catch((error: unknown) => logE(`update check not run: ${describeError(error)}`));
    return () => {
      mounted = false;
    };
  }, [appInitProvider]);

  return (
    <View style={styles.page} testID="main-page-view">
      <BaseView model={model} builder={(m) => <MainPageBody model={m} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  fill: { flex: 1 },
});
