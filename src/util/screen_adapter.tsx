// Design-size scaling: every size in the app is written for a 375 x 812 screen.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

interface ScreenSize {
  width: number;
  height: number;
}

function usable(size: ScreenSize): ScreenSize {
  // Before the first layout some platforms report 0; fall back to the design size.
  return {
    width: size.width > 0 ? size.width : DESIGN_WIDTH,
    height: size.height > 0 ? size.height : DESIGN_HEIGHT,
  };
}

let current: ScreenSize = usable(Dimensions.get('window'));

/** Sets the size the module-level helpers scale with; the provider calls it on every size change. */
export function setScreenSize(size: ScreenSize): void {
  current = usable(size);
}

export function getScreenSize(): ScreenSize {
  return current;
}

const scaleWidth = (size: ScreenSize) => size.width / DESIGN_WIDTH;
const scaleHeight = (size: ScreenSize) => size.height / DESIGN_HEIGHT;

/** A length that scales with the screen width. */
export function w(x: number): number {
  return x * scaleWidth(current);
}

/** A length that scales with the screen height. */
export function h(x: number): number {
  return x * scaleHeight(current);
}

/** A radius: the smaller of the two ratios. */
export function r(x: number): number {
  return x * Math.min(scaleWidth(current), scaleHeight(current));
}

/** A font size; scales with the width (no minimum text adaptation). */
export function sp(x: number): number {
  return x * scaleWidth(current);
}

export interface ScreenAdapter {
  width: number;
  height: number;
  w: (x: number) => number;
  h: (x: number) => number;
  r: (x: number) => number;
  sp: (x: number) => number;
}

function adapterFor(size: ScreenSize): ScreenAdapter {
  const sw = scaleWidth(size);
  const sh = scaleHeight(size);
  const sr = Math.min(sw, sh);
  return {
    width: size.width,
    height: size.height,
    w: (x) => x * sw,
    h: (x) => x * sh,
    r: (x) => x * sr,
    sp: (x) => x * sw,
  };
}

const ScreenAdapterContext = createContext<ScreenAdapter | null>(null);

/** Tracks the window size; components under it that read `useScreenAdapter()` re-render on a change. */
export function ScreenAdapterProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, height } = usable({ width: window.width, height: window.height });
  // Updated during render so that children rendered in this pass already scale with the new size.
  setScreenSize({ width, height });
  const value = useMemo(() => adapterFor({ width, height }), [width, height]);
  return <ScreenAdapterContext.Provider value={value}>{children}</ScreenAdapterContext.Provider>;
}

/** The scaling helpers for the current window size; re-renders the caller when the size changes. */
export function useScreenAdapter(): ScreenAdapter {
  const fromContext = useContext(ScreenAdapterContext);
  return fromContext ?? adapterFor(current);
}
