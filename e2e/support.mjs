// Helpers for the browser tests: the browser and its pages, the stand-in's
// test hooks and the stored-account seed.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

// Node scripts read their settings by name at run time.
const environment = process.env;

const here = path.dirname(fileURLToPath(import.meta.url));
export const artifactsDir = path.join(here, 'artifacts');

function required(name) {
  const value = environment[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const appUrl = () => required('E2E_APP_URL');
export const apiUrl = () => required('E2E_API_URL');

export async function launchBrowser() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: required('CHROMIUM_PATH'), headless: true, args });
}

/**
 * One browser for the tests of the suite this is called in: launched before its first test and
 * closed after its last. The stand-in's data is put back before every test, or with
 * `reset: 'once'` only before the first.
 */
export function sharedBrowser({ reset = 'each' } = {}) {
  let browser = null;
  const kept = [];
  before(async () => {
    browser = await launchBrowser();
    if (reset === 'once') await resetServer();
  });
  if (reset === 'each') beforeEach(() => resetServer());
  after(async () => {
    for (const context of kept) await context.close().catch(() => {});
    await browser?.close();
  });
  const launched = () => {
    if (!browser) throw new Error("the browser is launched in the suite's first hook");
    return browser;
  };
  return {
    get browser() {
      return launched();
    },
    /**
     * Opens a page with `open` (`openPage` or another opener taking the browser), runs `walk`
     * with what it opened and closes the page's context afterwards, also when the walk fails.
     */
    async walk(open, walk) {
      const opened = await open(launched());
      try {
        return await walk(opened);
      } finally {
        await opened.context.close();
      }
    },
    /** Opens a page that several tests share; it is closed with the browser. */
    async keep(open) {
      const opened = await open(launched());
      kept.push(opened.context);
      return opened;
    },
  };
}

/** A phone-sized page that collects the app's console errors and page errors. */
export async function openPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Failed loads are reported below with their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.status() >= 400) {
      errors.push(`HTTP ${response.status()}: ${url.pathname}`);
    }
  });
  page.on('requestfailed', (request) => {
    errors.push(
      `failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
    );
  });
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

async function control(method, what, body) {
  const response = await fetch(`${apiUrl()}/__control${what}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`control ${method} ${what}: ${JSON.stringify(json)}`);
  return json;
}

/** Seed data back to the start, request log and faults emptied. */
export const resetServer = () => control('POST', '/reset');
export const loggedRequests = async () => (await control('GET', '/requests')).requests;
export const addFault = (fault) => control('POST', '/faults', fault);
/** Drops the faults not used up yet. */
export const clearFaults = () => control('POST', '/faults/clear');
/**
 * The stand-in's order hook, `{ mobile, action, ... }`: moves an order on ("ship", "receive"),
 * or sets and reads an account's balances ("balances").
 */
export const orderHook = (body) => control('POST', '/order', body);
/** Makes the stand-in's version list offer a newer "optional" or "forced" version, or "none". */
export const offerVersion = (offer) => control('POST', '/version', { offer });
/** Bulk rows for a performance walk: { mobile, goods, history, favourites, messages }. */
export const addBulkRows = (rows) => control('POST', '/bulk', rows);
/** A fresh token of a seeded account. */
export const sessionToken = async (mobile) => (await control('POST', '/session', { mobile })).token;

/** Stores accounts the way the app's web build keeps them, before it loads. */
export async function seedStoredAccounts(context, accounts) {
  const texts = accounts.map((account) =>
    JSON.stringify({
      id: account.id,
      token: account.token,
      headImg: account.headImg ?? '',
      userName: account.userName ?? '',
      choose: account.choose ?? false,
      icon: account.icon ?? '',
    }),
  );
  await context.addInitScript((value) => {
    window.localStorage.setItem('secure:localAccount', value);
  }, JSON.stringify(texts));
}

/**
 * Waits for the element with `testId`; on a time-out saves a screenshot and
 * fails with what the page reported.
 */
export async function waitForScreen(page, testId, errors, timeoutMs = 15000) {
  try {
    await page.getByTestId(testId).waitFor({ timeout: timeoutMs });
  } catch (error) {
    await screenshot(page, `missing_${testId}`).catch(() => {});
    const reported = errors.length ? errors.join('\n') : 'nothing';
    throw new Error(
      `${testId} did not show within ${timeoutMs} ms; the page reported: ${reported}`,
      {
        cause: error,
      },
    );
  }
}

/** Polls `probe` until it answers something truthy, or fails after `timeoutMs`. */
export async function eventually(probe, timeoutMs = 5000, what = 'the condition') {
  const end = Date.now() + timeoutMs;
  let last;
  for (;;) {
    last = await probe();
    if (last) return last;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
