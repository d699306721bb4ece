/*
 * Walks through three areas in a browser: HTML drawn from markup, the agreement and privacy texts
 * reached from the login screen, and a feedback from its form to its details page. The rich text
 * walk has two halves, ordinary markup that must show and hostile markup that must leave no trace
 * in the DOM, the dialogs or the page address. The feedback walk follows one record, so the values
 * typed and picked early on are what the request log, the history and the details are compared
 * with later. The walks end by requiring an empty error list, the first after dropping the hostile
 * picture's failed load.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickFromGallery, standInPicture } from './picker_steps.mjs';
import {
  eventually,
  loggedRequests,
  openNamed,
  openSignedInPage,
  openWatchedApp,
  registeredMobile,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  typeMore,
  waitForGone,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

/** Records every dialog the page opens (alert, confirm, prompt), dismissing it. */
function watchDialogs(page) {
  const dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, an open dialog blocks the page until it is answered, so leaving
    // this out would hang the walk. The event does not wait for the promise, hence `void`.
    void dialog.dismiss();
  });
  // The caller gets the live array, which goes on filling after the return and is therefore
  // compared at the end of the walk.
  return dialogs;
}

/** What the hostile markup's picture tries to load: refused by the network here, on purpose. */
const hostilePicture = 'https://invalid.example/x.png';
/**
 * Drops just the lines that contain the picture's address, so other errors still fail the walk.
 */
const withoutHostileLoads = (errors) => errors.filter((line) => !line.includes(hostilePicture));

