import { memo, useEffect, useRef, useState } from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { NO_ADDRESS_TEXT } from '#/pages/address_manage/model/address_line';
import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { LazyFeedbackAndHelpView } from '#/pages/feedback/util/feedback_pages';
import {
  goodsIdOf,
  priceText,
  salesText,
  type GoodsByTicketsModel,
} from '#/pages/mall_page/model/goods_by_tickets_model';
import {
  commentCountOf,
  splitImages,
  type GoodsDetailsModel,
} from '#/pages/mall_page/model/goods_details_model';
import {
  GoodsDetailsProvider,
  type GoodsDetailsArgs,
} from '#/pages/mall_page/provider/goods_details_provider';
import { showOrderPreview } from '#/pages/mall_page/util/show_order_preview';
import { GoodsCard, parseImgSize } from '#/pages/mall_page/widget/goods_card';
import {
  GoodsCommentCard,
  GoodsCommentCardType,
} from '#/pages/mall_page/widget/goods_comment_card';
import { GoodsDetailsOp } from '#/pages/mall_page/widget/goods_details_op';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { BaseView } from '#/public_view/base_view';
import { useListenable, useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { HtmlContent } from '#/public_widgets/html/html_view';
import { ImageLogo } from '#/public_widgets/image_logo';
import { LoopingCarousel } from '#/public_widgets/looping_carousel';
import { EASE, useTimedScroll } from '#/public_widgets/timed_scroll';
import { describeError, logW } from '#/util/log';
import { TransitionType } from '#/util/navigation/transition_type';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

export const PICTURES_AUTOPLAY_MS = 3000;
/** How long a picture takes to turn to the next. */
export const PICTURES_TRANSITION_MS = 1000;
/** How long "back to top" takes. */
export const BACK_TO_TOP_MS = 200;
export const SERVICE_TEXT = '7天无理由退货·运费险·极速退款';
export const NO_SKU_TEXT = '商品规格';

/** The delivery row's text: province, city and district run together, a blank, the detail. */
export function deliveryText(address: AddressModel | null): string {
  if (!address) return NO_ADDRESS_TEXT;
  const region = `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`;
  return `${region} ${address.address ?? ''}`.trim();
}

/** The "选择" row's entries, one per SKU: its variant, "*" and its stock. */
export function skuEntries(goods: GoodsDetailsModel | null): string[] {
  return (goods?.goods_sku ?? []).map((sku) => `${sku.difference ?? ''}*${sku.stock ?? 0}`);
}

/** A stable 32-bit hash of a text, as its decimal text: the tag of a gallery picture. */
export function hashText(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(hash);
}

// Wide characters take the font size, others a little over half of it.
function charWidth(char: string, fontSize: number): number {
  return (char.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55;
}

/**
 * The start of `text` that fits in `lines` lines of `lineWidth` with `reserve` left free at the
 * end of the last line; null when the whole text fits without cutting.
 */
export function cutToLines(
  text: string,
  lineWidth: number,
  fontSize: number,
  lines: number,
  reserve: number,
): string | null {
  const chars = Array.from(text);
  const fits = (count: number, free: number) => {
    let line = 1;
    let used = 0;
    for (let i = 0; i < count; i += 1) {
      const width = chars[i] === '\n' ? Infinity : charWidth(chars[i], fontSize);
      if (used + width > lineWidth) {
        line += 1;
        used = chars[i] === '\n' ? 0 : width;
      } else {
        used += width;
      }
      if (line > lines) return false;
    }
    return line < lines || used + free <= lineWidth;
  };
  if (fits(chars.length, 0)) return null;
  let count = chars.length;
  while (count > 0 && !fits(count, reserve)) count -= 1;
  return chars.slice(0, count).join('');
}

async function previewPhotos(pictures: readonly string[], index: number): Promise<void> {
  // The zoomable gallery is a chunk of its own.
  const { PhotoPreview } = await import('#/public_view/photo_preview_view');
  const list = pictures.map(
    (url) => new PhotoPreviewModel({ url, id: hashText(url), isAsset: false }),
  );
  await Util.pushPage(() => <PhotoPreview images={list} initialIndex={index} />, {
    transitionType: TransitionType.fade,
  });
}

function toBuy(goodsId: number, categoryId: string | undefined, deep: number, notifier: AddressNotifier) {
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

function reportFailure(what: string) {
  return (error: unknown) => logW(`${what}: ${describeError(error)}`);
}

function openOrderPreview(model: GoodsDetailsProvider): void {
  const goods = model.goodsDetails;
  if (!goods) return;
  void showOrderPreview(goods, model.addressNotifier).catch(reportFailure('order sheet not opened'));
}

/** A square of the goods pictures that turn every 3 s in a 1 s ease, endlessly, when there are several. */
function PicturesCarousel({ pictures }: { pictures: readonly string[] }) {
  const { width } = useScreenAdapter();
  const count = pictures.length;
  const placeholder = (
    <GoodsImgPlaceholder
      type={GoodsImgPlaceholderType.normal}
      size={{ width, height: width }}
      iconSize={{ width: width / 4, height: width / 4 }}
    />
  );
  if (count === 0) {
    return (
      <View testID="goods-details-no-picture" style={{ width, height: width }}>
        {placeholder}
      </View>
    );
  }
  return (
    <LoopingCarousel
      testID="goods-details-pictures"
      count={count}
      width={width}
      height={width}
      autoplay={count > 1}
      scrollEnabled={count > 1}
      intervalMs={PICTURES_AUTOPLAY_MS}
      transitionMs={PICTURES_TRANSITION_MS}
      easing={EASE}
      renderItem={(index, isLoopCopy) => (
        <ClickableWidget
          testID={isLoopCopy ? 'goods-details-pictures-loop-copy' : `goods-details-picture-${index}`}
          label={`商品图片 ${index + 1}`}
          interval={1000}
          onTap={() => void previewPhotos(pictures, index).catch(reportFailure('pictures not shown'))}
          style={{ width, height: width }}
        >
          <NetworkImg url={pictures[index]} width={width} height={width} placeholder={placeholder} />
        </ClickableWidget>
      )}
    />
  );
}

/** The title in at most two lines, with "展开" to show it whole and "收起" to fold it again. */
function ExpandableTitle({ text }: { text: string }) {
  const { width, w, sp } = useScreenAdapter();
  const [expanded, setExpanded] = useState(false);
  const fontSize = sp(16);
  const style = [styles.title, { fontSize, lineHeight: fontSize * 1.4 }];
  const cut = cutToLines(text, width - w(30), fontSize, 2, fontSize * 3.2);
  if (cut === null) {
    return (
      <AppText testID="goods-details-title" style={style}>
        {text}
      </AppText>
    );
  }
  return (
    <ClickableWidget testID="goods-details-title-toggle" interval={0} onTap={() => setExpanded(!expanded)}>
      <AppText testID="goods-details-title" style={style}>
        {expanded ? `${text} ` : `${cut}… `}
        <AppText style={styles.toggle}>{expanded ? '收起' : '展开'}</AppText>
      </AppText>
    </ClickableWidget>
  );
}

function PriceAndTitle({ goods }: { goods: GoodsDetailsModel | null }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.white, { padding: w(15), gap: w(10) }]}>
      <AppText testID="goods-details-price" style={styles.price}>
        <AppText style={{ fontSize: sp(13) }}>共创点: </AppText>
        <AppText style={[styles.priceValue, { fontSize: sp(24) }]}>{priceText(goods?.price)}</AppText>
      </AppText>
      <ExpandableTitle text={goods?.title ?? ''} />
      <AppText testID="goods-details-sales" style={[styles.sales, { fontSize: sp(12) }]}>
        {`兑换量${goods?.sales ?? 0}`}
      </AppText>
    </View>
  );
}

