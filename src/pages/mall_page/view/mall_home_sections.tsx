// The mall tab's top section: search row, banner carousel and category card.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { BannerModel } from '#/pages/mall_page/model/banner_model';
import type { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { GoodsSearchBar } from '#/pages/mall_page/widget/goods_search_bar';
import { PageIndicatorWidget } from '#/pages/mall_page/widget/page_indicator_widget';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { LoopingCarousel } from '#/public_widgets/looping_carousel';
import { EASE } from '#/public_widgets/timed_scroll';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Milliseconds handed to the carousel as its interval between automatic turns. Against a
 * transition of 300, a turn takes a tenth of the interval.
 */
export const BANNER_AUTOPLAY_MS = 3000;
/** How long a banner takes to turn to the next. */
export const BANNER_TRANSITION_MS = 300;
/**
 * Slicing, cell width and the index given to onCategoryTap all derive from this number, so a
 * change here moves them together. The card's height is a separate w(86) and does not follow.
 */
const CATEGORIES_PER_PAGE = 6;

/**
 * An index passed to onCategoryTap counts through the whole classificationList, not within the
 * page on screen.
 */
export interface MallTopProps {
  bannerList: readonly BannerModel[];
  classificationList: readonly ExchangeZoneClassificationModel[];
  onSearchTap: () => void;
  onCategoryTap: (index: number) => void;
}

/**
 * Stacks the section from fixed heights scaled by w. The background is absolute and takes no room,
 * so the first spacer starts the content from the top again. The banners begin at 44 + 30 + 9 = 83
 * units and the background ends at 176, so it reaches 93 units down behind the carousel.
 * MallSkeleton repeats these heights, so a change here needs the same change there.
 */
export function MallTop({
  bannerList,
  classificationList,
  onSearchTap,
  onCategoryTap,
}: MallTopProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <View testID="mall-top">
      <ImageLogo
        path={MyIcons.mallbg}
        fit="cover"
        style={[styles.background, { height: w(176) }]}
      />
      <View style={{ height: w(44) }} />
      <View style={[styles.searchRow, { height: w(30), paddingHorizontal: w(10) }]}>
        <ImageLogo path={MyIcons.shopLogo} width={w(28.4)} height={w(28.4)} />
        <View style={[styles.fill, { marginLeft: w(8) }]}>
          <GoodsSearchBar autofocus={false} editable={false} onTap={onSearchTap} />
        </View>
      </View>
      <View style={{ height: w(9) }} />
      <BannerCarousel bannerList={bannerList} />
      <View style={{ height: w(10) }} />
      <CategoryCard classificationList={classificationList} onCategoryTap={onCategoryTap} />
      <View style={{ height: w(20) }} />
      <AppText style={[styles.heading, { fontSize: sp(15), paddingHorizontal: w(10) }]}>
        兑换专区
      </AppText>
      <View style={{ height: w(10) }} />
    </View>
  );
}

/**
 * Returns at once and lets the opening run on. The tap handler does not wait for the promise, so
 * without the catch a failed opening would be an unhandled rejection.
 */
function openBannerLink(link: string | undefined): void {
  Util.openLaunchUrl(link ?? '').catch((error: unknown) =>
    logW(`banner link not opened: ${describeError(error)}`),
  );
}

/**
 * The index goes into the notifier and not into React state, so a turn does not render
 * BannerCarousel again; the indicator holds the notifier and can follow it directly.
 */
function setNotifier(notifier: ValueNotifier<number>, value: number): void {
  notifier.value = value;
}

