/*
 * Drives the ledger provider against a mocked request API and checks the queries it sends, its
 * paging state and the rows it shows. A test queues replies, calls onLoad, onRefresh or a filter
 * change, then reads page, rows and isEmpty. Replies queued with the Once variants are used up in
 * call order, so their order in a test is the order of the requests. The last group also checks
 * how a row becomes display texts for each asset kind.
 */
import { AssetKind } from '#/pages/revenue_desk/model/asset_ledger_row';
import { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { calendarDate as d } from '#/pages/revenue_desk/model/ledger_dates';
import { AssetDetailProvider } from '#/pages/revenue_desk/provider/asset_detail_provider';
import { incomeRecordOf } from '#/pages/revenue_desk/widget/income_record_item';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// and not through an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * Memos are numbered from 1 behind the prefix, so a test can tell which reply a row came from:
 * "feb" gives feb1, feb2 and so on.
 */
const rowsReply = (prefix: string, count: number, key = 'money') =>
  reply(200, {
    data: Array.from({ length: count }, (_, i) => ({
      memo: `${prefix}${i + 1}`,
      update_time: '2025-03-02 10:00:00',
      [key]: '1.00',
    })),
  });

const providers: AssetDetailProvider[] = [];
function provider(kind = AssetKind.wallet) {
  // A fixed today of 15 March 2025 keeps the default month filter independent of the clock.
  const made = new AssetDetailProvider(kind, d(2025, 3, 15));
  providers.push(made);
  return made;
}

beforeEach(() => resetApi());
// splice(0) empties the shared list as it hands the providers over, so each one is disposed once
// and none carries into the next test.
afterEach(() => providers.splice(0).forEach((p) => p.dispose()));

describe('the query', () => {
  // The current month ends at today, the 15th, and not at the 31st.
  it('starts with the current month up to today, page 1 of 10', async () => {
    api.apiUserMoneyScopeDetail.mockResolvedValue(rowsReply('a', 3));
    const p = provider();
    expect(p.dateFilter.label).toBe('03');
    await p.onLoad();
    expect(api.apiUserMoneyScopeDetail).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      start_date: '2025-03-01',
      end_date: '2025-03-15',
    });
  });

  // These months check the last day: December must not slip into the next year, and February has
  // 29 days in 2024 but 28 in 2023.
  it.each([
    ['December 2024', () => d(2024, 12, 9), '2024-12-01', '2024-12-31'],
    ['February 2024', () => d(2024, 2, 1), '2024-02-01', '2024-02-29'],
    ['February 2023', () => d(2023, 2, 1), '2023-02-01', '2023-02-28'],
  ])('a chosen month %s asks from its first to its last day', async (_, month, first, last) => {
    const p = provider();
    p.selectMonth(month());
    await p.onLoad();
    expect(api.apiUserMoneyScopeDetail).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, start_date: first, end_date: last }),
    );
    expect(p.isRange).toBe(false);
  });

  it('a range is labelled and sent exactly as chosen', async () => {
    const p = provider();
    // Both days lie inside or at the end of a month, so widening the range to whole months would
    // show up as a start of 1 January.
    p.selectRange(d(2024, 1, 10), d(2024, 6, 30));
    expect(p.dateFilter.label).toBe('2024-01-10 至 2024-06-30');
    await p.onLoad();
    expect(api.apiUserMoneyScopeDetail).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_date: '2024-01-10', end_date: '2024-06-30' }),
    );
  });

  // `as const` keeps the endpoint names as literal types, which lets them index the mocked API
  // below.
  it.each([
    [AssetKind.wallet, 'apiUserMoneyScopeDetail'],
    [AssetKind.shareChain, 'apiUserCoinDetail'],
    [AssetKind.coCreate, 'apiUserScoreDetail'],
    [AssetKind.digitalAsset, 'apiUserWithdrawDetail'],
  ] as const)('kind %i asks %s', async (kind, endpoint) => {
    await provider(kind).onLoad();
    expect(api[endpoint]).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // Ten rows equal the page limit, so more may follow. `page` is the page the next load asks for:
  // it moves to 2 after the first reply and stays there, as the empty one brings no rows.
  it('a full page leaves more open; an empty next page ends it and keeps the page number', async () => {
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(rowsReply('a', 10));
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(reply(200, { data: [] }));
    const p = provider();
    expect(await p.onLoad()).toBe(true);
    expect(await p.onLoad()).toBe(false);
    expect(p.page).toBe(2);
    expect(p.rows).toHaveLength(10);
    expect(p.isEmpty).toBe(false);
  });

  // February arrives as 10, 10 and 5 rows, and the five, being fewer than the limit, end the list.
  // March ended after three rows, and that end must not carry over to the new filter.
  it('a month of 25 rows after one of 3 loads 10 and can load the rest', async () => {
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(rowsReply('march', 3));
    const p = provider();
    expect(await p.onLoad()).toBe(false);
    api.apiUserMoneyScopeDetail
      .mockResolvedValueOnce(rowsReply('feb', 10))
      .mockResolvedValueOnce(rowsReply('feb-2-', 10))
      .mockResolvedValueOnce(rowsReply('feb-3-', 5));
    p.selectMonth(d(2025, 2, 1));
    // The old rows go as soon as the filter changes, before any reply for the new month.
    expect(p.rows).toEqual([]);
    expect(await p.onLoad()).toBe(true);
    expect(p.rows[0].memo).toBe('feb1');
    expect(await p.onLoad()).toBe(true);
    expect(await p.onLoad()).toBe(false);
    expect(p.rows).toHaveLength(25);
    // The first 1 is March's request; the filter change sets the count back, so February asks for
    // 1, 2 and 3.
    expect(api.apiUserMoneyScopeDetail.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 2, 3]);
  });

  // The answers are functions so that the rejected promise is created only when requested. Even
  // that rejection has to end as false from onLoad, not as an error thrown to the caller.
  it.each([
    ['a refusal', () => Promise.resolve(reply(500))],
    ['no list under data', () => Promise.resolve(reply(200, { data: 'x' }))],
    ['no data', () => Promise.resolve(reply(200))],
    ['no reply at all', () => Promise.reject(new Error('Failed to make GET request: timeout'))],
  ])('%s on the first page leaves the placeholder and page 1', async (_, answer) => {
    api.apiUserMoneyScopeDetail.mockImplementationOnce(answer);
    const p = provider();
    expect(await p.onLoad()).toBe(false);
    expect([p.isEmpty, p.page, p.rows.length]).toEqual([true, 1, 0]);
  });

  // The true from onRefresh does not report the load's result; the failure shows only in the empty
  // rows and the placeholder flag.
  it('a pull-down empties the rows, starts at page 1 and answers true even when it fails', async () => {
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(rowsReply('a', 10));
    const p = provider();
    await p.onLoad();
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(reply(500));
    expect(await p.onRefresh()).toBe(true);
    expect([p.rows.length, p.page, p.isEmpty]).toEqual([0, 1, true]);
  });

  // March's request is held open while January loads its two rows. When March's ten rows finally
  // arrive they must neither join the list nor advance the page, and their load answers false
  // despite being a full page.
  it('drops a reply of an earlier filter that arrives after the change', async () => {
    const late = deferred<ReturnType<typeof reply>>();
    api.apiUserMoneyScopeDetail.mockReturnValueOnce(late.promise);
    const p = provider();
    const first = p.onLoad();
    p.selectMonth(d(2025, 1, 1));
    api.apiUserMoneyScopeDetail.mockResolvedValueOnce(rowsReply('jan', 2));
    await p.onLoad();
    late.resolve(rowsReply('march', 10));
    expect(await first).toBe(false);
    expect(p.rows.map((row) => row.memo)).toEqual(['jan1', 'jan2']);
    expect(p.page).toBe(2);
  });
});

