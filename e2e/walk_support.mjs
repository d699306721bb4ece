// The browser walks' shared steps: the demo accounts and pages that start signed in as them,
// sign-in, tabs and pages opened by name, taps and typing by test id, what the page showed over
// time (toasts, screens, texts) and the stand-in's request log read in order. Everything of
// ./support.mjs and ./control_steps.mjs come along, so that a walk imports its steps from here
// alone.
import assert from 'node:assert/strict';

import { shown, tap, typeInto, waitUntilLive } from './control_steps.mjs';
import {
  appUrl,
  eventually,
  loggedRequests,
  openPage,
  screenshot,
  seedStoredAccounts,
  sessionToken,
  waitForScreen,
} from './support.mjs';

export * from './support.mjs';
export * from './control_steps.mjs';

export const registeredMobile = '13800000001';
export const newMobile = '13900000002';
export const demoPassword = 'Passw0rd';
export const demoSmsCode = '123456';
export const invitationCode = 'A1B2C3';
/** The team leader of the seeded data; the registered number is in that team. */
export const leaderMobile = '13700000000';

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

/** Logged requests after the one numbered `seq`. */
export async function requestsAfter(seq = 0) {
  return (await loggedRequests()).filter((r) => r.seq > seq);
}

/** Logged requests to `path` after the one numbered `seq`. */
export async function requestsTo(path, seq = 0) {
  return (await requestsAfter(seq)).filter((r) => r.path === path);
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
 * An opener of a watched page whose phone holds the seeded accounts `mobiles`, each with a fresh
 * token, the first one chosen; nothing loaded yet. The tokens come along by mobile.
 */
export function openWithAccounts(...mobiles) {
  return async (browser) => {
    const tokens = {};
    for (const mobile of mobiles) tokens[mobile] = await sessionToken(mobile);
    const opened = await openWatchedPage(browser);
    await seedStoredAccounts(
      opened.context,
      mobiles.map((mobile, index) => ({
        id: Number(mobile),
        token: tokens[mobile],
        choose: index === 0,
      })),
    );
    return { ...opened, tokens };
  };
}

/**
 * An opener of a watched page that will start signed in as the seeded account `mobile` (a stored
 * chosen account with a fresh token); nothing loaded yet. The token comes along with the page.
 */
export function openSignedInPage(mobile) {
  const open = openWithAccounts(mobile);
  return async (browser) => {
    const opened = await open(browser);
    return { ...opened, token: opened.tokens[mobile] };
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

/** The number step done and the password step shown, for the account `mobile`. */
export async function toPasswordStep(page, errors, mobile, step) {
  await enterNumber(page, errors, mobile, step);
  await tap(page, 'next-button');
  await waitForScreen(page, 'login-submit', errors);
}

/** Signs in from the entry screen as `mobile` with the demo password; the main page comes next. */
export async function signInWithPassword(page, errors, mobile, step) {
  await toPasswordStep(page, errors, mobile, step);
  await typeInto(page, 'password-input', demoPassword);
  await waitUntilLive(page, 'login-submit');
  await tap(page, 'login-submit');
}

/** The main page shown on its home tab, nothing of the sign-in road left under it. */
export async function waitForHomeAfterSignIn(page, errors) {
  await waitForScreen(page, 'main-page-view', errors);
  await eventually(
    async () => (await selectedTabs(page)).join() === 'tab-home',
    5000,
    'the home tab selected',
  );
  assert.equal(await page.getByTestId('login-view').count(), 0);
  assert.equal(await page.getByTestId('login-main-view').count(), 0);
}

/** The app's start address, then its main page, the user signed in from a stored account. */
export async function openMainPage(page, errors) {
  await page.goto(appUrl());
  await waitForScreen(page, 'main-page-view', errors);
}

/** The screen each tab of the bottom bar shows. */
const tabScreens = {
  home: 'home-view',
  store: 'mall-home-page',
  revenueDesk: 'revenue-desk-view',
  message: 'message-list-view',
  userCenter: 'user-center-view',
};

/** Taps the bottom bar's tab `tab` (a key of `tabScreens`) and waits for its screen. */
export async function openTab(page, errors, tab) {
  await tap(page, `tab-${tab}`);
  await waitForScreen(page, tabScreens[tab], errors);
}

/** The revenue desk tab from the start address, its amount shown. */
export async function openRevenueDesk(page, errors) {
  await openMainPage(page, errors);
  await openTab(page, errors, 'revenueDesk');
  await shown(page, 'revenue-amount').waitFor({ timeout: 10000 });
}

/** The public pool, from the revenue desk's "公有池" banner, its figures loaded. */
export async function openPublicPool(page, errors) {
  await page.getByText('公有池', { exact: true }).first().click();
  await waitForScreen(page, 'public-pool', errors);
  await eventually(
    async () => (await shown(page, 'pool-total').innerText()).endsWith('亿'),
    10000,
    'the pool total',
  );
}

// A banner is named by all it shows: its title, then its line below.
export const tapBanner = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .locator('visible=true')
    .first()
    .click();

/** The mall tab from the start address, its goods list shown. */
export async function openMallTab(page, errors) {
  await openMainPage(page, errors);
  await openTab(page, errors, 'store');
  await page.getByTestId('mall-goods-list').waitFor({ timeout: 15000 });
}

/** The personal tab's drawer, opened by its button. */
export async function openDrawer(page) {
  await tap(page, 'user-center-drawer-button');
  await shown(page, 'user-center-drawer').waitFor({ timeout: 5000 });
}

/** The address that starts the app on the page `name`, with `args` as its JSON arguments. */
export function namedPageUrl(name, args) {
  const query = args === undefined ? '' : `&args=${encodeURIComponent(JSON.stringify(args))}`;
  return `${appUrl()}/#open=${name}${query}`;
}

/** Loads the app on the page `name` (see `namedPageUrl`) and waits for its screen `testId`. */
export async function openNamed(page, errors, name, testId, args) {
  await page.goto(namedPageUrl(name, args));
  await waitForScreen(page, testId, errors);
}

/** Opens the page `name` in the app already loaded, by a later `#open=` fragment. */
export async function openNamedInPlace(page, name) {
  await page.evaluate((fragment) => {
    window.location.hash = fragment;
  }, `#open=${name}`);
}

/** Closes the page `testId` by its back arrow and waits until it has gone. */
export async function backFrom(page, testId) {
  await page.getByTestId(testId).getByTestId('back-logo').first().click();
  await waitForGone(page, testId);
}

/** Waits until no element `testId` is left on the page. */
export async function waitForGone(page, testId, timeoutMs = 5000) {
  await eventually(
    async () => (await page.getByTestId(testId).count()) === 0,
    timeoutMs,
    `${testId} to go`,
  );
}

/**
 * Waits until the shown element `testId` reads `text` (with `trim`, once trimmed), and answers it.
 */
export async function waitForText(page, testId, text, { timeoutMs = 10000, trim = false } = {}) {
  let last = null;
  try {
    return await eventually(
      async () => {
        const element = shown(page, testId);
        if ((await element.count()) === 0) return null;
        const read = await element.innerText();
        last = trim ? read.trim() : read;
        return last === text ? last : null;
      },
      timeoutMs,
      `"${text}" in ${testId}`,
    );
  } catch (error) {
    throw new Error(`${testId} shows ${JSON.stringify(last)}, not "${text}"`, { cause: error });
  }
}

/** Taps the shown element labelled `label`. */
export const tapLabel = (page, label) =>
  page.getByLabel(label, { exact: true }).locator('visible=true').first().click();
