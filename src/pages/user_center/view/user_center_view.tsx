/*
 * Builds the personal tab: a background picture, a refreshable column of cards over it, and a
 * drawer at the side. `UserCenterView` creates the model from the shared user provider and owns
 * the drawer state; the body receives both the model and the function that opens the drawer. A
 * pull goes to the model's `refresh`, and the mall and team cards work on that same model. The
 * drawer can be opened from the button in the body or from the edge strip, and both set the same
 * flag.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { UserCenterProvider } from '#/pages/user_center/provider/user_center_provider';
import { LevelCard } from '#/pages/user_center/widget/level_card';
import { MallCard } from '#/pages/user_center/widget/mall_card';
import { OtherFunctionsCard } from '#/pages/user_center/widget/other_functions_card';
import { TeamCard } from '#/pages/user_center/widget/team_card';
import { DrawerEdge, DrawerPanel } from '#/pages/user_center/widget/user_center_drawer_panel';
import { UserHeaderInfoWidget } from '#/pages/user_center/widget/user_header_info_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useProvider } from '#/public_view/provider_hooks';
import { RefreshPage } from '#/public_view/refresh_page';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { CoverScope, HiddenWhileCovered } from '#/util/navigation/route_layer';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

function UserCenterBody({
  model,
  onOpenDrawer,
}: {
  model: UserCenterProvider;
  onOpenDrawer: () => void;
}) {
  const { w } = useScreenAdapter();
  // Applied as padding inside the scrolled content, so the cards start below the status bar but
  // can move under it when the page scrolls.
  const statusBarHeight = useStatusBarHeight();
  return (
    <RefreshPage
      testID="user-center-scroll"
      onRefresh={() => model.refresh()}
      contentContainerStyle={{ paddingTop: statusBarHeight, paddingBottom: w(20) }}
      child={
        <View>
          <View style={[styles.topBar, { height: w(44), paddingHorizontal: w(15) }]}>
            <ClickableWidget
              onTap={onOpenDrawer}
              interval={1000}
              label="设置"
              testID="user-center-drawer-button"
            >
              <ImageLogo
                path={MyIcons.vipCenterDrawerLogo}
                fit="contain"
                width={w(22)}
                height={w(22)}
              />
            </ClickableWidget>
          </View>
          <UserHeaderInfoWidget showEdit={false} />
          <View style={{ marginTop: w(16) }}>
            <LevelCard />
            <MallCard model={model} />
          </View>
          <TeamCard model={model} />
          <OtherFunctionsCard />
        </View>
      }
    />
  );
}

/** The personal tab: header, level card, mall shortcuts, team entries and the side drawer. */
export function UserCenterView() {
  const { width } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Created once per mount. A new model on each render would lose the loaded blocks whenever the
  // drawer opens or closes.
  const [model] = useState(() => new UserCenterProvider(userProvider));
  // Exactly one of the panel and the edge strip is mounted at a time, so the strip can't take
  // touches while the drawer is open.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Stable functions, so opening or closing the drawer doesn't hand new callbacks to the body, the
  // panel and the edge strip.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // The picture comes first and is positioned absolutely, so it takes no space and the later
  // content is drawn over it. It stays in place while the column scrolls, because it lies outside
  // the refresh page.
  return (
    <PageThemeView isDark={false}>
      <View testID="user-center-view" style={styles.page}>
        <ImageLogo
          path={MyIcons.userCenterTopBg}
          fit="cover"
          width={width}
          height={width * 0.8}
          style={styles.topPicture}
        />
        <BaseView
          model={model}
          builder={(provider) => (
            // The drawer covers this tab only: the bottom bar stays in use.
            <CoverScope>
              <View style={styles.fill}>
                <HiddenWhileCovered style={styles.fill}>
                  <UserCenterBody model={provider} onOpenDrawer={openDrawer} />
                </HiddenWhileCovered>
                {drawerOpen ? (
                  <DrawerPanel onClose={closeDrawer} />
                ) : (
                  <DrawerEdge onOpen={openDrawer} />
                )}
              </View>
            </CoverScope>
          )}
        />
      </View>
    </PageThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
});
