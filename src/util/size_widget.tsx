import { View } from 'react-native';

/** An empty box of the given width; the value is already scaled to the screen. */
export function WidthGap({ size }: { size: number }) {
  return <View style={{ width: size }} />;
}

/** An empty box of the given height; the value is already scaled to the screen. */
export function HeightGap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** Gaps between items: `SizeWidget.toWidth(w(10))`, `SizeWidget.toHeight(h(8))`. */
export const SizeWidget = {
  toWidth(size: number) {
    return <WidthGap size={size} />;
  },
  toHeight(size: number) {
    return <HeightGap size={size} />;
  },
};
