/** A task-wall answer that should be a truth value; anything else counts as none. */
export function truthOrNone(answer: unknown): boolean | null {
  return typeof answer === 'boolean' ? answer : null;
}
