// The taojin task wall; its credentials are build settings.
import { BuildSettings } from '#/env/build_settings';
import { MethodChannel } from '#/plugins/channel/method_channel';

export const TAOJIN_CHANNEL = 'TaojinPlugin';

export const taojinChannel = new MethodChannel(TAOJIN_CHANNEL);

export class TaojinPlugin {
  private constructor() {}

  static async init(userId: string): Promise<void> {
    await taojinChannel.invokeMethod('init', {
      mtId: BuildSettings.taojinMtId,
      appKey: BuildSettings.taojinAppKey,
      userId,
    });
  }

  /** Opens the provider's task list. */
  static async show(): Promise<void> {
    await taojinChannel.invokeMethod('show');
  }

  /** The device's advertising id, or null when it has none. */
  static async getOaid(): Promise<string | null> {
    const answer = await taojinChannel.invokeMethod('getOaid');
    return typeof answer === 'string' && answer.trim() !== '' ? answer : null;
  }
}
