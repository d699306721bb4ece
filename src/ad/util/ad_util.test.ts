/*
 * Drives AdUtil through both channels with the native side played by the test: a method handler
 * records each call and supplies the answer, while events are emitted by hand on the event
 * channel. Emitted maps become AdEvent objects and reach the handlers held by AdSetListener. The
 * recorded calls, the start-up answer and the registered owners are shared by the tests, so the
 * hooks renew or empty them around each one.
 */
import { AdUtil } from '#/ad/util/ad_util';
import { AdEvent } from '#/plugins/ad/ad_event';
import { adEventChannel, adMethodChannel } from '#/plugins/ad/ad_plugin';
import type { MethodCall } from '#/plugins/channel/method_channel';
import { AdSetListener } from '#/util/ad_set_listener';
import { CrashReport } from '#/util/crash_report';
import { setLogEnabled } from '#/util/log';

let calls: MethodCall[] = [];
/**
 * Looked up at the moment initAd arrives, so a test can swap in an answer that is false, throws or
 * never settles after the handler is installed.
 */
let initAnswer: () => unknown = () => true;
const owners: object[] = [];

/**
 * Each call makes a new owner object, the key for registering again or unregistering; remembering
 * it here lets afterEach remove handlers that would otherwise hear later tests' events.
 */
function register(handler: (e: AdEvent) => unknown): object {
  const o = {};
  owners.push(o);
  AdSetListener.register(o, handler);
  return o;
}

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
beforeEach(() => {
  AdUtil.resetForTest();
  calls = [];
  initAnswer = () => true;
  adMethodChannel.setMethodCallHandler((call) => {
    calls.push(call);
    return call.method === 'initAd' ? initAnswer() : true;
  });
});
afterEach(() => {
  adMethodChannel.setMethodCallHandler(null);
  // splice(0) empties the list while handing back its contents, so no owner is carried into the
  // next test.
  owners.splice(0).forEach((o) => AdSetListener.unregister(o));
  AdUtil.resetForTest();
  jest.restoreAllMocks();
});

const initCalls = () => calls.filter((c) => c.method === 'initAd').length;
const click = { adType: 'shortViewVideo', eventType: 'taskClick', msg: 'openAdSet' };

describe('AdUtil.initAdSet', () => {
  // The answer's value does not matter: even false resolves to true, and it takes an error to get
  // false.
  it.each([
    ['true', true],
    ['false', false],
  ])('counts the SDK as initialised whatever it answers (%s)', async (_name, value) => {
    initAnswer = () => value;
    await expect(AdUtil.initAdSet()).resolves.toBe(true);
    expect(AdUtil.isInitialized).toBe(true);
  });

  it('answers true after a successful start without calling the SDK again', async () => {
    await AdUtil.initAdSet();
    await expect(AdUtil.initAdSet()).resolves.toBe(true);
    expect(initCalls()).toBe(1);
  });

  it('shares one SDK call between calls made while it is in flight', async () => {
    // Both calls start before either is awaited, so the second finds the first still pending.
    const [a, b] = await Promise.all([AdUtil.initAdSet(), AdUtil.initAdSet()]);
    expect([a, b]).toEqual([true, true]);
    expect(initCalls()).toBe(1);
  });

  it('answers false when the SDK fails, still forwards events, and may be tried again', async () => {
    initAnswer = () => {
      throw new Error('sdk down');
    };
    await expect(AdUtil.initAdSet()).resolves.toBe(false);
    expect(AdUtil.isInitialized).toBe(false);
    const handler = jest.fn();
    register(handler);
    adEventChannel.emit(click);
    expect(handler).toHaveBeenCalledTimes(1);

    initAnswer = () => true;
    await expect(AdUtil.initAdSet()).resolves.toBe(true);
    // Two calls: the failed one and the retry, so a failure is not remembered as a finished start.
    expect(initCalls()).toBe(2);
    adEventChannel.emit(click);
    // The retry did not attach a second listener: one delivery per event.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('settles as false when the plug-in has no handler at all, never throwing at the call', async () => {
    adMethodChannel.setMethodCallHandler(null);
    let pending: Promise<boolean> | undefined;
    expect(() => {
      pending = AdUtil.initAdSet();
    }).not.toThrow();
    await expect(pending).resolves.toBe(false);
  });

  it('forwards events even while the SDK has not answered yet', () => {
    // This promise never settles, so awaiting initAdSet would hang; the event is emitted in the
    // same tick, which requires the listener to be attached before the SDK answers.
    initAnswer = () => new Promise(() => {});
    void AdUtil.initAdSet();
    const handler = jest.fn();
    register(handler);
    adEventChannel.emit(click);
    expect(handler).toHaveBeenCalledWith(new AdEvent('taskClick', 'openAdSet', 'shortViewVideo'));
  });
});

describe('the event path from the channel to the owners', () => {
  // Runs after the outer beforeEach, so the method handler is already in place; returning the
  // promise makes Jest wait for the start.
  beforeEach(() => AdUtil.initAdSet());

  it('a short-video task click reaches every registered owner in order', () => {
    const seen: string[] = [];
    register((e) => seen.push(`main:${String(e.isShortVideoTaskClick)}`));
    register((e) => seen.push(`activity:${String(e.isShortVideoTaskClick)}`));
    adEventChannel.emit(click);
    expect(seen).toEqual(['main:true', 'activity:true']);
  });

  it('an event that is not a map reaches no owner and goes to the crash log', () => {
    const log = jest.spyOn(CrashReport, 'log').mockImplementation(() => {});
    const handler = jest.fn();
    register(handler);
    adEventChannel.emit('openAdSet');
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AdPlugin', expect.any(String), 'error');
  });

  it('events that arrive while no owner is registered are dropped', () => {
    adEventChannel.emit(click);
    const handler = jest.fn();
    register(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a page registered twice gets each event once and nothing after it leaves', () => {
    const handler = jest.fn();
    const page = register(handler);
    AdSetListener.register(page, handler);
    adEventChannel.emit(click);
    AdSetListener.unregister(page);
    adEventChannel.emit(click);
    // Two events, one delivery: a duplicate registration would give 2 from the first event alone,
    // and the second comes after the owner left.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('AdUtil commands', () => {
  it.each([
    ['showKsVideoFragment', () => AdUtil.showKsVideoFragmentAdSet('7_oaid')],
    ['showRewardVideoAd', () => AdUtil.showRewardVideoAdSet('7_oaid')],
    ['showInterstitialAd', () => AdUtil.showInterstitialAdSet('7')],
    ['videoTask', () => AdUtil.adSetVideoTask('')],
  ])('%s waits for the plug-in and answers its truth value', async (method, run) => {
    await expect(run()).resolves.toBe(true);
    // The exact list also shows that a command does not start the SDK by itself.
    expect(calls.map((c) => c.method)).toEqual([method]);
  });

  it('passes a plug-in error on to the caller', async () => {
    // Unlike initAdSet, which turns an error into false, a command lets the rejection through.
    adMethodChannel.setMethodCallHandler(() => Promise.reject(new Error('no fill')));
    await expect(AdUtil.showRewardVideoAdSet('7_')).rejects.toThrow('no fill');
  });
});
