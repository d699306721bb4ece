/*
 * Walks a signed-in account through the message tab and the invitation poster, and compares what
 * the page shows with what the server receives. The message walk counts the unread dots, opens one
 * message, matches the logged read request and expects one dot fewer on return. The poster walk
 * checks the carousel by its geometry, then decodes the QR code from a screenshot, so the drawn
 * pixels are tested and not just the link behind them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import jsQR from 'jsqr';
import sharp from 'sharp';

import { apiUrl } from './support.mjs';
import {
  eventually,
  lastSeq,
  openMainPage,
  openNamed,
  openSignedInPage,
  openTab,
  registeredMobile,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  waitForRequest,
  waitForScreen,
  waitForText,
  waitForToast,
} from './walk_support.mjs';

/** The text of the QR code in a screenshot, or null when none is found. */
async function scanQr(png) {
  // jsQR expects four bytes per pixel. ensureAlpha adds the fourth channel when the picture lacks
  // one, so a 100 by 100 picture gives 40000 bytes.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

/**
 * Only visible dots count, so dots on a hidden part of the page do not change the number.
 */
const unreadDots = (page) => page.getByTestId('message-unread-dot').locator('visible=true').count();

describe('messages and the invitation poster', () => {
  const session = sharedBrowser();

  test('the message tab lists both kinds; opening a system message lowers the unread count', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await openTab(page, errors, 'message');
      await page.getByText('欢迎来到澜启云集').first().waitFor({ timeout: 10000 });
      assert.ok(await page.getByText('福利消息').first().isVisible());
      assert.ok(await page.getByText('系统提示').first().isVisible());
      const before = await unreadDots(page);
      // The walk needs an account with exactly two unread messages; the later comparison then
      // expects 2 - 1 = 1.
      assert.equal(before, 2);
      await screenshot(page, 'messages_01_list');

      // The log position is taken before the tap, so an earlier read request cannot be mistaken
      // for this one.
      const seq = await lastSeq();
      await page.getByText('欢迎来到澜启云集').first().click();
      await waitForScreen(page, 'message-detail', errors);
      await page.getByText('完成实名认证即可参与更多活动。').waitFor({ timeout: 10000 });
      const mark = await waitForRequest('/api/message/read_sys', seq);
      assert.equal(mark.method, 'POST');
      assert.deepEqual(mark.body, { ids: [1], type: 1 });
      await screenshot(page, 'messages_02_detail');

      await tap(page, 'back-logo');
      await waitForScreen(page, 'message-list-view', errors);
      await eventually(async () => (await unreadDots(page)) === before - 1, 10000, 'one dot fewer');
      assert.deepEqual(errors, []);
    });
  });

  test('the poster page shows the code and the QR picture; the browser refuses saving', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'myInvitationCode', 'my-invitation-code-view');
      await waitForText(page, 'invitation-code', 'K8M2Q5');
      await shown(page, 'poster-qr').waitFor({ timeout: 10000 });
      // The second poster is in front, centred, with the first one partly visible at its left.
      const width = page.viewportSize()?.width ?? 0;
      // Compares the middle of the poster with the middle of the window, allowing under 4 pixels.
      // In a 390-wide window, a poster 300 wide at x = 45 has its middle at 195 and passes. It
      // polls because the box may be missing or still moving.
      await eventually(
        async () => {
          const front = await page.getByTestId('poster-1').boundingBox();
          return front !== null && Math.abs(front.x + front.width / 2 - width / 2) < 4;
        },
        5000,
        'the second poster in front',
      );
      const first = await page.getByTestId('poster-0').boundingBox();
      // Partly visible means the left edge is outside the window and the right edge inside: x =
      // -260 with width 300 ends at 40 and passes.
      assert.ok(first !== null && first.x + first.width > 0 && first.x < 0);
      // The front poster's QR code scans to the invitation link, which ends with the code.
      const qr = page.getByTestId('poster-1').getByTestId('poster-qr');
      assert.equal(await scanQr(await qr.screenshot()), `${apiUrl()}/invite?code=K8M2Q5`);
      await screenshot(page, 'poster_01_page');

      await tap(page, 'poster-save');
      await waitForToast(page, '浏览器无法保存到相册，请在手机App中保存');
      assert.deepEqual(errors, []);
    });
  });
});
