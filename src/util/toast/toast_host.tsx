/*
 * Draws the toast that the queue has made visible and animates its opacity. The queue owns order
 * and timing: it runs while a host is attached, and its published snapshots re-render the host,
 * whose toast turns a change of phase into a fade.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { TOAST_FADE_MS, ToastQueue, type VisibleToast } from '#/util/toast/toast_queue';
import { OverlayPalette } from '#/util/overlay_palette';
import { r, sp, useScreenAdapter, w } from '#/util/screen_adapter';

function ToastView({ toast }: { toast: VisibleToast }) {
  // The result is dropped on purpose: reading the context re-renders this view on a size change,
  // so r, w and sp below are worked out again.
  useScreenAdapter();
  // Created once per mounted view and starting transparent. The host keys the view by toast id, so
  // the next toast gets a fresh value and fades in from 0.
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs on mount and again when the phase turns to 'out', at 1650 ms; that fade of 350 ms ends as
  // the queue removes the toast at 2000 ms.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: toast.phase === 'in' ? 1 : 0,
      duration: TOAST_FADE_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, toast.phase]);

  return (
    <Animated.View
      testID="app-toast"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        {
          opacity,
          borderRadius: r(10),
          paddingHorizontal: w(8.5),
          paddingVertical: w(14.5),
          maxWidth: w(375 - 48),
        },
      ]}
    >
      <AppText style={[styles.text, { fontSize: sp(12), lineHeight: sp(12) }]}>
        {toast.text}
      </AppText>
    </Animated.View>
  );
}

/** Draws the toast at the head of the queue, centred on the screen; never takes a touch. */
export function ToastHost() {
  const snapshot = useSyncExternalStore(ToastQueue.subscribe, ToastQueue.snapshot);
  // The effect returns the queue's detach function as its cleanup, so unmounting gives up the
  // host's place.
  useEffect(() => ToastQueue.attachHost(), []);
  const toast = snapshot.visible;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  toast: { backgroundColor: OverlayPalette.toastBackground },
  text: { color: OverlayPalette.white, textAlign: 'center' },
});
