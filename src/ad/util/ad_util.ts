// The app's advertising facade over the plug-in.
import { AdPlugin } from '#/plugins/ad/ad_plugin';
import type { Unsubscribe } from '#/plugins/channel/event_channel';
import { AdSetListener } from '#/util/ad_set_listener';
import { describeError, logE } from '#/util/log';

let initialized = false;
let initializing: Promise<boolean> | null = null;
let detachEvents: Unsubscribe | null = null;

export class AdUtil {
  private constructor() {}

  static get isInitialized(): boolean {
    return initialized;
  }

  /**
   * Initialises the SDK once per run and attaches the event stream. A failed initialisation
   * answers false and may be tried again; the event stream is attached only once either way.
   */
  static initAdSet(): Promise<boolean> {
    if (initialized) return Promise.resolve(true);
    if (initializing) return initializing;
    initializing = (async () => {
      try {
        // Attached before the SDK answers: an SDK that never answers still reports events.
        AdUtil.onEventListenerAdSet();
      } catch (error) {
        logE(`ad events not attached: ${describeError(error)}`);
      }
      try {
        await AdPlugin.initAd();
        initialized = true;
      } catch (error) {
        initialized = false;
        logE(`ad init failed: ${describeError(error)}`);
      }
      return initialized;
    })().finally(() => {
      initializing = null;
    });
    return initializing;
  }

  /** Forwards every advertising event to the registered owners; attaches at most once. */
  static onEventListenerAdSet(): void {
    if (detachEvents) return;
    detachEvents = AdPlugin.onEventListener((event) =>
      AdSetListener.instance.notifyListeners(event),
    );
  }

  static async showKsVideoFragmentAdSet(userId: string): Promise<boolean> {
    return AdPlugin.showKsVideoFragment(userId);
  }

  static async showRewardVideoAdSet(userId: string): Promise<boolean> {
    return AdPlugin.showRewardVideoAd(userId);
  }

  static async showInterstitialAdSet(userId: string): Promise<boolean> {
    return AdPlugin.showInterstitialAd(userId);
  }

  static async adSetVideoTask(message: string): Promise<boolean> {
    return AdPlugin.adSetVideoTask(message);
  }

  static resetForTest(): void {
    initialized = false;
    initializing = null;
    detachEvents?.();
    detachEvents = null;
  }
}