describe('ledger rows', () => {
  // The kind decides which field is shown: shareChain takes coin over money, and coCreate reads
  // score, so a row with only money shows an empty amount. A text that is not a number is shown
  // unchanged and not marked negative.
  it.each([
    [AssetKind.wallet, { money: '-20.00' }, '-20.00', true],
    [AssetKind.wallet, { money: '0.00' }, '0.00', false],
    [AssetKind.digitalAsset, { money: '15' }, '15', false],
    [AssetKind.shareChain, { coin: '-0.5', money: '3' }, '-0.5', true],
    [AssetKind.coCreate, { money: '-3' }, '', false],
    [AssetKind.coCreate, { score: 'abc' }, 'abc', false],
  ])('kind %i row %j shows %j, negative %s', (kind, fields, amount, negative) => {
    const row = IncomeDetailModel.fromJson({ memo: 'm', update_time: 't', ...fields });
    expect(incomeRecordOf(row, kind)).toEqual({
      memo: 'm',
      time: 't',
      amount,
      isNegative: negative,
    });
  });

  it('shows absent texts as empty and skips rows that do not read', async () => {
    expect(incomeRecordOf(IncomeDetailModel.fromJson({}), AssetKind.wallet)).toEqual({
      memo: '',
      time: '',
      amount: '',
      isNegative: false,
    });
    // The first entry is not an object and the third has a number where money must be a text, so
    // only the middle one survives, without failing the page.
    api.apiUserMoneyScopeDetail.mockResolvedValue(
      reply(200, { data: ['row', { memo: 'kept' }, { memo: 'bad', money: 5 }] }),
    );
    const p = provider();
    expect(await p.onLoad()).toBe(false);
    expect(p.rows.map((row) => row.memo)).toEqual(['kept']);
  });
});
