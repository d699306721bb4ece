/*
 * Keeps a set of callbacks and calls them on demand until disposed, after which additions are
 * ignored and a notification logs a warning.
 */
import { logW } from '#/util/log';

export type Listener = () => void;

/** A listenable value holder: listeners are told about every change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private released = false;

  addListener(listener: Listener): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.released) {
      logW(`${this.constructor.name} notified after dispose`);
      return;
    }
    // Iterates over a copy, so listeners added or removed during the round don't change who is
    // called.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
