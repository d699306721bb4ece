/*
 * Drives the device probes through the advertising channel, with an in-process handler standing
 * where the plug-in would answer. The handler records each call and looks its answer up by method
 * name, so a test fills the table, runs a probe and then reads the record. Handler and integrity
 * check are both shared module state and are cleared after each test.
 */
import { adMethodChannel } from '#/plugins/ad/ad_plugin';
import type { MethodCall } from '#/plugins/channel/method_channel';
import { DeviceProbe } from '#/plugins/device/device_probe';

let calls: MethodCall[] = [];
let answers: Record<string, unknown> = {};

beforeEach(() => {
  calls = [];
  answers = {};
  // Reads both variables at call time, so a test can change an answer between two probes. A method
  // without an entry answers undefined.
  adMethodChannel.setMethodCallHandler((call) => {
    calls.push(call);
    return answers[call.method];
  });
});
afterEach(() => {
  adMethodChannel.setMethodCallHandler(null);
  // A check left in place would answer isRealDevice in later tests before the channel is asked.
  DeviceProbe.setIntegrityCheck(null);
});

describe('DeviceProbe truth-valued probes', () => {
  it.each([
    ['isDevice', () => DeviceProbe.isRealDevice()],
    ['isRooted', () => DeviceProbe.isRooted()],
    ['hasSim', () => DeviceProbe.hasSim()],
    ['isAccessibilityEnabled', () => DeviceProbe.isAccessibilityEnabled()],
    ['isDeveloperModeEnabled', () => DeviceProbe.isDeveloperModeEnabled()],
  ])('%s asks the advertising channel without arguments', async (method, probe) => {
    answers[method] = true;
    await expect(probe()).resolves.toBe(true);
    answers[method] = false;
    await expect(probe()).resolves.toBe(false);
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      [method, undefined],
      [method, undefined],
    ]);
    // Set after the calls are compared, so the record above holds just two entries. A text is
    // rejected rather than taken as true.
    answers[method] = 'yes';
    await expect(probe()).rejects.toThrow(TypeError);
  });
});

describe('DeviceProbe.isRealDevice', () => {
  it('uses an injected check instead of the plug-in', async () => {
    DeviceProbe.setIntegrityCheck(async () => false);
    await expect(DeviceProbe.isRealDevice()).resolves.toBe(false);
    DeviceProbe.setIntegrityCheck(async () => true);
    await expect(DeviceProbe.isRealDevice()).resolves.toBe(true);
    expect(calls).toEqual([]);
  });

  it('rejects when nothing answers, so the caller can refuse to start', async () => {
    adMethodChannel.setMethodCallHandler(null);
    await expect(DeviceProbe.isRealDevice()).rejects.toThrow('isDevice');
  });
});

describe('DeviceProbe.imei', () => {
  // Only a string with something besides white space counts, so the number row gives null although
  // its digits equal those of the first row.
  it.each([
    ['an IMEI', '861234567890123', '861234567890123'],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['none', null, null],
    ['a number', 861234567890123, null],
  ])('answers %s as %j', async (_name, answer, expected) => {
    answers.getImei = answer;
    await expect(DeviceProbe.imei()).resolves.toBe(expected);
    expect(calls[0].method).toBe('getImei');
  });
});
