// The sy task wall. Its task list is a web page; the plug-in only initialises the SDK.
import { BuildSettings } from '#/env/build_settings';
import { MethodChannel } from '#/plugins/channel/method_channel';
import { truthOrNone } from '#/plugins/wall_answer';

export const SY_CHANNEL = 'SyPlugin';

export interface SyPluginPlatform {
  init(channelId: string, secretKey: string): Promise<boolean | null>;
}

export class SyPluginChannel implements SyPluginPlatform {
  readonly channel = new MethodChannel(SY_CHANNEL);

  async init(channelId: string, secretKey: string): Promise<boolean | null> {
    return truthOrNone(await this.channel.invokeMethod('init', { channelId, secretKey }));
  }
}

let platform: SyPluginPlatform | null = null;

function instance(): SyPluginPlatform {
  if (!platform) platform = new SyPluginChannel();
  return platform;
}

/** Replaces the platform implementation; `null` restores the channel. For tests only. */
export function __setImplementation(next: SyPluginPlatform | null): void {
  platform = next;
}

export class SyPlugin {
  private constructor() {}

  static init(): Promise<boolean | null> {
    return instance().init(BuildSettings.syChannelId, BuildSettings.sySecretKey);
  }
}
