/*
 * Tests the transfer record list against a mocked request layer: first the query that a date
 * filter produces, then how pages, refreshes, failures and late replies change the rows. Each test
 * queues its replies, builds a provider with a fixed day and calls `onLoad` or `onRefresh` itself,
 * because the list controller's methods are replaced by mocks. Replies, log switch and providers
 * are shared state, reset by the hooks below.
 */
import { calendarDate as d } from '#/pages/revenue_desk/model/ledger_dates';
import { PublishScoreTransferRecordProvider } from '#/pages/revenue_desk/provider/publish_score_transfer_record_provider';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { setLogEnabled } from '#/util/log';

// Jest hoists this call above the imports, so the factory loads the mock module itself instead of
// using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The prefix marks which reply a row came from: `rowsReply('jan', 2)` gives the days jan1 and
 * jan2. A count of 0 gives a valid reply with an empty list.
 */
const rowsReply = (prefix: string, count: number) =>
  reply(200, {
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      score: '10',
      day: `${prefix}${i + 1}`,
    })),
  });

const providers: PublishScoreTransferRecordProvider[] = [];
/**
 * Today is fixed at 15 March 2025, so the expected dates do not depend on the clock. With
 * `restart` mocked, a filter change loads nothing until the test calls `onLoad`.
 */
function provider() {
  const made = new PublishScoreTransferRecordProvider(d(2025, 3, 15));
  made.controller.setNomore = jest.fn();
  made.controller.restart = jest.fn();
  providers.push(made);
  return made;
}

const days = (p: PublishScoreTransferRecordProvider) => p.rows.map((row) => row.day);

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
beforeEach(() => resetApi());
// `splice(0)` empties the shared array while handing back its providers, so each one is disposed
// once, after its own test.
afterEach(() => providers.splice(0).forEach((p) => p.dispose()));

describe('the query', () => {
  it('starts with the current month up to today, type 1, ten a page, days without times', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValue(rowsReply('a', 3));
    const p = provider();
    expect(p.dateFilter.label).toBe('03');
    await p.onLoad();
    expect(api.apiPublishPoolTransRecord).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      type: 1,
      start_time: '2025-03-01',
      end_time: '2025-03-15',
    });
  });

  // The day picked within the month does not matter: 17 February 2024 asks for the 1st to the
  // 29th. A chosen month runs to its last day, unlike the initial filter, which stops at today.
  it.each([
    ['February of a leap year', d(2024, 2, 17), '2024-02-01', '2024-02-29', '02'],
    ['February', d(2023, 2, 1), '2023-02-01', '2023-02-28', '02'],
    ['December', d(2024, 12, 9), '2024-12-01', '2024-12-31', '12'],
    ['a 30-day month', d(2025, 4, 30), '2025-04-01', '2025-04-30', '04'],
  ])('choosing %s asks from its first to its last day', async (_, month, first, last, label) => {
    const p = provider();
    p.onMonthSelected(month);
    expect(p.dateFilter.label).toBe(label);
    expect(p.controller.restart).toHaveBeenCalledTimes(1);
    await p.onLoad();
    expect(api.apiPublishPoolTransRecord).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, type: 1, limit: 10, start_time: first, end_time: last }),
    );
    expect(p.isRange).toBe(false);
  });

  it('a range is labelled and sent as chosen', async () => {
    const p = provider();
    p.onRangeSelected(d(2024, 1, 10), d(2024, 6, 30));
    expect(p.dateFilter.label).toBe('2024-01-10 至 2024-06-30');
    expect(p.isRange).toBe(true);
    await p.onLoad();
    expect(api.apiPublishPoolTransRecord).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_time: '2024-01-10', end_time: '2024-06-30' }),
    );
  });
});

describe('paging', () => {
  // The page number moves on only after a page with rows: 10 and 4 rows lead to page 3, and the
  // empty third page leaves it there with 14 rows.
  it('a short page does not end the list; the empty page after it does', async () => {
    api.apiPublishPoolTransRecord
      .mockResolvedValueOnce(rowsReply('a', 10))
      .mockResolvedValueOnce(rowsReply('b', 4))
      .mockResolvedValueOnce(rowsReply('c', 0));
    const p = provider();
    expect(await p.onLoad()).toBe(true);
    expect(await p.onLoad()).toBe(true);
    expect(p.controller.setNomore).not.toHaveBeenCalled();
    expect(await p.onLoad()).toBe(true);
    expect(p.controller.setNomore).toHaveBeenCalledTimes(1);
    expect(api.apiPublishPoolTransRecord.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
    expect([p.rows.length, p.page, p.isEmpty]).toEqual([14, 3, false]);
  });

  it('an empty first page shows the placeholder and ends the list', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValue(rowsReply('a', 0));
    const p = provider();
    expect(await p.onLoad()).toBe(true);
    expect(p.isEmpty).toBe(true);
    expect(p.controller.setNomore).toHaveBeenCalledTimes(1);
  });

  // `onRefresh` clears the rows before it loads, so the request is for page 1 again and the ten
  // earlier rows are gone even though the reply is empty.
  it('an empty refresh shows the placeholder without ending the list', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('a', 10));
    const p = provider();
    await p.onLoad();
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('a', 0));
    expect(await p.onRefresh()).toBe(true);
    expect([p.rows.length, p.page, p.isEmpty]).toEqual([0, 1, true]);
    expect(p.controller.setNomore).not.toHaveBeenCalled();
  });

  // The filter change sets a flag that the next `onLoad` uses up. The first empty page therefore
  // counts as a refresh, and only the second one ends the list.
  it('the first page after a filter change loads as a refresh', async () => {
    const p = provider();
    p.onMonthSelected(d(2025, 1, 1));
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('a', 0));
    expect(await p.onLoad()).toBe(true);
    expect(p.controller.setNomore).not.toHaveBeenCalled();
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('a', 0));
    await p.onLoad();
    expect(p.controller.setNomore).toHaveBeenCalledTimes(1);
  });

  // After one good page the next load asks for page 2. A failure must leave that number and the
  // ten rows alone, so that a retry asks for the same page.
  it.each([
    ['a refusal', () => Promise.resolve(reply(500))],
    ['no list under data', () => Promise.resolve(reply(200, { data: 'x' }))],
    ['data of the wrong type', () => Promise.resolve(reply(200, 'rows'))],
    ['no reply at all', () => Promise.reject(new Error('timeout'))],
  ])('%s answers false and changes nothing', async (_, answer) => {
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('a', 10));
    const p = provider();
    await p.onLoad();
    api.apiPublishPoolTransRecord.mockImplementationOnce(answer);
    expect(await p.onLoad()).toBe(false);
    expect([p.rows.length, p.page, p.isEmpty]).toEqual([10, 2, false]);
  });

  it('skips rows that are not objects', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValue(reply(200, { data: [{ day: 'x' }, 'row', 5] }));
    const p = provider();
    await p.onLoad();
    expect(days(p)).toEqual(['x']);
  });

  // The March request is still open when the filter changes, and it is answered only after
  // January's rows are in. It must report false and add nothing, or rows of two months would mix.
  it('drops a reply of an earlier filter that arrives after the change', async () => {
    const late = deferred<ReturnType<typeof reply>>();
    api.apiPublishPoolTransRecord.mockReturnValueOnce(late.promise);
    const p = provider();
    const first = p.onLoad();
    p.onMonthSelected(d(2025, 1, 1));
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(rowsReply('jan', 2));
    await p.onLoad();
    late.resolve(rowsReply('march', 10));
    expect(await first).toBe(false);
    expect(days(p)).toEqual(['jan1', 'jan2']);
  });
});
