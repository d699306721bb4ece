/*
 * Builds a form on which a user adds photos, writes a text and gives star ratings for one goods
 * row, then publishes them. The page component creates a single provider from that row and hands
 * it to BaseView; the form state lives there, not in the components. Photo taps, typing and star
 * changes go up as calls on the provider, while the photo list and the submitting flag come back
 * down and shape what is drawn. Publishing passes the result of the provider's review() to its
 * submit(), and the callback given at creation replaces this route with the success page.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import {
  EvaluateTheProductProvider,
  MAX_EVALUATION_PHOTOS,
  MAX_EVALUATION_TEXT,
} from '#/pages/mall_page/evaluation/provider/evaluate_the_product_provider';
import { replaceWithEvaluationSuccess } from '#/pages/mall_page/evaluation/util/evaluation_pages';
import { WidgetOfProductToBeEvaluated } from '#/pages/mall_page/evaluation/widget/widget_of_product_to_be_evaluated';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelect, useWatch } from '#/public_view/provider_hooks';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { RatingBar } from '#/public_widgets/evalute';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute } from '#/util/util';
import { pictureA11y } from '#/public_widgets/image_a11y';

/**
 * Takes no props and looks the provider up by its class, so it has to be rendered inside the
 * BaseView that is given it. With no photos it draws one wide upload area; otherwise it draws a
 * wrapping grid of tiles, followed by an add tile while the list is shorter than
 * MAX_EVALUATION_PHOTOS. Both ways of adding call the same chooseImage().
 */
