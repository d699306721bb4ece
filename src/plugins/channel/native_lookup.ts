import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

export type NativeModuleLookup = (name: string) => object | null;

function defaultLookup(name: string): object | null {
  try {
    const expoModule: unknown = requireOptionalNativeModule(name);
    if (typeof expoModule === 'object' && expoModule !== null) return expoModule;
  } catch {
    // Treated as absent: the channel falls back to its in-process handler.
  }
  const legacy: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof legacy === 'object' && legacy !== null ? legacy : null;
}

let lookup: NativeModuleLookup = defaultLookup;
const cache = new Map<string, object | null>();

/** The native module of that name, or null when the platform has none. */
export function findNativeModule(name: string): object | null {
  if (!cache.has(name)) cache.set(name, lookup(name));
  return cache.get(name) ?? null;
}

/** True when the module is served by the Expo module registry rather than the legacy bridge. */
export function isExpoModule(name: string): boolean {
  // Read the property rather than use `in`: the registry may be a host object.
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  return modules?.[name] != null;
}

/** Replaces how native modules are found; `null` restores the platform lookup. For tests. */
export function setNativeModuleLookup(next: NativeModuleLookup | null): void {
  lookup = next ?? defaultLookup;
  cache.clear();
}
