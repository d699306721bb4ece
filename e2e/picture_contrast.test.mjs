// White text on the app's own pictures, at a 390-wide phone window: on every screen the walk
// reaches, each white text that lies on a bundled picture has at least 4.5:1 against the ground
// drawn under it (measured in a screenshot with the texts hidden). The pictures and places found
// are the record the asset script checks its drawings against
// (scripts/assets/white_text_grounds.json); RECORD_WHITE_TEXT_GROUNDS=1 writes it anew.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { groundsFile } from '../scripts/assets/contrast.mjs';
import {
  groundContrasts,
  hideMarkedTexts,
  minimumContrast,
  showMarkedTexts,
  whiteTextsOnPictures,
} from './white_text_checks.mjs';
import {
  appUrl,
  enterNumber,
  eventually,
  leaderMobile,
  openDrawer,
  openNamed,
  openPublicPool,
  openSignedInPage,
  openTab,
  openWatchedPage,
  registeredMobile,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  tapLabel,
  waitForScreen,
} from './walk_support.mjs';

/**
 * Both openers below set this size before the walk calls page.goto, so the app lays itself out 390
 * units wide from that load on. Setting it later would leave the first layout at the default
 * window size.
 */
const phoneViewport = { width: 390, height: 844 };
// The pages of the walk are drawn at two pixels per unit (see openPage).
const pixelsPerUnit = 2;

/** Every white text on a picture, by screen, and whether the ground under it is dark enough. */
const measured = [];

/**
 * Finds the texts, hides them, takes the shot, then shows them again, in that order: the shot must
 * hold the bare ground, and the page must be whole again for the named screenshot and the next
 * step. Nothing is asserted here, so one light text does not cut the walk short; the last two
 * tests judge what was collected.
 */
async function check(page, screen) {
  // Let entry animations and the first pictures settle.
  await page.waitForTimeout(700);
  const found = await whiteTextsOnPictures(page);
  // A screen without such text is no failure in itself. Only a walk that found none at all fails,
  // in the fourth test.
  if (found.length === 0) return;
  const tag = await hideMarkedTexts(page);
  const shot = await page.screenshot();
  await showMarkedTexts(page, tag);
  await screenshot(page, `picture_contrast_${measured.length}_${screen.replace(/\W+/g, '_')}`);
  // The shot is in pixels while the page is laid out in units: at two pixels per unit, 390 units
  // span 780 pixels. A wrong scale would sample the ground in the wrong place.
  for (const entry of await groundContrasts(shot, found, pixelsPerUnit)) {
    console.log(`${screen}: "${entry.text}" on ${entry.file}, ${entry.ratio.toFixed(2)}:1`);
    measured.push({ screen, ...entry });
  }
}

/**
 * A ratio equal to the minimum passes. The message rounds to two places, so with a minimum of 4.5
 * a ratio of 4.496 is listed although it prints as 4.50:1.
 */
function tooLight() {
  return measured
    .filter((entry) => entry.ratio < minimumContrast)
    .map((e) => `${e.screen}: "${e.text}" on ${e.file} ${e.ratio.toFixed(2)}:1`);
}

/**
 * Returns an opener in the shape session.walk takes, a function of the browser, so the same steps
 * serve any signed-in number.
 */
const atPhoneWidth = (mobile) => async (browser) => {
  const opened = await openSignedInPage(mobile)(browser);
  await opened.page.setViewportSize(phoneViewport);
  return opened;
};