/** Pages of banners that turn every 3 s in a 300 ms ease and loop; a drag pauses the turning. */
export function BannerCarousel({ bannerList }: { bannerList: readonly BannerModel[] }) {
  const { width, w, r } = useScreenAdapter();
  // The w(20) is the carousel's left and right margin of w(10) each; the two must change together
  // or a page no longer fills the frame. On a screen 375 wide at scale 1, an item is 355 wide.
  const itemWidth = width - w(20);
  // The index shown, written by the carousel and read by the indicator.
  const [shown] = useState(() => new ValueNotifier(0));
  const count = bannerList.length;

  // The state initialiser creates the notifier once, so this cleanup runs on unmount and disposes
  // the one instance the carousel owns.
  useEffect(() => () => shown.dispose(), [shown]);
  // A new list can be shorter than the index shown. With index 4 and a list cut from 5 banners to
  // 2, 4 >= 2 puts the indicator back to 0; a list that still holds the index leaves it alone.
  useEffect(() => {
    if (shown.value >= count) setNotifier(shown, 0);
  }, [count, shown]);

  // Draws one page for the carousel. A loop copy repeats a banner, so it gets its own test ID and
  // mall-banner-0 stays the name of a single element. The optional chaining lets an index past the
  // list through without throwing.
  const renderBanner = (index: number, isLoopCopy: boolean) => {
    const banner = bannerList[index];
    const testID = isLoopCopy ? 'mall-carousel-loop-copy' : `mall-banner-${index}`;
    const picture = (
      <ImageLoad url={banner?.images ?? ''} width={itemWidth} height={w(120)} placeholderType={0} />
    );
    // Without a link the banner is a plain view with no tap handler. With one, the label falls
    // back to a fixed text when the banner has no title.
    return Util.isNullOrEmpty(banner?.link) ? (
      <View testID={testID} style={styles.clip}>
        {picture}
      </View>
    ) : (
      <ClickableWidget
        testID={testID}
        label={banner?.title ?? '广告'}
        onTap={() => openBannerLink(banner?.link)}
        style={styles.clip}
      >
        {picture}
      </ClickableWidget>
    );
  };

  return (
    <View
      testID="mall-carousel"
      style={[styles.carousel, { height: w(120), marginHorizontal: w(10), borderRadius: r(10) }]}
    >
      <LoopingCarousel
        count={count}
        width={itemWidth}
        height={w(120)}
        autoplay={count > 0}
        intervalMs={BANNER_AUTOPLAY_MS}
        transitionMs={BANNER_TRANSITION_MS}
        easing={EASE}
        onIndexChange={(index) => {
          // An index reported while the list is empty is dropped, so the indicator stays at 0
          // until there are banners to count.
          if (count > 0) setNotifier(shown, index);
        }}
        renderItem={renderBanner}
        regionLabel="轮播图"
      />
      <PageIndicatorWidget
        notifier={shown}
        count={count}
        size={{ width: w(9), height: w(3) }}
        color={withOpacity(MyColor.theme.black, 0.3)}
        activeColor={MyColor.theme.white}
        margin={{ marginBottom: 10 }}
      />
    </View>
  );
}

