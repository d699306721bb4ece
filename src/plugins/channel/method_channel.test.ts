/*
 * Checks how a channel picks who answers a call: a native module found by name comes first, then
 * the in-process handler, and with neither the call rejects. Handlers live in a map keyed by
 * channel name and the lookup is module state, so both outlive a test and are reset after it. The
 * first group needs the default lookup to find no native module for its channel names; the second
 * puts its own lookup in place.
 */
import {
  MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '#/plugins/channel/method_channel';
import { setNativeModuleLookup } from '#/plugins/channel/native_lookup';

const channel = new MethodChannel('TestChannel');

afterEach(() => {
  channel.setMethodCallHandler(null);
  // Null also empties the cache of found modules. Otherwise a fake module cached under
  // 'TestChannel' would keep answering in later tests.
  setNativeModuleLookup(null);
});

describe('MethodChannel with an in-process handler', () => {
  it('hands the handler the channel, method and arguments and answers its answer', async () => {
    const calls: MethodCall[] = [];
    channel.setMethodCallHandler(async (call) => {
      calls.push(call);
      return 'answer';
    });
    await expect(channel.invokeMethod('doIt', { a: 1, b: 'two' })).resolves.toBe('answer');
    expect(calls).toEqual([new MethodCall('TestChannel', 'doIt', { a: 1, b: 'two' })]);
  });

  it('is shared by every channel object of the same name', async () => {
    channel.setMethodCallHandler(() => 7);
    await expect(new MethodChannel('TestChannel').invokeMethod('x')).resolves.toBe(7);
    await expect(new MethodChannel('OtherChannel').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('turns a handler that throws into a rejection, never a synchronous throw', async () => {
    channel.setMethodCallHandler(() => {
      throw new Error('native failure');
    });
    // Kept outside the closure so one call can be checked twice: it must not throw, and its
    // promise must reject. The async invokeMethod turns the handler's throw into that rejection.
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = channel.invokeMethod('x');
    }).not.toThrow();
    await expect(pending).rejects.toThrow('native failure');
  });

  it('rejects with a missing-plugin error naming the method and channel when nothing serves it', async () => {
    const result = channel.invokeMethod('show');
    await expect(result).rejects.toBeInstanceOf(MissingPluginException);
    await expect(result).rejects.toThrow(
      'No implementation found for method show on channel TestChannel',
    );
  });

  it('stops answering once the handler is removed', async () => {
    channel.setMethodCallHandler(() => true);
    expect(channel.hasMethodCallHandler()).toBe(true);
    channel.setMethodCallHandler(null);
    expect(channel.hasMethodCallHandler()).toBe(false);
    await expect(channel.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('MethodChannel with a native module', () => {
  it('prefers the native module over the in-process handler', async () => {
    const invokeMethod = jest.fn(async () => 'from native');
    setNativeModuleLookup((name) => (name === 'TestChannel' ? { invokeMethod } : null));
    const handler = jest.fn(() => 'from handler');
    channel.setMethodCallHandler(handler);
    expect(channel.hasNativeImplementation()).toBe(true);
    await expect(channel.invokeMethod('initAd', { appKey: 'K' })).resolves.toBe('from native');
    expect(invokeMethod).toHaveBeenCalledWith('initAd', { appKey: 'K' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('calls a function named after the method when the module has no single entry point', async () => {
    const getOaid = jest.fn(async () => 'id');
    setNativeModuleLookup(() => ({ getOaid }));
    await expect(channel.invokeMethod('getOaid')).resolves.toBe('id');
    // Omitted arguments reach a native function as an empty object, whereas an in-process handler
    // would see undefined.
    expect(getOaid).toHaveBeenCalledWith({});
  });

  it('rejects with a missing-plugin error when the module lacks the method', async () => {
    // A module that is found ends the search, so a missing function rejects at once and no handler
    // is tried.
    setNativeModuleLookup(() => ({ other: () => true }));
    await expect(channel.invokeMethod('getOaid')).rejects.toBeInstanceOf(MissingPluginException);
  });

  // toThrow matches part of a message, so 'Platform error in x' also fits the full text, which
  // goes on to name the channel.
  it.each([
    ['an Error as it is', new Error('sdk refused'), Error, 'sdk refused'],
    ['anything else as a platform error', 'E_FAIL', PlatformException, 'Platform error in x'],
  ])('passes a native failure on: %s', async (_name, failure, type, message) => {
    setNativeModuleLookup(() => ({ invokeMethod: () => Promise.reject(failure) }));
    const result = channel.invokeMethod('x');
    await expect(result).rejects.toBeInstanceOf(type);
    await expect(result).rejects.toThrow(message);
  });

  it('keeps the details of a non-Error failure', async () => {
    setNativeModuleLookup(() => ({ invokeMethod: () => Promise.reject({ code: 7 }) }));
    // The catch turns the rejection into a value so its fields can be read. Had the call resolved,
    // the instance check below would fail.
    const error: unknown = await channel.invokeMethod('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).details).toEqual({ code: 7 });
  });
});
