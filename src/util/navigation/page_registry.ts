// Pages live here, not in route params: params hold only the key, so they stay serialisable.
import type { ReactElement } from 'react';

export type PageBuilder = () => ReactElement;

/** A page given as an element or as a function that makes one when its route first renders. */
export function builderOf(page: ReactElement | PageBuilder): PageBuilder {
  return typeof page === 'function' ? page : () => page;
}

interface Entry {
  build: PageBuilder;
  /** Present until the opener's promise has been settled. */
  resolve: ((value: unknown) => void) | null;
  /** False while the route waits for the navigator to become ready. */
  dispatched: boolean;
}

let counter = 0;
const entries = new Map<string, Entry>();

export const PageRegistry = {
  /** Stores a page and answers its key; `resolve` settles the opener's promise once. */
  register(build: PageBuilder, resolve: ((value: unknown) => void) | null = null): string {
    counter += 1;
    const key = `page-${counter}`;
    entries.set(key, { build, resolve, dispatched: false });
    return key;
  },

  markDispatched(key: string): void {
    const entry = entries.get(key);
    if (entry) entry.dispatched = true;
  },

  build(key: string): ReactElement | null {
    return entries.get(key)?.build() ?? null;
  },

  has(key: string): boolean {
    return entries.has(key);
  },

  /** Hands a value to the opener of the page; later settles are ignored. */
  settle(key: string, value: unknown): void {
    const entry = entries.get(key);
    if (!entry?.resolve) return;
    const resolve = entry.resolve;
    entry.resolve = null;
    resolve(value);
  },

  /** Drops every dispatched page whose route is no longer on the stack, settling its opener with null. */
  retainOnly(liveKeys: ReadonlySet<string>): void {
    for (const [key, entry] of [...entries]) {
      if (!entry.dispatched || liveKeys.has(key)) continue;
      entries.delete(key);
      if (entry.resolve) {
        const resolve = entry.resolve;
        entry.resolve = null;
        resolve(null);
      }
    }
  },

  /** Keys currently stored; for tests. */
  keys(): string[] {
    return [...entries.keys()];
  },

  /** Settles every waiting opener with null and forgets all pages; for tests. */
  clear(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) entry.resolve?.(null);
  },
};
