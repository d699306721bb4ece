// Steps on one control, as a user works it: the shown copy of a test id, a tap that waits out
// the tap lock, typing that clicks into a field first, and whether a button takes taps.
import assert from 'node:assert/strict';

import { eventually } from './support.mjs';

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

/**
 * Clicks into the field `testId` and checks that the focus stayed there: keys typed next go to the
 * focused element (Chromium even puts text that is not on the keyboard into the field focused
 * last, so the typed text alone does not show it).
 */
async function clickInto(page, testId) {
  const field = shown(page, testId);
  await field.click();
  assert.ok(
    await field.evaluate((element) => element === document.activeElement),
    `the click left the focus in the field ${testId}`,
  );
  return field;
}

/** Types `text` into the field `testId` as a user would: a click into it, then the keyboard. */
export async function typeInto(page, testId, text) {
  const field = await clickInto(page, testId);
  await page.keyboard.type(text, { delay: 10 });
  assert.equal(await field.inputValue(), text, `the field ${testId} shows what was typed`);
}

/** Clicks into the field `testId` again and types `text` on the keyboard at the end of its text. */
export async function typeMore(page, testId, text) {
  const before = await shown(page, testId).inputValue();
  const field = await clickInto(page, testId);
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(text, { delay: 10 });
  assert.equal(await field.inputValue(), before + text, `the field ${testId} took the added text`);
}

/** Empties the field `testId` as a user would: a click into it, select all, delete. */
export async function clearField(page, testId) {
  const field = await clickInto(page, testId);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  assert.equal(await field.inputValue(), '', `the field ${testId} is empty`);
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
