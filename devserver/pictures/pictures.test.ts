/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startDevServer, type DevServer } from '../server';
import { seedCatalogue } from '../state/seed';
import { plainGet, TEST_SECRET } from '../test_client';
import { catalogueDrawing, PictureCache } from './catalogue_pictures';
import { drawPng, toneFor } from './drawing';
import { faviconIco } from './favicon';

/**
 * Decodes a PNG to raw RGBA so tests can look at single pixels. `ensureAlpha` guarantees four
 * bytes a pixel, which the index arithmetic and the colour count both rely on.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Rows lie one after another: in a picture 48 wide, (3, 24) starts at byte (24 * 48 + 3) * 4 =
    // 4620.
    const i = (Math.floor(y) * info.width + Math.floor(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  const colours = new Set<number>();
  // Each pixel is packed into one number because a Set would compare arrays by identity and count
  // every pixel as new.
  for (let i = 0; i < data.length; i += 4) colours.add(data.readUInt32BE(i));
  return { width: info.width, height: info.height, at, colours: colours.size };
}

describe('the catalogue pictures', () => {
  const catalogue = seedCatalogue();
  // The copy keeps the first goods' categoryId but loses its glyph, so `catalogueDrawing` has to
  // fall back to the category's.
  catalogue.goods.push({ ...catalogue.goods[0], id: 700, title: '批量商品 700', glyph: undefined });

  // Goods pictures are always 480 wide and only the height follows the goods' ratio: 4:3 upright
  // gives 640, a ratio of 1.2 gives 576.
  test.each([
    ['goods_101.png', 'wheat', '有机五常大米 5kg', 480, 480],
    ['goods_102.png', 'leaf', '高山绿茶 250g 礼盒', 480, 640],
    ['goods_103_2.png', 'bed-double', '纯棉四件套 1.8m', 480, 576],
    // Goods without a glyph of their own show their category's.
    ['goods_700.png', 'wheat', '批量商品 700', 480, 480],
    ['goods_904.png', 'wheat', '描述样例：长文', 480, 480],
    ['type_2.png', 'coffee', '茶饮冲调', 160, 160],
    ['banner_3.png', 'party-popper', '年货节', 750, 300],
  ])('%s shows a %s and the name %s, %d x %d', (file, glyph, caption, width, height) => {
    const sized = catalogueDrawing(catalogue, file);
    expect(sized).toMatchObject({ drawing: { glyph, caption }, width, height });
  });

  test('the second picture of a goods is told apart from its first by its tone', () => {
    const first = catalogueDrawing(catalogue, 'goods_104.png');
    const second = catalogueDrawing(catalogue, 'goods_104_2.png');
    // `toBe` can compare by identity because `toneFor` hands out entries of the shared `tones`
    // array. With five tones, 104 picks index 4 and 105 wraps round to index 0.
    expect(first?.drawing.tone).toBe(toneFor(104));
    expect(second?.drawing.tone).toBe(toneFor(105));
  });

  // The first three names fit a pattern but their ids are not in the catalogue; the last two fit
  // no pattern at all.
  test.each(['goods_1.png', 'type_9.png', 'banner_9.png', 'avatar_default.png', 'goods_x.png'])(
    '%s is none of the catalogue pictures',
    (file) => {
      expect(catalogueDrawing(catalogue, file)).toBeNull();
    },
  );

  test('a drawing shows its name in the packaged font, not only its glyph', async () => {
    const drawing = catalogueDrawing(catalogue, 'goods_101.png');
    if (!drawing) throw new Error('goods 101 has no drawing');
    const named = await pixels(drawPng(drawing.drawing, 480, 480));
    const unnamed = await pixels(drawPng({ ...drawing.drawing, caption: '' }, 480, 480));
    const ink = [0xb4, 0x57, 0x0a];
    let inkInCaption = 0;
    let inkWithout = 0;
    // This window holds the caption and nothing of the glyph. On a 480 square the glyph ends near
    // y = 305 and the caption is centred near y = 352. Every second pixel is sampled, 35 rows of
    // 200 points, so 300 hits are a small share of the 7000. A change to the layout in
    // `drawingSvg` may require moving the window.
    for (let y = 330; y < 400; y += 2) {
      for (let x = 40; x < 440; x += 2) {
        // The tolerance of 40 a channel lets in slightly blended glyph edges, while the pale
        // ground stays far outside it.
        const close = (p: number[]) => p.slice(0, 3).every((v, i) => Math.abs(v - ink[i]) < 40);
        if (close(named.at(x, y))) inkInCaption += 1;
        if (close(unnamed.at(x, y))) inkWithout += 1;
      }
    }
    // Ties the `ink` bytes above to the palette: 101 picks index 1, and a changed tone there shows
    // up here.
    expect(toneFor(101).ink).toBe('#B4570A');
    expect(inkInCaption).toBeGreaterThan(300);
    expect(inkWithout).toBe(0);
  });

  test('the cache draws a picture again once what it shows has changed', () => {
    const cache = new PictureCache();
    const sized = catalogueDrawing(catalogue, 'type_1.png');
    if (!sized) throw new Error('category 1 has no drawing');
    const first = cache.png(sized);
    // The copy is a different object with the same content. The cache keys on the JSON text, so it
    // must return the very same Buffer.
    expect(cache.png({ ...sized })).toBe(first);
    const renamed = cache.png({ ...sized, drawing: { ...sized.drawing, caption: '米面' } });
    expect(renamed.equals(first)).toBe(false);
  });
});

describe('the stand-in serves', () => {
  let server: DevServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'favicon-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startDevServer({
      secret: TEST_SECRET,
      staticDir: dir,
      appPort: 0,
      logLine: null,
    });
  });

  afterAll(() => server.close());

  test('the catalogue pictures drawn, at the size of the goods, and redrawn for a new name', async () => {
    const reply = await plainGet(`${server.apiUrl}/oss/app/goods_102.png`);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    const picture = await pixels(reply.body);
    expect([picture.width, picture.height]).toEqual([480, 640]);
    // The gradient alone yields many shades, whereas a flat placeholder would count as one colour,
    // as in the next test.
    expect(picture.colours).toBeGreaterThan(50);

    const goods = server.store.catalogue.goods.find((item) => item.id === 102);
    if (!goods) throw new Error('goods 102 is not in the catalogue');
    // Edits the running server's own catalogue, so the second request shows that a new title is
    // picked up without a restart.
    goods.title = '明前龙井';
    const renamed = await plainGet(`${server.apiUrl}/oss/app/goods_102.png`);
    expect(renamed.body.equals(reply.body)).toBe(false);
    server.store.seed();
  });

  test('other object-storage pictures as before', async () => {
    const reply = await plainGet(`${server.apiUrl}/oss/app/avatar_default.png`);
    expect(reply.status).toBe(200);
    expect((await pixels(reply.body)).colours).toBe(1);
  });

  // The origins are functions because Jest builds this table while collecting tests, before
  // `beforeAll` has assigned `server`.
  test.each([
    ['the app origin', () => server.appUrl ?? ''],
    ['the API origin', () => server.apiUrl],
  ])('the app icon at /favicon.ico on %s', async (_name, origin) => {
    const reply = await plainGet(`${origin()}/favicon.ico`);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/x-icon');
    expect([...reply.body.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    // Bytes 18 to 21 of the icon hold the offset of the picture, which `icoOf` sets to 22, the
    // length of its header. What follows is a plain PNG.
    const icon = await pixels(reply.body.subarray(reply.body.readUInt32LE(18)));
    expect([icon.width, icon.height]).toEqual([48, 48]);
    // The white bag on the brand blue.
    expect(icon.at(3, 24)).toEqual([0x0a, 0x72, 0xff, 255]);
    // The glyph is drawn 32 pixels wide from (8, 7), so this point is (12, 6) on its 24-unit grid,
    // on a stroke of the bag. The point at x = 3 lies left of the glyph and shows the ground.
    expect(icon.at(24, 15)).toEqual([255, 255, 255, 255]);
  });
});

test('an icon that app.json names for the web is the favicon', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-icon-'));
  const red = await sharp({
    create: { width: 64, height: 64, channels: 4, background: '#FF0000' },
  })
    .png()
    .toBuffer();
  writeFileSync(path.join(dir, 'icon.png'), red);
  // `other.png` is never written, so choosing `icon` over `web.favicon` would fail on reading the
  // file.
  const ico = faviconIco(dir, { expo: { icon: 'other.png', web: { favicon: './icon.png' } } });
  const icon = await pixels(ico.subarray(ico.readUInt32LE(18)));
  expect([icon.width, icon.height]).toEqual([48, 48]);
  expect(icon.at(24, 24)).toEqual([255, 0, 0, 255]);
});
