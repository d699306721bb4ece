// The goods details page: its sections are the widgets of `mall_page/widget/goods_details_*`.
import { memo, useEffect, useRef, useState } from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import { goodsIdOf } from '#/pages/mall_page/model/goods_by_tickets_model';
import { splitImages } from '#/pages/mall_page/model/goods_details_model';
import {
  GoodsDetailsProvider,
  type GoodsDetailsArgs,
} from '#/pages/mall_page/provider/goods_details_provider';
import { GoodsDetailsAppBar } from '#/pages/mall_page/widget/goods_details_app_bar';
import { BackToTop, BottomBar } from '#/pages/mall_page/widget/goods_details_bottom_bar';
import { CommentPreview } from '#/pages/mall_page/widget/goods_details_comment_preview';
import { OpsCard } from '#/pages/mall_page/widget/goods_details_ops_card';
import { PicturesCarousel } from '#/pages/mall_page/widget/goods_details_pictures';
import { Recommendations } from '#/pages/mall_page/widget/goods_details_recommendations';
import { PriceAndTitle } from '#/pages/mall_page/widget/goods_details_title';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { HtmlContent } from '#/public_widgets/html/html_view';
import { useTimedScroll } from '#/public_widgets/timed_scroll';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** How long "back to top" takes. */
export const BACK_TO_TOP_MS = 200;

/**
 * Opens another details page above the current one, for a tapped recommendation. The new page
 * builds its own provider, while the address notifier is passed along instead of being made anew.
 * The caller passes `model.deep + 1`, so a page with deep 1 opens one with deep 2.
 */
function toBuy(
  goodsId: number,
  categoryId: string | undefined,
  deep: number,
  notifier: AddressNotifier,
) {
  // An id of -1 opens nothing, so a tap on such a row leaves the current page as it is.
  if (goodsId === -1) return;
  void Util.pushPage(() => (
    <GoodsDetailsView
      goodsId={goodsId}
      categoryId={categoryId}
      deep={deep}
      addressNotifier={notifier}
    />
  ));
}

// Rebuilt only when the text changes: the HTML renderer is costly to rebuild.
const Description = memo(function Description({ content }: { content: string }) {
  const { w } = useScreenAdapter();
  return (
    <View testID="goods-details-content" style={[styles.white, { padding: w(10) }]}>
      <HtmlContent data={content} />
    </View>
  );
});

function GoodsDetailsBody() {
  const model = useWatch(GoodsDetailsProvider);
  const { w } = useScreenAdapter();
  const scroller = useRef<ScrollView>(null);
  const scroll = useTimedScroll(scroller, 'y');
  // The last scroll position lives in a ref, not in state: writing it on a scroll event causes no
  // render, and the back-to-top run reads the value of the moment it starts.
  const offset = useRef(0);
  // Gives the model a callback that scrolls from the current offset to 0. What `attachScroller`
  // returns becomes the effect's cleanup, run on unmount or when the model or scroll object
  // changes. A drag stops a run in progress through `onScrollBeginDrag`, so the run does not pull
  // against the finger.
  useEffect(
    () => model.attachScroller(() => scroll.run(offset.current, 0, BACK_TO_TOP_MS, Easing.linear)),
    [model, scroll],
  );
  const goods = model.goodsDetails;
  // Goods not loaded yet and goods without content both give an empty string, and the description
  // section is then left out.
  const content = goods?.content ?? '';
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroller}
        testID="goods-details-scroll"
        scrollEventThrottle={16}
        onScrollBeginDrag={() => scroll.stop()}
        onScroll={(event) => {
          // iOS reports negative offsets while the view bounces at the top. They count as 0, so
          // -30 becomes 0 for both the model and a later back-to-top run.
          offset.current = Math.max(0, event.nativeEvent.contentOffset.y);
          model.onScroll(offset.current);
        }}
      >
        <PicturesCarousel pictures={splitImages(goods?.images)} />
        <PriceAndTitle goods={goods} />
        <OpsCard model={model} />
        <CommentPreview model={model} />
        <Recommendations
          model={model}
          onOpen={(row) =>
            toBuy(goodsIdOf(row), row.shop_category_id, model.deep + 1, model.addressNotifier)
          }
        />
        {content === '' ? null : <Description content={content} />}
        <View style={{ height: w(65) }} />
      </ScrollView>
      <GoodsDetailsAppBar />
      <BackToTop />
      <BottomBar model={model} />
    </View>
  );
}

/** One goods item of the mall, where an exchange starts. */
export function GoodsDetailsView(props: GoodsDetailsArgs) {
  // The initializer runs once per mounted page, so each page on the stack keeps its own model and
  // later prop changes do not reach it.
  const [model] = useState(() => new GoodsDetailsProvider(props));
  return (
    <View testID="goods-details-view" style={styles.page}>
      <BaseView model={model} builder={() => <GoodsDetailsBody />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  fill: { flex: 1 },
  white: { backgroundColor: MyColor.theme.white },
});
