// Steps through the app's pickers: the date wheels, the district selector and the picture source
// sheet with the pictures the stand-in serves.
import { Buffer } from 'node:buffer';

import { apiUrl, tap } from './walk_support.mjs';

/** Taps a wheel item by its label inside `scope` and waits until the wheel has settled on it. */
export async function pickOnWheel(page, scope, label) {
  await page.getByTestId(scope).getByText(label, { exact: true }).first().click();
  await page.waitForTimeout(900);
}

/** Picks `names` one after another in the district selector, which closes after the last. */
export async function pickDistricts(page, names) {
  const picker = page.getByTestId('district-selector');
  await picker.waitFor();
  for (const name of names) await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The picture `name` the stand-in serves under /oss/app/, as bytes. */
export async function standInPicture(name) {
  return Buffer.from(await (await fetch(`${apiUrl()}/oss/app/${name}`)).arrayBuffer());
}

/** Picks `file` ({ name, mimeType, buffer }) through the gallery row of the open source sheet. */
export async function pickFromGallery(page, file) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await tap(page, 'pick-source-gallery');
  await (await chooser).setFiles(file);
}

export const twoDigits = (n) => String(n).padStart(2, '0');

/** `at` as the server writes a day: 2026-01-31. */
export const dayText = (at) =>
  `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
