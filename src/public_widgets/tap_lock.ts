// The tap lock of a tappable area: after an accepted tap the area ignores taps until both
// the 100 ms press feedback and the lock interval are over.

export const PRESS_FEEDBACK_MS = 100;

/** The lock interval of every tap area that does not ask for another one. */
export const DEFAULT_TAP_INTERVAL_MS = 1000;

export type TapLockState = 'idle' | 'pressed' | 'locked';

type TimerHandle = ReturnType<typeof setTimeout>;

export class TapLock {
  private pressTimer: TimerHandle | null = null;
  private lockTimer: TimerHandle | null = null;
  private disposed = false;

  /**
   * @param interval how long, in ms, further taps are ignored after an accepted one (may change between taps)
   * @param onPressedChange told true when a tap is accepted and false when the feedback ends
   */
  constructor(
    public interval: number = DEFAULT_TAP_INTERVAL_MS,
    private readonly onPressedChange: (pressed: boolean) => void = () => {},
  ) {}

  get state(): TapLockState {
    if (this.pressTimer !== null) return 'pressed';
    if (this.lockTimer !== null) return 'locked';
    return 'idle';
  }

  /** Answers whether the tap may act; an accepted tap starts both timers before the caller acts. */
  tap(): boolean {
    if (this.disposed || this.pressTimer !== null || this.lockTimer !== null) return false;
    this.onPressedChange(true);
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      if (!this.disposed) this.onPressedChange(false);
    }, PRESS_FEEDBACK_MS);
    this.lockTimer = setTimeout(
      () => {
        this.lockTimer = null;
      },
      Math.max(0, this.interval),
    );
    return true;
  }

  /** Cancels both timers; no callback runs afterwards and every later tap is refused. */
  dispose(): void {
    this.disposed = true;
    if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.pressTimer = null;
    this.lockTimer = null;
  }
}
