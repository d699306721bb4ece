import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppBarScrollScope } from '#/public_widgets/app_bar_scroll';

export interface PageScaffoldProps {
  /** Drawn at the top, usually a `MyAppBar` or a `CustomAppBar`. */
  appBar?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page: its bar on top and its body below, filling the rest. A vertical list in the body reports
 * its scrolling to the bar through `useAppBarScrollHandler`.
 */
export function PageScaffold({
  appBar,
  children,
  backgroundColor,
  style,
  testID,
}: PageScaffoldProps) {
  return (
    <AppBarScrollScope>
      <View testID={testID} style={[styles.page, { backgroundColor }, style]}>
        {appBar}
        <View style={styles.body}>{children}</View>
      </View>
    </AppBarScrollScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
