import { NavigationContext } from '@react-navigation/native';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { useIsActive } from '#/public_view/keep_alive_wrapper';
import { describeError, logW } from '#/util/log';

/** Sets the system bars: dark or light status-bar content, white navigation bar. */
export function applySystemBars(isDark: boolean): void {
  if (Platform.OS === 'web') return;
  try {
    // Edge-to-edge: the status bar is transparent already; only its content colour is set.
    StatusBar.setStyle(isDark ? 'dark' : 'light');
    // A light bar with dark buttons, so they stay visible on white.
    if (Platform.OS === 'android') NavigationBar.setStyle('light');
  } catch (error) {
    logW(`system bars not set: ${describeError(error)}`);
  }
}

interface ThemeScope {
  setChildShown(id: string, shown: boolean): void;
}

const ThemeScopeContext = createContext<ThemeScope | null>(null);

/** Whether the page around the caller is the focused route (true outside a navigator). */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface PageThemeViewProps {
  /** Dark status-bar content when true, light when false. */
  isDark: boolean;
  children?: ReactNode;
}

/**
 * Sets the system bars whenever its page is shown: when the route gains focus, and when its
 * kept-alive tab becomes the visible one. An inner PageThemeView that is shown wins over outer ones.
 */
export function PageThemeView({ isDark, children }: PageThemeViewProps) {
  const id = useId();
  const parent = useContext(ThemeScopeContext);
  const focused = useRouteFocused();
  const active = useIsActive();
  const shown = focused && active;

  const shownChildren = useRef(new Set<string>());
  const state = useRef({ shown, isDark });
  useEffect(() => {
    state.current = { shown, isDark };
  });

  const applyIfOwner = useCallback(() => {
    if (state.current.shown && shownChildren.current.size === 0) {
      applySystemBars(state.current.isDark);
    }
  }, []);

  const scope = useMemo<ThemeScope>(
    () => ({
      setChildShown(childId, childShown) {
        const had = shownChildren.current.size > 0;
        if (childShown) shownChildren.current.add(childId);
        else shownChildren.current.delete(childId);
        // The last shown inner page went away: this page's bars apply again.
        if (had && shownChildren.current.size === 0) applyIfOwner();
      },
    }),
    [applyIfOwner],
  );

  useEffect(() => {
    state.current = { shown, isDark };
    parent?.setChildShown(id, shown);
    applyIfOwner();
  }, [shown, isDark, parent, id, applyIfOwner]);

  useEffect(() => () => parent?.setChildShown(id, false), [parent, id]);

  return <ThemeScopeContext.Provider value={scope}>{children}</ThemeScopeContext.Provider>;
}
