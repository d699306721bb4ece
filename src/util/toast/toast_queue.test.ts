/*
 * Drives the toast queue with fake timers and reads its snapshots, without rendering anything. The
 * queue is one shared module-level object, so the hooks below must detach the host and empty the
 * queue between tests.
 */
import { ToastQueue } from '#/util/toast/toast_queue';

let detach: (() => void) | null = null;

beforeEach(() => jest.useFakeTimers());
// `reset()` leaves the host count alone, so the detach has to lower it; otherwise the next test
// would start with a host attached. The reset comes before the real timers return, so it clears
// the fake ones.
afterEach(() => {
  detach?.();
  detach = null;
  ToastQueue.reset();
  jest.useRealTimers();
});

const visibleText = () => ToastQueue.snapshot().visible?.text ?? null;
const waitingTexts = () => ToastQueue.snapshot().waiting.map((item) => item.text);

describe('ToastQueue', () => {
  it('waits for a host before showing anything', () => {
    ToastQueue.show('请登录');
    jest.advanceTimersByTime(5000);
    expect(visibleText()).toBeNull();
    expect(waitingTexts()).toEqual(['请登录']);

    detach = ToastQueue.attachHost();
    expect(visibleText()).toBe('请登录');
    expect(waitingTexts()).toEqual([]);
  });

  it('shows toasts one after another, 2 s each, fading out over the last 350 ms', () => {
    detach = ToastQueue.attachHost();
    ToastQueue.show('一');
    ToastQueue.show('二');
    expect(visibleText()).toBe('一');
    expect(waitingTexts()).toEqual(['二']);

    // The fade-out starts at 2000 - 350 = 1650 ms, so 1649 ms is still 'in' and one more
    // millisecond turns it to 'out'.
    jest.advanceTimersByTime(1649);
    expect(ToastQueue.snapshot().visible?.phase).toBe('in');
    jest.advanceTimersByTime(1);
    expect(ToastQueue.snapshot().visible?.phase).toBe('out');

    jest.advanceTimersByTime(349);
    expect(visibleText()).toBe('一');
    // Reaches 2000 ms. The next toast takes over before the queue publishes, so no empty snapshot
    // comes between the two.
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBe('二');
    expect(ToastQueue.snapshot().visible?.phase).toBe('in');

    jest.advanceTimersByTime(2000);
    expect(visibleText()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells subscribers about every change', () => {
    detach = ToastQueue.attachHost();
    const seen: (string | null)[] = [];
    const unsubscribe = ToastQueue.subscribe((snapshot) =>
      seen.push(snapshot.visible?.text ?? null),
    );
    ToastQueue.show('a');
    jest.advanceTimersByTime(2000);
    unsubscribe();
    ToastQueue.show('b');
    // 'a' appears twice, once when shown and once when its phase changes; null follows at its end.
    // 'b' came after the unsubscribe.
    expect(seen).toEqual(['a', 'a', null]);
  });

  it('drops the toast on screen when its only host goes, and resumes with the next host', () => {
    detach = ToastQueue.attachHost();
    ToastQueue.show('一');
    ToastQueue.show('二');
    detach();
    expect(visibleText()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // The first toast is not shown again: it left the waiting list when it appeared, so the new
    // host begins with the second.
    detach = ToastQueue.attachHost();
    expect(visibleText()).toBe('二');
  });
});
