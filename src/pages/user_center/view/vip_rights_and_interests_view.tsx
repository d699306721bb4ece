/*
 * Shows the member levels as a row of cards, with the rights of the card in front, a fading
 * background and an advertisement. Swiping drives everything: the carousel turns the scroll offset
 * into a card index and reports it to `VipBody` when it changes. `VipBody` then updates the
 * visible page, the set of pages built so far and the level that selects the background. Pages are
 * built on their first visit and afterwards only hidden.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { BuildSettings } from '#/env/build_settings';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import {
  levelOfCard,
  VipRightsAndInterestsProvider,
} from '#/pages/user_center/provider/vip_rights_and_interests_provider';
import { RightsAndInterestsListWidget } from '#/pages/user_center/widget/rights_and_interests_list_widget';
import { VipLevelEnum } from '#/public_enum_type/vip_level_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { KeepAliveWrapper } from '#/public_view/keep_alive_wrapper';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { ImageLogo } from '#/public_widgets/image_logo';
import { NativeAdWidget } from '#/public_widgets/native_ad_widget';
import { scrollRegionProps } from '#/public_widgets/scroll_region';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Also the snap distance and the unit of the index calculation: card n is in front at n times the
 * card width.
 */
const CARD_SHARE = 0.85;
const SIDE_SCALE = 0.9;

/** The picture of the selected level behind the cards; a new level fades in over 300 ms. */
function LevelBackground({ level }: { level: VipLevelEnum }) {
  const { width } = useScreenAdapter();
  const [opacity] = useState(() => new Animated.Value(1));
  // Effects run on mount as well. Without this flag the first background would drop to transparent
  // and fade in, although no level has changed.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value also stops a fade still in progress, so a quick change of level starts
    // again from transparent.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [level, opacity]);
  return (
    <Animated.View style={[styles.background, { opacity }]} pointerEvents="none">
      <ImageLogo
        testID="vip-background"
        path={level.cardBgColor}
        fit="cover"
        width={width}
        height={width * 0.75}
      />
    </Animated.View>
  );
}

/**
 * The level cards side by side: the card in front takes 0.85 of the width, its neighbours are
 * drawn smaller. `onIndex` hears every change of the card in front.
 */
