/**
 * @jest-environment node
 */
import { favouritesSlice } from './state/favourites';
import { historySlice } from './state/history';
import { defineSlice } from './state/slice';
import { DEMO_REGISTERED_MOBILE, DemoStore } from './store';

/**
 * Months count from zero, so 11 is December. The parts are read as local time.
 */
const noon = new Date(2026, 11, 21, 12, 0, 0);

/**
 * Looks the account up afresh on every call, because `seed` empties the accounts and an object
 * held from before is no longer the store's. The throw also narrows the type to `DemoUser`.
 */
function demoUser(store: DemoStore) {
  const user = store.userByMobile(DEMO_REGISTERED_MOBILE);
  if (!user) throw new Error('the demo account is not seeded');
  return user;
}

describe('DemoStore', () => {
  test('seeded history is dated by the clock: two today, one yesterday, one three days back', () => {
    const store = new DemoStore({ now: () => noon });
    expect(store.slice(demoUser(store), historySlice).rows.map((row) => row.updateTime)).toEqual([
      '2026-12-21 11:40:00',
      '2026-12-21 10:00:00',
      '2026-12-20 12:00:00',
      '2026-12-18 12:00:00',
    ]);
  });

  test("a slice is each user's own, starts empty and is dropped by the seed", () => {
    const counter = defineSlice('counter', () => ({ taps: 0 }));
    const store = new DemoStore({ now: () => noon });
    const demo = demoUser(store);
    const other = store.register('13900000003', 'abc123');
    // Changes the stored object in place; the next read sees 2 because `slice` hands back the same
    // object.
    store.slice(demo, counter).taps += 2;
    expect(store.slice(demo, counter).taps).toBe(2);
    expect(store.slice(other, counter).taps).toBe(0);

    // Emptied on purpose, so that finding row 102 again proves the seed refilled the slice.
    store.slice(demo, favouritesSlice).rows = [];
    store.seed();
    const seeded = demoUser(store);
    expect(store.slice(seeded, counter).taps).toBe(0);
    expect(store.slice(seeded, favouritesSlice).rows.map((row) => row.goodsId)).toEqual([102]);
    expect(store.userByMobile('13900000003')).toBeUndefined();
  });
});
