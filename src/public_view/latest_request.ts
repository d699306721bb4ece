/**
 * Drops replies overtaken by a newer request of the same kind: each `start` takes a ticket, and
 * only the newest ticket is current. `cancel` makes every outstanding ticket stale.
 */
export class LatestRequest {
  private newest = 0;

  /** Takes a ticket; the answer tells whether it is still the newest. */
  start(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }

  /**
   * Runs `request` under a new ticket and answers its value, or `stale` when a newer request
   * started (or `cancel` was called) before it settled. Errors reach the caller either way.
   */
  async run<T>(
    request: () => Promise<T>,
  ): Promise<{ current: true; value: T } | { current: false }> {
    const isCurrent = this.start();
    const value = await request();
    return isCurrent() ? { current: true, value } : { current: false };
  }

  cancel(): void {
    this.newest += 1;
  }
}
