/*
 * Draws a page made of a scrolling header with a counter and join records, a sideways pager of map
 * pictures, and a bottom bar that depends on the user's detail. The page component creates one
 * provider and gives it to BaseView, and the body and the bottom bar then look that provider up by
 * its class. Which map is selected is local state of the body, and it changes from two sides:
 * tapping a tab scrolls the pager, and a finished swipe updates the tab. Both directions rely on a
 * map page being exactly one screen wide.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetSource } from '#/constants/asset_map';
import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  bottomBarOf,
  DigitalCityNodeServiceProvider,
} from '#/pages/revenue_desk/provider/digital_city_node_service_provider';
import { JoinRecordCarousel } from '#/pages/revenue_desk/widget/join_record_carousel';
import { RollingCounter } from '#/pages/revenue_desk/widget/rolling_counter';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';
import { pictureA11y } from '#/public_widgets/image_a11y';

/**
 * The order here fixes both the tab order and the page order, because the tabs and the pager map
 * over this same array and share its index. Titles are the tabs' keys and paths the pages' keys,
 * so both must stay unique.
 */
const MAPS = [
  { title: '中国', path: 'assets/gifs/digital_city_node_service_china_map.gif' },
  { title: '世界', path: 'assets/gifs/digital_city_node_service_world_map.gif' },
] as const;
/**
 * Design height before scaling. The header box and its background picture both pass it through
 * w(), which keeps them the same size.
 */
const HEADER_HEIGHT = 420;

/** The digital city node service: joined users, join records, the maps and the two ways in. */
export function DigitalCityNodeServiceView() {
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // The initialiser function keeps one provider for the life of the mount. Constructing it
  // directly in render would give BaseView a fresh model on a re-render and lose the counter, the
  // records and the paying state.
  const [model] = useState(() => new DigitalCityNodeServiceProvider(userProvider, page));
  return <BaseView model={model} builder={() => <NodeServiceBody />} />;
}

/**
 * Returns the promise from pushPage, so a caller can wait on it.
 */
export function openDigitalCityNodeService(): Promise<unknown> {
  return Util.pushPage(<DigitalCityNodeServiceView />);
}

function NodeServiceBody() {
  const provider = useWatch(DigitalCityNodeServiceProvider);
  const { w, width, sp } = useScreenAdapter();
  const [tab, setTab] = useState(0);
  const maps = useRef<ScrollView>(null);

  // The tab is highlighted at once, before the scroll animation ends. Page n starts at n times the
  // width, so on a 360 wide screen tab 1 scrolls to x = 360.
  const showTab = (index: number) => {
    setTab(index);
    maps.current?.scrollTo({ x: index * width, animated: true });
  };
  // Turns the resting offset back into a tab index. At width 360 an offset of 359.6 gives 0.999,
  // which rounds to 1. The divisor is at least 1 so that a zero width can't produce NaN, and the
  // clamp keeps an overscrolled offset within the existing tabs.
  const onMapsSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setTab(Math.min(MAPS.length - 1, Math.max(0, index)));
  };

  // The app bar is absolutely placed after the scroll view, so it paints over the header and stays
  // put while the content moves. The bottom bar is in normal flow and takes its height from the
  // scroll view. Inside the header the tabs sit 16 above the bottom and are 32 high, so they end
  // at 48 and leave 16 free below the carousel, which starts at 64.
  return (
    <View testID="digital-city-node-service-view" style={styles.page}>
      <ScrollView style={styles.fill}>
        <View style={{ height: w(HEADER_HEIGHT) }}>
          <ImageLogo
            path={MyIcons.digitalCityNodeServiceProviderJoinBg}
            fit="cover"
            position="top"
            width={width}
            height={w(HEADER_HEIGHT)}
            style={styles.absolute}
          />
          <View style={{ marginTop: w(120), marginLeft: w(24) }}>
            <RollingCounter
              testID="join-counter"
              text={provider.counter}
              height={sp(40)}
              style={{ ...styles.counter, fontSize: sp(34) }}
            />
          </View>
          <View style={[styles.overBottom, { bottom: w(64) }]}>
            <JoinRecordCarousel records={provider.records} width={width} />
          </View>
          <View style={[styles.overBottom, { bottom: w(16) }]}>
            <MapTabs selected={tab} onSelect={showTab} />
          </View>
        </View>
        <ScrollView
          ref={maps}
          testID="node-maps"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onMapsSettled}
        >
          {MAPS.map((map) => (
            <View key={map.path} style={[styles.mapPage, { width }]}>
              <Image
                {...pictureA11y(undefined)}
                source={assetSource(map.path)}
                contentFit="contain"
                contentPosition="top center"
                style={{ width, height: w(300) }}
              />
            </View>
          ))}
        </ScrollView>
      </ScrollView>
      <View style={styles.topBar}>
        <CustomAppBar title="数字节点" isWhite={false} />
      </View>
      <NodeServiceBottomBar />
    </View>
  );
}

