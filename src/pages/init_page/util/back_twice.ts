/** The exit window of the start page's back rule; exactly 4 s still exits. */
export const EXIT_WINDOW_MS = 4000;

/**
 * The back-twice rule: the first press (or one after the window) answers
 * 'hint' and is remembered; a second within the window answers 'exit'.
 */
export class BackTwiceRule {
  private lastHintAt: number | null = null;

  press(now: number): 'hint' | 'exit' {
    if (this.lastHintAt === null || now - this.lastHintAt > EXIT_WINDOW_MS) {
      this.lastHintAt = now;
      return 'hint';
    }
    this.lastHintAt = null;
    return 'exit';
  }
}
