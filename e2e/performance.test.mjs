import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  appUrl,
  artifactsDir,
  launchBrowser,
  openPage,
  resetServer,
  waitForScreen,
} from './support.mjs';

// The start page waits one fixed second before its first screen.
const splashWaitMs = 1000;

let browser;
before(async () => {
  browser = await launchBrowser();
  await resetServer();
});
after(async () => {
  await browser?.close();
});

test('time from page load to the first screen after the splash', async (t) => {
  const { context, page, errors } = await openPage(browser);
  try {
    await page.goto(appUrl());
    await waitForScreen(page, 'login-main-view', errors);
    const firstScreenAt = await page.evaluate(() => window.__firstScreenAt);
    assert.equal(typeof firstScreenAt, 'number', 'window.__firstScreenAt was not set');
    assert.ok(
      firstScreenAt >= splashWaitMs,
      `first screen at ${firstScreenAt} ms, before the splash second`,
    );
    const beyondSplashMs = Math.round(firstScreenAt - splashWaitMs);
    t.diagnostic(
      `first screen ${beyondSplashMs} ms after load, beyond the ${splashWaitMs} ms splash wait`,
    );
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(
      path.join(artifactsDir, 'first_screen.json'),
      JSON.stringify({ firstScreenAtMs: Math.round(firstScreenAt), beyondSplashMs }, null, 2),
    );
  } finally {
    await context.close();
  }
});