/**
 * Holds no selection of its own: the highlight follows the selected prop, so a swipe in the pager
 * can move it as well as a tap. The pill is 32 high with 3 of padding on both sides, which leaves
 * 26 for a tab, and the tab radius of 13 is half of that.
 */
function MapTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View
      style={[styles.pill, { width: w(140), height: w(32), borderRadius: r(16), padding: w(3) }]}
    >
      {MAPS.map((map, index) => {
        const on = index === selected;
        return (
          <ClickableWidget
            key={map.title}
            testID={`node-map-tab-${index}`}
            interval={1000}
            onTap={() => onSelect(index)}
            style={[styles.tab, { borderRadius: r(13) }, on && styles.tabOn]}
          >
            <AppText style={[on ? styles.tabTextOn : styles.tabTextOff, { fontSize: sp(13) }]}>
              {map.title}
            </AppText>
          </ClickableWidget>
        );
      })}
    </View>
  );
}

/**
 * Watches the user as well as the page's provider, so the buttons shown can change when the user's
 * detail does.
 */
function NodeServiceBottomBar() {
  const provider = useWatch(DigitalCityNodeServiceProvider);
  const userProvider = useWatch(UserProvider);
  const { w, r, sp } = useScreenAdapter();
  // A null detail becomes undefined here, so bottomBarOf has one form of "no user" to deal with.
  const bar = bottomBarOf(userProvider.userDetail ?? undefined);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!bar.bind && !bar.city) return null;
  // Both button wrappers have flex 1, so a single button fills the row and two share it equally
  // around the gap. Only the city button shows a loading state, taken from provider.paying.
  return (
    <View
      testID="node-service-bottom-bar"
      style={[styles.bottomBar, { paddingHorizontal: w(15), paddingVertical: w(10) }]}
    >
      {bar.bind ? (
        <View style={[styles.fill, { height: w(44) }]}>
          <ButtonWidget
            testID="node-bind-button"
            text="数字节点绑定"
            radius={r(22)}
            fontSize={sp(15)}
            loading={false}
            onTap={() => provider.openAreaSelection()}
          />
        </View>
      ) : null}
      {bar.gap ? <View testID="node-bar-gap" style={{ width: w(15) }} /> : null}
      {bar.city ? (
        <View style={[styles.fill, { height: w(44) }]}>
          <ButtonWidget
            testID="node-city-button"
            text="开通城市服务商"
            radius={r(22)}
            fontSize={sp(15)}
            loading={provider.paying}
            onTap={() => void provider.openCityService()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Read once when the module loads, so the style sheet keeps the colours of that moment.
 */
const colors = MyColor.theme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  absolute: { position: 'absolute', top: 0, left: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  overBottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    color: colors.lightBlue,
    fontWeight: '900',
    textShadowColor: colors.lightBlue,
    textShadowRadius: 8,
  },
  pill: { flexDirection: 'row', backgroundColor: withOpacity(colors.black, 0.08) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: colors.white },
  tabTextOn: { color: colors.mainText, fontWeight: 'bold' },
  tabTextOff: { color: withOpacity(colors.mainText, 0.5) },
  mapPage: { alignItems: 'center' },
  bottomBar: { flexDirection: 'row', backgroundColor: colors.white },
});
