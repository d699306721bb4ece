/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

// The store is shared by the whole file. The list tests expect exactly rows 2 and 1, so a row
// added by one test must be gone before the next.
beforeEach(() => server.store.seed());

async function get(
  path: string,
  query: [string, string][] = [],
  token: string | null = DEMO_TOKEN,
) {
  return envelope(await call(base, { method: 'GET', path, query, token }));
}

/** Posts a feedback body as the app writes it; null values are left out of the signature. */
async function add(body: Record<string, string | number | null>) {
  // Numbers are signed as text: type 3 goes into the signature as "3" while the JSON body keeps
  // the number. A null title stays in the body even though it is not signed.
  const signed = Object.entries(body)
    .filter(([, value]) => value !== null)
    .map(([key, value]): [string, string] => [key, String(value)]);
  return envelope(
    await call(base, {
      path: '/api/works/add',
      bodyText: JSON.stringify(body),
      signed,
      token: DEMO_TOKEN,
    }),
  );
}

type Row = { id: number; status: number; images: string[]; title: string | null; type: number };
const rowsOf = (data: unknown) => (data as { data: Row[] }).data;

describe('feedback routes', () => {
  test('the question types come as a list under data', async () => {
    const reply = await get('/api/works/type_list');
    expect(reply.code).toBe(200);
    const ids = rowsOf(reply.data).map((type) => type.id);
    expect(ids.slice(0, 2)).toEqual([1, 2]);
    expect(ids).toContain(999);
  });

  test.each<[string, [string, string][], number[]]>([
    [
      'all, with the empty keys the app sends',
      [
        ['status', ''],
        ['page', ''],
        ['limit', ''],
      ],
      [2, 1],
    ],
    ['waiting', [['status', '0']], [2]],
    ['answered', [['status', '1']], [1]],
  ])('the list of %s', async (_case, query, ids) => {
    const reply = await get('/api/works/list', query);
    expect(reply.code).toBe(200);
    // Rows come newest first, so the order of the ids is part of the check. An empty status must
    // read as absent; read as 0 it would drop row 1.
    expect(rowsOf(reply.data).map((row) => row.id)).toEqual(ids);
  });

  test('a record lists its pictures as full addresses and its detail carries the reply', async () => {
    const [answered] = rowsOf((await get('/api/works/list', [['status', '1']])).data);
    // If no answered row came back, the optional chain gives undefined and the check fails. An
    // empty picture list would pass, as every() is true for it.
    expect(answered?.images.every((image) => image.startsWith(base))).toBe(true);
    // The wid is written into the path and not passed as query, so the helper is not given it as a
    // parameter to sign. The detail route is the one marked unsignedQuery and reads wid from
    // ctx.query.
    const detail = await get('/api/works/detail?wid=1');
    expect(detail.code).toBe(200);
    expect(detail.data).toMatchObject({ id: 1, status: 1, reply_content: expect.any(String) });
  });

  test.each(['/api/works/detail?wid=99', '/api/works/detail?wid=abc', '/api/works/detail'])(
    '%s is refused',
    async (path) => {
      // The three paths fail at different points: 99 is a valid number without a row, abc is not
      // made of digits, and a missing wid becomes an empty text, which the digit pattern refuses
      // too.
      expect((await get(path)).code).not.toBe(200);
    },
  );

  test('a new feedback lands on top of the waiting list with its pictures', async () => {
    const reply = await add({
      content: '页面卡顿',
      images: '/uploads/1.jpg,/uploads/2.jpg',
      version: '1.0.0',
      title: null,
      type: 3,
    });
    expect(reply).toMatchObject({ code: 200 });
    // The seeded row 2 is waiting as well, so first place shows that the new row was put in front
    // of it.
    const [first] = rowsOf((await get('/api/works/list', [['status', '0']])).data);
    expect(first).toMatchObject({ status: 0, title: null, type: 3 });
    // The body held bare paths; the server's origin is put before them when the row is read back.
    expect(first?.images).toEqual([`${base}/uploads/1.jpg`, `${base}/uploads/2.jpg`]);
  });

  test.each<[string, Record<string, string | number | null>]>([
    ['a blank description', { content: '   ', images: '', version: '1', title: null, type: 3 }],
    [
      'a description over 500 characters',
      { content: '长'.repeat(501), images: '', version: '1', title: null, type: 3 },
    ],
    [
      'seven pictures',
      {
        content: '多图',
        images: Array(7).fill('/uploads/1.jpg').join(','),
        version: '1',
        title: null,
        type: 3,
      },
    ],
    [
      'a script address as a picture',
      { content: '图', images: 'javascript:alert(1)', version: '1', title: null, type: 3 },
    ],
    ['no type', { content: '无类型', images: '', version: '1', title: null, type: null }],
  ])('%s is refused and nothing is stored', async (_case, body) => {
    expect((await add(body)).code).not.toBe(200);
    // The list is read without a status filter, so a row stored by mistake would show up whatever
    // its status. Two is the seeded count.
    expect(rowsOf((await get('/api/works/list')).data)).toHaveLength(2);
  });

  test('a request without a session is refused', async () => {
    const reply = await get('/api/works/list', [], 'no-such-token');
    expect(reply.code).toBe(400);
  });
});
