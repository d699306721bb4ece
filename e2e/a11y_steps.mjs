// The accessibility walks' shared steps: axe on the screen shown, the controls that the
// accessibility tree exposes, and the checks of a modal layer (nothing below exposed, Tab stays
// inside, focus back on the opener when it closes).
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { eventually, shown, waitForScreen } from './walk_support.mjs';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The palette is the platform's own design and stays as it is, low contrast included.
const KEPT_RULES = ['color-contrast'];

/**
 * Runs axe on what the page shows now, prints the count and notes what it found in `found`; a
 * walk checks `found` at its end, so that one run reports every screen.
 */
export async function scan(page, screenName, found) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(KEPT_RULES)
    .analyze();
  const nodes = violations.reduce((sum, v) => sum + v.nodes.length, 0);
  console.log(`axe ${screenName}: ${violations.length} rules failing on ${nodes} elements`);
  for (const v of violations) {
    found.push({
      screen: screenName,
      rule: v.id,
      impact: v.impact,
      elements: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      more: Math.max(0, v.nodes.length - 5),
    });
  }
}

/** The control lines (role and name) of an aria snapshot, in order. */
export function controls(snapshot) {
  return snapshot
    .split('\n')
    .map((line) => line.trim().replace(/^- /, ''))
    .filter((line) => /^(button|tab|checkbox|radio|link|textbox|switch)\b/.test(line))
    .map((line) => line.replace(/:$/, ''));
}

/** True when keyboard focus is inside the topmost element with `testId`. */
export const focusInside = (page, testId) =>
  page.evaluate((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const top = all[all.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  }, testId);

/** Waits until keyboard focus is on `locator`'s element. */
export async function focusIsOn(locator, what) {
  await eventually(
    () => locator.evaluate((element) => element === document.activeElement),
    3000,
    `focus back on ${what}`,
  );
}

/**
 * The dialog or sheet on top is modal: the tree exposes only its controls, and Tab goes on from
 * inside it.
 */
export async function checkModal(page, name) {
  const layer = page.getByRole('dialog').last();
  const inside = controls(await layer.ariaSnapshot());
  assert.ok(inside.length > 0, `${name} has controls`);
  assert.deepEqual(controls(await page.locator('body').ariaSnapshot()), inside, `${name} is modal`);
  await page.keyboard.press('Tab');
  assert.equal(
    await layer.evaluate((element) => element.contains(document.activeElement)),
    true,
    `Tab stays in ${name}`,
  );
}

/** Closes the layer on top with Escape; `testId` goes and focus is back on `opener`. */
export async function escapeFrom(page, testId, opener, what) {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 5000 });
  await focusIsOn(opener, what);
}

/** Leaves the page `testId` by its back arrow (`backId`) and waits until it has gone. */
export async function leave(page, testId, backId = 'back-logo') {
  await page.getByTestId(testId).last().getByTestId(backId).first().click();
  await eventually(
    async () => (await page.getByTestId(testId).count()) === 0,
    5000,
    `${testId} closed`,
  );
}

/** Opens a page with `open`, checks it, and goes back with its arrow to `backTo`. */
export async function visit(page, errors, found, { open, testId, name, backTo, ready, backId }) {
  await open();
  await waitForScreen(page, testId, errors);
  if (ready) await ready();
  await page.waitForTimeout(400);
  await scan(page, name, found);
  await leave(page, testId, backId);
  await shown(page, backTo).waitFor({ timeout: 5000 });
}
