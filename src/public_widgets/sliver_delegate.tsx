import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SliverDelegateProps {
  minExtent: number;
  maxExtent: number;
  /** Usually a `TabBarWidget`; it fills the whole header. */
  child: ReactElement;
}

function SliverDelegateHeader({ minExtent, maxExtent, child }: SliverDelegateProps) {
  return (
    <View
      testID="sliver-delegate"
      style={[styles.header, { minHeight: minExtent, height: maxExtent }]}
    >
      {child}
    </View>
  );
}

/**
 * A header pinned at the top of a scrolling page (put it at a `stickyHeaderIndices` position).
 * It draws again only when an extent or the child element itself differs.
 */
export const SliverDelegate = memo(SliverDelegateHeader);

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch' },
});
