import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  areaLayerProps,
  coveredLayerProps,
  modalLayerProps,
  rememberFocus,
  useLayerFocus,
} from '#/util/navigation/layer_a11y';

// The titles drawn in a layer (an app bar's, a dialog's), newest last: the screen reader's
// focus starts on the newest when the layer shows.
type Titles = Set<object>;
const TitleContext = createContext<Titles | null>(null);

/** A ref for the title of the page, dialog or sheet around the caller. */
export function useLayerTitleRef(): (node: object | null) => void {
  const titles = useContext(TitleContext);
  const mine = useRef<object | null>(null);
  return useCallback(
    (node: object | null) => {
      if (mine.current) titles?.delete(mine.current);
      mine.current = node;
      if (node) titles?.add(node);
    },
    [titles],
  );
}

/** The layer's titles, and the newest of them. */
function useTitles(): [Titles, () => object | null] {
  const [titles] = useState<Titles>(() => new Set());
  const newest = useCallback(() => [...titles].at(-1) ?? null, [titles]);
  return [titles, newest];
}

interface Cover {
  /** True while something inside the route covers the page as a modal (the drawer). */
  covered: boolean;
  /** Marks the page covered until the returned function runs. */
  cover: () => () => void;
}

const CoverContext = createContext<Cover>({ covered: false, cover: () => () => {} });

/**
 * Where a modal inside the route hides what it covers from screen readers: every route has one
 * around its page, and an area of the page (a tab) may have its own, so that its layer covers
 * that area only.
 */
export function CoverScope({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const restore = useRef<(() => void) | null>(null);
  const covered = count > 0;
  const cover = useCallback(() => {
    restore.current ??= rememberFocus();
    setCount((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      setCount((n) => n - 1);
    };
  }, []);
  const value = useMemo<Cover>(() => ({ covered, cover }), [covered, cover]);
  // Focus goes back once the page is no longer inert.
  useEffect(() => {
    if (covered) return;
    restore.current?.();
    restore.current = null;
  }, [covered]);
  return <CoverContext.Provider value={value}>{children}</CoverContext.Provider>;
}

/** Covers the route's page while `active`: parts in `HiddenWhileCovered` leave the a11y tree. */
export function useCover(active: boolean): void {
  const { cover } = useContext(CoverContext);
  useEffect(() => (active ? cover() : undefined), [active, cover]);
}

/** A part of the page that a modal inside the route (the drawer) covers. */
export function HiddenWhileCovered({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { covered } = useContext(CoverContext);
  return (
    <View style={style} {...coveredLayerProps(covered)}>
      {children}
    </View>
  );
}

/**
 * A modal layer inside a page (the drawer): announced as a dialog, covers the parts of its
 * `CoverScope` while shown and takes the keyboard focus; focus goes back to where it was when it
 * closes. `withinArea`: the scope is one area of the page, and what lies outside it stays usable.
 */
export function ModalLayer({
  label,
  children,
  style,
  testID,
  withinArea = false,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  withinArea?: boolean;
}) {
  const layer = useRef<View>(null);
  const [titles, title] = useTitles();
  useCover(true);
  useLayerFocus(layer, true, title);
  return (
    <View
      ref={layer}
      testID={testID}
      tabIndex={-1}
      collapsable={false}
      style={style}
      {...(withinArea ? areaLayerProps(label) : modalLayerProps(label))}
    >
      <TitleContext.Provider value={titles}>{children}</TitleContext.Provider>
    </View>
  );
}

/**
 * What every route's content sits in: while another route lies over it, it is hidden from screen
 * readers and takes no focus; when it is on top, the focus is inside it (on its title first). Dialogs and sheets are
 * announced as modal.
 */
export function RouteLayer({ modal = false, children }: { modal?: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  const layer = useRef<View>(null);
  const [titles, title] = useTitles();
  useLayerFocus(layer, focused, title);
  return (
    <View
      ref={layer}
      testID={focused ? 'route-layer-shown' : 'route-layer-covered'}
      tabIndex={-1}
      collapsable={false}
      style={styles.fill}
      {...(modal ? modalLayerProps() : null)}
      {...coveredLayerProps(!focused)}
    >
      <TitleContext.Provider value={titles}>
        <CoverScope>{children}</CoverScope>
      </TitleContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
