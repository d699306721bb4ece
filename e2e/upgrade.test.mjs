import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUrl,
  backFrom,
  eventually,
  loggedRequests,
  offerVersion,
  openMainPage,
  openNamedInPlace,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  waitForGone,
  waitForRequest,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

/**
 * Shared by both suites, since the dialog and the about page answer an install attempt with the
 * same text.
 */
const browserInstallMessage = '浏览器中无法安装，请在安卓手机上下载安装';
const offeredVersion = '1.1.0';

/** Records every percentage the progress bar shows, from the first script of the page. */
async function recordProgress(page) {
  // The function runs in the page, and its timer keeps sampling after `evaluate` has returned. The
  // list hangs on `window` so that a later call can read it; loading a new document would lose it.
  await page.evaluate(() => {
    const seen = [];
    window.__progress = seen;
    const timer = setInterval(() => {
      const bar = document.querySelector('[data-testid="progress-button"]');
      const text = bar?.textContent ?? null;
      // A text is kept only when it differs from the last one kept, so samples of 0%, 0%, 12%, 12%
      // leave two entries. While no bar is on the page the text is null and nothing is added.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }, 15);
    window.__stopProgress = () => clearInterval(timer);
  });
}

/**
 * Answers an empty list when no recording was started in this document, so callers can poll it
 * without a special case.
 */
const progressSeen = (page) => page.evaluate(() => window.__progress ?? []);

/** The download shows its bar with a share between 0 and 100 on its way to 100 %. */
async function followDownload(page, finished) {
  // Waiting first for a sample and then for the end label tells a bar that never appeared from a
  // download that never finished.
  await eventually(async () => (await progressSeen(page)).length > 0, 5000, 'the progress bar');
  // `getByText` matches part of a text by default, so any element containing `finished` ends the
  // wait.
  await eventually(async () => (await page.getByText(finished).count()) > 0, 15000, finished);
  const seen = await progressSeen(page);
  // "37%" becomes 37, while a label that is not a number becomes NaN and fails the integer check
  // below.
  const shares = seen.map((text) => Number(text.replace('%', '')));
  // Equal neighbours pass and the first share has nothing to be compared with: 0, 40, 100 passes,
  // 0, 40, 30 fails.
  assert.ok(
    shares.every((share, i) => Number.isInteger(share) && (i === 0 || share >= shares[i - 1])),
    `the percentages only grow: ${seen.join(' ')}`,
  );
  // Strictly between the ends, so a bar that jumps from 0 to 100 fails.
  assert.ok(
    shares.some((share) => share > 0 && share < 100),
    `a share on the way shows: ${seen.join(' ')}`,
  );
}

describe('the upgrade dialog after sign-in', () => {
  const session = sharedBrowser();

  test('an optional upgrade can be put off, or downloaded to the end and then refused by the browser', async () => {
    // Has to precede opening the page, because the app asks for the version list during start-up.
    await offerVersion('optional');
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await waitForScreen(page, 'upgrader-page', errors);
      await page.getByText('1. 新增关于应用页面', { exact: false }).waitFor();
      assert.equal(await shown(page, 'upgrade-later').count(), 1);
      await screenshot(page, 'upgrade_01_optional_dialog');

      // A tap outside does not close it.
      await page.mouse.click(10, 10);
      // Gives the dialog time to disappear had the tap closed it; an immediate count could still
      // find it and pass wrongly.
      await page.waitForTimeout(400);
      assert.equal(await shown(page, 'upgrader-page').count(), 1);

      await recordProgress(page);
      await tap(page, 'upgrade-now');
      await followDownload(page, '立即安装');
      await screenshot(page, 'upgrade_02_downloaded');
      const download = (await loggedRequests()).filter((r) => r.path.startsWith('/downloads/'));
      assert.equal(download.length, 0, 'the package download is not an API request');

      // Nothing in the browser can install it: the dialog goes and says why.
      await tap(page, 'upgrade-install');
      await waitForToast(page, browserInstallMessage);
      await waitForGone(page, 'upgrader-page');
      assert.equal(await shown(page, 'main-page-view').count(), 1);
      await screenshot(page, 'upgrade_03_browser_refuses_install');
      assert.deepEqual(errors, []);
    });
  });

  test('"暂不升级" closes the optional dialog over the main page', async () => {
    await offerVersion('optional');
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await page.goto(appUrl());
      await waitForScreen(page, 'upgrader-page', errors);
      await tap(page, 'upgrade-later');
      await waitForGone(page, 'upgrader-page');
      assert.equal(await shown(page, 'main-page-view').count(), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('a forced upgrade has no "暂不升级" and downloads with its progress to the end', async () => {
    await offerVersion('forced');
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await page.goto(appUrl());
      await waitForScreen(page, 'upgrader-page', errors);
      // This count does not wait, so it means something only because the dialog is already on
      // screen.
      assert.equal(await page.getByTestId('upgrade-later').count(), 0);
      await screenshot(page, 'upgrade_04_forced_dialog');

      await recordProgress(page);
      await tap(page, 'upgrade-now');
      await followDownload(page, '立即安装');
      await tap(page, 'upgrade-install');
      await waitForToast(page, browserInstallMessage);
      // A forced upgrade that cannot be installed here does not keep the user in the dialog.
      await waitForGone(page, 'upgrader-page');
      assert.equal(await shown(page, 'main-page-view').count(), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('no newer version opens no dialog', async () => {
    // No offer is made here: the walk depends on the reset before each test leaving no newer
    // version on offer.
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      await eventually(async () => (await requestsTo('/api/version/version_list')).length > 0);
      // An absent dialog proves nothing until the version list has been requested. The extra half
      // second leaves time for the answer to arrive and open one.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('upgrader-page').count(), 0);
      assert.deepEqual(errors, []);
    });
  });
});

describe('the about page', () => {
  const session = sharedBrowser();

  test('shows the running version, downloads the newer one and installs it again without downloading', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMainPage(page, errors);
      // Offered only once the start-up check has been answered, so no dialog covers the page.
      await waitForRequest('/api/version/version_list');
      await offerVersion('optional');
      await openNamedInPlace(page, 'about');
      await waitForScreen(page, 'about-view', errors);
      await screenshot(page, 'upgrade_05_about');
      await tap(page, 'about-app');
      await waitForScreen(page, 'about-app-info', errors);
      await page.getByText('版本号1.0.0').waitFor();
      await page.getByText(`下载新版本${offeredVersion}`).waitFor();
      await screenshot(page, 'upgrade_06_about_app_info');

      await recordProgress(page);
      await tap(page, 'about-download');
      await followDownload(page, '安装');
      // The same button has changed its role: the first tap downloaded, this one tries to install.
      await tap(page, 'about-download');
      await waitForToast(page, browserInstallMessage);

      // Back and in again: the package of this run installs at once, with no new check.
      const before = (await loggedRequests()).length;
      await backFrom(page, 'about-app-info');
      await waitForScreen(page, 'about-view', errors);
      await tap(page, 'about-app');
      await waitForScreen(page, 'about-app-info', errors);
      // The exact match matters here, as a looser one would also accept longer texts that contain
      // the word.
      await page.getByText('安装', { exact: true }).waitFor();
      // Leaves time for a new version check to reach the log before its absence is asserted.
      await page.waitForTimeout(300);
      const later = (await loggedRequests()).slice(before);
      assert.equal(later.filter((r) => r.path === '/api/version/version_list').length, 0);
      await screenshot(page, 'upgrade_07_about_downloaded_before');
      assert.deepEqual(errors, []);
    });
  });
});
