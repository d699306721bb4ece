// A typed broadcast bus. Listeners are taken from a snapshot when an event is
// fired and reached asynchronously, so one that subscribes later misses it.

import { CrashReport } from '#/util/crash_report';
import { describeError, logE } from '#/util/log';

// Event classes are plain records; the bus matches them by constructor.
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void;

export class EventBus {
  private handlers = new Map<unknown, Set<Handler<unknown>>>();

  on<E>(type: EventClass<E>, handler: Handler<E>): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    const entry = handler as Handler<unknown>;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  fire(event: object): void {
    const set = this.handlers.get(event.constructor);
    if (!set || set.size === 0) return;
    const snapshot = [...set];
    setTimeout(() => {
      for (const handler of snapshot) {
        // A listener cancelled in the meantime is not called.
        if (!set.has(handler)) continue;
        // One failing listener must not keep the event from the others.
        try {
          handler(event);
        } catch (error) {
          logE(`event listener of ${event.constructor.name} failed: ${describeError(error)}`);
          CrashReport.report(error, 'event bus');
        }
      }
    }, 0);
  }
}

export const eventBus = new EventBus();