function OpsCard({ model }: { model: GoodsDetailsProvider }) {
  const { w, r } = useScreenAdapter();
  const entries = skuEntries(model.goodsDetails);
  return (
    <View
      testID="goods-details-ops"
      style={[styles.white, { margin: w(10), borderRadius: r(10), paddingHorizontal: w(15) }]}
    >
      <GoodsDetailsOp
        testID="goods-details-op-sku"
        label="选择"
        isArrow
        {...(entries.length === 0 ? { value: NO_SKU_TEXT } : { values: entries })}
        onTap={() => openOrderPreview(model)}
      />
      <GoodsDetailsOp
        testID="goods-details-op-address"
        label="配送"
        isArrow
        value={deliveryText(model.address)}
        onTap={() =>
          void showAddressChooser(model.addressNotifier).catch(
            reportFailure('address chooser not opened'),
          )
        }
      />
      <GoodsDetailsOp testID="goods-details-op-service" label="服务" isArrow={false} value={SERVICE_TEXT} />
    </View>
  );
}

function CommentPreview({ model }: { model: GoodsDetailsProvider }) {
  const { w } = useScreenAdapter();
  const goods = model.goodsDetails;
  const first = goods?.comment_list?.[0];
  if (!goods || !first) return null;
  return (
    <View style={{ marginHorizontal: w(10), marginBottom: w(10) }}>
      <GoodsCommentCard
        type={GoodsCommentCardType.bar}
        avatar={first.users?.avatar ?? ''}
        userName={first.users?.nickname ?? ''}
        content={typeof first.content === 'string' ? first.content : ''}
        images={splitImages(first.images)}
        commentCount={commentCountOf(goods)}
        goodsId={model.goodsId}
      />
    </View>
  );
}

