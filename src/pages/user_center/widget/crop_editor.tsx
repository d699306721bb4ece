/*
 * Draws a picture fitted into a square view with a crop box over it that can be dragged or resized
 * from its bottom right corner. Gestures change the box inside a tracker that lives as long as the
 * editor, and each change is copied to state for drawing. The parent reads the result through a
 * ref, which converts the tracker's current box to picture pixels on demand. The box is kept
 * relative to the fitted picture, not to the view.
 */
import { Image } from 'expo-image';
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  boxToPictureRect,
  coversPicture,
  fitPicture,
  initialBox,
  moveBox,
  resizeBox,
  type CropBox,
  type FittedPicture,
  type Size,
} from '#/pages/user_center/model/crop_frame_model';
import type { CropRect } from '#/util/crop_image_util';

/** What the crop page reads from the editor when it saves. */
export interface CropEditorController {
  /** The crop square in the picture's own pixels. */
  cropRect(): CropRect;
  /** False when the square covers the whole picture. */
  needCrop(): boolean;
}

export interface CropEditorProps {
  uri: string;
  picture: Size;
  /** The side of the square view. */
  side: number;
  controllerRef: Ref<CropEditorController>;
}

const CORNER_LENGTH = 30;
const CORNER_WIDTH = 5;
const LINE_WIDTH = 0.6;
/**
 * Extra touch room around the corner mark: the handle is 30 + 20 = 50 on each side and reaches 20
 * past the box.
 */
const HANDLE_TOUCH = 20;

/** Follows the box through the gestures, outside the render cycle. */
class BoxTracker {
  readonly mover: PanResponderInstance;
  readonly resizer: PanResponderInstance;

  /**
   * The parameter properties are assigned before the body runs, which `gesture` relies on when it
   * reads `this.box`.
   */
  constructor(
    private box: CropBox,
    private fitted: FittedPicture,
    private readonly show: (box: CropBox) => void,
  ) {
    this.mover = this.gesture(moveBox);
    this.resizer = this.gesture(resizeBox);
  }

  /**
   * Only the bounds for later gestures and conversions change, while the box keeps its position
   * and size.
   */
  fit(fitted: FittedPicture): void {
    this.fitted = fitted;
  }

  /**
   * The returned functions read the box and the fit when called, so one controller stays right
   * through every drag.
   */
  controller(picture: Size): CropEditorController {
    const rect = () => boxToPictureRect(this.box, this.fitted, picture);
    return { cropRect: rect, needCrop: () => !coversPicture(rect(), picture) };
  }

  /**
   * `change` is the only difference between dragging and resizing. Each responder has its own
   * `start`, the box as it was when the finger went down.
   */
  private gesture(change: typeof moveBox): PanResponderInstance {
    let start: CropBox = this.box;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = this.box;
      },
      onPanResponderMove: (_event, state) => {
        // `dx` and `dy` count from the start of the gesture, so they apply to `start`. Moves
        // reporting 5 and then 8 mean 8 in all, and adding them to the latest box would give 13.
        this.box = change(start, state.dx, state.dy, this.fitted);
        this.show(this.box);
      },
      // Refuses to hand a running gesture to another responder, such as a scrolling parent.
      onPanResponderTerminationRequest: () => false,
    });
  }
}

/** The picture fitted inside a square with a square crop box that can be dragged and resized. */
export function CropEditor({ uri, picture, side, controllerRef }: CropEditorProps) {
  const fitted = useMemo(() => fitPicture(picture, side), [picture, side]);
  const [box, setBox] = useState<CropBox>(() => initialBox(fitted));
  // Created once, so the pan handlers survive the render that each move causes. It starts from the
  // same `initialBox` as the state, which keeps the drawn box and the tracked one equal.
  const [tracker] = useState(() => new BoxTracker(initialBox(fitted), fitted, setBox));
  useEffect(() => tracker.fit(fitted), [tracker, fitted]);
  useImperativeHandle(controllerRef, () => tracker.controller(picture), [tracker, picture]);
  // The handle is nested in the box and the deepest view is asked first, so a touch on it resizes
  // instead of dragging.
  const { mover, resizer } = tracker;

  // From picture to view coordinates: with `fitted.top` 50 and `box.y` 20 the box is drawn at 70.
  const left = fitted.left + box.x;
  const top = fitted.top + box.y;
  return (
    <View testID="crop-editor" style={[styles.view, { width: side, height: side }]}>
      <Image
        testID="crop-editor-picture"
        source={{ uri }}
        contentFit="fill"
        style={{
          position: 'absolute',
          left: fitted.left,
          top: fitted.top,
          width: fitted.width,
          height: fitted.height,
        }}
      />
      {/* The dimmed parts outside the box. */}
      <View style={[styles.shade, { left: 0, top: 0, width: side, height: top }]} />
      <View style={[styles.shade, { left: 0, top: top + box.side, width: side, bottom: 0 }]} />
      <View style={[styles.shade, { left: 0, top, width: left, height: box.side }]} />
      <View style={[styles.shade, { left: left + box.side, top, right: 0, height: box.side }]} />
      <View
        testID="crop-box"
        {...mover.panHandlers}
        style={[styles.box, { left, top, width: box.side, height: box.side }]}
      >
        <Corner at="topLeft" />
        <Corner at="topRight" />
        <Corner at="bottomLeft" />
        <View
          testID="crop-box-handle"
          {...resizer.panHandlers}
          style={[
            styles.handle,
            {
              right: -HANDLE_TOUCH,
              bottom: -HANDLE_TOUCH,
              width: CORNER_LENGTH + HANDLE_TOUCH,
              height: CORNER_LENGTH + HANDLE_TOUCH,
            },
          ]}
        >
          <Corner at="bottomRight" inset={HANDLE_TOUCH} />
        </View>
      </View>
    </View>
  );
}

type CornerPlace = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function Corner({ at, inset = 0 }: { at: CornerPlace; inset?: number }) {
  const top = at.startsWith('top');
  const leftSide = at.endsWith('Left');
  // The handle reaches 20 past the box, so its mark sits at -5 + 20 = 15 inside it. That leaves 5
  // outside the box, like the other three corners.
  const edge = -CORNER_WIDTH + inset;
  const place = {
    ...(top ? { top: -CORNER_WIDTH } : { bottom: edge }),
    ...(leftSide ? { left: -CORNER_WIDTH } : { right: edge }),
  };
  // Two bars meet in an L at the corner. The marks ignore touches, so these reach the handle or
  // the box beneath.
  return (
    <View pointerEvents="none" style={[styles.corner, place]}>
      <View
        style={[
          styles.mark,
          { width: CORNER_LENGTH, height: CORNER_WIDTH },
          top ? { top: 0 } : { bottom: 0 },
          leftSide ? { left: 0 } : { right: 0 },
        ]}
      />
      <View
        style={[
          styles.mark,
          { width: CORNER_WIDTH, height: CORNER_LENGTH },
          top ? { top: 0 } : { bottom: 0 },
          leftSide ? { left: 0 } : { right: 0 },
        ]}
      />
    </View>
  );
}

/**
 * `view` clips the marks and the handle where they reach past its edge.
 */
const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: withOpacity(MyColor.theme.black, 0.5) },
  box: { position: 'absolute', borderWidth: LINE_WIDTH, borderColor: MyColor.theme.white },
  handle: { position: 'absolute' },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH },
  mark: { position: 'absolute', backgroundColor: MyColor.theme.white },
});
