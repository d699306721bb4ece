/*
 * Checks how list replies are turned into rows: which replies count as having no list, how
 * unreadable rows are skipped or reject the list, and what is reported. The readers take plain
 * ResponseModel objects and the small `readId` decoder, and the crash log is replaced by a spy so
 * that reports can be counted and read.
 */
import { asJsonObject, optInt } from '#/public_models/json_read';
import { readRowList, readRows, rowListOf } from '#/public_models/list_rows';
import { ResponseModel } from '#/public_models/response_model';
import { CrashReport } from '#/util/crash_report';

const reply = (code: number | undefined, data: unknown) => new ResponseModel(code, '', data);

/** Reads {"id": int}; anything else is a TypeError. */
function readId(json: unknown): number {
  const id = optInt(asJsonObject(json, 'row'), 'id');
  // optInt gives undefined for an absent or null id, so that case needs its own error to count as
  // unreadable.
  if (id === undefined) throw new TypeError('row without id');
  return id;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(CrashReport, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('replies without a row list', () => {
  test.each<[string, ResponseModel]>([
    ['another code', reply(500, { data: [{ id: 1 }] })],
    ['no code', reply(undefined, { data: [{ id: 1 }] })],
    ['no data', reply(200, undefined)],
    ['data null', reply(200, null)],
    ['data a bare list', reply(200, [{ id: 1 }])],
    ['data a text', reply(200, 'x')],
    ['no "data" under data', reply(200, { rows: [] })],
    ['"data" under data is an object', reply(200, { data: { id: 1 } })],
    ['"data" under data is a text', reply(200, { data: '[]' })],
  ])('%s: null from readRowList, [] from readRows', (_label, res) => {
    expect(rowListOf(res)).toBeNull();
    expect(readRowList(res, readId)).toBeNull();
    expect(readRows(res, readId)).toEqual([]);
    // A reply without a row list is an ordinary outcome and is not reported; only rows that fail
    // to read are.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  test('are read in order, an empty list stays empty', () => {
    expect(readRows(reply(200, { data: [{ id: 3 }, { id: 1 }] }), readId)).toEqual([3, 1]);
    expect(readRowList(reply(200, { data: [] }), readId)).toEqual([]);
    // 200.0 is the same number as 200, and keys beside "data" are ignored.
    expect(readRowList(reply(200.0, { data: [], pageInfo: { total: 0 } }), readId)).toEqual([]);
  });

  test('that do not read are skipped and reported once, without their content', () => {
    // Three of the five fail: the text id is not a number, and null and the array are not JSON
    // objects. The ids 1 and 2 remain, in order.
    const rows = [{ id: 1 }, { id: 'secret-13800000000' }, null, { id: 2 }, ['x']];
    expect(readRows(reply(200, { data: rows }), readId, { what: 'member' })).toEqual([1, 2]);
    expect(log).toHaveBeenCalledTimes(1);
    const [tag, text, level] = log.mock.calls[0] as [string, string, string];
    expect([tag, level]).toEqual(['list rows', 'warning']);
    expect(text).toContain('3 unreadable member');
    // The report names the kind of error but not its message or the row, so personal data in a row
    // stays out of the log.
    expect(text).not.toContain('13800000000');
  });

  test('with rejectOnBadRow one bad row rejects the list', () => {
    const res = reply(200, { data: [{ id: 1 }, { id: 'x' }, { id: 2 }] });
    expect(readRowList(res, readId, { rejectOnBadRow: true })).toBeNull();
    expect(readRows(res, readId, { rejectOnBadRow: true })).toEqual([]);
    // One report for each of the two calls, since readRows goes through readRowList. Both stop at
    // 'x' and never read id 2.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
