/*
 * Pins how an ad event map is read and written, and which combinations of its three texts raise
 * which flag. Absent and null keys are accepted, while wrong types must end in a TypeError. The
 * table at the end sends each map through fromJson and compares all three flags together, so a
 * flag raised by mistake fails as well.
 */
import { AdEvent } from '#/plugins/ad/ad_event';

describe('AdEvent.fromJson', () => {
  it('reads the three texts and leaves missing or null keys absent', () => {
    // One key is left out and one is null on purpose: both read as undefined and both are written
    // back as null.
    const event = AdEvent.fromJson({ eventType: 'taskClick', adType: null });
    expect(event).toEqual(new AdEvent('taskClick', undefined, undefined));
    expect(event.toJson()).toEqual({ eventType: 'taskClick', msg: null, adType: null });
  });

  it.each([
    ['a bare text', 'openAdSet'],
    ['a list', ['taskClick']],
    ['a number', 3],
    ['null', null],
  ])('refuses %s with a TypeError', (_name, value) => {
    expect(() => AdEvent.fromJson(value)).toThrow(TypeError);
  });

  it('refuses a key that is not a text', () => {
    expect(() => AdEvent.fromJson({ eventType: 5 })).toThrow(TypeError);
  });
});

describe('the combinations the app reacts to', () => {
  // Test name, event map, then the expected flags in the order task click, server response,
  // closed.
  type Row = [string, Record<string, string>, [boolean, boolean, boolean]];
  // The near misses change a single field of a matching event, which shows that each field counts.
  const rows: Row[] = [
    [
      'short-video task click',
      { adType: 'shortViewVideo', eventType: 'taskClick', msg: 'openAdSet' },
      [true, false, false],
    ],
    [
      'task click with another msg',
      { adType: 'shortViewVideo', eventType: 'taskClick', msg: 'other' },
      [false, false, false],
    ],
    [
      'task click of another ad type',
      { adType: 'rewardVideo', eventType: 'taskClick', msg: 'openAdSet' },
      [false, false, false],
    ],
    [
      'reward server response, any msg',
      { adType: 'rewardVideo', eventType: 'serviceResponse', msg: 'whatever' },
      [false, true, false],
    ],
    [
      'reward closed, no msg',
      { adType: 'rewardVideo', eventType: 'onAdClosed' },
      [false, false, true],
    ],
    [
      'closed short video',
      { adType: 'shortViewVideo', eventType: 'onAdClosed' },
      [false, false, false],
    ],
    ['empty map', {}, [false, false, false]],
  ];

  it.each(rows)('%s', (_name, json, [taskClick, serviceResponse, closed]) => {
    const event = AdEvent.fromJson(json);
    expect([
      event.isShortVideoTaskClick,
      event.isRewardServiceResponse,
      event.isRewardClosed,
    ]).toEqual([taskClick, serviceResponse, closed]);
  });
});