// Each card goes to the shorter column, measured by its picture's aspect and a text block.
function splitColumns(list: readonly GoodsByTicketsModel[], columnWidth: number, textHeight: number) {
  const columns: number[][] = [[], []];
  const heights = [0, 0];
  list.forEach((row, index) => {
    const size = parseImgSize(row.image_attr);
    const pictureHeight = size ? (columnWidth * size.height) / size.width : columnWidth;
    const column = heights[0] <= heights[1] ? 0 : 1;
    columns[column].push(index);
    heights[column] += pictureHeight + textHeight;
  });
  return columns;
}

function Recommendations({ model }: { model: GoodsDetailsProvider }) {
  const { width, w, sp } = useScreenAdapter();
  const list = model.recommendList;
  if (list === null) return <View style={{ height: w(100) }} />;
  if (list.length === 0) return null;
  const columnWidth = (width - w(30)) / 2;
  const columns = splitColumns(list, columnWidth, w(80));
  const card = (index: number) => {
    const row = list[index];
    const open = () =>
      toBuy(goodsIdOf(row), row.shop_category_id, model.deep + 1, model.addressNotifier);
    return (
      <View key={`${row.id ?? 'none'}-${index}`} style={{ marginBottom: w(10) }}>
        <GoodsCard
          testID="goods-details-recommend"
          image={row.image ?? ''}
          title={row.title ?? ''}
          price={priceText(row.price)}
          sales={salesText(row.sales)}
          imageAttr={row.image_attr}
          showPrice
          placeholderType={GoodsImgPlaceholderType.normal}
          onTap={open}
          onBuy={open}
        />
      </View>
    );
  };
  return (
    <View testID="goods-details-recommends" style={{ paddingHorizontal: w(10) }}>
      <AppText style={[styles.heading, { fontSize: sp(16), marginVertical: w(12) }]}>热门推荐</AppText>
      <View style={[styles.row, styles.top, { gap: w(10) }]}>
        {columns.map((indexes, column) => (
          <View key={column} style={styles.fill}>
            {indexes.map(card)}
          </View>
        ))}
      </View>
    </View>
  );
}

function TopBar() {
  const top = useStatusBarHeight();
  const { w, r } = useScreenAdapter();
  return (
    <View style={[styles.topBar, { paddingTop: top + w(8), paddingHorizontal: w(15) }]} pointerEvents="box-none">
      <ClickableWidget
        testID="goods-details-back"
        label="返回"
        interval={1000}
        onTap={() => Util.backPage()}
        style={[styles.backBox, { width: w(30), height: w(30), borderRadius: r(6) }]}
      >
        <ImageLogo path={MyIcons.backBlack} width={w(18)} height={w(18)} />
      </ClickableWidget>
    </View>
  );
}

