/*
 * Draws one buyer's comment in two forms, a compact bar with a header or a full card with level
 * badge and stars. Both share the box, the two-line text and the picture tiles; only the part
 * above the text differs. Taps lead to two further pages, the full comment list and the picture
 * viewer, whose modules are imported at the moment of the tap. A failure to load or open either
 * one ends in the log and leaves the comment on screen.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { TransitionType } from '#/util/navigation/transition_type';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * The string values also end up in the default test id, for example `goods-comment-bar`, so
 * changing one changes that id.
 */
export enum GoodsCommentCardType {
  bar = 'bar',
  card = 'card',
}

/**
 * Nearly everything is optional: missing texts are drawn empty, a missing count as 0, and missing
 * pictures leave out the whole picture block.
 */
export interface GoodsCommentCardProps {
  avatar?: string;
  /** The commenter's level badge; card form only. */
  levelIcon?: string;
  userName?: string;
  content?: string;
  /** Full stars of the card form; none when absent. */
  score?: number;
  /** The header's number; bar form only. */
  commentCount?: number;
  /** The goods whose comments the header opens; -1 when absent. */
  goodsId?: number;
  images?: readonly string[];
  type: GoodsCommentCardType;
  testID?: string;
}

/**
 * The number of stars drawn in the row, and also the upper limit for the full ones.
 */
const STARS = 5;

/** Pictures in the full-screen viewer, starting at `index`. */
async function previewPictures(images: readonly string[], index: number): Promise<void> {
  // Imported on tap, so the viewer's module is not loaded merely by showing a comment. A failed
  // import rejects this function, and the caller's `catch` logs it.
  const { PhotoPreview } = await import('#/public_view/photo_preview_view');
  // The id is the position in the list rather than the URL, so the same picture appearing twice
  // still gets two different ids.
  const list = images.map(
    (url, k) => new PhotoPreviewModel({ url, id: String(k), isAsset: false }),
  );
  await Util.pushPage(() => <PhotoPreview images={list} initialIndex={index} />, {
    transitionType: TransitionType.fade,
  });
}

/**
 * Rejects like `previewPictures` when the import or the push fails, so the caller has to attach a
 * `catch`.
 */
async function openCommentList(goodsId: number): Promise<void> {
  const { GoodsCommentListView } = await import('#/pages/mall_page/view/goods_comment_list_view');
  await Util.pushPage(() => <GoodsCommentListView goodsId={goodsId} />);
}

/**
 * Returns the handler to give to `catch`; `what` is fixed when the handler is made and becomes the
 * start of the log line. Without such a handler the discarded promises of the taps would end as
 * unhandled rejections.
 */
function reportFailure(what: string) {
  return (error: unknown) => logW(`${what}: ${describeError(error)}`);
}

/** One buyer's comment: the preview bar of the goods page or a card of the full list. */
export function GoodsCommentCard(props: GoodsCommentCardProps) {
  const { w, r, sp } = useScreenAdapter();
  // Decides the header, the commenter row and the top padding together. The bar form has no top
  // padding because its header brings its own vertical padding of 15.
  const isBar = props.type === GoodsCommentCardType.bar;
  const images = props.images ?? [];
  return (
    <View
      testID={props.testID ?? `goods-comment-${props.type}`}
      style={[
        styles.box,
        {
          borderRadius: r(10),
          paddingHorizontal: w(10),
          paddingBottom: w(15),
          paddingTop: isBar ? 0 : w(15),
        },
      ]}
    >
      {isBar ? (
        <CommentBarHeader count={props.commentCount ?? 0} goodsId={props.goodsId ?? -1} />
      ) : null}
      {isBar ? <BarCommenter {...props} /> : <CardCommenter {...props} />}
      <AppText numberOfLines={2} style={[styles.content, { fontSize: sp(12), marginTop: w(8) }]}>
        {props.content ?? ''}
      </AppText>
      {images.length > 0 ? <CommentPictures images={images} /> : null}
    </View>
  );
}

/**
 * The whole row is the tap target, not just the arrow; the filler view between the texts pushes
 * "更多" and the arrow to the right edge.
 */
function CommentBarHeader({ count, goodsId }: { count: number; goodsId: number }) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID="goods-comment-header"
      onTap={() => void openCommentList(goodsId).catch(reportFailure('comment list not opened'))}
      style={[styles.row, { paddingVertical: w(15) }]}
    >
      <AppText style={[styles.heading, { fontSize: sp(15) }]}>{`买家评论（${count}）`}</AppText>
      <View style={styles.fill} />
      <AppText style={[styles.more, { fontSize: sp(10) }]}>更多</AppText>
      <ImageLogo path={MyIcons.shopRightArrow} width={w(12)} height={w(12)} />
    </ClickableWidget>
  );
}

