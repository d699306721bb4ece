// Per-user state of the stand-in. A feature declares its slice once with
// `defineSlice` (its type and the state of a user it knows nothing about) and
// reads it with `store.slice(user, theSlice)`; the demo seed fills it in.

export interface Slice<T> {
  readonly name: string;
  /** The state of a user before anything happened: a fresh registration. */
  empty(): T;
}

export function defineSlice<T>(name: string, empty: () => T): Slice<T> {
  return { name, empty };
}

/** One user's slices, each made from its `empty()` when first read. */
export class UserSlices {
  private readonly values = new Map<Slice<unknown>, unknown>();

  get<T>(slice: Slice<T>): T {
    if (this.values.has(slice)) return this.values.get(slice) as T;
    const value = slice.empty();
    this.values.set(slice, value);
    return value;
  }
}
