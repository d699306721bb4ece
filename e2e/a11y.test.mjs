/*
 * Drives the entry screen in a browser through roles and accessible names, so a control that looks
 * right but is exposed wrongly to assistive technology makes the test fail. The button's disabled
 * state is followed while a number is typed, then the checkbox is ticked and cleared, and at the
 * end the aria snapshot of the card is matched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  eventually,
  openWatchedApp,
  screenshot,
  sharedBrowser,
  tap,
  typeInto,
  waitForScreen,
} from './walk_support.mjs';

const agreement = '登录即代表您同意《用户协议和隐私协议》';

describe('the entry screen for screen readers', () => {
  const session = sharedBrowser();

  test('"下一步" is disabled until the number is complete; the tick is a named checkbox', async () => {
    await session.walk(openWatchedApp, async ({ page, errors }) => {
      await waitForScreen(page, 'login-main-view', errors);
      const next = page.getByRole('button', { name: '下一步', exact: true });
      const tick = page.getByRole('checkbox', { name: agreement, exact: true });

      assert.equal(await next.isDisabled(), true, '"下一步" before a number');
      await typeInto(page, 'phone-input', '1380013800');
      assert.equal(await next.isDisabled(), true, '"下一步" with ten digits');
      // The eleventh digit goes to whatever holds focus, so this counts on focus still being in
      // the phone field after the first ten.
      await page.keyboard.type('0');
      await eventually(async () => !(await next.isDisabled()), 3000, '"下一步" to be enabled');

      assert.equal(await tick.isChecked(), false);
      await tap(page, 'agreement-checkbox');
      await eventually(() => tick.isChecked(), 3000, 'the tick to be checked');
      await tap(page, 'agreement-checkbox');
      await eventually(async () => !(await tick.isChecked()), 3000, 'the tick to be cleared');

      await screenshot(page, 'a11y_01_entry_screen');
      const snapshot = await page.getByTestId('login-main-card').ariaSnapshot();
      // The lookahead rejects a snapshot line that goes on with " [disabled]"; the number is still
      // complete here, so the button must be listed without it.
      assert.match(snapshot, /- button "下一步"(?! \[disabled\])/);
      assert.match(snapshot, /- checkbox "登录即代表您同意《用户协议和隐私协议》"/);
      assert.deepEqual(errors, []);
    });
  });
});
