/*
 * Pins what the join detail parser keeps, how it writes it back and what it refuses. A full
 * platform record goes through fromJson and toJson, and the output is searched for account data
 * that must not survive; smaller inputs then cover key order, absent lists and wrong JSON types.
 */
import { JoinDetailModel } from '#/pages/revenue_desk/model/join_detail_model';

// A join record as the platform sends it: the joined user's whole account comes along.
const platformRecord = {
  id: 7,
  user_id: 10002,
  country: '中国',
  countrycode: 1,
  province: '浙江省',
  provincecode: 33,
  city: '杭州市',
  citycode: 3301,
  district: null,
  town: '灵隐街道',
  village: '白乐桥村',
  status: 1,
  is_join: 1,
  create_time: '2026-01-02 10:00:00',
  delete_time: null,
  users: {
    username: '13800000001',
    nickname: '澜启体验官',
    mobile: '13800000001',
    avatar: 'https://img.example/a.png',
    alipay_account: 'someone@example.com',
    alipay_username: '张三',
    money: '128.50',
    openid: 'o-123',
    unionid: 'u-456',
    invitation_code: 'K8M2Q5',
  },
};

describe('JoinDetailModel', () => {
  it('keeps of the joined user only the avatar and the nickname', () => {
    const model = JoinDetailModel.fromJson({ user_total: 3, list: [platformRecord] });
    const record = model.list?.[0];
    expect(record?.users?.toJson()).toEqual({
      nickname: '澜启体验官',
      avatar: 'https://img.example/a.png',
    });
    // Searching the whole model as text finds a leak at any depth, not just under users. '10002'
    // is the record's own user_id, which the field table leaves out.
    const kept = JSON.stringify(model.toJson());
    for (const secret of [
      '13800000001',
      'someone@example.com',
      '张三',
      'o-123',
      'u-456',
      '128.50',
      'K8M2Q5',
      '10002',
    ]) {
      expect(kept).not.toContain(secret);
    }
    // The null district adds an empty string, so the town follows the city directly.
    expect(record?.regionText).toBe('浙江省杭州市灵隐街道白乐桥村');
  });

  it('writes its keys in record order, the lists only when present', () => {
    const model = JoinDetailModel.fromJson({ list: [{ id: 1 }], map_list: null });
    // A null map_list is read as absent and its key is left out, while user_total is written even
    // when missing, as null.
    expect(Object.keys(model.toJson())).toEqual(['user_total', 'list']);
    expect(model.toJson().user_total).toBeNull();
    const row = model.list?.[0]?.toJson() ?? {};
    // The order comes from the field table, not the input: only id was sent, yet the other keys
    // follow it as nulls.
    expect(Object.keys(row).slice(0, 4)).toEqual(['id', 'country', 'countrycode', 'province']);
    expect('users' in row).toBe(false);
  });

  it.each([
    ['a total as text', { user_total: '12' }],
    ['a list that is a map', { list: { id: 1 } }],
    ['a record with a numeric name', { list: [{ province: 33 }] }],
    ['a data that is a list', []],
  ])('refuses %s', (_, data) => {
    expect(() => JoinDetailModel.fromJson(data)).toThrow(TypeError);
  });
});
