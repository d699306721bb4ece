// The desk's row of the four asset tabs.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Keeps no state of its own: the model supplies the tabs and the selected index, and a tap only
 * reports the tapped position to the model. The new selection appears once the row is rendered
 * again with the changed model.
 */
export function AssetTabRow({ model }: { model: RevenueDeskProvider }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View accessibilityRole="tablist" style={[styles.spread, { paddingHorizontal: w(6) }]}>
      {model.tabList.map((tab, i) => {
        // Selection goes by position, not by title: with tabIndex 1 the second tab gets the
        // background picture, its active icon and the blue bold title, while the others keep the
        // plain icon. Titles serve as React keys, so they must differ from each other.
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
 * Has to stand before the styles, which read it as soon as the module loads.
 */
const colors = MyColor.theme;

/**
 * The tile hides its overflow so that the selected tab's background picture is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabTile: { alignItems: 'center' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  tabOn: { color: colors.mainBlue, fontWeight: '600' },
  tabOff: { color: colors.mainText },
});
