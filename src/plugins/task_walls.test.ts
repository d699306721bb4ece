/*
 * Checks the task-wall facades from the call down to the message on the method channel, and from
 * the raw answer back to the caller. A recording handler on each of the four channels stores every
 * call in `calls` and returns the shared `answer`, which a test may change first. The build
 * settings are overwritten for the whole run and put back at the end. The last group swaps the
 * platform implementations and shows that the channel is then bypassed.
 */
import { BuildSettings } from '#/env/build_settings';
import { MethodChannel, type MethodCall } from '#/plugins/channel/method_channel';
import * as dy from '#/plugins/dy/dy_plugin';
import * as sy from '#/plugins/sy/sy_plugin';
import { TAOJIN_CHANNEL, TaojinPlugin } from '#/plugins/taojin/taojin_plugin';
import * as xuanshang from '#/plugins/xuanshang/xuanshang_plugin';

/**
 * Every value differs from the others, so a facade that mixes up two settings or swaps an id with
 * its key fails the comparison.
 */
const settings = {
  syChannelId: '123',
  sySecretKey: 'a'.repeat(32),
  dyAppId: '12345678',
  dyAppSecret: 'b'.repeat(32),
  xuanshangAppId: '456',
  xuanshangAppKey: 'c'.repeat(32),
  taojinMtId: '789',
  taojinAppKey: 'd'.repeat(32),
};
/**
 * Evaluated while the file loads, before beforeAll overwrites the shared settings object, so
 * afterAll can write the earlier values back.
 */
const saved = Object.fromEntries(
  Object.keys(settings).map((key) => [key, BuildSettings[key as keyof typeof settings]]),
);

const names = [sy.SY_CHANNEL, dy.DY_CHANNEL, xuanshang.XUANSHANG_CHANNEL, TAOJIN_CHANNEL];
let calls: [string, string, unknown][] = [];
/**
 * The handlers read this when they are called, so a test can set it after they have been
 * registered.
 */
let answer: unknown = true;

beforeAll(() => Object.assign(BuildSettings, settings));
afterAll(() => Object.assign(BuildSettings, saved));
beforeEach(() => {
  calls = [];
  answer = true;
  for (const name of names) {
    new MethodChannel(name).setMethodCallHandler((call: MethodCall) => {
      calls.push([call.channel, call.method, call.args]);
      return answer;
    });
  }
});
afterEach(() => {
  for (const name of names) new MethodChannel(name).setMethodCallHandler(null);
});

describe('task-wall facades send the credentials from the build settings', () => {
  it.each([
    [
      'SyPlugin.init',
      () => sy.SyPlugin.init(),
      sy.SY_CHANNEL,
      'init',
      { channelId: '123', secretKey: settings.sySecretKey },
    ],
    [
      'DyPlugin.init',
      () => dy.DyPlugin.init(),
      dy.DY_CHANNEL,
      'init',
      { mediaId: '12345678', appSecret: settings.dyAppSecret },
    ],
    [
      'DyPlugin.jumpAdList',
      () => dy.DyPlugin.jumpAdList('42'),
      dy.DY_CHANNEL,
      'jumpAdList',
      { userId: '42', advertType: 0 },
    ],
    [
      'XuanshangPlugin.init',
      () => xuanshang.XuanshangPlugin.init('42'),
      xuanshang.XUANSHANG_CHANNEL,
      'init',
      { mtId: '456', mtKey: settings.xuanshangAppKey, userId: '42' },
    ],
    [
      'XuanshangPlugin.show',
      () => xuanshang.XuanshangPlugin.show('oaid-1'),
      xuanshang.XUANSHANG_CHANNEL,
      'show',
      { oaid: 'oaid-1' },
    ],
    [
      'TaojinPlugin.init',
      () => TaojinPlugin.init('42'),
      TAOJIN_CHANNEL,
      'init',
      { mtId: '789', appKey: settings.taojinAppKey, userId: '42' },
    ],
    ['TaojinPlugin.show', () => TaojinPlugin.show(), TAOJIN_CHANNEL, 'show', undefined],
  ])('%s', async (_name, run, channel, method, args) => {
    await run();
    // Comparing the whole list also proves that a facade call sends one message and no more. Where
    // a facade passes no arguments, as TaojinPlugin.show does, undefined is recorded.
    expect(calls).toEqual([[channel, method, args]]);
  });
});

describe('answers', () => {
  // A boolean comes through unchanged, while 'ok' turns into null instead of counting as true.
  // False and null stay distinct, so a refusal differs from no usable answer.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    ['ok', null],
  ])('a wall answering %j gives %j', async (value, expected) => {
    answer = value;
    await expect(dy.DyPlugin.jumpAdList('1')).resolves.toBe(expected);
  });

  // Only a text that is not blank counts as an id; the empty text and the map both read as null.
  it.each([
    ['an id', 'a1b2-c3', 'a1b2-c3'],
    ['none', null, null],
    ['an empty text', '', null],
    ['a map', { oaid: 'x' }, null],
  ])('getOaid answering %s gives %j', async (_name, value, expected) => {
    answer = value;
    await expect(TaojinPlugin.getOaid()).resolves.toBe(expected);
    expect(calls).toEqual([[TAOJIN_CHANNEL, 'getOaid', undefined]]);
  });

  it('a native error reaches the caller', async () => {
    // Takes the place of the recording handler for this test; the next beforeEach registers that
    // one again.
    new MethodChannel(TAOJIN_CHANNEL).setMethodCallHandler(() => {
      throw new Error('sdk not ready');
    });
    await expect(TaojinPlugin.getOaid()).rejects.toThrow('sdk not ready');
  });
});

describe('platform implementations', () => {
  // A replacement sits in a variable of its plug-in module, which the outer hooks do not touch, so
  // it would otherwise stay for later tests.
  afterEach(() => {
    sy.__setImplementation(null);
    dy.__setImplementation(null);
    xuanshang.__setImplementation(null);
  });

  it('a replaced implementation receives the facade calls instead of the channel', async () => {
    const init = jest.fn(async () => true);
    const jumpAdList = jest.fn(async () => null);
    dy.__setImplementation({ init, jumpAdList });
    await expect(dy.DyPlugin.init()).resolves.toBe(true);
    await expect(dy.DyPlugin.jumpAdList('9')).resolves.toBeNull();
    expect(init).toHaveBeenCalledWith('12345678', settings.dyAppSecret);
    // The implementation gets the user id alone; the `advertType: 0` seen in the channel message
    // is added below the facade.
    expect(jumpAdList).toHaveBeenCalledWith('9');
    expect(calls).toEqual([]);
  });

  it('restoring the implementation goes back to the channel', async () => {
    sy.__setImplementation({ init: async () => false });
    sy.__setImplementation(null);
    // The removed replacement would answer false, so true can only come from the recording
    // handler.
    await expect(sy.SyPlugin.init()).resolves.toBe(true);
    expect(calls.map((c) => c[0])).toEqual([sy.SY_CHANNEL]);
  });
});
