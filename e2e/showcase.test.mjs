/*
 * Checks the shared dialog, bottom sheet and toast on a showcase page that stands in for the
 * normal start page. The page is opened once and kept for all tests, so they run in order on the
 * same screen, and each must close what it opened. The result of an action is read from a label on
 * which the showcase writes the last one. Page errors gather across the tests and are compared
 * once, at the very end.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  eventually,
  loggedRequests,
  openShowcasePage,
  screenshot,
  seenToasts,
  sharedBrowser,
  shown,
  tap,
  waitForScreen,
} from './walk_support.mjs';

/**
 * Gives null as long as the page has no such label. Asking for its text directly would wait for
 * the element until the time limit.
 */
const lastAction = async (page) => {
  const label = page.getByTestId('dev-last-action');
  return (await label.count()) === 0 ? null : label.innerText();
};

describe('component showcase', () => {
  const session = sharedBrowser({ reset: 'once' });
  let page;
  let errors;
  before(async () => {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ page, errors } = await session.keep(openShowcasePage));
  });

  test('shows the shared components instead of the start page', async () => {
    for (const text of [
      '组件展示',
      '下一步',
      '保存',
      '提现',
      '账号与安全',
      '绑定支付宝',
      '里面好像什么都没有!',
    ]) {
      // Some of these words may stand on several components; taking the first avoids the error
      // Playwright raises when a locator matches more than one element.
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
    }
    // Checked after the texts have appeared, so the page has already decided what to show.
    assert.equal(await page.getByTestId('login-main-view').count(), 0);
    assert.equal(await page.getByTestId('main-page-view').count(), 0);
    await screenshot(page, 'showcase_01_components');
    // The showcase loads nothing from the API.
    assert.deepEqual(
      (await loggedRequests()).map((r) => r.path),
      [],
    );
  });

  // Makes one test per button. The label still reads "cancel" when the second test starts, so only
  // a real change to "confirm" lets that one pass.
  for (const [button, action] of [
    ['center-dialog-cancel', 'cancel'],
    ['center-dialog-confirm', 'confirm'],
  ]) {
    test(`the dialog shows its title and buttons and closes by ${action}`, async () => {
      await tap(page, 'dev-open-dialog');
      const dialog = page.getByTestId('center-dialog');
      await dialog.waitFor({ timeout: 5000 });
      assert.equal(await dialog.getByText('温馨提示', { exact: true }).count(), 1);
      assert.equal(await dialog.getByText('这是一个示例对话框', { exact: true }).count(), 1);
      assert.equal((await shown(page, 'center-dialog-cancel').innerText()).trim(), '取消');
      assert.equal((await shown(page, 'center-dialog-confirm').innerText()).trim(), '确认');
      await screenshot(page, `showcase_02_dialog_before_${action}`);

      await tap(page, button);
      // Waits until the dialog has left the page altogether; one that was merely hidden could
      // still lie over the next test.
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      await eventually(async () => (await lastAction(page)) === action, 3000, `"${action}"`);
      await waitForScreen(page, 'dev-showcase', errors);
      await screenshot(page, `showcase_03_dialog_closed_by_${action}`);
    });
  }

  test('the bottom sheet opens and closes with what it hands back', async () => {
    await tap(page, 'dev-open-sheet');
    const sheet = page.getByTestId('dev-sheet');
    await sheet.waitFor({ timeout: 5000 });
    assert.equal(await sheet.getByText('底部弹窗', { exact: true }).count(), 1);
    await screenshot(page, 'showcase_04_sheet_open');

    await tap(page, 'dev-sheet-close');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // The label is polled because it may change slightly later than the sheet disappears.
    await eventually(async () => (await lastAction(page)) === 'sheet closed', 3000, 'the result');
    await screenshot(page, 'showcase_05_sheet_closed');
  });

  test('a toast shows its text and goes away by itself', async () => {
    await tap(page, 'dev-open-toast');
    const toast = page.getByTestId('app-toast');
    await toast.waitFor({ timeout: 3000 });
    assert.equal((await toast.innerText()).trim(), '这是一条提示');
    await screenshot(page, 'showcase_06_toast');
    // Nothing is tapped in between, so the toast has to end by its own timer within these five
    // seconds.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    // Exactly one entry: the dialog and sheet tests on this same page must not have raised a toast
    // either.
    assert.deepEqual(await seenToasts(page), ['这是一条提示']);
    assert.deepEqual(errors, []);
  });
});