/** Categories in swipeable pages of six, with a segment per page below. */
export function CategoryCard({
  classificationList,
  onCategoryTap,
}: {
  classificationList: readonly ExchangeZoneClassificationModel[];
  /**
   * Receives page * 6 + place: the second cell of the second page gives 1 * 6 + 1 = 7, its
   * position in classificationList.
   */
  onCategoryTap: (index: number) => void;
}) {
  const { width, w, sp } = useScreenAdapter();
  // Set when a swipe comes to rest, not while it moves, so the active segment does not flicker
  // between pages during a drag.
  const [pageShown, setPageShown] = useState(0);
  const pageWidth = width - w(20);
  // Rounded up so that a partly filled last page counts: 8 categories give 2 pages. An empty list
  // gives 0 pages and a track of width 0.
  const pageCount = Math.ceil(classificationList.length / CATEGORIES_PER_PAGE);
  // With 8 categories the second page is slice(6, 12), which stops at the end of the list and
  // holds the last 2.
  const pages = Array.from({ length: pageCount }, (_, page) =>
    classificationList.slice(page * CATEGORIES_PER_PAGE, (page + 1) * CATEGORIES_PER_PAGE),
  );
  // A sixth of the page, so a full page fits in one row. At a page width of 355 a cell is about 59
  // wide and, divided by 0.8, about 74 high, which stays within the card's 86 at scale 1.
  const cellWidth = pageWidth / CATEGORIES_PER_PAGE;

  // The card's own tap handler is empty; choosing a category is left to the cells inside it.
  return (
    <ClickableWidget
      testID="mall-category-card"
      group
      style={[styles.card, { height: w(86), marginHorizontal: w(10), borderRadius: w(10) }]}
      onTap={() => {}}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => {
          // The resting offset may be a fraction off a page edge, so it is rounded: 354.6 / 355
          // gives page 1. The lower bound of 1 keeps the division valid if the page width is zero
          // or less.
          const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, pageWidth));
          if (page !== pageShown) setPageShown(page);
        }}
      >
        {pages.map((categories, page) => (
          <View key={page} style={[styles.categoryPage, { width: pageWidth }]}>
            {categories.map((category, place) => (
              <ClickableWidget
                key={category.id ?? `at-${place}`}
                testID={`mall-category-${page * CATEGORIES_PER_PAGE + place}`}
                onTap={() => onCategoryTap(page * CATEGORIES_PER_PAGE + place)}
                style={[styles.categoryCell, { width: cellWidth, height: cellWidth / 0.8 }]}
              >
                <View style={[styles.round, { width: w(44), height: w(44), borderRadius: w(22) }]}>
                  <ImageLoad
                    url={category.image ?? ''}
                    width={w(44)}
                    height={w(44)}
                    placeholderType={0}
                  />
                </View>
                <AppText
                  numberOfLines={1}
                  style={[styles.categoryName, { fontSize: sp(12), marginTop: w(4) }]}
                >
                  {category.name ?? ''}
                </AppText>
              </ClickableWidget>
            ))}
          </View>
        ))}
      </ScrollView>
      <View
        testID="mall-category-track"
        style={[
          styles.track,
          { height: w(3), width: pageCount * w(6), borderRadius: w(1.5), marginBottom: w(6) },
        ]}
      >
        {pages.map((_, page) => (
          <View
            key={page}
            testID={page === pageShown ? 'mall-category-segment-active' : 'mall-category-segment'}
            style={{
              width: w(6),
              height: w(3),
              borderRadius: w(1.5),
              backgroundColor: page === pageShown ? MyColor.theme.mainBlue : MyColor.theme.border,
            }}
          />
        ))}
      </View>
    </ClickableWidget>
  );
}

/** Grey blocks in the places of the top section and six goods cells. */
export function MallSkeleton() {
  const { w, r } = useScreenAdapter();
  // The extra style comes last in the array, so a caller can add to or override the height and
  // radius set here.
  const block = (height: number, extra?: object) => (
    <View style={[styles.block, { height, borderRadius: r(10) }, extra]} />
  );
  // The blocks over the grey top are absolute and add no height, so the grid clears them by its
  // own margin: it starts at 176 + 150 = 326 units, below the category block, which ends at 44 +
  // 30 + 9 + 120 + 10 + 86 = 299.
  return (
    <ScrollView testID="mall-skeleton" style={styles.fill}>
      <View style={[styles.skeletonTop, { height: w(176) }]} />
      <View style={{ position: 'absolute', left: w(10), right: w(10), top: w(44) }}>
        <View style={styles.searchRow}>
          {block(w(28.4), { width: w(28.4) })}
          {block(w(30), { flex: 1, marginLeft: w(8) })}
        </View>
        {block(w(120), { marginTop: w(9) })}
        {block(w(86), { marginTop: w(10) })}
        {block(w(18), { marginTop: w(20), width: w(80) })}
      </View>
      <View style={[styles.skeletonGrid, { marginTop: w(150), padding: w(5) }]}>
        {Array.from({ length: 6 }, (_, index) => (
          <View key={index} style={{ width: '50%', padding: w(5) }}>
            {block(w(200))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The hidden overflow on carousel, card and round is what cuts their content to the rounded
 * corners set inline; for round, a radius of w(22) on a w(44) square makes a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: MyColor.theme.mainText, fontWeight: '500' },
  carousel: { overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  card: { backgroundColor: MyColor.theme.white, overflow: 'hidden', alignItems: 'center' },
  categoryPage: { flexDirection: 'row', flexWrap: 'wrap' },
  categoryCell: { alignItems: 'center', justifyContent: 'center' },
  round: { overflow: 'hidden' },
  categoryName: { color: MyColor.theme.mainText, textAlign: 'center' },
  track: { flexDirection: 'row', backgroundColor: MyColor.theme.border },
  block: { backgroundColor: MyColor.theme.border },
  skeletonTop: { backgroundColor: MyColor.theme.border },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap' },
});
