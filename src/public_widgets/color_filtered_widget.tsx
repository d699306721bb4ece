import { createContext, useContext, type ReactNode } from 'react';

import { MyColor } from '#/constants/colors';

const ColorFilterContext = createContext<string | undefined>(undefined);

/** The colour that an enclosing `ColorFilteredWidget` paints pictures in, if any. */
export function useColorFilter(): string | undefined {
  return useContext(ColorFilterContext);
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
