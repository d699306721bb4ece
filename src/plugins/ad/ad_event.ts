// One event of the advertising SDK, and the combinations the app reacts to.

import { asJsonObject, optString } from '#/public_models/json_read';

export const AdType = {
  shortViewVideo: 'shortViewVideo',
  rewardVideo: 'rewardVideo',
} as const;

export const AdEventType = {
  taskClick: 'taskClick',
  serviceResponse: 'serviceResponse',
  onAdClosed: 'onAdClosed',
} as const;

export const AdEventMsg = {
  openAdSet: 'openAdSet',
} as const;

export class AdEvent {
  constructor(
    public eventType?: string,
    public msg?: string,
    public adType?: string,
  ) {}

  /** Reads an event map; anything that is not a map, or a key that is not a text, is a TypeError. */
  static fromJson(json: unknown): AdEvent {
    const map = asJsonObject(json, 'AdEvent');
    return new AdEvent(
      optString(map, 'eventType'),
      optString(map, 'msg'),
      optString(map, 'adType'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      eventType: this.eventType ?? null,
      msg: this.msg ?? null,
      adType: this.adType ?? null,
    };
  }

  /** The short-video SDK asks whether a video task may start. */
  get isShortVideoTaskClick(): boolean {
    return (
      this.adType === AdType.shortViewVideo &&
      this.eventType === AdEventType.taskClick &&
      this.msg === AdEventMsg.openAdSet
    );
  }

  /** The server has answered a watched reward video. */
  get isRewardServiceResponse(): boolean {
    return this.adType === AdType.rewardVideo && this.eventType === AdEventType.serviceResponse;
  }

  /** A reward video was closed. */
  get isRewardClosed(): boolean {
    return this.adType === AdType.rewardVideo && this.eventType === AdEventType.onAdClosed;
  }
}
