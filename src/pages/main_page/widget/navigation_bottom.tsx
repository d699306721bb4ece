/*
 * Draws the main page's bottom tab bar from a fixed table of five entries, each pairing a module
 * with a label and two icon paths. The bar holds no selection of its own: the tab whose module
 * equals the `showModule` prop is drawn as selected. A tap writes the module to the page's
 * provider, so the highlight moves once the parent passes the new value back down as the prop.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { MainPageProvider } from '#/pages/main_page/provider/main_page_provider';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { useProvider } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

const selectedLabel = MyColor.theme.secondBlue;
const plainLabel = MyColor.theme.tabUnselected;

interface TabItem {
  module: ModuleEnum;
  label: string;
  icon: () => string;
  selectedIcon: () => string;
}

// Icons are read at build time: MyIcons answers paths for the current picture folder.
const items: readonly TabItem[] = [
  {
    module: ModuleEnum.home,
    label: '首页',
    icon: () => MyIcons.homeTabBarHomeLogo,
    selectedIcon: () => MyIcons.homeTabBarHomeLogoChoose,
  },
  {
    module: ModuleEnum.store,
    label: '商城',
    icon: () => MyIcons.homeTabBarShopLogo,
    selectedIcon: () => MyIcons.homeTabBarShopLogoChoose,
  },
  {
    module: ModuleEnum.revenueDesk,
    label: '收益台',
    icon: () => MyIcons.homeTabBarRevenueDeskLogo,
    selectedIcon: () => MyIcons.homeTabBarRevenueDeskLogoChoose,
  },
  {
    module: ModuleEnum.message,
    label: '消息',
    icon: () => MyIcons.homeTabBarMessageLogo,
    selectedIcon: () => MyIcons.homeTabBarMessageLogoChoose,
  },
  {
    module: ModuleEnum.userCenter,
    label: '我的',
    icon: () => MyIcons.homeTabBarUserLogo,
    selectedIcon: () => MyIcons.homeTabBarUserLogoChoose,
  },
];

/**
 * Both icon paths arrive already resolved; `LiWidget` chooses between them, so the caller needs no
 * selection logic beyond `isSelected`.
 */
interface LiWidgetProps {
  isSelected: boolean;
  icon: string;
  selectedIcon: string;
  label: string;
  onTap: () => void;
  testID: string;
}

/**
 * One tab, stacked from the top: a gap of 7, an icon of 20, a gap of 4 and a text line of 10. That
 * is 41 of the row's 56 if `w` and `sp` scale alike, so taller content has about 15 to spare.
 * `isSelected` drives the icon, the label colour and the accessibility state together. The icon's
 * test id derives from the tab's, as in `tab-x` and `tab-x-icon`.
 */
function LiWidget({ isSelected, icon, selectedIcon, label, onTap, testID }: LiWidgetProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      interval={1000}
      onTap={onTap}
      accessibilityRole="tab"
      selected={isSelected}
      style={[styles.item, { width: w(55) }]}
    >
      <View style={{ height: w(7) }} />
      <ImageLogo
        testID={`${testID}-icon`}
        path={isSelected ? selectedIcon : icon}
        fit="contain"
        width={w(20)}
        height={w(20)}
      />
      <View style={{ height: w(4) }} />
      <AppText
        style={{
          fontSize: sp(10),
          lineHeight: sp(10),
          color: isSelected ? selectedLabel : plainLabel,
        }}
      >
        {label}
      </AppText>
    </ClickableWidget>
  );
}

export interface NavigationBottomProps {
  /** The tab shown as selected. */
  showModule: ModuleEnum;
}

/** The bottom bar of the main page; a tap switches tabs through the page's provider. */
export function NavigationBottom({ showModule }: NavigationBottomProps) {
  const provider = useProvider(MainPageProvider);
  const { w } = useScreenAdapter();
  // The context is null when no safe area provider sits above; the bar then gets no bottom padding
  // instead of throwing.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="navigation-bottom"
      style={[styles.bar, { borderTopWidth: w(1), paddingBottom: bottomInset }]}
    >
      <View
        testID="navigation-bottom-tabs"
        accessibilityRole="tablist"
        style={[styles.row, { height: w(56) }]}
      >
        {items.map((item) => (
          <LiWidget
            key={item.module}
            testID={`tab-${item.module}`}
            isSelected={item.module === showModule}
            icon={item.icon()}
            selectedIcon={item.selectedIcon()}
            label={item.label}
            onTap={() => {
              // Runs for the tab already selected too, assigning the same module again.
              provider.showModule = item.module;
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The item's full height resolves against the row's `w(56)`, not the bar, so the bottom inset adds
 * space below the tabs without stretching them. Five items of `w(55)` take `w(275)`, and
 * `space-around` shares out the remaining width.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: MyColor.theme.white,
    borderTopColor: withOpacity(MyColor.theme.black, 0.06),
  },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { height: '100%', alignItems: 'center' },
});
