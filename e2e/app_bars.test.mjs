/*
 * Measures app bars and tab strips on the showcase page through computed styles and element boxes,
 * which only a real browser can provide. The page is opened once and shared, so scroll positions
 * and chosen tabs carry over from test to test, and each test has to cope with what earlier ones
 * left. Anything animated is polled until it settles before it is measured.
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

const shadowOf = (page, testId) =>
  shown(page, testId).evaluate((element) => getComputedStyle(element).boxShadow);

describe('app bars and tab strips in the browser', () => {
  const session = sharedBrowser({ reset: 'once' });
  let page;
  let errors;
  before(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block and not as an assignment to the two outer variables.
    ({ page, errors } = await session.keep(openShowcasePage));
    await shown(page, 'dev-tab-bar-section').scrollIntoViewIfNeeded();
  });

  test('the first page has a heading and no back arrow', async () => {
    const bar = shown(page, 'my-app-bar');
    assert.equal(await bar.getByRole('heading', { name: '组件展示' }).count(), 1);
    assert.equal(await bar.getByTestId('back-logo').count(), 0);
  });

  test('a long title stays on one line and is cut with an ellipsis', async () => {
    const title = shown(page, 'dev-my-app-bar-title');
    // Reads everything in one call inside the page, so the values belong to the same layout. Text
    // wider than its box, `scrollWidth` above `clientWidth`, shows that the title really is cut;
    // the ellipsis style alone would not.
    const metrics = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        cut: element.scrollWidth > element.clientWidth,
        overflow: style.textOverflow,
        height: element.getBoundingClientRect().height,
        lineHeight: parseFloat(style.fontSize) * 1.6,
      };
    });
    assert.equal(metrics.cut, true);
    assert.equal(metrics.overflow, 'ellipsis');
    // The limit is 1.6 times the font size: with a 20px font the title must stay below 32px, which
    // two lines of that size would exceed.
    assert.ok(metrics.height < metrics.lineHeight, `one line, got ${metrics.height}px`);
  });

  test('scrolling under the bar gives it a shadow, back at the top takes it away', async () => {
    assert.equal(await shadowOf(page, 'dev-my-app-bar'), 'none');
    const list = shown(page, 'dev-app-bar-list');
    // Wheel events go to whatever lies under the pointer, so without the hover the list would not
    // scroll.
    await list.hover();
    await page.mouse.wheel(0, 60);
    await eventually(
      async () => (await shadowOf(page, 'dev-my-app-bar')) !== 'none',
      3000,
      'a shadow',
    );
    await screenshot(page, 'app_bars_01_scrolled_under');
    // More than the 60 scrolled down before; the list stops at its top, so the surplus does no
    // harm.
    await page.mouse.wheel(0, -200);
    await eventually(
      async () => (await shadowOf(page, 'dev-my-app-bar')) === 'none',
      3000,
      'no shadow',
    );
  });

  test('a tab tap moves the selection and the 30 w underline sits 8 w above the tab bottom', async () => {
    await tap(page, 'dev-tab-bar-fixed-tab-2');
    await eventually(
      async () => (await shown(page, 'dev-tab-bar-choice').innerText()).startsWith('已处理'),
      3000,
      'the new choice',
    );
    assert.equal(
      await shown(page, 'dev-tab-bar-fixed-tab-2').getAttribute('aria-selected'),
      'true',
    );
    assert.equal(
      await shown(page, 'dev-tab-bar-fixed-tab-1').getAttribute('aria-selected'),
      'false',
    );
    // Sizes are designed for a width of 375, so one unit is the window width divided by that. On a
    // 750px window it is 2, making the underline 60px wide and the gap below it 16px.
    const unit = (await page.evaluate(() => window.innerWidth)) / 375;
    const tabBox = await shown(page, 'dev-tab-bar-fixed-tab-2').boundingBox();
    // The underline slides to the new tab.
    const lineCentre = async () => {
      const box = await shown(page, 'dev-tab-bar-fixed-indicator-line').boundingBox();
      // NaN makes the comparison in the poll false, so a line without a box counts as not there
      // yet and is tried again.
      return box ? box.x + box.width / 2 : NaN;
    };
    await eventually(
      async () =>
        tabBox !== null && Math.abs((await lineCentre()) - (tabBox.x + tabBox.width / 2)) < 1,
      3000,
      'the underline under the new tab',
    );
    // Measured again now that the slide is over, since a box taken during the movement would give
    // a stale position.
    const line = await shown(page, 'dev-tab-bar-fixed-indicator-line').boundingBox();
    assert.ok(tabBox && line);
    assert.ok(Math.abs(line.width - 30 * unit) < 1, `underline ${line.width}px`);
    // The distance from the bottom of the line to the bottom of the tab, less the expected 8
    // units, may be off by less than one pixel.
    assert.ok(Math.abs(tabBox.y + tabBox.height - (line.y + line.height) - 8 * unit) < 1);
    assert.ok(Math.abs(line.x + line.width / 2 - (tabBox.x + tabBox.width / 2)) < 1);
    await tap(page, 'dev-tab-bar-scrolling-tab-5');
    const scrolledBy = () =>
      shown(page, 'dev-tab-bar-scrolling-tab-5').evaluate((element) => {
        // Climbs to the nearest ancestor whose content is wider than itself, which is the
        // scrolling strip. If there is none the result is -1, so the wait for a positive offset
        // cannot succeed by accident.
        let node = element.parentElement;
        while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
        return node ? node.scrollLeft : -1;
      });
    await eventually(async () => (await scrolledBy()) > 0, 3000, 'the strip to scroll to the tab');
    await screenshot(page, 'app_bars_02_tabs');
    // `errors` is shared by the block and collected since the page was opened, so this also covers
    // the tests that ran before.
    assert.deepEqual(errors, []);
  });
});
