// The app's toast queue: one toast at a time, each shown for 2 s with a 350 ms fade at either end.
// Timing starts only while a host is attached, so a toast asked for before the host mounts waits.

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 350;

export type ToastPhase = 'in' | 'out';

export interface ToastItem {
  id: number;
  text: string;
}

export interface VisibleToast extends ToastItem {
  /** 'in' while fading in and held; 'out' from the start of the fade-out. */
  phase: ToastPhase;
}

export interface ToastSnapshot {
  visible: VisibleToast | null;
  waiting: readonly ToastItem[];
}

type Listener = (snapshot: ToastSnapshot) => void;
type TimerHandle = ReturnType<typeof setTimeout>;

let nextId = 1;
let waiting: ToastItem[] = [];
let visible: VisibleToast | null = null;
let hosts = 0;
let fadeTimer: TimerHandle | null = null;
let endTimer: TimerHandle | null = null;
let snapshot: ToastSnapshot = { visible: null, waiting: [] };
const listeners = new Set<Listener>();

function publish(): void {
  snapshot = { visible, waiting: [...waiting] };
  for (const listener of [...listeners]) listener(snapshot);
}

function clearTimers(): void {
  if (fadeTimer !== null) clearTimeout(fadeTimer);
  if (endTimer !== null) clearTimeout(endTimer);
  fadeTimer = null;
  endTimer = null;
}

function showNext(): void {
  if (visible !== null || hosts === 0) return;
  const item = waiting.shift();
  if (!item) return;
  visible = { ...item, phase: 'in' };
  fadeTimer = setTimeout(() => {
    fadeTimer = null;
    if (visible) visible = { ...visible, phase: 'out' };
    publish();
  }, TOAST_DURATION_MS - TOAST_FADE_MS);
  endTimer = setTimeout(() => {
    endTimer = null;
    visible = null;
    showNext();
    publish();
  }, TOAST_DURATION_MS);
}

export const ToastQueue = {
  /** Queues a text; it shows once every earlier toast has had its 2 s. */
  show(text: string): void {
    waiting.push({ id: nextId++, text });
    showNext();
    publish();
  },

  /** What is on screen now and what waits, for the host and for tests. */
  snapshot(): ToastSnapshot {
    return snapshot;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A host announces itself while mounted; the queue runs only while one is attached. */
  attachHost(): () => void {
    hosts += 1;
    showNext();
    publish();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      hosts -= 1;
      if (hosts === 0 && visible !== null) {
        // The toast on screen went with its host; the next host starts with the next one.
        clearTimers();
        visible = null;
        publish();
      }
    };
  },

  /** Drops every toast and timer; for tests. */
  reset(): void {
    clearTimers();
    waiting = [];
    visible = null;
    publish();
  },
};
