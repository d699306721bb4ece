// Fans every advertising event out to the owners that listen (pages and their providers).
import type { AdEvent } from '#/plugins/ad/ad_event';
import { CrashReport } from '#/util/crash_report';

export type AdEventHandler = (event: AdEvent) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class AdSetListener {
  private static _instance: AdSetListener | null = null;

  /** Keyed by the owner object itself; a Map keeps registration order. */
  private readonly owners = new Map<object, AdEventHandler>();

  private constructor() {}

  static get instance(): AdSetListener {
    if (!AdSetListener._instance) AdSetListener._instance = new AdSetListener();
    return AdSetListener._instance;
  }

  static register(owner: object, handler: AdEventHandler): void {
    AdSetListener.instance.registerListener(owner, handler);
  }

  static unregister(owner: object): void {
    AdSetListener.instance.unregisterListener(owner);
  }

  static unregisterListener(owner: object): void {
    AdSetListener.instance.unregisterListener(owner);
  }

  /** Registering an owner again replaces its handler and keeps its place. */
  registerListener(owner: object, handler: AdEventHandler): void {
    this.owners.set(owner, handler);
  }

  unregisterListener(owner: object): void {
    this.owners.delete(owner);
  }

  isRegistered(owner: object): boolean {
    return this.owners.has(owner);
  }

  /**
   * Gives the event to every owner in registration order. Handlers are not awaited, so an
   * owner still busy with an earlier event receives this one too.
   */
  notifyListeners(event: AdEvent): void {
    for (const [owner, handler] of [...this.owners]) {
      // An owner removed by an earlier handler of this round gets nothing more.
      if (this.owners.get(owner) !== handler) continue;
      try {
        const result = handler(event);
        if (isThenable(result)) {
          result.then(undefined, (error: unknown) => CrashReport.report(error, 'AdSetListener'));
        }
      } catch (error) {
        CrashReport.report(error, 'AdSetListener');
      }
    }
  }
}