describe('HTML rendering and feedback', () => {
  const session = sharedBrowser();

  test('rich text shows its markup, a picture and a video; hostile markup runs nothing', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      // Attached before the screen opens, so that a dialog raised while the markup is first drawn
      // is recorded too.
      const dialogs = watchDialogs(page);
      await openNamed(page, errors, 'devRichText', 'dev-rich-text-view');

      const rich = shown(page, 'dev-rich-text');
      for (const text of ['富文本示例', '加粗', '第一项', '第二项', '视频之后的段落']) {
        await rich.getByText(text, { exact: false }).first().waitFor({ timeout: 5000 });
      }
      const picture = rich.locator('[data-testid="html-picture"] img');
      // `complete` is also true for a picture that failed to load; the natural width above zero
      // tells the two apart.
      await eventually(
        async () => picture.evaluate((img) => img.complete && img.naturalWidth > 0),
        10000,
        'the picture to load',
      );
      const video = rich.locator('[data-testid="html-video"] video');
      await video.waitFor({ timeout: 5000 });
      // A `readyState` of 1 means the metadata is there, which needs no playback.
      await eventually(
        async () => video.evaluate((element) => element.readyState >= 1),
        10000,
        'the clip to load its metadata',
      );
      const frame = await rich.getByTestId('html-video').boundingBox();
      // `boundingBox` gives null for an element that is not visible, so that is ruled out first.
      // The tolerance is on the ratio: 320x182 gives 1.758 against 1.778 and passes, 320x183 gives
      // 1.749 and fails.
      assert.ok(frame && Math.abs(frame.width / frame.height - 16 / 9) < 0.02, 'a 16:9 box');
      assert.equal(
        await video.evaluate((element) => element.paused),
        true,
        'does not play by itself',
      );

      // Taken before both link clicks, so the one comparison further down covers the ordinary link
      // and the script link.
      const beforeLink = page.url();
      await shown(page, 'dev-rich-text').getByText('链接不会打开').click();
      await shown(page, 'dev-rich-text-view').scrollIntoViewIfNeeded();
      await screenshot(page, 'html_01_rich_text');

      const hostile = shown(page, 'dev-hostile-html');
      await hostile.scrollIntoViewIfNeeded();
      // The text after the hostile part must show as well: removing the markup may not swallow
      // what follows it.
      for (const text of ['恶意内容之前', '脚本链接', '恶意内容之后']) {
        await hostile.getByText(text).waitFor({ timeout: 5000 });
      }
      await hostile.getByText('脚本链接').click();
      await hostile.getByText('恶意内容之后').click();
      // Give a handler that slipped through the time to run.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Frames are counted in the whole document, but scripts only when their text contains `ran`,
      // since the page has scripts of its own, and `on...` attributes only inside the hostile
      // block.
      const leaked = await page.evaluate(() => ({
        frames: document.querySelectorAll('iframe, object, embed, frame').length,
        scripts: [...document.querySelectorAll('script')].filter((script) =>
          (script.textContent ?? '').includes('ran'),
        ).length,
        handlers: [...document.querySelectorAll('[data-testid="dev-hostile-html"] *')].filter(
          (element) => [...element.attributes].some((attr) => attr.name.startsWith('on')),
        ).length,
        scriptSources: [...document.querySelectorAll('img, video')].filter((element) =>
          (element.getAttribute('src') ?? '').startsWith('javascript:'),
        ).length,
      }));
      assert.deepEqual(leaked, { frames: 0, scripts: 0, handlers: 0, scriptSources: 0 });
      assert.deepEqual(dialogs, [], 'no alert ran');
      assert.equal(page.url(), beforeLink, 'no link was followed');
      await screenshot(page, 'html_02_hostile');
      assert.deepEqual(withoutHostileLoads(errors), []);
    });
  });

  test('the login screen opens the agreement and the privacy texts', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await waitForScreen(page, 'login-main-view', errors);
      await tap(page, 'agreement-link');
      await waitForScreen(page, 'user-agreement-view', errors);
      const view = shown(page, 'user-agreement-view');
      await view.getByText('用户协议和隐私协议').first().waitFor();
      // Clauses from both texts, early and late, so a text cut short or left out fails.
      for (const text of [
        '1. 服务内容',
        '10.1 本协议的最终解释权归本平台所有。',
        '隐私政策',
        '8. 最终解释权',
      ]) {
        await view.getByText(text, { exact: false }).first().waitFor({ timeout: 5000 });
      }
      await screenshot(page, 'html_03_agreement');
      await tap(page, 'agreement-back');
      await waitForScreen(page, 'login-main-view', errors);
      assert.deepEqual(errors, []);
    });
  });

  test('a feedback with a picture is sent, then read in the history and its details', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      // The `kind` given here selects the question type and must come back as `type` 999 in the
      // request sent.
      await openNamed(page, errors, 'feedbackAndHelp', 'feedback-and-help-view', { kind: 999 });
      await eventually(
        async () => (await shown(page, 'feedback-type-text').innerText()).includes('其他问题'),
        5000,
        'the default question type',
      );

      const png = await standInPicture('feedback_pick.png');
      await tap(page, 'feedback-picture-add');
      await pickFromGallery(page, { name: 'pick.png', mimeType: 'image/png', buffer: png });
      await shown(page, 'feedback-picture-0').waitFor({ timeout: 5000 });

      // The second click lands in the field that already holds the focus.
      await typeInto(page, 'feedback-text', '页面');
      await typeMore(page, 'feedback-text', '卡顿');
      await screenshot(page, 'feedback_01_form');
      await tap(page, 'feedback-submit');
      // Sending includes the picture's upload, so the toast gets a longer wait.
      await waitForToast(page, '反馈成功', 15000);

      const requests = await loggedRequests();
      const upload = requests.find((r) => r.path === '/api/upload');
      const add = requests.find((r) => r.path === '/api/works/add');
      assert.ok(upload && add, 'uploaded, then sent');
      // The upload has to come first because the feedback carries the stored picture's path.
      assert.ok(upload.seq < add.seq);
      assert.equal(add.code, 200);
      // The picked file is a PNG, yet the stored path must end in `.jpg` and be a single path with
      // a numeric name.
      assert.match(add.body.images, /^\/uploads\/\d+\.jpg$/);
      assert.equal(add.body.content, '页面卡顿');
      assert.equal(add.body.type, 999);
      assert.equal(add.body.title, null);

      await openNamed(page, errors, 'feedbackHistory', 'feedback-history-view');
      const mine = shown(page, 'feedback-record-3');
      await mine.waitFor({ timeout: 5000 });
      await mine.getByText('待处理').waitFor();
      await mine.getByText('页面卡顿', { exact: false }).waitFor();
      await screenshot(page, 'feedback_02_history');

      await tap(page, 'feedback-tabs-tab-2');
      // Waiting for record 1 first shows that the tab's list has arrived; otherwise the absence of
      // record 3 could be that of a list still empty.
      await shown(page, 'feedback-record-1').waitFor({ timeout: 5000 });
      await waitForGone(page, 'feedback-record-3');

      // Record 3 is gone from the other tab, so it can be opened only after coming back here.
      await tap(page, 'feedback-tabs-tab-0');
      await shown(page, 'feedback-record-3').waitFor({ timeout: 5000 });
      await tap(page, 'feedback-record-open-3');
      await waitForScreen(page, 'feedback-details-view', errors);
      const card = shown(page, 'feedback-detail-card');
      await card.getByText('页面卡顿').waitFor({ timeout: 5000 });
      await card.getByText('你的问题处理中', { exact: false }).waitFor();
      const picture = card.locator('[data-testid="feedback-detail-picture"] img').first();
      // Loading with a real width shows that the uploaded file is served back, not just that its
      // path was kept.
      await eventually(
        async () => picture.evaluate((img) => img.complete && img.naturalWidth > 0),
        10000,
        'the uploaded picture on the details page',
      );
      await screenshot(page, 'feedback_03_details');
      assert.deepEqual(errors, []);
    });
  });
});
