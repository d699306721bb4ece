import { createContext, useContext, type ReactNode } from 'react';

import { MyColor, argbToCss } from '#/constants/colors';

const ColorFilterContext = createContext<string | undefined>(undefined);

/** The colour that an enclosing `ColorFilteredWidget` paints pictures in, if any. */
export function useColorFilter(): string | undefined {
  return useContext(ColorFilterContext);
}

/**
 * The blend of white (0) and black (1) that the scrolling pages tint their back arrow with; the
 * fraction is limited to 0..1.
 */
export function blendWhiteToBlack(fraction: number): string {
  const t = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const level = Math.round(255 * (1 - t));
  return argbToCss(0xff000000 + level * 0x010101);
}

export interface ColorFilteredWidgetProps {
  /** Callers pass the back arrow `BackLogo`. */
  child: ReactNode;
  /** Default white. */
  color?: string;
}

/**
 * Paints the pictures inside `child` (ImageLogo and ImageLoad) in one colour, keeping their
 * transparency, as a source-in filter would. The innermost filter wins.
 */
export function ColorFilteredWidget({
  child,
  color = MyColor.theme.white,
}: ColorFilteredWidgetProps) {
  return <ColorFilterContext.Provider value={color}>{child}</ColorFilterContext.Provider>;
}
