// How the personal tab's side drawer opens: the sliding panel over a barrier, and the left-edge
// strip that opens it by a drag.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { UserCenterDrawer } from '#/pages/user_center/widget/user_center_drawer';
import { useIsActive } from '#/public_view/keep_alive_wrapper';
import { useLocalHistoryEntry } from '#/util/navigation/local_history';
import { ModalLayer } from '#/util/navigation/route_layer';
import { useScreenAdapter } from '#/util/screen_adapter';

/** How far a drag from the left edge goes before the drawer opens. */
const DRAWER_DRAG_OPENS_AT = 40;

/**
 * The side drawer over the tab's own area, above the bottom bar: slides in from the left; a tap
 * on the barrier closes it. It is the tab's: hidden with the tab, and as it was when it shows.
 */
export function DrawerPanel({ onClose }: { onClose: () => void }) {
  const { width } = useScreenAdapter();
  const panelWidth = Math.min(304, width * 0.85);
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  // While open and its tab shows, back and the sign-in flows' way home close the drawer before
  // the page; behind another tab it stays as it is.
  useLocalHistoryEntry(useIsActive(), onClose);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <ModalLayer
      label="设置"
      testID="user-center-drawer-panel"
      style={StyleSheet.absoluteFill}
      withinArea
    >
      <Pressable
        testID="user-center-drawer-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
      >
        <UserCenterDrawer width={panelWidth} />
      </Animated.View>
    </ModalLayer>
  );
}

/** A strip along the left edge: dragging from it to the right opens the drawer. */
export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const { w } = useScreenAdapter();
  const startX = useRef(0);
  return (
    <View
      testID="user-center-drawer-edge"
      style={[styles.edge, { width: w(10) }]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        startX.current = event.nativeEvent.pageX;
      }}
      onResponderMove={(event) => {
        if (event.nativeEvent.pageX - startX.current > DRAWER_DRAG_OPENS_AT) onOpen();
      }}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: withOpacity(MyColor.theme.black, 0.54) },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
