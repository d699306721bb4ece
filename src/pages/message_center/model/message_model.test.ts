/*
 * Checks how a message is read from JSON and written back. It covers the full round trip, the
 * fallbacks for missing or odd values, and the refusal of wrongly typed input.
 */
import { MessageTypeEnum } from '#/pages/message_center/enum/message_type_enum';
import { MessageModel } from '#/pages/message_center/model/message_model';

describe('MessageModel', () => {
  it('writes back all eight keys in their order', () => {
    const json = {
      id: 4,
      title: '标题',
      image: '',
      content: '<p>x</p>',
      create_time: '2024-01-01 08:00:00',
      update_time: '2024-01-02 08:00:00',
      is_read: 0,
      type: 2,
    };
    const model = MessageModel.fromJson(json);
    // Compared as arrays because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
    expect(model.kind).toBe(MessageTypeEnum.welfare);
    expect(model.unread).toBe(true);
  });

  // A missing or null read mark counts as read; only the 0 rows are unread. Kind 2.7 becomes
  // welfare, so the fraction is cut off: rounding would give 3, which is a system message.
  it.each<[string, Record<string, unknown>, MessageTypeEnum, boolean]>([
    ['no kind and no read mark', { id: 1 }, MessageTypeEnum.system, false],
    ['kind 3', { id: 1, type: 3, is_read: 0 }, MessageTypeEnum.system, true],
    ['a fractional kind 2.7', { id: 1, type: 2.7, is_read: 1 }, MessageTypeEnum.welfare, false],
    ['nulls', { id: null, type: null, is_read: null }, MessageTypeEnum.system, false],
  ])('reads %s', (_name, json, kind, unread) => {
    const model = MessageModel.fromJson(json);
    expect(model.kind).toBe(kind);
    expect(model.unread).toBe(unread);
  });

  // Null is accepted above, but a value of the wrong type throws instead of being converted, so
  // '1' does not pass as the id 1.
  it.each([
    ['a text id', { id: '1' }],
    ['a number title', { title: 5 }],
    ['a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(TypeError);
  });
});
