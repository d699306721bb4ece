// Named command channels to the native plug-ins. A channel calls the native module of its
// name when the platform has one, else the in-process handler set for it (the stand-ins
// in the preview, or a test's own handler).
import { findNativeModule } from '#/plugins/channel/native_lookup';

export type MethodArguments = Record<string, unknown>;

export class MethodCall {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly args: MethodArguments | undefined,
  ) {}
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** No native module and no in-process handler answers this method. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The native side failed with something that is not an Error. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly details: unknown,
  ) {
    super(`Platform error in ${method} on channel ${channel}`);
  }
}

const handlers = new Map<string, MethodCallHandler>();

function functionOf(module: object, key: string): ((...args: unknown[]) => unknown) | null {
  const value: unknown = (module as Record<string, unknown>)[key];
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : null;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sets the in-process handler of every channel with this name; `null` removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }

  hasMethodCallHandler(): boolean {
    return handlers.has(this.name);
  }

  /** True when a native module serves this channel. */
  hasNativeImplementation(): boolean {
    return findNativeModule(this.name) !== null;
  }

  /** Answers what the native side or the handler answers; every failure is a rejection. */
  async invokeMethod(method: string, args?: MethodArguments): Promise<unknown> {
    const native = findNativeModule(this.name);
    if (native) return this.invokeNative(native, method, args);
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    return await handler(new MethodCall(this.name, method, args));
  }

  private async invokeNative(
    native: object,
    method: string,
    args: MethodArguments | undefined,
  ): Promise<unknown> {
    // A native module either takes every call through one entry point or has one function per method.
    const entry = functionOf(native, 'invokeMethod');
    const direct = entry ? null : functionOf(native, method);
    if (!entry && !direct) throw new MissingPluginException(method, this.name);
    try {
      return await (entry
        ? entry.call(native, method, args ?? {})
        : direct?.call(native, args ?? {}));
    } catch (error) {
      throw error instanceof Error ? error : new PlatformException(this.name, method, error);
    }
  }
}
