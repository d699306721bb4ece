/*
 * Sends a request with the app's own headers from a page on the app's origin to the API on another
 * origin. The fetch runs inside the page, so the browser applies its cross-origin rules, and a
 * header missing from the preflight answer would make the fetch reject. The request log then shows
 * what reached the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, appUrl, loggedRequests, openPage, sharedBrowser } from './walk_support.mjs';

const session = sharedBrowser({ reset: 'once' });

test('the app origin may send the app headers to the API origin', async () => {
  await session.walk(openPage, async ({ page }) => {
    await page.goto(appUrl());
    // With equal origins the browser would send no preflight and the test would prove nothing.
    assert.notEqual(new URL(appUrl()).origin, new URL(apiUrl()).origin);
    // The function runs in the browser and cannot see this module's variables, so the API address
    // is passed as an argument.
    const answer = await page.evaluate(async (api) => {
      const response = await fetch(`${api}/api/has_name`, {
        method: 'POST',
        headers: {
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
          Authorization: 'Bearer null',
          QNUID: '2',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'true',
          deviceName: 'browser',
          deviceId: 'e2e',
          OaId: 'e2e',
          sign: '00000000000000000000000000000000',
          timestamp: String(Date.now()),
          version: '1.0.0',
        },
        body: JSON.stringify({ username: '13800000001' }),
      });
      return response.json();
    }, apiUrl());
    // The preflight passed, so the page can read the answer: a refused signature.
    assert.deepEqual(answer, { code: 1001, msg: '签名错误', data: null });
    const logged = (await loggedRequests()).find((r) => r.path === '/api/has_name');
    // The log holds header names in lower case, so `QNUID` is looked up as `qnuid`.
    assert.equal(logged.headers.qnuid, '2');
    assert.equal(logged.headers.devicename, 'browser');
    assert.deepEqual(logged.headerProblems, []);
  });
});
