/*
 * Exercises the form and display components on one showcase page, comparing their text, geometry
 * and element state with fixed expectations. The page is opened once and shared, so each test
 * starts from the scroll position, field contents and elapsed time its predecessors left. Tests
 * therefore scroll to their component before measuring or tapping it. Errors gather in one shared
 * array that the final test checks for the whole run.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  eventually,
  openShowcasePage,
  screenshot,
  sharedBrowser,
  shown,
  tap,
} from './walk_support.mjs';

const box = async (page, testId) => {
  // `boundingBox` answers null for an element that isn't visible; the assertion turns that into a
  // message naming the test id. Coordinates are relative to the viewport, as `page.mouse` expects,
  // so they go stale after scrolling.
  const found = await shown(page, testId).boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
};

describe('showcase: form and display components', () => {
  const session = sharedBrowser({ reset: 'once' });
  let page;
  let errors;
  // `sharedBrowser` registered its own hook first, so the browser is already launched when this
  // one runs. `page` and `errors` are unset until then and may be read only inside tests.
  before(async () => {
    ({ page, errors } = await session.keep(openShowcasePage));
  });

  test('the text field counts what is typed; the phone field keeps digits and blanks', async () => {
    const question = shown(page, 'dev-question');
    await question.scrollIntoViewIfNeeded();
    await question.click();
    await page.keyboard.type('页面打不开', { delay: 10 });
    assert.equal((await shown(page, 'dev-question-counter').innerText()).trim(), '(5/200)');

    const phone = shown(page, 'dev-phone');
    await phone.click();
    // Inserted in one go, like a paste. Dropping the hyphens leaves '1380013 800099', and the cut
    // at 11 characters, blank included, gives '1380013 800'.
    await page.keyboard.insertText('138-0013 8000-99');
    await eventually(async () => (await phone.inputValue()) === '1380013 800', 3000, 'the filter');
    // The 5 is the length of the text typed into the question field above, so that field must
    // still hold it.
    assert.equal((await shown(page, 'dev-text-field-echo').innerText()).trim(), '5 / 1380013 800');
    await screenshot(page, 'showcase_kit_01_text_fields');
  });

  test('the drop-down opens under the button, stays open on a tap beside it, and picks', async () => {
    const button = shown(page, 'dev-drop-down');
    await button.scrollIntoViewIfNeeded();
    await tap(page, 'dev-drop-down');
    const list = page.getByTestId('dev-drop-down-list');
    await list.waitFor({ timeout: 3000 });
    const under = await box(page, 'dev-drop-down');
    const opened = await box(page, 'dev-drop-down-list');
    // One pixel of tolerance absorbs fractional layout positions.
    assert.ok(Math.abs(opened.y - (under.y + under.height)) <= 1, 'the list starts at the button');
    assert.ok(Math.abs(opened.x - under.x) <= 1 && Math.abs(opened.width - under.width) <= 1);
    await screenshot(page, 'showcase_kit_02_drop_down_open');

    // A tap beside the list leaves it open.
    await page.mouse.click(opened.x + opened.width / 2, opened.y - 120);
    assert.equal(await list.count(), 1);

    await tap(page, 'dev-drop-down-item-1');
    await list.waitFor({ state: 'detached', timeout: 3000 });
    assert.equal((await shown(page, 'dev-drop-down-text').innerText()).trim(), '产品建议');
    await screenshot(page, 'showcase_kit_03_drop_down_picked');

    // The disabled button is announced as such; a tap on it anyway opens nothing.
    await shown(page, 'dev-drop-down-disabled').click({ force: true });
    // Absence can't be polled for: a count taken at once would be 0 even if a list were about to
    // open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await page.getByTestId('dev-drop-down-disabled-list').count(), 0);
  });

  // `share` is the tap's place along the bar's width. With five equal stars, 0.55 is 2.75 stars,
  // rounded up to the half step 3; 0.05 is 0.25 stars, which gives 0.5.
  for (const [where, share, rating] of [
    ['the right half of the third star', 0.55, '3'],
    ['the left half of the first star', 0.05, '0.5'],
  ]) {
    test(`a tap on ${where} rates ${rating}`, async () => {
      const bar = shown(page, 'dev-rating');
      await bar.scrollIntoViewIfNeeded();
      const { x, y, width, height } = await box(page, 'dev-rating');
      await page.mouse.click(x + width * share, y + height / 2);
      await eventually(
        async () => (await shown(page, 'dev-rating-value').innerText()).trim() === rating,
        3000,
        `the rating ${rating}`,
      );
    });
  }

  test('the countdown ticks down from 15:00 and the short one ends', async () => {
    const timer = shown(page, 'dev-countdown');
    await timer.scrollIntoViewIfNeeded();
    // Accepts 14:59 down to 13:00. A reading of 15:00 fails, which proves the ticking, and so does
    // 12:59, so no more than two minutes may have passed since the countdown began.
    assert.match((await timer.innerText()).trim(), /^1[34]:\d\d$/);
    await eventually(
      async () => (await shown(page, 'dev-countdown-ended').innerText()).trim() === '已结束',
      3000,
      'the short countdown to end',
    );
    assert.equal((await shown(page, 'dev-countdown-short').innerText()).trim(), '00:00');
    assert.equal((await shown(page, 'dev-countdown-none').innerText()).trim(), '--:--');
  });

  test('the video shows the bundled clip with controls and does not play by itself', async () => {
    const section = shown(page, 'dev-video');
    await section.scrollIntoViewIfNeeded();
    const video = section.locator('video');
    await video.waitFor({ timeout: 5000 });
    // A readyState of 1 means the metadata is there. Until then the duration is NaN, and comparing
    // it with 1 is false, so the poll continues.
    await eventually(
      async () => video.evaluate((element) => element.readyState >= 1 && element.duration > 1),
      10000,
      'the clip to load its metadata',
    );
    const state = await video.evaluate((element) => ({
      controls: element.controls,
      paused: element.paused,
      fit: getComputedStyle(element).objectFit,
    }));
    assert.deepEqual(state, { controls: true, paused: true, fit: 'contain' });
    const [frame, player] = [await box(page, 'dev-video'), await video.boundingBox()];
    assert.deepEqual([player.width, player.height], [frame.width, frame.height], 'fills its box');
    await screenshot(page, 'showcase_kit_04_video');
  });

  test('the member rows and the colour filter', async () => {
    const rows = shown(page, 'dev-vip-card-1');
    await rows.scrollIntoViewIfNeeded();
    assert.equal(await shown(page, 'dev-vip-card-0').getByText('活跃', { exact: true }).count(), 1);
    assert.equal(await rows.getByText('失效', { exact: true }).count(), 1);
    await shown(page, 'dev-color-filter-1').scrollIntoViewIfNeeded();
    await tap(page, 'dev-color-filter-1');
    await screenshot(page, 'showcase_kit_05_rows_and_filter');
    // Has to stay in the last test; placed earlier, it would miss errors raised by the tests after
    // it.
    assert.deepEqual(errors, []);
  });
});
