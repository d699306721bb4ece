// Named event streams from the native plug-ins: a native module's "onEvent" events when the
// platform has that module, else events emitted in-process with `emit`.
import { NativeEventEmitter, type NativeModule } from 'react-native';

import { findNativeModule, isExpoModule } from '#/plugins/channel/native_lookup';
import { CrashReport } from '#/util/crash_report';

/** The event name native modules emit; the payload is the event itself. */
export const NATIVE_EVENT_NAME = 'onEvent';

export type EventListener = (event: unknown) => void;
export type Unsubscribe = () => void;

interface Subscription {
  remove(): void;
}
interface EventSource {
  addListener(eventName: string, listener: (payload: unknown) => void): Subscription;
}

const inProcess = new Map<string, Set<EventListener>>();

function isEventSource(value: object): value is EventSource {
  return typeof (value as { addListener?: unknown }).addListener === 'function';
}

function nativeSource(name: string): EventSource | null {
  const module = findNativeModule(name);
  if (!module) return null;
  // Expo modules emit by themselves; bridge modules go through the device event emitter.
  if (isExpoModule(name) && isEventSource(module)) return module;
  return new NativeEventEmitter(module as NativeModule);
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens until the answered function is called. A listener that throws is reported, not rethrown. */
  receiveBroadcastStream(listener: EventListener): Unsubscribe {
    const guarded: EventListener = (event) => {
      try {
        listener(event);
      } catch (error) {
        CrashReport.report(error, `EventChannel ${this.name}`);
      }
    };
    const source = nativeSource(this.name);
    if (source) {
      const subscription = source.addListener(NATIVE_EVENT_NAME, guarded);
      return () => subscription.remove();
    }
    let listeners = inProcess.get(this.name);
    if (!listeners) {
      listeners = new Set();
      inProcess.set(this.name, listeners);
    }
    const set = listeners;
    set.add(guarded);
    return () => {
      set.delete(guarded);
    };
  }

  /** Delivers an event to the in-process listeners of this name, in the order they subscribed. */
  emit(event: unknown): void {
    const listeners = inProcess.get(this.name);
    if (!listeners) return;
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) listener(event);
    }
  }

  listenerCount(): number {
    return inProcess.get(this.name)?.size ?? 0;
  }
}
