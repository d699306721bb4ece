// Bulk rows for performance walks, asked for through the test hooks:
// {"goods": 500, "history": 1000, "mobile": "13800000001"} adds 500 goods to
// the catalogue and 1,000 browsing records to that user; "ledger": 1000 adds 1,000 rows of the
// current month to each of that user's balance ledgers. Added rows are older
// than the seeded ones, so the seeded rows stay on the first pages.
import type { DemoStore } from '../store';
import type { DemoGoods } from './catalogue';
import { favouritesSlice } from './favourites';
import { historySlice } from './history';
import { ledgerSlice } from './ledgers';
import { messagesSlice } from './messages';
import { dateTimeText, minuteMs } from './times';
import { DEMO_REGISTERED_MOBILE } from './users';

/**
 * Turns a loosely typed request into extra rows in the demo store. readBulkRequest checks the
 * input and answers either a complete request or a refusal text, and addBulkRows applies it, again
 * answering a text on refusal. All refusals come before the first row is added. Goods go in first
 * because history and favourites pick from the enlarged catalogue. Times in each list step back
 * from that list's oldest row, and ids continue from its own nextId.
 */
const kinds = ['goods', 'history', 'favourites', 'messages', 'ledger'] as const;
/**
 * Derived from the list, so a new kind fails to compile until the default counts and the returned
 * totals include it.
 */
type Kind = (typeof kinds)[number];

/**
 * Inclusive limit for each kind in one request. It does not bound the totals, which keep growing
 * over repeated requests.
 */
export const maxBulkRows = 20000;

export interface BulkRequest {
  mobile: string;
  counts: Record<Kind, number>;
}

/** The totals after the bulk rows went in. */
export type BulkTotals = Record<Kind, number>;

/**
 * Searching the list rather than using `in` on an object keeps inherited names such as "toString"
 * from passing as kinds.
 */
function isKind(key: string): key is Kind {
  return (kinds as readonly string[]).includes(key);
}

export function readBulkRequest(input: unknown): BulkRequest | string {
  // typeof gives "object" for null and for arrays too, so both are ruled out separately.
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return 'body must be an object';
  }
  // Keys left out keep these defaults: the demo account and zero rows, so an empty object is valid
  // and adds nothing.
  const request: BulkRequest = {
    mobile: DEMO_REGISTERED_MOBILE,
    counts: { goods: 0, history: 0, favourites: 0, messages: 0, ledger: 0 },
  };
  for (const [key, value] of Object.entries(input)) {
    if (key === 'mobile') {
      if (typeof value !== 'string') return '"mobile" must be a text';
      request.mobile = value;
    } else if (isKind(key)) {
      // Number.isInteger also turns away NaN, Infinity and fractions such as 1.5.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        return `"${key}" must be a whole number ≥ 0`;
      }
      if (value > maxBulkRows) return `"${key}" must be at most ${maxBulkRows}`;
      request.counts[key] = value;
    } else {
      return `unknown key "${key}"; known: mobile, ${kinds.join(', ')}`;
    }
  }
  return request;
}

/** Times stepping back from `start`, one every `stepMinutes`. */
function olderTimes(start: number, stepMinutes: number) {
  // Kept between calls, and lowered before it is used, so the first time is already one step older
  // than the start. From 12:00 with a step of 47, the calls give 11:13, then 10:26.
  let at = start;
  return () => {
    at -= stepMinutes * minuteMs;
    return dateTimeText(new Date(at));
  };
}

/** The time of the oldest row, or now when there is none. */
function oldest(store: DemoStore, times: readonly string[]): number {
  // The "T" makes the text an ISO date-time, which without a zone is read as local time. An
  // unreadable text becomes NaN and is filtered out below, since a single NaN would make Math.min
  // return NaN.
  const parsed = times.map((text) => new Date(text.replace(' ', 'T')).getTime());
  return Math.min(store.now().getTime(), ...parsed.filter((ms) => Number.isFinite(ms)));
}

