/*
 * Tests the main page's provider: the gate that answers a short-video task click, its disposal and
 * its tab switching, plus the small event stream it uses. Advertising events enter through the
 * shared AdSetListener, pass the gate with a mocked request, and come out as calls on
 * adMethodChannel, which the setup collects for the assertions. A new provider is connected before
 * each test and disposed after it, because the listener, the channel handler and the sensor data
 * are shared between tests.
 */
import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { Config } from '#/constants/config';
import {
  AD_TASK_REFUSED,
  AdEventStream,
  MainPageProvider,
} from '#/pages/main_page/provider/main_page_provider';
import { adMethodChannel } from '#/plugins/ad/ad_plugin';
import { AdEvent } from '#/plugins/ad/ad_event';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { AdSetListener } from '#/util/ad_set_listener';
import { CrashReport } from '#/util/crash_report';
import { ResponseModel } from '#/public_models/response_model';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const openAdSet = () => new AdEvent('taskClick', 'openAdSet', 'shortViewVideo');

let answers: unknown[] = [];
let provider: MainPageProvider;

beforeEach(() => {
  jest.clearAllMocks();
  answers = [];
  adMethodChannel.setMethodCallHandler((call) => {
    // Only task answers are kept, in the order they were given; a call with another method name is
    // acknowledged but leaves no entry.
    if (call.method === 'videoTask') answers.push(call.args);
    return true;
  });
  Config.resetSensorDataForTest();
  Config.sensorData.brand = 'Pixel';
  Config.sensorData.isDevice = true;
  provider = new MainPageProvider();
  // Connects the provider to AdSetListener; without this call delivered events would never reach
  // the gate.
  provider.onState();
});

afterEach(() => {
  provider.dispose();
  adMethodChannel.setMethodCallHandler(null);
  jest.useRealTimers();
});

/** Delivers an event as the advertising facade does and lets the gate finish. */
async function deliver(event: AdEvent) {
  AdSetListener.instance.notifyListeners(event);
  // notifyListeners does not wait for the gate, which goes on through awaited promises. The loop
  // gives those some turns, and setImmediate then runs once the pending promise callbacks have
  // drained. This needs real timers, so the tests that install fake ones do not use this helper.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('MainPageProvider short-video gate', () => {
  it('posts the device report for an exact "openAdSet" task click', async () => {
    api.apiLoginSensorData.mockResolvedValue(reply(200));
    await deliver(openAdSet());
    expect(api.apiLoginSensorData).toHaveBeenCalledTimes(1);
    expect(api.apiLoginSensorData).toHaveBeenCalledWith(Config.sensorData.toJson());
    // The line above compares against the same shared object, so this one pins a concrete value
    // from the setup.
    expect(api.apiLoginSensorData.mock.calls[0]?.[0]).toMatchObject({ brand: 'Pixel' });
    expect(answers).toEqual([{ message: '' }]);
  });

  // Apart from the empty event, each row changes one field of the accepted click, which shows that
  // the match is case-sensitive on all three. An ignored event gets no answer at all, which is
  // different from a refusal.
  it.each([
    ['msg in another case', new AdEvent('taskClick', 'OpenAdSet', 'shortViewVideo')],
    ['msg upper case', new AdEvent('taskClick', 'OPENADSET', 'shortViewVideo')],
    ['adType in another case', new AdEvent('taskClick', 'openAdSet', 'ShortViewVideo')],
    ['eventType in another case', new AdEvent('TaskClick', 'openAdSet', 'shortViewVideo')],
    ['another ad type', new AdEvent('taskClick', 'openAdSet', 'rewardVideo')],
    ['another event type', new AdEvent('onAdClosed', 'openAdSet', 'shortViewVideo')],
    ['no msg', new AdEvent('taskClick', undefined, 'shortViewVideo')],
    ['an empty event', new AdEvent()],
  ])('ignores %s', async (_name, event) => {
    api.apiLoginSensorData.mockResolvedValue(reply(200));
    await deliver(event);
    expect(api.apiLoginSensorData).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
  });

  // Only code 200 may yield the empty string. A message of two blanks trims to nothing and falls
  // back to AD_TASK_REFUSED, while a usable message is passed on unchanged.
  it.each([
    ['code 200', reply(200, undefined, 'ok'), ''],
    ['code 201 with a message', reply(201, undefined, '今日次数已用完'), '今日次数已用完'],
    ['code 201 without a message', reply(201), AD_TASK_REFUSED],
    ['code 201 with an empty message', reply(201, undefined, ''), AD_TASK_REFUSED],
    ['code 201 with a blank message', reply(201, undefined, '  '), AD_TASK_REFUSED],
    ['code 400 with a message', reply(400, undefined, '请登录'), '请登录'],
    ['a reply without code', ResponseModel.fromJson({}), AD_TASK_REFUSED],
  ])('answers the plug-in for %s', async (_name, res, message) => {
    api.apiLoginSensorData.mockResolvedValue(res);
    await deliver(openAdSet());
    expect(answers).toEqual([{ message }]);
  });

  it('answers "广告获取失败!" and logs to the crash report when the post raises', async () => {
    const log = jest.spyOn(CrashReport, 'log');
    api.apiLoginSensorData.mockRejectedValue(new Error('connect timeout'));
    await deliver(openAdSet());
    expect(answers).toEqual([{ message: '广告获取失败!' }]);
    // The crash report gets the error's own text, whereas the plug-in gets the fixed refusal.
    expect(log).toHaveBeenCalledWith('openAdSet', 'connect timeout', 'error');
    log.mockRestore();
  });

  it('does not wait for the plug-in to acknowledge, and survives a failing plug-in', async () => {
    api.apiLoginSensorData.mockResolvedValue(reply(200));
    // This acknowledgement never settles. onAdEvent resolves all the same, because it only
    // attaches a catch to the delivery and does not await it.
    adMethodChannel.setMethodCallHandler(() => new Promise(() => {}));
    await expect(provider.onAdEvent(openAdSet())).resolves.toBeUndefined();
    adMethodChannel.setMethodCallHandler(() => {
      throw new Error('plug-in gone');
    });
    await expect(provider.onAdEvent(openAdSet())).resolves.toBeUndefined();
  });

  it('handles a second click while the first post is still waiting', async () => {
    let release: (res: ResponseModel) => void = () => {};
    // The first post hangs until release is called and the second resolves at once with code 201,
    // so the second click is answered first. Clicks are neither queued nor merged.
    api.apiLoginSensorData
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(reply(201, undefined, '稍后再试'));
    await deliver(openAdSet());
    await deliver(openAdSet());
    expect(api.apiLoginSensorData).toHaveBeenCalledTimes(2);
    expect(answers).toEqual([{ message: '稍后再试' }]);
    release(reply(200));
    // The gate ignores an empty event; it is delivered here only for the waiting that deliver
    // does, so the released first post can append its empty answer.
    await deliver(new AdEvent());
    expect(answers).toEqual([{ message: '稍后再试' }, { message: '' }]);
  });
});

