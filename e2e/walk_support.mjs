// Helpers for the walks through the sign-in road: what the page showed over time (toasts,
// screens), taps and typing by test id, and the request log read in order.
import assert from 'node:assert/strict';

import {
  apiUrl,
  appUrl,
  eventually,
  loggedRequests,
  openPage,
  screenshot,
  seedStoredAccounts,
  sessionToken,
  waitForScreen,
} from './support.mjs';

export const registeredMobile = '13800000001';
export const newMobile = '13900000002';
export const demoPassword = 'Passw0rd';
export const demoSmsCode = '123456';
export const invitationCode = 'A1B2C3';

/** Screens whose every appearance is recorded, so a test can tell how often one was opened. */
const watchedScreens = ['login-main-view', 'login-view', 'main-page-view', 'loading-overlay'];

/**
 * Records, from the first script of every page of `context`, each toast that appears (its text)
 * and each appearance of a watched screen, in `window.__walk`.
 */
export async function watchPage(context) {
  await context.addInitScript((screens) => {
    const walk = { toasts: [], screens: [] };
    window.__walk = walk;
    const seen = new WeakSet();
    const note = (element) => {
      if (seen.has(element)) return;
      const id = element.getAttribute('data-testid');
      if (id === 'app-toast') {
        seen.add(element);
        walk.toasts.push({ text: element.textContent ?? '', at: performance.now() });
      } else if (screens.includes(id)) {
        seen.add(element);
        walk.screens.push({ id, at: performance.now() });
      }
    };
    const scan = (node) => {
      if (node.nodeType !== 1) return;
      if (node.hasAttribute('data-testid')) note(node);
      for (const child of node.querySelectorAll('[data-testid]')) note(child);
    };
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) scan(node);
    }).observe(document, { childList: true, subtree: true });
  }, watchedScreens);
}

/** Texts of the toasts shown so far, in order. */
export const seenToasts = async (page) =>
  page.evaluate(() => (window.__walk?.toasts ?? []).map((toast) => toast.text));

/** How many times the screen `testId` has appeared so far. */
export const appearances = async (page, testId) =>
  page.evaluate((id) => (window.__walk?.screens ?? []).filter((s) => s.id === id).length, testId);

/** Waits until a toast with `text` has been shown (now or earlier). */
export async function waitForToast(page, text, timeoutMs = 5000) {
  await eventually(
    async () => (await seenToasts(page)).includes(text),
    timeoutMs,
    `the toast "${text}" (seen: ${JSON.stringify(await seenToasts(page))})`,
  );
}

/** The one shown element with `testId` (hidden kept-alive copies are skipped). */
export const shown = (page, testId) => page.getByTestId(testId).locator('visible=true').first();

// Every tap area ignores a repeat tap within 1000 ms, so taps on one area are spaced out.
const tapLockMs = 1100;
const lastTaps = new WeakMap();

/** Taps the control `testId`, waiting out its tap lock after an earlier tap on it. */
export async function tap(page, testId) {
  const taps = lastTaps.get(page) ?? new Map();
  lastTaps.set(page, taps);
  const wait = (taps.get(testId) ?? -Infinity) + tapLockMs - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await shown(page, testId).click();
  taps.set(testId, Date.now());
}

/** Types `text` into the field `testId` key by key, as a user would. */
export async function typeInto(page, testId, text) {
  const field = shown(page, testId);
  await field.click();
  await field.pressSequentially(text, { delay: 10 });
  assert.equal(await field.inputValue(), text, `the field ${testId} shows what was typed`);
}

/**
 * True when the button `testId` shows as ready: drawn at full strength (a button without a tap
 * action is drawn faded) and without its busy spinner.
 */
export async function isLive(page, testId) {
  const body = shown(page, `${testId}-body`);
  if ((await body.count()) === 0) return false;
  const opacity = await body.evaluate((element) => getComputedStyle(element).opacity);
  const busy = await page.getByTestId(`${testId}-spinner`).count();
  return opacity === '1' && busy === 0;
}

export async function waitUntilLive(page, testId, timeoutMs = 5000) {
  await eventually(() => isLive(page, testId), timeoutMs, `${testId} to take taps`);
}

/** Drops the faults not used up yet. */
export async function clearFaults() {
  const response = await fetch(`${apiUrl()}/__control/faults/clear`, { method: 'POST' });
  if (!response.ok) throw new Error(`clearing the faults answered ${response.status}`);
}

/** Logged requests after the one numbered `seq`. */
export async function requestsAfter(seq = 0) {
  return (await loggedRequests()).filter((r) => r.seq > seq);
}

export async function lastSeq() {
  const all = await loggedRequests();
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}

/** Waits for a logged request to `path` after `seq` and answers it. */
export async function waitForRequest(path, seq = 0, timeoutMs = 10000) {
  return eventually(
    async () => (await requestsAfter(seq)).find((r) => r.path === path),
    timeoutMs,
    `a request to ${path}`,
  );
}

/** The entry screen after the splash, with the number typed and the agreement ticked. */
export async function enterNumber(page, errors, mobile, step) {
  await waitForScreen(page, 'login-main-view', errors);
  await typeInto(page, 'phone-input', mobile);
  await tap(page, 'agreement-checkbox');
  await eventually(
    async () => (await page.getByTestId('agreement-checkbox-tick').count()) > 0,
    3000,
    'the agreement tick',
  );
  await screenshot(page, `${step}_number_and_agreement`);
}

/** The stored accounts as the web build keeps them in local storage. */
export async function storedAccounts(page) {
  const text = await page.evaluate(() => window.localStorage.getItem('secure:localAccount'));
  if (text === null) return null;
  return JSON.parse(text).map((entry) => JSON.parse(entry));
}

/** The test ids of the bottom-bar tabs drawn as selected (their icon is the "_choose" one). */
export async function selectedTabs(page) {
  return page
    .locator('[data-testid^="tab-"][role="tab"]')
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) =>
          /_choose\.[^/]*$/.test(tab.querySelector('img')?.getAttribute('src') ?? ''),
        )
        .map((tab) => tab.getAttribute('data-testid')),
    );
}

/** A fresh page that records toasts and screens from its first script; nothing loaded yet. */
export async function openWatchedPage(browser) {
  const opened = await openPage(browser);
  await watchPage(opened.context);
  return opened;
}

/**
 * An opener of a watched page that will start signed in as the seeded account `mobile` (a stored
 * chosen account with a fresh token); nothing loaded yet. The token comes along with the page.
 */
export function openSignedInPage(mobile) {
  return async (browser) => {
    const token = await sessionToken(mobile);
    const opened = await openWatchedPage(browser);
    await seedStoredAccounts(opened.context, [{ id: Number(mobile), token, choose: true }]);
    return { ...opened, token };
  };
}

/** A fresh watched page on the app's start URL. */
export async function openWatchedApp(browser) {
  const opened = await openWatchedPage(browser);
  await opened.page.goto(appUrl());
  return opened;
}

/** A watched page on the component showcase of test builds, shown. */
export async function openShowcasePage(browser) {
  const opened = await openWatchedPage(browser);
  await opened.page.goto(`${appUrl()}/#dev-showcase`);
  await waitForScreen(opened.page, 'dev-showcase', opened.errors);
  return opened;
}
