import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissView } from '#/util/keyboard_dismiss_view';

/** What every page sits in: the left and right system insets, and the keyboard-closing tap. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.fill}>
      <KeyboardDismissView style={styles.fill}>{children}</KeyboardDismissView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
