// The square of goods pictures at the top of the goods details page, and their full-screen gallery.
import { View } from 'react-native';

import { reportFailure } from '#/pages/mall_page/widget/goods_details_actions';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { LoopingCarousel } from '#/public_widgets/looping_carousel';
import { EASE } from '#/public_widgets/timed_scroll';
import { TransitionType } from '#/util/navigation/transition_type';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export const PICTURES_AUTOPLAY_MS = 3000;
/** How long a picture takes to turn to the next. */
export const PICTURES_TRANSITION_MS = 1000;

/** A stable 32-bit hash of a text, as its decimal text: the tag of a gallery picture. */
export function hashText(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(hash);
}

export async function previewPhotos(pictures: readonly string[], index: number): Promise<void> {
  // The zoomable gallery is a chunk of its own.
  const { PhotoPreview } = await import('#/public_view/photo_preview_view');
  const list = pictures.map(
    (url) => new PhotoPreviewModel({ url, id: hashText(url), isAsset: false }),
  );
  await Util.pushPage(() => <PhotoPreview images={list} initialIndex={index} />, {
    transitionType: TransitionType.fade,
  });
}

/** A square of the goods pictures that turn every 3 s in a 1 s ease, endlessly, when there are several. */
export function PicturesCarousel({ pictures }: { pictures: readonly string[] }) {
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
      regionLabel="商品图片"
      renderItem={(index, isLoopCopy) => (
        <ClickableWidget
          testID={
            isLoopCopy ? 'goods-details-pictures-loop-copy' : `goods-details-picture-${index}`
          }
          label={`商品图片 ${index + 1}`}
          interval={1000}
          onTap={() =>
            void previewPhotos(pictures, index).catch(reportFailure('pictures not shown'))
          }
          style={{ width, height: width }}
        >
          <NetworkImg
            url={pictures[index]}
            width={width}
            height={width}
            placeholder={placeholder}
          />
        </ClickableWidget>
      )}
    />
  );
}
