// The xuanshang task wall.
import { BuildSettings } from '#/env/build_settings';
import { MethodChannel } from '#/plugins/channel/method_channel';
import { truthOrNone } from '#/plugins/wall_answer';

export const XUANSHANG_CHANNEL = 'XuanshangPlugin';

export interface XuanshangPluginPlatform {
  init(mtId: string, mtKey: string, userId: string): Promise<boolean | null>;
  show(oaid: string): Promise<boolean | null>;
}

/**
 * Sends each call over the channel and narrows the reply: true and false pass through, anything
 * else becomes null. A rejected call is not caught and reaches the caller.
 */
export class XuanshangPluginChannel implements XuanshangPluginPlatform {
  readonly channel = new MethodChannel(XUANSHANG_CHANNEL);

  async init(mtId: string, mtKey: string, userId: string): Promise<boolean | null> {
    // The shorthand keys are the argument names in the message, so renaming a parameter changes
    // what the receiver gets.
    return truthOrNone(await this.channel.invokeMethod('init', { mtId, mtKey, userId }));
  }

  async show(oaid: string): Promise<boolean | null> {
    return truthOrNone(await this.channel.invokeMethod('show', { oaid }));
  }
}

/**
 * Stays null until the first facade call creates the channel implementation or a replacement is
 * set.
 */
let platform: XuanshangPluginPlatform | null = null;

function instance(): XuanshangPluginPlatform {
  if (!platform) platform = new XuanshangPluginChannel();
  return platform;
}

/** Replaces the platform implementation; `null` restores the channel. For tests only. */
export function __setImplementation(next: XuanshangPluginPlatform | null): void {
  platform = next;
}

export class XuanshangPlugin {
  private constructor() {}

  static init(userId: string): Promise<boolean | null> {
    // The settings are read on each call, so a changed value is used by the next init.
    return instance().init(BuildSettings.xuanshangAppId, BuildSettings.xuanshangAppKey, userId);
  }

  /** Opens the provider's task list; `oaid` is the advertising id or the IMEI. */
  static show(oaid: string): Promise<boolean | null> {
    return instance().show(oaid);
  }
}
