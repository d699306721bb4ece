/*
 * Drives the preference helper over in-memory stores and checks both what it answers and which
 * store each value ends up in. Every test goes through open, which discards the singleton and
 * loads a new helper. Handing the stores of one helper to the next therefore imitates an app
 * restart, and filling a store beforehand imitates data left on the device.
 */
import { memoryStore } from '#/caches/sharedpref/key_value_store';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { CrashReport } from '#/util/crash_report';

/**
 * Default arguments are evaluated at each call, so a store left out is new and empty and never
 * shared between tests.
 */
async function open(plain = memoryStore(), secure = memoryStore()) {
  SharedPreferenceHelper.resetForTest();
  const helper = SharedPreferenceHelper.instance;
  await helper.init({ plain, secure });
  return { helper, plain, secure };
}

/**
 * Each account is a JSON text of its own, because the stored list is an array of strings and not
 * of objects.
 */
const account = (id: number, choose = false) =>
  JSON.stringify(new LocalUserAccountModel(id, `t${id}`, '', '', choose, '').toJson());

describe('SharedPreferenceHelper', () => {
  it('a fresh install has no accounts, no flags and no history', async () => {
    const { helper } = await open();
    expect(helper.localAccount).toEqual([]);
    expect(helper.homeIntro).toBe(false);
    expect(helper.revenueIntro).toBe(false);
    expect(helper.getGoodsSearchHistory()).toBeNull();
    // The getter itself throws, so the read has to sit inside a function for the matcher to catch
    // it.
    expect(() => helper.userDetail).toThrow(TypeError);
  });

  it('keeps flags, history, user and accounts across a restart', async () => {
    const { helper, plain, secure } = await open();
    await helper.setHomeIntro();
    await helper.setGoodsSearchHistory(['茶叶', '大米']);
    const user = UserDetailModel.fromJson({ id: 7, username: 'u7', levels: { icon: 'i.png' } });
    await helper.setUserDetail(user);
    await helper.setLocalAccount([account(13800000001, true)]);

    // Only the two stores are passed on, so whatever the new helper answers must have been written
    // to them and not merely kept in memory.
    const again = (await open(plain, secure)).helper;
    expect(again.homeIntro).toBe(true);
    expect(again.revenueIntro).toBe(false);
    expect(again.getGoodsSearchHistory()).toEqual(['茶叶', '大米']);
    expect(again.userDetail.toJson()).toEqual(user.toJson());
    expect(again.localAccount.map((a) => [a.id, a.choose])).toEqual([[13800000001, true]]);
    // The accounts hold tokens: they live only in the encrypted store.
    expect(plain.data.has('localAccount')).toBe(false);
    expect(secure.data.has('localAccount')).toBe(true);
  });

  it('reads the user detail an earlier version left in plain preferences', async () => {
    // "uerDetailData" is the key's own spelling.
    const stored = { id: 7, username: 'u7', nickname: '小蓝', levels: { icon: 'i.png' } };
    const plain = memoryStore({ uerDetailData: JSON.stringify(stored) });
    const { helper, secure } = await open(plain);
    expect(helper.userDetail.toJson()).toEqual(UserDetailModel.fromJson(stored).toJson());
    expect(helper.userDetail.nickname).toBe('小蓝');

    await helper.setUserDetail(UserDetailModel.fromJson({ id: 8 }));
    expect(JSON.parse(plain.data.get('uerDetailData') ?? '{}')).toMatchObject({ id: 8 });
    // The user detail is written back to the plain store under the same key, and nothing of it
    // reaches the encrypted one.
    expect(secure.data.size).toBe(0);
  });

  it('moves accounts kept in plain preferences into the encrypted store', async () => {
    // The value is encoded twice: each account is a JSON text, and the array of those texts is
    // JSON again.
    const plain = memoryStore({ localAccount: JSON.stringify([account(13800000001)]) });
    const { helper, secure } = await open(plain);
    expect(helper.localAccount.map((a) => a.id)).toEqual([13800000001]);
    expect(plain.data.has('localAccount')).toBe(false);
    expect(JSON.parse(secure.data.get('localAccount') ?? '[]')).toHaveLength(1);
  });

  it('skips unreadable stored accounts, reports each once and drops them at the next write', async () => {
    const log = jest.spyOn(CrashReport, 'log');
    // The two bad entries fail at different steps: the first is not JSON at all, while the second
    // parses but is refused by the model because its id is text.
    const texts = [account(1), '{not json', JSON.stringify({ id: 'x' }), account(2, true)];
    const secure = memoryStore({ localAccount: JSON.stringify(texts) });
    // Passing undefined selects the default, an empty plain store.
    const { helper } = await open(undefined, secure);

    expect(helper.localAccount.map((a) => a.id)).toEqual([1, 2]);
    // The second read parses all four texts again, which shows that the count of two reports below
    // does not grow with each read.
    expect(helper.localAccount.map((a) => a.id)).toEqual([1, 2]);
    expect(log).toHaveBeenCalledTimes(2);

    // The new list is built from the two readable accounts, so the four stored entries shrink to
    // two.
    await helper.setLocalAccount(helper.localAccount.map((a) => JSON.stringify(a.toJson())));
    expect(JSON.parse(secure.data.get('localAccount') ?? '[]')).toHaveLength(2);
    log.mockRestore();
  });

  it('treats corrupt stored JSON as absent', async () => {
    // The first value is cut-off JSON, while the second is valid JSON of the wrong shape, an
    // object where a list is expected.
    const plain = memoryStore({ uerDetailData: '[1,2', search_history: '{"a":1}' });
    const secure = memoryStore({ localAccount: 'garbage' });
    const { helper } = await open(plain, secure);
    // Loading keeps the raw text, so the damage shows when the user is read and not during init.
    expect(() => helper.userDetail).toThrow();
    expect(helper.getGoodsSearchHistory()).toBeNull();
    expect(helper.localAccount).toEqual([]);
  });
});
