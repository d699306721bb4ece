/*
 * Draws a goods item in its two states: still to evaluate, with an optional button that opens the
 * evaluate page, and evaluated, with stars, text and pictures. Both are built from the same card,
 * shop line and goods picture, and both read everything from the model they are given, keeping no
 * state of their own. Missing titles, images and comments fall back to empty values, so an
 * incomplete row still draws.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  evaluationImages,
  type EvaluationOrPendingEvaluationModel,
} from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { openEvaluateTheProductPage } from '#/pages/mall_page/evaluation/util/evaluation_pages';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { RatingBar } from '#/public_widgets/evalute';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The card shared by both row kinds. Its side margin and padding of 10 each take 40 design units
 * from the screen width, which the fixed text and tile widths below have to fit.
 */
function RowBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const { w, r } = useScreenAdapter();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { marginHorizontal: w(10), marginTop: w(10), padding: w(10), borderRadius: r(10) },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The shop name is fixed text, not taken from the model. The arrow is only a sign: nothing here
 * reacts to a tap on it.
 */
function ShopHeader({ withArrow }: { withArrow: boolean }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, { marginBottom: w(10) }]}>
      <ImageLogo path={MyIcons.storeIcon} width={w(16)} height={w(16)} />
      <AppText style={[styles.text, { fontSize: sp(15), marginLeft: w(5) }]}>品牌优选</AppText>
      {withArrow ? (
        <AppText style={[styles.arrow, { fontSize: sp(13), marginLeft: w(3) }]}>›</AppText>
      ) : null}
    </View>
  );
}

/**
 * Width and height are used as given, so callers scale them first. The hidden overflow is what
 * cuts the picture to the rounded corners.
 */
function GoodsPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const { r } = useScreenAdapter();
  return (
    <View style={{ width, height, borderRadius: r(5), overflow: 'hidden' }}>
      <ImageLoad url={url} width={width} height={height} placeholderType={0} />
    </View>
  );
}

export interface WidgetOfProductToBeEvaluatedProps {
  showShop: boolean;
  /** Picture width; 80 design units when absent. */
  imageWidth?: number;
  /**
   * Picture height, with the same default as the width. Each falls back separately, so giving only
   * one of them can make the picture oblong. A given value is not scaled again: pass w(50), not
   * 50.
   */
  imageHeight?: number;
  /**
   * Turned off on the evaluate page itself, where the button would open another such page on top.
   */
  showButton: boolean;
  model: EvaluationOrPendingEvaluationModel;
}

/** A goods item still to evaluate; its "评价" opens the evaluate page. */
export function WidgetOfProductToBeEvaluated({
  showShop,
  imageWidth,
  imageHeight,
  showButton,
  model,
}: WidgetOfProductToBeEvaluatedProps) {
  const { w, r, sp } = useScreenAdapter();
  // The title and the button share a column aligned to its end, so the button sits at the right
  // edge of the card. The whole model goes to the evaluate page, which takes the order and goods
  // ids from it.
  return (
    <RowBox testID="evaluation-pending-row">
      {showShop ? <ShopHeader withArrow /> : null}
      <View style={styles.row}>
        <GoodsPicture
          url={model.image ?? ''}
          width={imageWidth ?? w(80)}
          height={imageHeight ?? w(80)}
        />
        <View style={[styles.fill, styles.endColumn, { marginLeft: w(10) }]}>
          <AppText numberOfLines={1} style={[styles.text, { width: w(250), fontSize: sp(14) }]}>
            {model.title ?? ''}
          </AppText>
          {showButton ? (
            <ClickableWidget
              testID="evaluation-evaluate"
              interval={1000}
              onTap={() => openEvaluateTheProductPage(model)}
              style={[
                styles.outline,
                { borderRadius: r(5), borderWidth: w(1), marginTop: w(10) },
                { paddingHorizontal: w(12), paddingVertical: w(4) },
              ]}
            >
              <AppText style={[styles.blue, { fontSize: sp(13) }]}>评价</AppText>
            </ClickableWidget>
          ) : null}
        </View>
      </View>
    </RowBox>
  );
}

/** A goods item evaluated: the stars, the text and the pictures given. */
export function RatedProductWidget({ model }: { model: EvaluationOrPendingEvaluationModel }) {
  const { w, r, sp } = useScreenAdapter();
  // Despite its name this is read as a single evaluation, with its score and content taken
  // directly from it, and it may be absent.
  const comment = model.comment_list;
  // Without an evaluation the row shows an empty star bar and "0分".
  const score = comment?.score ?? 0;
  const images = evaluationImages(comment);
  // Four tiles with their right margins need 4 × (81 + 4) = 340 design units, against the 335
  // given to the comment text; three need only 255 and fit without scrolling.
  const tile = w(81);
  // Applied to the outer ends of the strip only: with two pictures the first is rounded on the
  // left and the second on the right, and a single picture on all corners.
  const radius = r(8);
  // The bar is read-only and gets no update callback, since the score is already given. The
  // comment text is cut after two lines. With no pictures the scroll view is left out altogether,
  // so its top margin leaves no gap at the bottom of the card.
  return (
    <RowBox testID="evaluation-rated-row">
      <ShopHeader withArrow={false} />
      <View style={styles.row}>
        <GoodsPicture url={model.image ?? ''} width={w(80)} height={w(80)} />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <AppText numberOfLines={1} style={[styles.text, { width: w(250), fontSize: sp(14) }]}>
            {model.title ?? ''}
          </AppText>
          <View style={[styles.row, { marginTop: w(8) }]}>
            <RatingBar
              testID="evaluation-stars"
              initialRating={score}
              minRating={0}
              maxRating={5}
              starSize={w(12)}
              starPadding={{ paddingRight: w(2) }}
              readOnly
              style={styles.stars}
            />
            <AppText style={[styles.text, { fontSize: sp(12), marginLeft: w(4) }]}>
              {`${score}分`}
            </AppText>
          </View>
        </View>
      </View>
      <AppText
        numberOfLines={2}
        style={[styles.text, { width: w(335), fontSize: sp(13), marginTop: w(10) }]}
      >
        {comment?.content ?? ''}
      </AppText>
      {images.length > 0 ? (
        // Four tiles are a little wider than the row, so the row scrolls sideways.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: w(10) }}
          testID="evaluation-pictures"
        >
          {images.map((url, index) => (
            <View
              key={`${index}-${url}`}
              testID={`evaluation-picture-${index}`}
              style={{
                width: tile,
                height: tile,
                marginRight: w(4),
                overflow: 'hidden',
                borderTopLeftRadius: index === 0 ? radius : 0,
                borderBottomLeftRadius: index === 0 ? radius : 0,
                borderTopRightRadius: index === images.length - 1 ? radius : 0,
                borderBottomRightRadius: index === images.length - 1 ? radius : 0,
              }}
            >
              <ImageLoad url={url} width={tile} height={tile} placeholderType={0} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </RowBox>
  );
}

/**
 * The outline sets only a colour; the border appears because the button adds its scaled width
 * inline, so both are needed.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  endColumn: { alignItems: 'flex-end', justifyContent: 'center' },
  text: { color: MyColor.theme.mainText },
  arrow: { color: MyColor.theme.secondaryText },
  outline: { borderColor: MyColor.theme.mainBlue },
  blue: { color: MyColor.theme.mainBlue },
  stars: { alignSelf: 'auto' },
});
