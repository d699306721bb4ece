/*
 * Connects the busy state to the screen: a show or dismiss reaches this component through the
 * store's listeners, and it then draws a spinner with an optional message, or nothing.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { LoadingOverlay } from '#/util/loading_overlay';
import { OverlayPalette } from '#/util/overlay_palette';
import { sp, useScreenAdapter, w } from '#/util/screen_adapter';

/** Draws the busy overlay while it is shown; it holds back taps on the page below. */
export function LoadingOverlayHost() {
  // React compares snapshots by identity. The getter returns the same object until the next emit,
  // so unrelated renders do not loop.
  const state = useSyncExternalStore(LoadingOverlay.subscribe, () => LoadingOverlay.state);
  // Stays above the early return, since hooks must run in the same order on each render.
  useScreenAdapter();
  if (!state.visible) return null;
  const message = state.message;
  return (
    <View testID="loading-overlay" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[styles.box, { paddingHorizontal: w(8.5), paddingVertical: w(14.5) }]}>
        <ActivityIndicator size="large" color={OverlayPalette.white} />
        {message ? (
          <AppText style={[styles.status, { fontSize: sp(12), marginTop: w(10) }]}>
            {message}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    alignItems: 'center',
    backgroundColor: OverlayPalette.loadingBackground,
    borderRadius: 5,
  },
  status: { color: OverlayPalette.white, textAlign: 'center' },
});