function PhotoBox() {
  const { w, r } = useScreenAdapter();
  const model = useProvider(EvaluateTheProductProvider);
  const files = useSelect(EvaluateTheProductProvider, (m) => m.fileList);
  const box = [styles.white, { width: w(355), padding: w(10), borderRadius: r(10) }];
  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on each render, with or without photos.
  if (files.length === 0) {
    return (
      <View style={box}>
        <ClickableWidget
          testID="evaluation-photo-choose"
          label="上传图片"
          interval={1000}
          onTap={() => void model.chooseImage()}
          style={[styles.centre, { paddingVertical: w(33) }]}
        >
          <ImageLogo path={MyIcons.uploadEvaluation} width={w(94)} height={w(50)} />
        </ClickableWidget>
      </View>
    );
  }
  // Four tiles fill a row: the box leaves 355 - 2 × 10 = 335 units inside its padding, and 4 × 80
  // plus three gaps of 4 take 332. A fifth tile would need 416, so it wraps.
  const tile = w(80);
  // Rounds only the ends of the photo run: left corners on the first photo, right corners on the
  // last. A single photo is both, so all four of its corners are round; of three photos, the
  // middle one stays square. The add tile doesn't count as an end.
  const radius = r(8);
  // The index in each key keeps keys distinct when the same picture is in the list twice. Deletion
  // also goes by index, so the tiles must be drawn in the provider's own list order.
  return (
    <View style={[box, styles.wrap, { columnGap: w(4), rowGap: w(5) }]}>
      {files.map((file, index) => (
        <View
          key={`${file.uri}-${index}`}
          testID={`evaluation-photo-${index}`}
          style={{
            width: tile,
            height: tile,
            overflow: 'hidden',
            borderTopLeftRadius: index === 0 ? radius : 0,
            borderBottomLeftRadius: index === 0 ? radius : 0,
            borderTopRightRadius: index === files.length - 1 ? radius : 0,
            borderBottomRightRadius: index === files.length - 1 ? radius : 0,
          }}
        >
          <Image
            {...pictureA11y(`图片 ${index + 1}`)}
            source={{ uri: file.uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <ClickableWidget
            testID={`evaluation-photo-delete-${index}`}
            label="删除图片"
            interval={1000}
            onTap={() => model.deleteFile(index)}
            style={[styles.delete, { top: w(5), right: w(5), width: w(20), height: w(20) }]}
          >
            <AppText style={[styles.deleteMark, { fontSize: w(14) }]}>✕</AppText>
          </ClickableWidget>
        </View>
      ))}
      {files.length < MAX_EVALUATION_PHOTOS ? (
        <ClickableWidget
          testID="evaluation-photo-add"
          label="添加图片"
          interval={1000}
          onTap={() => void model.chooseImage()}
          style={[styles.addTile, styles.centre, { width: tile, height: tile }]}
        >
          <ImageLogo path={MyIcons.add} width={w(16)} height={w(16)} />
        </ClickableWidget>
      ) : null}
    </View>
  );
}

interface RateRowProps {
  title: string;
  onRate: (value: number) => void;
  /**
   * The row's place in a stack: 'all' for a row standing alone, 'top', 'none' and 'bottom' for
   * rows that join into one card.
   */
  corners: 'all' | 'top' | 'bottom' | 'none';
  testID: string;
}

/**
 * Stores no rating itself: the stars start at 0, and changes go straight to onRate. The title
 * doubles as the rating bar's label.
 */
function RateRow({ title, onRate, corners, testID }: RateRowProps) {
  const { w, r, sp } = useScreenAdapter();
  const radius = r(10);
  // For 'top' this gives the radius here and 0 for the bottom, so the next row joins without a
  // notch; 'none' gives 0 for both.
  const top = corners === 'all' || corners === 'top' ? radius : 0;
  const bottom = corners === 'all' || corners === 'bottom' ? radius : 0;
  // The rating bar's box is exactly as wide as its stars: 5 × (20 + 2) = 110 units. A change to
  // star size, padding or maximum needs a new width too.
  return (
    <View
      style={[
        styles.white,
        styles.row,
        { marginHorizontal: w(10), paddingHorizontal: w(10), paddingVertical: w(10) },
        {
          borderTopLeftRadius: top,
          borderTopRightRadius: top,
          borderBottomLeftRadius: bottom,
          borderBottomRightRadius: bottom,
        },
      ]}
    >
      <AppText style={[styles.text, { fontSize: sp(14), marginRight: w(15) }]}>{title}</AppText>
      <View style={{ width: w(110) }}>
        <RatingBar
          testID={testID}
          label={title}
          initialRating={0}
          minRating={0}
          maxRating={5}
          starSize={w(20)}
          starPadding={{ paddingRight: w(2) }}
          onRatingUpdate={onRate}
        />
      </View>
    </View>
  );
}

/**
 * The prop is renamed to row because model below means the provider; the row only feeds the
 * product card. The publish bar sits outside the scroll view, so it stays in place while the form
 * scrolls.
 */
function EvaluateBody({ model: row }: { model: EvaluationOrPendingEvaluationModel }) {
  const { w, r, sp } = useScreenAdapter();
  // Its setter and update methods are passed on as bare functions, so they must work without being
  // called on the provider object. Input flows one way: the text field gets no value back.
  const model = useWatch(EvaluateTheProductProvider);
  return (
    <View style={styles.fill}>
      <PageScrollView style={styles.fill}>
        <WidgetOfProductToBeEvaluated
          showShop={false}
          showButton={false}
          imageWidth={w(50)}
          imageHeight={w(50)}
          model={row}
        />
        <View style={[styles.centre, { marginTop: w(10) }]}>
          <PhotoBox />
          <View style={{ marginTop: w(10) }}>
            <CustomTextField
              testID="evaluation-text"
              hintText="请输入评价留言"
              fillColor={MyColor.theme.inputFill}
              width={w(355)}
              height={w(218)}
              radius={r(10)}
              fontSize={sp(13)}
              maxLines={21}
              maxLength={MAX_EVALUATION_TEXT}
              onChanged={model.setEvaluateText}
            />
          </View>
        </View>
        <View style={{ marginTop: w(10) }}>
          <RateRow
            testID="rate-product"
            title="商品评价"
            onRate={model.updateProductRating}
            corners="all"
          />
        </View>
        <View style={{ marginTop: w(10), marginBottom: w(20) }}>
          <RateRow
            testID="rate-logistics"
            title="物流评价"
            onRate={model.updateLogisticsRating}
            corners="top"
          />
          <RateRow
            testID="rate-packaging"
            title="快递包装"
            onRate={model.updatePackagingRating}
            corners="none"
          />
          <RateRow
            testID="rate-delivery-speed"
            title="送货速度"
            onRate={model.updateDeliverySpeedRating}
            corners="none"
          />
          <RateRow
            testID="rate-service"
            title="配送服务"
            onRate={model.updateServiceRating}
            corners="bottom"
          />
        </View>
      </PageScrollView>
      <View style={[styles.bottomBar, { paddingVertical: w(10), paddingHorizontal: w(10) }]}>
        <ButtonWidget
          testID="evaluation-publish"
          text="发布"
          height={w(45)}
          radius={r(10)}
          fontSize={sp(16)}
          loading={model.isSubmitting}
          onTap={() => void model.submit(model.review())}
        />
      </View>
    </View>
  );
}

/** Stars, a text and photos for one goods item of a received order. */
export function EvaluateTheProductPage({ model }: { model: EvaluationOrPendingEvaluationModel }) {
  const route = useOwnRoute();
  // The initialiser runs on mount only, so the input survives re-renders. A later change of the
  // model prop does not reach this provider; another goods row needs a new mount.
  const [provider] = useState(
    () => new EvaluateTheProductProvider(model, () => replaceWithEvaluationSuccess(route)),
  );
  return (
    <PageScaffold
      testID="evaluate-the-product-page"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="评价" />}
    >
      <BaseView model={provider} builder={() => <EvaluateBody model={model} />} />
    </PageScaffold>
  );
}

/**
 * Holds what doesn't depend on the screen adapter; sizes scaled by it are merged in during render,
 * where its hook can be called.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: MyColor.theme.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: MyColor.theme.mainText },
  addTile: { backgroundColor: withOpacity(MyColor.theme.mainText, 0.04) },
  delete: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(MyColor.theme.black, 0.3),
    borderRadius: 10,
  },
  deleteMark: { color: MyColor.theme.white },
  bottomBar: { backgroundColor: MyColor.theme.white },
});