function addGoods(store: DemoStore, count: number): void {
  const { goods, categories } = store.catalogue;
  const shown = categories.filter((category) => category.status === 'normal');
  // Ids continue after the highest listed one and start at 101 at the lowest, even for an empty
  // catalogue.
  let nextId = goods.reduce((max, item) => Math.max(max, item.id), 100) + 1;
  for (let i = 0; i < count; i += 1) {
    const id = nextId;
    nextId += 1;
    // Values are computed from the id, so the same id gives the same goods. Id 107 gets price 10 +
    // 3959 % 990 = 999, sales 391, like 7 and height 750 + 3 * 125 = 1125. Categories take turns
    // among the normal ones, falling back to 1 when there are none.
    const added: DemoGoods = {
      id,
      title: `批量商品 ${id}`,
      price: 10 + ((id * 37) % 990),
      sales: (id * 13) % 1000,
      categoryId: shown.length > 0 ? shown[i % shown.length].id : 1,
      description: `<p>批量商品 ${id}</p>`,
      like: id % 50,
      width: 750,
      height: 750 + (id % 4) * 125,
    };
    goods.push(added);
  }
}

/** Adds the rows asked for; a refusal text when they cannot be added (then nothing changed). */
export function addBulkRows(store: DemoStore, request: BulkRequest): BulkTotals | string {
  const user = store.userByMobile(request.mobile);
  if (!user) return `no account ${request.mobile}`;
  const { counts } = request;
  const favourites = store.slice(user, favouritesSlice);
  const favourited = new Set(favourites.rows.map((row) => row.goodsId));
  // Counts the goods about to be added as well. With 6 goods, 10 requested and 1 already
  // favourited, 15 are free.
  const free = store.catalogue.goods.length + counts.goods - favourited.size;
  if (counts.favourites > free) {
    return `only ${free} goods are left to favourite; ask for more goods as well`;
  }
  // Without this check the history loop would take an index modulo zero and read the id of
  // undefined.
  if (counts.history > 0 && store.catalogue.goods.length + counts.goods === 0) {
    return 'the catalogue has no goods to browse';
  }

  addGoods(store, counts.goods);
  // addGoods pushes into this same array, so the new goods are included.
  const catalogue = store.catalogue.goods;

  const history = store.slice(user, historySlice);
  const historyTime = olderTimes(
    oldest(
      store,
      history.rows.map((row) => row.updateTime),
    ),
    47,
  );
  for (let i = 0; i < counts.history; i += 1) {
    const time = historyTime();
    // Appended at the end because each row is older than the last. Goods repeat once the catalogue
    // is used up, and views cycle from 1 to 5.
    history.rows.push({
      id: history.nextId,
      goodsId: catalogue[i % catalogue.length].id,
      views: 1 + (i % 5),
      ip: '127.0.0.1',
      createTime: time,
      updateTime: time,
    });
    history.nextId += 1;
  }

  const favouriteTime = olderTimes(
    oldest(
      store,
      favourites.rows.map((row) => row.createTime),
    ),
    61,
  );
  // The set was filled before any rows were added, and the check on free goods ensures enough
  // remain here, so the slice is never short and no goods are favourited twice.
  const unfavourited = catalogue.filter((goods) => !favourited.has(goods.id));
  for (const goods of unfavourited.slice(0, counts.favourites)) {
    favourites.rows.push({ id: favourites.nextId, goodsId: goods.id, createTime: favouriteTime() });
    favourites.nextId += 1;
  }

  const messages = store.slice(user, messagesSlice);
  const messageTime = olderTimes(
    oldest(
      store,
      messages.rows.map((row) => row.createTime),
    ),
    83,
  );
  for (let i = 0; i < counts.messages; i += 1) {
    const id = messages.nextId;
    messages.nextId += 1;
    messages.rows.push({
      id,
      type: i % 2 === 0 ? 1 : 2,
      title: `批量消息 ${id}`,
      content: `<p>批量消息 ${id}</p>`,
      createTime: messageTime(),
    });
  }

  const ledgers = store.slice(user, ledgerSlice);
  // Ledger rows are not built here; only their number is raised, and it adds up over requests.
  ledgers.extraRows += counts.ledger;

  // Totals include rows that were there before, except for the ledger, which reports only the
  // extra rows.
  return {
    goods: catalogue.length,
    history: history.rows.length,
    favourites: favourites.rows.length,
    messages: messages.rows.length,
    ledger: ledgers.extraRows,
  };
}
