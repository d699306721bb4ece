import { useCardAnimation, type StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { KeyboardDismissView } from '#/util/keyboard_dismiss_view';
import { PageFrame } from '#/util/navigation/page_frame';
import { PageRegistry } from '#/util/navigation/page_registry';
import { RouteLayer } from '#/util/navigation/route_layer';
import type { RootStackParamList } from '#/util/navigation/route_params';
import { OverlayPalette } from '#/util/overlay_palette';

/** The one generic page route: renders the page stored under its key. */
export function PageRoute({ route }: StackScreenProps<RootStackParamList, 'Page'>) {
  // Kept in state so the page stays drawn during its closing animation, after the registry let go.
  const [page] = useState(() => PageRegistry.build(route.params.pageKey));
  return (
    <RouteLayer>
      <PageFrame>{page}</PageFrame>
    </RouteLayer>
  );
}

function useCloseOnce(navigation: { goBack(): void; canGoBack(): boolean }) {
  const closing = useRef(false);
  return () => {
    if (closing.current || !navigation.canGoBack()) return;
    closing.current = true;
    navigation.goBack();
  };
}

/**
 * The dimmed barrier under a dialog or sheet. A barrier that closes on a tap is a "关闭" button;
 * one that does not is only a backdrop.
 */
function Barrier({ testID, onClose }: { testID: string; onClose?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onClose ? 'button' : undefined}
      accessibilityLabel={onClose ? '关闭' : undefined}
      accessible={onClose !== undefined}
      tabIndex={onClose ? undefined : -1}
      style={StyleSheet.absoluteFill}
      onPress={onClose}
    />
  );
}

/** A dialog over a dimmed barrier, centred; its content decides its own size. */
export function DialogRoute({ route, navigation }: StackScreenProps<RootStackParamList, 'Dialog'>) {
  const [content] = useState(() => PageRegistry.build(route.params.pageKey));
  const { current } = useCardAnimation();
  const close = useCloseOnce(navigation);
  const dismissible = route.params.barrierDismissible;
  return (
    <RouteLayer modal>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: current.progress }]}
      >
        <Barrier testID="dialog-barrier" onClose={dismissible ? close : undefined} />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, styles.centre, { opacity: current.progress }]}
      >
        <KeyboardDismissView>{content}</KeyboardDismissView>
      </Animated.View>
    </RouteLayer>
  );
}

/** A sheet rising from the bottom edge over a dimmed barrier. */
export function SheetRoute({ route, navigation }: StackScreenProps<RootStackParamList, 'Sheet'>) {
  const [content] = useState(() => PageRegistry.build(route.params.pageKey));
  const { current } = useCardAnimation();
  const { height } = useWindowDimensions();
  const close = useCloseOnce(navigation);
  const { backgroundColor, isScrollControlled, isDismissible } = route.params;
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height, 0],
    extrapolate: 'clamp',
  });
  return (
    <RouteLayer modal>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: current.progress }]}
      >
        <Barrier testID="sheet-barrier" onClose={isDismissible ? close : undefined} />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor,
            maxHeight: isScrollControlled ? height : (height * 9) / 16,
            transform: [{ translateY }],
          },
        ]}
      >
        <KeyboardDismissView>{content}</KeyboardDismissView>
      </Animated.View>
    </RouteLayer>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: OverlayPalette.barrier },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
