/*
 * Checks the reading and writing of the reply envelope and of the upload payload. Accepted input
 * is driven through fromJson and then toJson, so one case covers both directions. The two classes
 * share a rule that the failing tables pin down: a missing member is accepted, a member of the
 * wrong type is refused.
 */
import { ResponseModel } from '#/public_models/response_model';
import { UploadResponeModel } from '#/public_models/upload_respone_model';

describe('ResponseModel', () => {
  test.each<[string, unknown, { code: number | null; msg: string | null; data: unknown }]>([
    [
      'all three keys',
      { code: 200, msg: 'ok', data: { a: 1 } },
      { code: 200, msg: 'ok', data: { a: 1 } },
    ],
    ['absent keys as null', {}, { code: null, msg: null, data: null }],
    [
      'null values as null',
      { code: null, msg: null, data: null },
      { code: null, msg: null, data: null },
    ],
    ['a fractional code', { code: 400.5 }, { code: 400.5, msg: null, data: null }],
    ['a list payload', { code: 200, data: [1, 2] }, { code: 200, msg: null, data: [1, 2] }],
  ])('reads %s', (_label, json, expected) => {
    // Going through toJson makes absence visible: an undefined member becomes null, which toEqual
    // does tell from a missing key.
    expect(ResponseModel.fromJson(json).toJson()).toEqual(expected);
  });

  test('toJson writes code, msg and data in that order', () => {
    // The input has its keys in reverse order, and toEqual would ignore the order, so the written
    // texts are compared.
    const text = JSON.stringify(ResponseModel.fromJson({ data: 1, msg: 'm', code: 201 }).toJson());
    expect(text).toBe('{"code":201,"msg":"m","data":1}');
  });

  test.each<[string, unknown]>([
    ['a code that is a text', { code: '200' }],
    ['a code that is a truth value', { code: true }],
    ['a msg that is a number', { code: 200, msg: 5 }],
    ['a msg that is an object', { msg: {} }],
    ['a list', [1]],
    ['null', null],
    ['a text', 'x'],
  ])('%s is a TypeError', (_label, json) => {
    expect(() => ResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('UploadResponeModel', () => {
  test('reads and writes its four keys in order', () => {
    // The input has its keys in another order and carries an extra one, which must not reach the
    // output.
    const model = UploadResponeModel.fromJson({
      upload_id: 9,
      cover_img: 'c.jpg',
      root_path: 'https://oss/p/a.jpg',
      path: '/p/a.jpg',
      extra: true,
    });
    expect(model.path).toBe('/p/a.jpg');
    expect(JSON.stringify(model.toJson())).toBe(
      '{"path":"/p/a.jpg","root_path":"https://oss/p/a.jpg","cover_img":"c.jpg","upload_id":9}',
    );
    expect(UploadResponeModel.fromJson({}).toJson()).toEqual({
      path: null,
      root_path: null,
      cover_img: null,
      upload_id: null,
    });
  });

  test.each<[string, unknown]>([
    ['a path that is a number', { path: 1 }],
    ['an id that is a text', { upload_id: '9' }],
    ['a list', []],
    ['null', null],
  ])('%s is a TypeError', (_label, json) => {
    expect(() => UploadResponeModel.fromJson(json)).toThrow(TypeError);
  });
});
