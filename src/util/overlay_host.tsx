import { StyleSheet, View } from 'react-native';

import { LoadingOverlayHost } from '#/util/loading_overlay_host';
import { ToastHost } from '#/util/toast/toast_host';

/** The root layer above the navigator: the busy overlay, with toasts over it. */
export function OverlayHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LoadingOverlayHost />
      <ToastHost />
    </View>
  );
}
