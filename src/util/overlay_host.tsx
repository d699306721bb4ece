import { StyleSheet, View } from 'react-native';

import { LoadingOverlayHost } from '#/util/loading_overlay_host';
import { OverlayLayersHost } from '#/util/overlay_layers';
import { ToastHost } from '#/util/toast/toast_host';

/** The root layer above the navigator: free layers, the busy overlay over them, toasts on top. */
export function OverlayHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <OverlayLayersHost />
      <LoadingOverlayHost />
      <ToastHost />
    </View>
  );
}
