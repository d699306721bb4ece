/*
 * Pastes a dashed phone number through the real clipboard and checks that the field keeps its
 * digits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  openWatchedApp,
  screenshot,
  sharedBrowser,
  shown,
  waitForScreen,
} from './walk_support.mjs';

describe('pasting into the entry screen', () => {
  const session = sharedBrowser();

  test('a number pasted with dashes keeps all eleven digits', async () => {
    await session.walk(openWatchedApp, async ({ context, page, errors }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForScreen(page, 'login-main-view', errors);
      // The text has 13 characters, so cutting it to 11 before removing the dashes would leave
      // 138-0013-80, which is nine digits.
      await page.evaluate((text) => navigator.clipboard.writeText(text), '138-0013-8000');
      const field = shown(page, 'phone-input');
      await field.click();
      await page.keyboard.press('ControlOrMeta+V');
      await screenshot(page, 'paste_01_number');
      assert.equal(await field.inputValue(), '13800138000');
      assert.deepEqual(errors, []);
    });
  });
});
