/*
 * Pins down the round trip between server JSON and AddressModel: key order, null for absent
 * values, and a TypeError instead of a silent conversion when a typed field holds the wrong type.
 */
import { AddressModel } from '#/pages/address_manage/model/address_model';

/**
 * Compared as an array, so the order counts as well as the names.
 */
const keys = [
  'id',
  'user_id',
  'name',
  'mobile',
  'default',
  'country',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'formatted_address',
  'address',
  'address_name',
  'location',
  'create_time',
  'update_time',
  'delete_time',
  'status',
];

/**
 * The loosely typed keys hold a number, an object, an array and a boolean on purpose, to show that
 * they pass through unchanged.
 */
const full = {
  id: 12,
  user_id: 7,
  name: '张三',
  mobile: '13800000001',
  default: 1,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  citycode: 571,
  district: '西湖区',
  adcode: '330106',
  formatted_address: { text: '浙江省杭州市' },
  address: '文三路 1 号',
  address_name: ['家'],
  location: '120.1,30.2',
  create_time: '2024-03-05 10:00:00',
  update_time: '2024-03-06 10:00:00',
  delete_time: null,
  status: true,
};

describe('AddressModel', () => {
  it('writes back every key in order, the carried values exactly as read', () => {
    const json = AddressModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // toEqual ignores key order, which is why the keys are checked separately.
    expect(json).toEqual(full);
  });

  it('reads every key as optional and writes absent ones as null', () => {
    const json = AddressModel.fromJson({ name: '李四' }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['name', '李四']]);
  });

  it.each([
    ['id', '12'],
    ['default', true],
    ['default', 1.5],
    ['mobile', 13800000001],
    ['province', {}],
    ['create_time', 0],
  ])('fails the parse when %s holds %p', (key, value) => {
    // The bad value is spread last and overrides the good one, so a single field is wrong each
    // time.
    expect(() => AddressModel.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it('is no JSON object: fails', () => {
    expect(() => AddressModel.fromJson([full])).toThrow(TypeError);
  });
});
