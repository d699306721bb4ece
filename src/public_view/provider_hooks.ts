import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '#/public_view/change_notifier';

/** Any class whose instances are notifiers; used as the lookup key of a provider. */
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

interface ScopeEntry {
  model: ChangeNotifier;
  parent: ScopeEntry | null;
}

const ProviderScopeContext = createContext<ScopeEntry | null>(null);

/** Makes `value` reachable by its class for everything below. Nested scopes shadow outer ones. */
export function ProviderScope({
  value,
  children,
}: {
  value: ChangeNotifier;
  children?: ReactNode;
}) {
  const parent = useContext(ProviderScopeContext);
  const entry = useMemo<ScopeEntry>(() => ({ model: value, parent }), [value, parent]);
  return createElement(ProviderScopeContext.Provider, { value: entry }, children);
}

function findProvider<T extends ChangeNotifier>(
  entry: ScopeEntry | null,
  type: ProviderClass<T>,
): T | null {
  for (let at = entry; at; at = at.parent) {
    if (at.model instanceof type) return at.model as T;
  }
  return null;
}

// Every notifier a hook has read gets one counting listener, added at the first render, so a
// notification between render and subscription is still seen as a change.
const versions = new WeakMap<ChangeNotifier, { value: number }>();

function versionOf(notifier: ChangeNotifier): { value: number } {
  let version = versions.get(notifier);
  if (!version) {
    const created = { value: 0 };
    versions.set(notifier, created);
    notifier.addListener(() => {
      created.value += 1;
    });
    version = created;
  }
  return version;
}

function useSubscribe(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the caller on every notification of `notifier`. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  const version = versionOf(notifier);
  const subscribe = useSubscribe(notifier);
  useSyncExternalStore(
    subscribe,
    () => version.value,
    () => version.value,
  );
  return notifier;
}

/** The selected value; the caller re-renders only when it changes (by `equals`, default Object.is). */
export function useSelector<N extends ChangeNotifier, S>(
  notifier: N,
  selector: (notifier: N) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const version = versionOf(notifier);
  const subscribe = useSubscribe(notifier);
  const cache = useRef<{ notifier: N; version: number; selector: unknown; value: S } | null>(null);
  const read = () => {
    const last = cache.current;
    if (last && last.notifier === notifier && last.version === version.value) {
      if (last.selector === selector) return last.value;
    }
    const next = selector(notifier);
    const value =
      last && last.notifier === notifier && equals(last.value, next) ? last.value : next;
    cache.current = { notifier, version: version.value, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** The nearest provider of this class, read once: no re-render on its notifications. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const model = findProvider(useContext(ProviderScopeContext), type);
  if (!model) throw new Error(`No ${type.name} above this component`);
  return model;
}

/** The nearest provider of this class, optional; null when there is none. */
export function useMaybeProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T | null {
  return findProvider(useContext(ProviderScopeContext), type);
}

/** The nearest provider of this class; the caller re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useListenable(useProvider(type));
}

/** A value of the nearest provider of this class; the caller re-renders only when it changes. */
export function useSelect<T extends ChangeNotifier, S>(
  type: ProviderClass<T>,
  selector: (model: T) => S,
  equals?: (a: S, b: S) => boolean,
): S {
  return useSelector(useProvider(type), selector, equals);
}
