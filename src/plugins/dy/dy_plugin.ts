// The dy task wall.
import { BuildSettings } from '#/env/build_settings';
import { MethodChannel } from '#/plugins/channel/method_channel';
import { truthOrNone } from '#/plugins/wall_answer';

export const DY_CHANNEL = 'DyPlugin';

export interface DyPluginPlatform {
  init(mediaId: string, appSecret: string): Promise<boolean | null>;
  jumpAdList(userId: string): Promise<boolean | null>;
}

export class DyPluginChannel implements DyPluginPlatform {
  readonly channel = new MethodChannel(DY_CHANNEL);

  async init(mediaId: string, appSecret: string): Promise<boolean | null> {
    // The answer passes through truthOrNone because invokeMethod promises only an unknown value.
    return truthOrNone(await this.channel.invokeMethod('init', { mediaId, appSecret }));
  }

  async jumpAdList(userId: string): Promise<boolean | null> {
    return truthOrNone(await this.channel.invokeMethod('jumpAdList', { userId, advertType: 0 }));
  }
}

/**
 * Stays null until the first call needs it, which lets a test put its own implementation in before
 * a channel object is built.
 */
let platform: DyPluginPlatform | null = null;

function instance(): DyPluginPlatform {
  if (!platform) platform = new DyPluginChannel();
  return platform;
}

/** Replaces the platform implementation; `null` restores the channel. For tests only. */
export function __setImplementation(next: DyPluginPlatform | null): void {
  // After null, the next call through instance() builds a new DyPluginChannel.
  platform = next;
}

export class DyPlugin {
  /**
   * Private because the class has static methods only and holds no state; the implementation lives
   * in the module variable above.
   */
  private constructor() {}

  static init(): Promise<boolean | null> {
    // The settings are read at each call, not when the module loads.
    return instance().init(BuildSettings.dyAppId, BuildSettings.dyAppSecret);
  }

  /** Opens the provider's task list for the user. */
  static jumpAdList(userId: string): Promise<boolean | null> {
    return instance().jumpAdList(userId);
  }
}
