// What the state modules and the seed use of the stand-in's store; `DemoStore` is the one that
// implements it. It sits below both so the state modules need not import the store itself.
import type { Catalogue } from './catalogue';
import type { Slice } from './slice';
import type { DemoUser } from './users';

export interface StateStore {
  /** The accounts by mobile number. */
  readonly users: ReadonlyMap<string, DemoUser>;
  /** Replaced whole by the seed. */
  catalogue: Catalogue;
  /** The clock the seed dates its rows by. */
  readonly now: () => Date;
  /** Adds an account, signed in with `token` when one is given. */
  addUser(user: DemoUser, token?: string): void;
  /** The user's state of one slice; a user who never touched it gets its empty state. */
  slice<T>(user: DemoUser, slice: Slice<T>): T;
  userByMobile(mobile: string): DemoUser | undefined;
}