// The tests depend on their order: the first three fill `measured` and the last two read it. Run
// the whole suite when recording, because the record is replaced by what this one run found.
describe('white text on the pictures reaches 4.5:1 at a 390-wide window', () => {
  const session = sharedBrowser();

  test('the sign-in steps', async () => {
    await session.walk(
      async (browser) => {
        const opened = await openWatchedPage(browser);
        await opened.page.setViewportSize(phoneViewport);
        return opened;
      },
      async ({ page, errors }) => {
        await page.goto(appUrl());
        await waitForScreen(page, 'login-main-view', errors);
        await check(page, 'phone step');
        await enterNumber(page, errors, registeredMobile, 'picture_contrast');
        await tap(page, 'next-button');
        await waitForScreen(page, 'login-submit', errors);
        await check(page, 'password step');
        assert.deepEqual(errors, []);
      },
    );
  });

  test('the home, mall and revenue desk tabs and the pages behind the desk', async () => {
    await session.walk(atPhoneWidth(registeredMobile), async ({ page, errors }) => {
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await shown(page, 'home-task-card').waitFor({ timeout: 10000 });
      await check(page, 'home tab');
      await openTab(page, errors, 'store');
      await shown(page, 'goods-card').waitFor({ timeout: 15000 });
      await check(page, 'mall tab');
      await openTab(page, errors, 'revenueDesk');
      await shown(page, 'revenue-amount').waitFor({ timeout: 10000 });
      for (const title of ['钱包余额', 'ZOV', '共创点', '数字资产']) {
        await tapLabel(page, title);
        // The tab's title is there before its figures, so the check waits for a balance text that
        // is not blank.
        await eventually(
          async () => (await shown(page, 'revenue-amount').innerText()).trim() !== '',
          10000,
          `the ${title} balance`,
        );
        await check(page, `revenue desk ${title}`);
      }
      // The loop ends on the last tab, so the desk is put back on its first one before the pool is
      // opened.
      await tapLabel(page, '钱包余额');
      await openPublicPool(page, errors);
      await check(page, 'public pool');
      await tap(page, 'pool-back');
      await waitForScreen(page, 'revenue-desk-view', errors);
      await shown(page, 'revenue-desk-view').getByText('加盟', { exact: true }).click();
      await waitForScreen(page, 'digital-city-node-service-view', errors);
      await check(page, 'node service');

      for (const [name, testId, screen] of [
        ['livennes', 'livennes-view', 'activity page'],
        ['walletWithdraw', 'wallet-withdraw-view', 'withdrawal'],
        ['goodsSearch', 'goods-search-view', 'goods search'],
      ]) {
        await openNamed(page, errors, name, testId);
        await check(page, screen);
      }
      assert.deepEqual(errors, []);
    });
  });

  test('the personal tab, its drawer, the team pages and the poster', async () => {
    await session.walk(atPhoneWidth(leaderMobile), async ({ page, errors }) => {
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'userCenter');
      await shown(page, 'user-center-level-card').waitFor({ timeout: 10000 });
      await check(page, 'personal tab');
      await openDrawer(page);
      await check(page, 'drawer');
      for (const [name, testId, screen] of [
        ['groupPerformanceView', 'group-performance-view', 'team performance'],
        ['groupListView', 'group-list-view', 'team list'],
        ['myInvitationCode', 'my-invitation-code-view', 'poster'],
      ]) {
        await openNamed(page, errors, name, testId);
        await check(page, screen);
      }
      assert.deepEqual(errors, []);
    });
  });

  test('every white text found lies on a ground of 4.5:1 or more', () => {
    // An empty list has no text that is too light, so without this line a walk that measured
    // nothing would pass.
    assert.ok(measured.length > 0, 'the walk found white text on pictures');
    assert.deepEqual(tooLight(), []);
  });

  test('the asset script checks every picture and place the walk found', () => {
    const found = recordOf(measured);
    if (process.env.RECORD_WHITE_TEXT_GROUNDS === '1') {
      writeFileSync(groundsFile, JSON.stringify(found, null, 2) + '\n');
    }
    // Read after the optional write, so a recording run is compared with the file it has just
    // written.
    const recorded = JSON.parse(readFileSync(groundsFile, 'utf8'));
    const missing = [];
    for (const [file, places] of Object.entries(found)) {
      for (const place of places) {
        // A place is covered when one recorded box holds it and that entry's fourth ink value is
        // at most 0.01 above the place's own. A recorded 0.90 covers 0.95 but not 0.85. A picture
        // the record does not name has no places, so all of its finds are missing.
        const covered = (recorded[file] ?? []).some(
          (kept) => contains(kept.box, place.box) && kept.ink[3] <= place.ink[3] + 0.01,
        );
        if (!covered) missing.push(`${file}: "${place.text}" at ${place.box.join(', ')}`);
      }
    }
    assert.deepEqual(missing, [], 'run with RECORD_WHITE_TEXT_GROUNDS=1 to record them');
  });
});

const slack = 0.01;

/**
 * The first two numbers are the low edges of a box and the last two its high edges. Each edge may
 * miss by the slack: an outer low edge of 0.105 still holds an inner one of 0.1.
 */
function contains(outer, inner) {
  return (
    outer[0] <= inner[0] + slack &&
    outer[1] <= inner[1] + slack &&
    outer[2] >= inner[2] - slack &&
    outer[3] >= inner[3] - slack
  );
}

/** File name -> the places of white text on it, each once, in a stable order. */
function recordOf(entries) {
  const record = {};
  // Rounds away from the middle, so the stored box is never smaller than the measured one: a low
  // edge of 0.1234 becomes 0.123 and a high edge of 0.5671 becomes 0.568.
  const outward = (box) => [
    Math.floor(box[0] * 1000) / 1000,
    Math.floor(box[1] * 1000) / 1000,
    Math.ceil(box[2] * 1000) / 1000,
    Math.ceil(box[3] * 1000) / 1000,
  ];
  for (const { file, text, box, ink } of entries) {
    const place = {
      text,
      box: outward(box),
      ink: [...ink.slice(0, 3), Math.round(ink[3] * 100) / 100],
    };
    const places = (record[file] ??= []);
    // Only places already kept are looked at, so a larger box found later is added beside the
    // smaller one and does not replace it.
    if (!places.some((kept) => contains(kept.box, place.box) && kept.ink[3] <= place.ink[3])) {
      places.push(place);
    }
  }
  const sorted = {};
  for (const file of Object.keys(record).sort()) {
    // Sorted by the second box number, then the first, under sorted file names, so the order of
    // the walk hardly shows in the written file.
    sorted[file] = record[file].sort((a, b) => a.box[1] - b.box[1] || a.box[0] - b.box[0]);
  }
  return sorted;
}