/**
 * A corner radius of half the side makes the square a circle, and the `round` style's hidden
 * overflow cuts the picture to it. The default head is given as the placeholder for the network
 * picture.
 */
function Avatar({ url, size }: { url?: string; size: number }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
      <NetworkImg
        url={url}
        width={size}
        height={size}
        placeholder={
          <ImageLogo path={MyIcons.defaultHead} width={size} height={size} fit="cover" />
        }
      />
    </View>
  );
}

/**
 * The small form of the commenter: it ignores `levelIcon` and `score` even when they are given.
 */
function BarCommenter({ avatar, userName }: GoodsCommentCardProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={styles.row}>
      <Avatar url={avatar} size={w(20)} />
      <AppText style={[styles.content, { fontSize: sp(10), marginLeft: w(6) }]}>
        {userName ?? ''}
      </AppText>
    </View>
  );
}

function CardCommenter({ avatar, userName, levelIcon, score }: GoodsCommentCardProps) {
  const { w, sp } = useScreenAdapter();
  // Cuts off fractions and keeps the result within 0 to 5: 4.7 gives 4 full stars, 7 gives 5 and
  // -1 gives 0. A NaN passes through, but `index < NaN` is false for each star, so all are drawn
  // empty.
  const full = score === undefined ? 0 : Math.min(STARS, Math.max(0, Math.trunc(score)));
  return (
    <View style={[styles.row, styles.top]}>
      <Avatar url={avatar} size={w(50)} />
      <View style={[styles.fill, { marginLeft: w(10) }]}>
        <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(14) }]}>
          {userName ?? ''}
        </AppText>
        <View style={{ marginTop: w(4), height: w(14) }}>
          <NetworkImg
            testID="goods-comment-level"
            url={levelIcon ?? ''}
            height={w(14)}
            fit="contain"
            loadingView={<View />}
            placeholder={<View />}
          />
        </View>
      </View>
      <View testID="goods-comment-stars" pointerEvents="none" style={styles.row}>
        {Array.from({ length: STARS }, (_, index) => (
          <ImageLogo
            key={index}
            testID={index < full ? 'goods-comment-star-full' : 'goods-comment-star-empty'}
            path={index < full ? MyIcons.shopGoodsStar : MyIcons.starBorder}
            width={w(12)}
            height={w(12)}
            style={{ marginHorizontal: w(2) }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Expects a non-empty list; the card checks that before rendering it. Each tile passes the
 * complete list plus its own index, so the viewer opens on the tapped picture and still holds the
 * others.
 */
function CommentPictures({ images }: { images: readonly string[] }) {
  const { w, r } = useScreenAdapter();
  // Four tiles with their gaps need 4 * 80 + 3 * 4 = 332 design units. From four pictures on the
  // rows are centred; fewer stay at the left.
  const tile = w(80);
  return (
    <View
      testID="goods-comment-pictures"
      style={[
        styles.wrap,
        { gap: w(4), marginTop: w(8) },
        images.length >= 4 ? styles.centred : null,
      ]}
    >
      {images.map((url, index) => (
        <ClickableWidget
          key={`${index}-${url}`}
          testID={`goods-comment-picture-${index}`}
          label={`评价图片 ${index + 1}`}
          onTap={() =>
            void previewPictures(images, index).catch(reportFailure('pictures not shown'))
          }
          style={[styles.round, { width: tile, height: tile, borderRadius: r(10) }]}
        >
          <NetworkImg
            url={url}
            width={tile}
            height={tile}
            loadingView={<View />}
            placeholder={
              <GoodsImgPlaceholder
                type={GoodsImgPlaceholderType.loadErr}
                color={MyColor.theme.greyBackground}
                size={{ width: tile, height: tile }}
                iconSize={{ width: tile / 3, height: tile / 3 }}
              />
            }
          />
        </ClickableWidget>
      ))}
    </View>
  );
}

/**
 * `wrap` lets further tiles move to a new row, and `centred` is added on top of it only for four
 * pictures or more.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  heading: { color: MyColor.theme.mainText, fontWeight: '500' },
  more: { color: MyColor.theme.secondaryText },
  name: { color: MyColor.theme.mainText, fontWeight: '500' },
  content: { color: MyColor.theme.black },
  round: { overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centred: { justifyContent: 'center' },
});
