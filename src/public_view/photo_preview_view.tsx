/*
 * Shows pictures in a paging list, with a one-based counter when there is more than one and a tap
 * that goes back. Scroll offsets decide the current page, and a page change resets the zoom of the
 * page being left. When a pinch or pan ends, the page's scale is read through its handle to set
 * `zoomed`, which gives one-finger drags either to the list or to the picture.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyColor } from '#/constants/colors';
import type { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { PreviewImage } from '#/public_view/photo_preview/preview_image';
import { ZoomablePage, type ZoomablePageHandle } from '#/public_view/photo_preview/zoomable_page';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The axis the pictures are paged along. */
export type PhotoPreviewDirection = 'horizontal' | 'vertical';

export interface PhotoPreviewProps {
  images: PhotoPreviewModel[];
  /** The picture shown first. */
  initialIndex: number;
  /** Horizontal unless given. */
  scrollDirection?: PhotoPreviewDirection;
}

const MAX_SCALE = 4;

/**
 * Brings an index into 0 to count - 1, dropping fractions: 9 of 3 becomes 2 and -1 becomes 0. NaN,
 * infinities and an empty list give 0.
 */
function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** Full-screen pictures paged along one axis, each zoomable with two fingers; a tap closes it. */
export function PhotoPreview(props: PhotoPreviewProps) {
  // The zoom's gestures bring their own root: the browser build's app root is a plain view.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PhotoPreviewPages {...props} />
    </GestureHandlerRootView>
  );
}

function PhotoPreviewPages({
  images: list,
  initialIndex,
  scrollDirection = 'horizontal',
}: PhotoPreviewProps) {
  const { width, height } = useWindowDimensions();
  const { w, sp } = useScreenAdapter();
  const horizontal = scrollDirection === 'horizontal';
  // The length of one page along the paging axis, used both to lay out the list and to turn an
  // offset into an index, so the two must agree.
  const pageLength = horizontal ? width : height;
  const start = clampIndex(initialIndex, list.length);
  // One-based, as the counter shows it, so the index of the current page is this minus 1. The
  // initial index counts only at mount; later changes come from scrolling.
  const [tempSelect, setTempSelect] = useState(start + 1);
  // While true, the list stops scrolling and the picture accepts one-finger pans; while false, it
  // is the other way round.
  const [zoomed, setZoomed] = useState(false);
  // Handles of the mounted pages by index. The list may unmount distant pages, so a lookup can
  // find nothing.
  const zoomRefs = useRef(new Map<number, ZoomablePageHandle>());

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a page length the division below would give no usable index.
      if (pageLength <= 0) return;
      const { x, y } = event.nativeEvent.contentOffset;
      // Rounding switches the page at the halfway point: 1200 / 750 = 1.6 counts as index 2. The
      // clamp covers overscroll past either end.
      const page = clampIndex(Math.round((horizontal ? x : y) / pageLength), list.length);
      setTempSelect((current) => {
        // Many scroll events fall on the same page; they must not reset its zoom.
        if (current === page + 1) return current;
        // Leaving a page resets its zoom so the next visit starts whole.
        zoomRefs.current.get(current - 1)?.reset();
        setZoomed(false);
        return page + 1;
      });
    },
    [horizontal, pageLength, list.length],
  );

  const onGestureEnd = useCallback((index: number) => {
    // A page without a handle counts as whole. The threshold matches ZoomablePage's WHOLE_SCALE,
    // below which a picture snaps back to 1.
    setZoomed((zoomRefs.current.get(index)?.scale() ?? 1) > 1.01);
  }, []);

  return (
    <ClickableWidget
      testID="photo-preview"
      interval={1000}
      onTap={() => Util.backPage()}
      style={[styles.page, { width, height }]}
    >
      <FlatList
        testID="photo-preview-list"
        data={list}
        horizontal={horizontal}
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, index) => ({ length: pageLength, offset: pageLength * index, index })}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={[styles.clip, { width, height }]}>
            <ZoomablePage
              ref={(ref: ZoomablePageHandle | null) => {
                // React passes null when the page unmounts, so the entry is removed and no handle
                // of a gone page is kept.
                if (ref) zoomRefs.current.set(index, ref);
                else zoomRefs.current.delete(index);
              }}
              testID={`photo-preview-zoom-${index}`}
              width={width}
              height={height}
              maxScale={MAX_SCALE}
              panEnabled={zoomed}
              onGestureEnd={() => onGestureEnd(index)}
            >
              <PreviewImage entry={item} index={index} />
            </ZoomablePage>
          </View>
        )}
      />
      {list.length > 1 && (
        <AppText
          testID="photo-preview-counter"
          style={[styles.counter, { right: w(20), bottom: w(20), fontSize: sp(14) }]}
        >
          {`${tempSelect}/${list.length}`}
        </AppText>
      )}
    </ClickableWidget>
  );
}

/**
 * `clip` cuts a magnified picture off at its own page, since the scale transform lets it grow
 * beyond that box and over its neighbours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  page: { backgroundColor: MyColor.theme.black },
  counter: { position: 'absolute', color: MyColor.theme.white },
});
