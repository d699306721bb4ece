/*
 * Runs PagedRows against scripted page replies and checks the status of each load, the pages asked
 * for and the rows and page number left behind. Most tests queue their replies through pagedOver,
 * which answers in call order and records the page numbers. The overtaking test uses deferred
 * promises instead, because it needs a reply that is still pending when a newer load, a clear or a
 * cancel happens.
 */
import { PagedRows } from '#/public_view/paged_rows';
import { deferred } from '#/test_support/replies';

/**
 * An array, even an empty one, is an answered page; null is returned as a failed request; an Error
 * is thrown from the fetch.
 */
type Reply = readonly string[] | null | Error;

/** Rows over a fetch whose replies the test gives in order of the pages asked for. */
function pagedOver(replies: Reply[]) {
  const asked: number[] = [];
  const paged = new PagedRows<string>(async (page, limit) => {
    asked.push(page);
    // No limit is passed to the constructor, so this pins the default of 10. A mismatch throws
    // inside the fetch, where load catches it, and so shows up as a 'failed' status.
    expect(limit).toBe(10);
    const next = replies.shift();
    if (next instanceof Error) throw next;
    // A used-up queue gives undefined, which becomes null, so one load too many reads as a failed
    // page.
    return next ?? null;
  });
  return { paged, asked };
}

describe('PagedRows', () => {
  test.each<[string, Reply[], string[], number, string[]]>([
    [
      'rows append and the page advances',
      [['a'], ['b', 'c']],
      ['rows', 'rows'],
      3,
      ['a', 'b', 'c'],
    ],
    ['an empty page keeps the rows and the page', [['a'], []], ['rows', 'empty'], 2, ['a']],
    ['a failed page keeps the rows and the page', [['a'], null], ['rows', 'failed'], 2, ['a']],
    [
      'a thrown request reads as failed',
      [['a'], new Error('offline')],
      ['rows', 'failed'],
      2,
      ['a'],
    ],
  ])('%s', async (_, replies, statuses, page, rows) => {
    const { paged, asked } = pagedOver(replies);
    // Array elements are evaluated in order, so the second load starts after the first has
    // settled. Started together, both would ask for page 1 and the second would overtake the
    // first.
    const seen = [(await paged.loadNext()).status, (await paged.loadNext()).status];
    expect(seen).toEqual(statuses);
    expect(asked).toEqual([1, 2]);
    expect(paged.page).toBe(page);
    expect(paged.rows).toEqual(rows);
  });

  test('an empty later page keeps the very rows array, so a list sees no new rows', async () => {
    const { paged } = pagedOver([['a'], []]);
    await paged.loadNext();
    const before = paged.rows;
    await paged.loadNext();
    // toBe compares identity; toEqual would also pass for a fresh copy with the same content.
    expect(paged.rows).toBe(before);
  });

  test('loadFirst replaces the rows when page 1 answers, and an empty page 1 empties them', async () => {
    const { paged, asked } = pagedOver([['a'], ['b'], ['new'], []]);
    await paged.loadNext();
    await paged.loadNext();
    await paged.loadFirst();
    expect(paged.rows).toEqual(['new']);
    // Two loads had moved the page to 3; the reloaded page 1 sets it back to 1 + 1.
    expect(paged.page).toBe(2);
    await paged.loadFirst();
    expect(paged.rows).toEqual([]);
    expect(asked).toEqual([1, 2, 1, 1]);
  });

  test.each([
    ['a newer loadFirst', (paged: PagedRows<string>) => void paged.loadFirst()],
    ['clear', (paged: PagedRows<string>) => paged.clear()],
    ['cancel', (paged: PagedRows<string>) => paged.cancel()],
  ])('a reply overtaken by %s is dropped, also when it fails', async (_, overtake) => {
    const replies = [deferred<readonly string[] | null>(), deferred<readonly string[] | null>()];
    const late = deferred<readonly string[] | null>();
    let call = 0;
    // The first call waits on `late` and a later one gets `replies[0]`. Only the loadFirst case
    // makes a second call; clear and cancel just invalidate the first.
    const paged = new PagedRows<string>(() => (call++ === 0 ? late.promise : replies[0].promise));
    const first = paged.loadNext();
    overtake(paged);
    replies[0].resolve(['fresh']);
    // The older reply arrives last, after the newer one has been released.
    late.resolve(['late']);
    expect(await first).toEqual({ status: 'stale' });
    expect(paged.rows).not.toContain('late');

    // The rejection is handled only after `overtake` has run, so load's catch branch must also
    // check for staleness before it reports a failure.
    const failing = new PagedRows<string>(() => Promise.reject(new Error('late failure')));
    const failed = failing.loadNext();
    overtake(failing);
    expect(await failed).toEqual({ status: 'stale' });
  });
});
