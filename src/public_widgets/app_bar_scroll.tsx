import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

// Split so that the list that reports scrolling does not re-render when the flag flips.
const ScrolledUnderContext = createContext(false);
const SetScrolledUnderContext = createContext<(value: boolean) => void>(() => {});

/** Holds, for one page, whether its content lies scrolled under the app bar. */
export function AppBarScrollScope({ children }: { children?: ReactNode }) {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return (
    <SetScrolledUnderContext.Provider value={setScrolledUnder}>
      <ScrolledUnderContext.Provider value={scrolledUnder}>
        {children}
      </ScrolledUnderContext.Provider>
    </SetScrolledUnderContext.Provider>
  );
}

/** Read by the app bar; false outside a scope. */
export function useScrolledUnder(): boolean {
  return useContext(ScrolledUnderContext);
}

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The `onScroll` of a page's vertical list: content scrolled past the top puts the bar in its
 * scrolled-under look, back at the top it returns. `next` still receives every event.
 */
export function useAppBarScrollHandler(next?: ScrollHandler): ScrollHandler {
  const setScrolledUnder = useContext(SetScrolledUnderContext);
  return useCallback(
    (event) => {
      const offset = event.nativeEvent?.contentOffset?.y;
      if (typeof offset === 'number' && Number.isFinite(offset)) setScrolledUnder(offset > 0);
      next?.(event);
    },
    [next, setScrolledUnder],
  );
}

/** A page's vertical scroll view that reports its offset to the page's app bar. */
export function PageScrollView({ onScroll, scrollEventThrottle = 16, ...rest }: ScrollViewProps) {
  const handler = useAppBarScrollHandler(onScroll);
  return <ScrollView {...rest} onScroll={handler} scrollEventThrottle={scrollEventThrottle} />;
}
