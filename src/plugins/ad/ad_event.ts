// One event of the advertising SDK, and the combinations the app reacts to.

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

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`AdEvent "${key}" is not a text`);
  return value;
}

export function isEventMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AdEvent {
  constructor(
    public eventType?: string,
    public msg?: string,
    public adType?: string,
  ) {}

  /** Reads an event map; anything that is not a map, or a key that is not a text, is a TypeError. */
  static fromJson(json: unknown): AdEvent {
    if (!isEventMap(json)) throw new TypeError('AdEvent is not a map');
    return new AdEvent(
      optionalText(json, 'eventType'),
      optionalText(json, 'msg'),
      optionalText(json, 'adType'),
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
