// Steps of the account walks: the switch page's ticks and the stored accounts' chosen marks.
import { eventually } from './walk_support.mjs';

/** A seeded account no other account walk uses, so closing it harms nobody. */
export const closableMobile = '13600000003';

/** Which of the first `count` account rows show the tick. */
export async function tickedRows(page, count) {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    if ((await page.getByTestId(`account-check-${i}-tick`).count()) > 0) rows.push(i);
  }
  return rows;
}

export async function waitForTicks(page, expected) {
  await eventually(
    async () => JSON.stringify(await tickedRows(page, 2)) === JSON.stringify(expected),
    10000,
    `the tick on rows ${expected.join()}`,
  );
}

/** The stored accounts as [id, chosen] pairs. */
export const marks = (accounts) => accounts.map((a) => [a.id, a.choose]);