function LevelCarousel({
  model,
  startIndex,
  onIndex,
}: {
  model: VipRightsAndInterestsProvider;
  startIndex: number;
  onIndex: (index: number) => void;
}) {
  const { w, r, width } = useScreenAdapter();
  // At a width of 400 the card is 340 wide and 170 high, with an inset of 30 on both sides. The
  // insets centre the first and last cards and make the offset of card n exactly n * 340.
  const cardWidth = width * CARD_SHARE;
  const cardHeight = cardWidth * 0.5;
  const inset = (width - cardWidth) / 2;
  const scroll = useRef<ScrollView>(null);
  // Begins at the start card's offset, so the scales are already right in the first drawing,
  // before the scroll view has been moved there.
  const [scrollX] = useState(() => new Animated.Value(startIndex * cardWidth));
  // The index last reported. A ref is enough because nothing in the carousel is drawn from it.
  const shown = useRef(startIndex);
  const count = model.levelList.length;

  const placed = useRef(false);
  // Once, at the first layout: a start offset given as a prop is applied again on every build
  // on the web, which would undo the user's swipes.
  const moveToStart = (_event: LayoutChangeEvent) => {
    if (placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ x: startIndex * cardWidth, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    // The front card changes halfway between two cards: with cards 340 wide, an offset of 500
    // rounds to 1 and 520 to 2. Pulling past either end gives indexes outside the list, which the
    // limits bring back to the first or last card.
    const index = Math.max(0, Math.min(count - 1, Math.round(x / cardWidth)));
    // A swipe sends many scroll events; only those that cross into another card reach the parent,
    // which would otherwise draw the whole page again for each one.
    if (index !== shown.current) {
      shown.current = index;
      onIndex(index);
    }
  };

  return (
    <ScrollView
      ref={scroll}
      testID="vip-carousel"
      {...scrollRegionProps('会员等级')}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={cardWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: inset }}
      onLayout={moveToStart}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {model.levelList.map((card, index) => {
        // A card shrinks steadily as it leaves the centre, reaching 0.9 one full card away; half a
        // card away it is at 0.95. Clamping keeps cards farther off at 0.9 too.
        const scale = scrollX.interpolate({
          inputRange: [(index - 1) * cardWidth, index * cardWidth, (index + 1) * cardWidth],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={`${card.id ?? 'none'}-${index}`}
            testID={`vip-card-${index}`}
            style={{ width: cardWidth, height: cardHeight, transform: [{ scale }] }}
          >
            <View style={[styles.card, { borderRadius: r(12), margin: w(4) }]}>
              <NetworkImg
                url={card.card_img ?? ''}
                width={cardWidth - w(8)}
                height={cardHeight - w(8)}
                placeholder={null}
                testID={`vip-card-${index}-picture`}
              />
            </View>
          </Animated.View>
        );
      })}
    </ScrollView>
  );
}

function VipAd() {
  const { w } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Reduces the detail to a plain string. A missing id becomes the text 'null', so the
  // advertisement always receives a string.
  const userId = useSelector(userProvider, (p) => {
    const id = p.userDetail?.id;
    return id === undefined || id === null ? 'null' : String(id);
  });
  // The slot and the advertisement inside it must use the same size: 345 units of width give a
  // height of about 195, and the slot cuts off what exceeds it.
  const adWidth = w(345);
  return (
    <View
      testID="vip-ad-slot"
      style={[styles.ad, { width: adWidth, height: adWidth * 0.565, borderRadius: w(10) }]}
    >
      <NativeAdWidget
        adId={BuildSettings.adNativePlacementId}
        userId={userId}
        width={adWidth}
        height={adWidth * 0.565}
      />
    </View>
  );
}

function VipBody({ model }: { model: VipRightsAndInterestsProvider }) {
  const { w } = useScreenAdapter();
  // The page, the level and the built set all begin from this index, and the carousel is placed on
  // it, so the card in front and the rights below agree from the start.
  const start = model.startIndex;
  const [page, setPage] = useState(start);
  const [level, setLevel] = useState(() => levelOfCard(model.levelList[start]));
  // Indexes whose rights page has been shown at least once. Entries are never removed, which keeps
  // a visited page mounted behind `display: 'none'` when another is in front.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));

  const onIndex = (index: number) => {
    setPage(index);
    // Returns the same set for a visited page, so this state doesn't change. Otherwise it copies
    // the set, since React compares by reference and would miss an addition made in place:
    // starting from {1}, a swipe to card 2 gives {1, 2}.
    setBuilt((pages) => (pages.has(index) ? pages : new Set(pages).add(index)));
    // The background follows the level and not the index, so two cards of the same level change
    // the rights page without a new fade.
    setLevel(levelOfCard(model.levelList[index]));
  };

  return (
    <View style={styles.fill}>
      <LevelBackground level={level} />
      <View style={styles.fill}>
        <CustomAppBar title="会员中心" isWhite={false} testID="vip-app-bar" />
        <LevelCarousel model={model} startIndex={start} onIndex={onIndex} />
        <ScrollView testID="vip-scroll" contentContainerStyle={{ paddingBottom: w(20) }}>
          {model.levelList.map((_card, index) =>
            built.has(index) ? (
              <View
                key={index}
                testID={`vip-rights-page-${index}`}
                style={index === page ? undefined : styles.hidden}
              >
                <KeepAliveWrapper keepAlive>
                  <RightsAndInterestsListWidget list={model.rightsOf(index)} level={level} />
                </KeepAliveWrapper>
              </View>
            ) : null,
          )}
          <View style={[styles.centre, { marginTop: w(10) }]}>
            <ImageLogo
              testID="vip-big"
              path={MyIcons.vipBig}
              fit="contain"
              width={w(355)}
              height={w(160)}
            />
          </View>
          <View style={[styles.centre, { marginTop: w(10) }]}>
            <VipAd />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** "会员中心": the member levels as cards, the rights of the card in front and an advertisement. */
export function VipRightsAndInterestsView() {
  const userProvider = useProvider(UserProvider);
  // One model per visit to the page, kept across renders; it is built from the shared user
  // provider.
  const [model] = useState(() => new VipRightsAndInterestsProvider(userProvider));
  return (
    <View testID="vip-rights-view" style={styles.page}>
      <BaseView model={model} builder={(m) => <VipBody model={m} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0 },
  card: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  centre: { alignItems: 'center' },
  ad: { overflow: 'hidden', backgroundColor: MyColor.theme.greyBackground },
});