function OpItem({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget testID={testID} label={label} interval={1000} onTap={onTap} style={[styles.opItem, { width: w(50) }]}>
      <ImageLogo path={icon} width={w(20)} height={w(20)} />
      <AppText numberOfLines={1} style={[styles.opLabel, { fontSize: sp(11), marginTop: w(3) }]}>
        {label}
      </AppText>
    </ClickableWidget>
  );
}

// Listens to the follow flag alone, so a toggle rebuilds only the star.
function FollowItem() {
  const model = useProvider(GoodsDetailsProvider);
  const followed = useListenable(model.followNotifier).value;
  return (
    <View testID={followed ? 'goods-details-followed' : 'goods-details-not-followed'}>
      <OpItem
        testID="goods-details-follow"
        icon={followed ? MyIcons.shopGoodsDetailStarActive : MyIcons.shopGoodsDetailStar}
        label="收藏"
        onTap={() => void model.followGoods(model.goodsId)}
      />
    </View>
  );
}

function BottomBar({ model }: { model: GoodsDetailsProvider }) {
  const { w, r, sp } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { height: w(60) + bottom, paddingBottom: bottom, paddingHorizontal: w(15), gap: w(10) },
      ]}
    >
      <FollowItem />
      <OpItem
        testID="goods-details-service"
        icon={MyIcons.shopGoodsDetailKf}
        label="客服"
        onTap={() =>
          void Util.pushPage(
            <LazyFeedbackAndHelpView.Page
              kind={FeedBackAndHelpEnum.goods}
              title={model.goodsDetails?.title ?? ''}
            />,
          )
        }
      />
      <View style={styles.fill}>
        <ButtonWidget
          testID="goods-details-exchange"
          text="立即兑换"
          height={w(42)}
          radius={r(21)}
          fontSize={sp(15)}
          loading={false}
          onTap={() => openOrderPreview(model)}
        />
      </View>
    </View>
  );
}

// Listens to the scrolled flag alone.
function BackToTop() {
  const model = useProvider(GoodsDetailsProvider);
  const scrolled = useListenable(model.scrolledNotifier).value;
  const { w } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  if (!scrolled) return null;
  return (
    <ClickableWidget
      testID="goods-details-top"
      label="回到顶部"
      interval={1000}
      onTap={() => model.jumpTop()}
      style={[
        styles.topButton,
        { right: w(15), bottom: bottom + w(70), width: w(30), height: w(30), borderRadius: w(15) },
      ]}
    >
      <ImageLogo path={MyIcons.shopDetailsScrollTop} width={w(30)} height={w(30)} />
    </ClickableWidget>
  );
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
  const offset = useRef(0);
  useEffect(
    () => model.attachScroller(() => scroll.run(offset.current, 0, BACK_TO_TOP_MS, Easing.linear)),
    [model, scroll],
  );
  const goods = model.goodsDetails;
  const content = goods?.content ?? '';
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroller}
        testID="goods-details-scroll"
        scrollEventThrottle={16}
        onScrollBeginDrag={() => scroll.stop()}
        onScroll={(event) => {
          offset.current = Math.max(0, event.nativeEvent.contentOffset.y);
          model.onScroll(offset.current);
        }}
      >
        <PicturesCarousel pictures={splitImages(goods?.images)} />
        <PriceAndTitle goods={goods} />
        <OpsCard model={model} />
        <CommentPreview model={model} />
        <Recommendations model={model} />
        {content === '' ? null : <Description content={content} />}
        <View style={{ height: w(65) }} />
      </ScrollView>
      <TopBar />
      <BackToTop />
      <BottomBar model={model} />
    </View>
  );
}

/** One goods item of the mall, where an exchange starts. */
export function GoodsDetailsView(props: GoodsDetailsArgs) {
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
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  white: { backgroundColor: MyColor.theme.white },
  price: { color: MyColor.theme.mainBlue },
  priceValue: { fontWeight: '700' },
  title: { color: MyColor.theme.mainText, fontWeight: '500' },
  toggle: { color: MyColor.theme.mainBlue },
  sales: { color: MyColor.theme.secondaryText },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row' },
  backBox: {
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opItem: { alignItems: 'center', justifyContent: 'center' },
  opLabel: { color: MyColor.theme.bodyText },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColor.theme.white,
  },
  topButton: {
    position: 'absolute',
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: MyColor.theme.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
