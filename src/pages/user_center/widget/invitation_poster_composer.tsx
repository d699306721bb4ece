/*
 * Lays a QR picture over a background picture in a view placed left of the screen and captures
 * that view to a temporary PNG. A call to compose through the ref stores a job in state; the
 * render that follows mounts both images, the second load event starts the capture, and finish
 * settles the promise and unmounts the canvas. The job slot, the load counter and the timer are
 * each held once per component, so a caller must wait for one poster before it asks for the next.
 */
import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image as NativeImage, PixelRatio, StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { assetSource } from '#/constants/asset_map';
import { pictureA11y } from '#/public_widgets/image_a11y';

/** Draws one poster off screen and captures it as a PNG file. */
export interface InvitationPosterComposerHandle {
  compose(backgroundPath: string, fileName: string): Promise<string>;
}

/**
 * One poster in progress. It carries the resolve and reject of the promise that compose returned,
 * so the image callbacks of a later render can still settle it.
 */
interface Job {
  background: string;
  fileName: string;
  width: number;
  height: number;
  resolve(uri: string): void;
  reject(error: Error): void;
}

const DECODE_TIMEOUT_MS = 5000;

/** The pixel size of a bundled picture; null when it is not bundled or has no size. */
export function assetPixelSize(path: string): { width: number; height: number } | null {
  const source = assetSource(path);
  if (source === undefined) return null;
  const resolved = NativeImage.resolveAssetSource(source) as
    { width?: number; height?: number; scale?: number } | undefined;
  // resolveAssetSource gives layout units plus the density of the chosen file: 375 × 600 at scale
  // 2 is 750 × 1200 pixels. Missing sizes count as 0 and so end as null.
  const scale = resolved?.scale ?? 1;
  const width = Math.round((resolved?.width ?? 0) * scale);
  const height = Math.round((resolved?.height ?? 0) * scale);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * The composed picture has the background's own pixel size W × H; the QR picture fills the
 * square of side W / 2 whose left edge is at W / 4 and whose top edge is at 0.53 × H.
 */
export const InvitationPosterComposer = forwardRef<
  InvitationPosterComposerHandle,
  { qrPicture: string }
>(function InvitationPosterComposer({ qrPicture }, ref) {
  const [job, setJob] = useState<Job | null>(null);
  const canvas = useRef<View>(null);
  // A ref, because counting a load must not cause another render.
  const loaded = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The way out for a stored job, whether captured, failed or timed out.
  const finish = (current: Job, outcome: { uri: string } | { error: Error }) => {
    clearTimeout(timer.current);
    setJob(null);
    if ('uri' in outcome) current.resolve(outcome.uri);
    else current.reject(outcome.error);
  };

  useEffect(() => () => clearTimeout(timer.current), []);

  // The handle is rebuilt at each render, which is harmless because it works only through refs and
  // the state setter.
  useImperativeHandle(ref, () => ({
    compose: (background, fileName) =>
      new Promise<string>((resolve, reject) => {
        const size = assetPixelSize(background);
        if (size === null) {
          reject(new Error('海报背景无法解码'));
          return;
        }
        loaded.current = 0;
        const next: Job = { background, fileName, ...size, resolve, reject };
        // Only finish or unmounting stops this timer, so the limit covers the capture as well as
        // both loads.
        timer.current = setTimeout(
          () => finish(next, { error: new Error('图片解码超时') }),
          DECODE_TIMEOUT_MS,
        );
        setJob(next);
      }),
  }));

  if (job === null) return null;
  // Layout units are the pixels divided by the screen's ratio: a 750 pixel background at ratio 3
  // is laid out 250 units wide.
  const ratio = PixelRatio.get();
  const width = job.width / ratio;
  const height = job.height / ratio;
  const onLoad = () => {
    loaded.current += 1;
    // The two pictures may load in either order; a capture after the first would lack the other
    // one.
    if (loaded.current < 2) return;
    captureRef(canvas, {
      format: 'png',
      quality: 0.6,
      result: 'tmpfile',
      // The picture's own pixels (the library scales the capture to them), not layout units.
      width: job.width,
      height: job.height,
      fileName: job.fileName,
    })
      .then((uri) => finish(job, { uri }))
      .catch((error: unknown) =>
        finish(job, { error: error instanceof Error ? error : new Error(String(error)) }),
      );
  };
  const onError = () => finish(job, { error: new Error('图片无法解码') });
  return (
    <View
      ref={canvas}
      testID="poster-canvas"
      collapsable={false}
      pointerEvents="none"
      style={[styles.canvas, { width, height, left: -width - 100 }]}
    >
      <Image
        testID="poster-canvas-background"
        {...pictureA11y(undefined)}
        source={assetSource(job.background)}
        style={{ width, height }}
        onLoad={onLoad}
        onError={onError}
      />
      <Image
        testID="poster-canvas-qr"
        {...pictureA11y(undefined)}
        source={{ uri: qrPicture }}
        style={[
          styles.qr,
          { left: width / 4, top: 0.53 * height, width: width / 2, height: width / 2 },
        ]}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0 },
  qr: { position: 'absolute' },
});