describe('MainPageProvider disposal', () => {
  it('leaves AdSetListener before the base disposal, and later events reach no one', async () => {
    const unregister = jest.spyOn(AdSetListener, 'unregisterListener');
    let disposedAtUnregister: boolean | null = null;
    unregister.mockImplementation((owner) => {
      // Records the state at the moment of the call: false proves that the base disposal has not
      // run yet.
      disposedAtUnregister = provider.disposed;
      // Goes through the instance so the real removal still happens; calling the static method
      // here would enter this mock again.
      AdSetListener.instance.unregisterListener(owner);
    });
    expect(AdSetListener.instance.isRegistered(provider)).toBe(true);
    provider.dispose();
    expect(unregister).toHaveBeenCalledWith(provider);
    expect(disposedAtUnregister).toBe(false);
    expect(provider.disposed).toBe(true);
    expect(AdSetListener.instance.isRegistered(provider)).toBe(false);
    api.apiLoginSensorData.mockResolvedValue(reply(200));
    await deliver(openAdSet());
    expect(api.apiLoginSensorData).not.toHaveBeenCalled();
    unregister.mockRestore();
  });
});

describe('AdEventStream', () => {
  it('takes one listener and drops events after close', () => {
    const stream = new AdEventStream();
    const seen: (string | undefined)[] = [];
    stream.listen((event) => seen.push(event.msg));
    // A second listener is rejected with an error instead of replacing the first.
    expect(() => stream.listen(() => {})).toThrow();
    stream.add(new AdEvent('a', 'one'));
    stream.close();
    stream.add(new AdEvent('a', 'two'));
    expect(seen).toEqual(['one']);
    expect(stream.isClosed).toBe(true);
  });
});

describe('MainPageProvider.showModule', () => {
  it('starts on the home tab at page 0', () => {
    expect(provider.showModule).toBe(ModuleEnum.home);
    expect(provider.pageController.page).toBe(0);
  });

  it('stores, jumps, fires and notifies, also for the tab already shown', () => {
    jest.useFakeTimers();
    const fired: ModuleEnum[] = [];
    const off = eventBus.on(SwitchBottomPageEvent, (event) => fired.push(event.module));
    const atNotify: [ModuleEnum, number][] = [];
    // Reads the tab and the page inside the notification, which proves both are already updated
    // when listeners run. Message is index 3 and userCenter index 4, counted from 0.
    provider.addListener(() => atNotify.push([provider.showModule, provider.pageController.page]));

    provider.showModule = ModuleEnum.message;
    provider.showModule = ModuleEnum.message;
    provider.showModule = ModuleEnum.userCenter;
    // The bus delivers on a timer, so fired stays empty until the clock is advanced, and
    // unsubscribing must wait until after that.
    jest.advanceTimersByTime(0);
    off();

    expect(atNotify).toEqual([
      [ModuleEnum.message, 3],
      [ModuleEnum.message, 3],
      [ModuleEnum.userCenter, 4],
    ]);
    expect(fired).toEqual([ModuleEnum.message, ModuleEnum.message, ModuleEnum.userCenter]);
  });

  it('fires before it notifies, so a page built on the notification misses the event', () => {
    jest.useFakeTimers();
    const fired: string[] = [];
    provider.addListener(() => {
      // This subscription is made during the notification, after the event was fired but before
      // the timer delivers it. It still receives nothing, so a page first built by a tab switch
      // has to load its data by itself.
      eventBus.on(SwitchBottomPageEvent, () => fired.push('late page'));
    });
    const off = eventBus.on(SwitchBottomPageEvent, () => fired.push('early page'));
    provider.showModule = ModuleEnum.revenueDesk;
    jest.advanceTimersByTime(0);
    off();
    expect(fired).toEqual(['early page']);
  });
});
