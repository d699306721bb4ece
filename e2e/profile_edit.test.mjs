/*
 * Walks the profile page: changing the nickname, having a change refused, and replacing the
 * avatar. The pictures are animated GIFs built in memory, handed to the app through a file
 * chooser, cropped on the edit page and uploaded. An upload is followed by an edit_user request,
 * after which the row shows the stored picture. Requests are checked from a lastSeq taken before
 * the action, and averageColour reads an uploaded picture back to prove which part was cut out.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { pickFromGallery } from './picker_steps.mjs';
import {
  addFault,
  eventually,
  lastSeq,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForRequest,
  waitForScreen,
  waitForText,
  waitForToast,
} from './walk_support.mjs';

/**
 * An ES module has no built-in require, so createRequire makes one that resolves gifenc from this
 * module's place and loads it the CommonJS way.
 */
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

/** A 40 × 30 animated GIF of three frames in different colours. */
function smallAnimation() {
  const gif = GIFEncoder();
  for (const [r, g, b] of [
    [230, 40, 40],
    [40, 200, 60],
    [40, 80, 230],
  ]) {
    const rgba = new Uint8ClampedArray(40 * 30 * 4);
    // Each pixel takes four bytes, red, green, blue and alpha, so the step of 4 paints the whole
    // frame in one opaque colour.
    for (let i = 0; i < rgba.length; i += 4) rgba.set([r, g, b, 255], i);
    const palette = quantize(rgba, 16);
    // The frame stores palette indexes, so the same palette must go to applyPalette and
    // writeFrame.
    gif.writeFrame(applyPalette(rgba, palette), 40, 30, { palette, delay: 120 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** A 40 × 20 animation of two frames, each red on its left half and blue on its right. */
function halvesAnimation() {
  const gif = GIFEncoder();
  for (let n = 0; n < 2; n += 1) {
    const rgba = new Uint8ClampedArray(40 * 20 * 4);
    // Rows run left to right, top to bottom: x = 20, y = 1 starts at byte (40 + 20) * 4 = 240 and
    // is the first blue pixel of its row.
    for (let y = 0; y < 20; y += 1)
      for (let x = 0; x < 40; x += 1)
        rgba.set(x < 20 ? [230, 30, 30, 255] : [30, 30, 230, 255], (y * 40 + x) * 4);
    const palette = quantize(rgba, 16);
    gif.writeFrame(applyPalette(rgba, palette), 40, 20, { palette, delay: 100 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The average colour of the picture at `url`, read in the browser. */
async function averageColour(page, url) {
  // The callback runs in the browser and cannot see variables of the test process, so the address
  // is handed over as an argument.
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const sum = [0, 0, 0];
    // The inner loop stops before the fourth byte, so alpha is left out of the sums.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
    const pixels = data.length / 4;
    return { size: [bitmap.width, bitmap.height], rgb: sum.map((v) => Math.round(v / pixels)) };
  }, url);
}

/** The profile page, its nickname row filled. */
async function openProfile(page, errors) {
  await openNamed(page, errors, 'editUserInfo', 'edit-user-data-view');
  // An empty row means the nickname has not been filled in yet. Waiting here keeps the refusal
  // test from taking an empty name as the old one.
  await eventually(
    async () => (await shown(page, 'row-nickname-text').innerText()).length > 0,
    10000,
    'the nickname row',
  );
}

describe('profile editing', () => {
  const session = sharedBrowser();

  test('a new nickname is sent as typed and shows after the user reloads', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openProfile(page, errors);
      await screenshot(page, 'profile_01_page');
      const seq = await lastSeq();
      await tap(page, 'row-nickname');
      await shown(page, 'nickname-sheet').waitFor();
      await typeInto(page, 'nickname-input', '新的昵称');
      await screenshot(page, 'profile_02_nickname_sheet');
      await tap(page, 'nickname-save');
      const edit = await waitForRequest('/api/user/edit_user', seq);
      assert.equal(edit.code, 200);
      await waitForRequest('/api/user/detail', seq);
      await waitForText(page, 'row-nickname-text', '新的昵称');
      assert.equal(await page.getByTestId('nickname-sheet').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('a refused nickname keeps the old name on the row', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openProfile(page, errors);
      const before = await shown(page, 'row-nickname-text').innerText();
      // The fault makes edit_user answer with this code and msg, and the page must pass the msg on
      // as its toast.
      await addFault({ path: '/api/user/edit_user', code: 500, msg: '本月修改次数已用完' });
      await tap(page, 'row-nickname');
      await typeInto(page, 'nickname-input', '不会生效');
      await tap(page, 'nickname-save');
      await waitForToast(page, '本月修改次数已用完');
      assert.equal(await shown(page, 'row-nickname-text').innerText(), before);
      assert.deepEqual(errors, []);
    });
  });

  test('an animated avatar is cropped, uploaded and shown afterwards', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openProfile(page, errors);
      const seq = await lastSeq();
      await tap(page, 'row-avatar');
      await shown(page, 'pick-source-sheet').waitFor();
      await screenshot(page, 'profile_03_pick_source');
      await pickFromGallery(page, {
        name: 'funny.gif',
        mimeType: 'image/gif',
        buffer: smallAnimation(),
      });
      await waitForScreen(page, 'edit-image-view', errors);
      await shown(page, 'crop-box').waitFor();
      await screenshot(page, 'profile_03_crop_page');
      await tap(page, 'crop-save');

      const upload = await waitForRequest('/api/upload', seq, 20000);
      assert.equal(upload.code, 200);
      const edit = await waitForRequest('/api/user/edit_user', seq);
      assert.equal(edit.code, 200);
      await waitForToast(page, '上传成功');
      await waitForScreen(page, 'edit-user-data-view', errors);
      await eventually(
        async () => {
          // The img may be missing for a while, which counts as not yet; getAttribute would
          // otherwise wait for the element itself.
          const img = page.getByTestId('row-avatar-image-image').locator('img').first();
          if ((await img.count()) === 0) return false;
          return /\/uploads\/\d+\.jpg$/.test((await img.getAttribute('src')) ?? '');
        },
        10000,
        'the uploaded avatar on the row',
      );
      await screenshot(page, 'profile_04_avatar_shown');
      // The avatar must be stored with a single edit, and the failure toast must not have shown up
      // even briefly before the success.
      const sent = await requestsTo('/api/user/edit_user', seq);
      assert.equal(sent.length, 1);
      assert.ok(!(await seenToasts(page)).includes('头像上传失败'));
      assert.deepEqual(errors, []);
    });
  });

  test('the crop box dragged to the left edge uploads the left square of the picture', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openProfile(page, errors);
      const seq = await lastSeq();
      // The camera: the browser offers a file input that asks for the back lens.
      await tap(page, 'row-avatar');
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'pick-source-camera');
      const camera = await chooser;
      assert.equal(await camera.element().getAttribute('capture'), 'environment');
      await camera.setFiles({
        name: 'halves.gif',
        mimeType: 'image/gif',
        buffer: halvesAnimation(),
      });
      await waitForScreen(page, 'edit-image-view', errors);
      const box = await shown(page, 'crop-box').boundingBox();
      assert.ok(box, 'the crop box has a place on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The pointer travels half the box width plus 50 pixels to the left, in ten moves so that
      // the page sees a drag and not one jump. A box 200 wide would follow by 150 unless an edge
      // stops it sooner.
      await page.mouse.move(box.x - 50, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
      const moved = await shown(page, 'crop-box').boundingBox();
      assert.ok(moved.x < box.x - 50, 'the box followed the drag to the edge');
      await tap(page, 'crop-save');

      const edit = await waitForRequest('/api/user/edit_user', seq, 20000);
      assert.equal(edit.code, 200);
      await waitForToast(page, '上传成功');
      const img = page.getByTestId('row-avatar-image-image').locator('img').first();
      await eventually(
        async () => /\/uploads\/\d+\.jpg$/.test((await img.getAttribute('src')) ?? ''),
        10000,
        'the uploaded avatar on the row',
      );
      const { size, rgb } = await averageColour(page, await img.getAttribute('src'));
      // The left square of 20 × 20 pixels: red only, cut without scaling.
      assert.deepEqual(size, [20, 20]);
      // The limits leave room for lossy compression. A square cut from the middle would mix 230
      // and 30 to about 130 in both channels and fail.
      assert.ok(rgb[0] > 180 && rgb[2] < 80, `the upload is the red half, not ${rgb}`);
      assert.deepEqual(errors, []);
    });
  });
});
