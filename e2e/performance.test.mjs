/*
 * Measures how long the app takes to show its first screen beyond the fixed splash wait, and
 * writes the result to a JSON file in the artifacts directory.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { appUrl, artifactsDir, openPage, sharedBrowser, waitForScreen } from './walk_support.mjs';

// The start page waits one fixed second before its first screen.
const splashWaitMs = 1000;

const session = sharedBrowser({ reset: 'once' });

test('time from page load to the first screen after the splash', async (t) => {
  await session.walk(openPage, async ({ page, errors }) => {
    await page.goto(appUrl());
    await waitForScreen(page, 'login-main-view', errors);
    // The mark is read from the page, so polling delay in waitForScreen does not enter the figure.
    const firstScreenAt = await page.evaluate(() => window.__firstScreenAt);
    assert.equal(typeof firstScreenAt, 'number', 'window.__firstScreenAt was not set');
    // A mark below 1000 ms would mean the splash wait was cut short, and the difference below
    // would turn negative.
    assert.ok(
      firstScreenAt >= splashWaitMs,
      `first screen at ${firstScreenAt} ms, before the splash second`,
    );
    // A mark of 1240 ms is reported as 240.
    const beyondSplashMs = Math.round(firstScreenAt - splashWaitMs);
    t.diagnostic(
      `first screen ${beyondSplashMs} ms after load, beyond the ${splashWaitMs} ms splash wait`,
    );
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(
      path.join(artifactsDir, 'first_screen.json'),
      JSON.stringify({ firstScreenAtMs: Math.round(firstScreenAt), beyondSplashMs }, null, 2),
    );
  });
});
