/*
 * Checks the address editor's state object without rendering anything: when the submit button is
 * enabled, what a save sends, and what is left after a save that fails. A test fills the provider
 * through `filled` or starts it from a held record, sets the mocked answers, then awaits
 * `addAddress` or `editAddress` with the fake route `page`. Adding asks for the address list
 * before it sends the new address, so tests that get past the mobile check arrange both answers.
 */
import { AddressModel } from '#/pages/address_manage/model/address_model';
import { RegionModel } from '#/pages/address_manage/model/region_model';
import {
  EditAddressProvider,
  MALFORMED_MOBILE,
} from '#/pages/address_manage/provider/edit_address_provider';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const regions = (...names: (string | undefined)[]) =>
  names.map((name, index) => new RegionModel(undefined, name, `c${index}`));

interface Entry {
  name?: string;
  mobile?: string;
  detail?: string;
  regions?: RegionModel[];
}

/**
 * The parameter `regions` is bound as `chosen` so that its default can still call the helper of
 * the same name. The provider has no model, so `onState` copies nothing into the controllers and
 * the fields start empty.
 */
function filled({
  name = '张三',
  mobile = '13800000001',
  detail = '文三路 1 号',
  regions: chosen = regions('浙江省', '杭州市', '西湖区'),
}: Entry = {}) {
  const provider = new EditAddressProvider(null);
  provider.onState();
  // As the fields do: the controller takes the text, then the provider hears of it.
  provider.nameController.text = name;
  provider.setName(name);
  provider.mobileController.text = mobile;
  provider.setMobile(mobile);
  provider.addressController.text = detail;
  provider.setAddress(detail);
  provider.setRegions(chosen);
  return provider;
}

/** The editor's route: what a save closes, and never anything else. */
let page: { close: jest.Mock<boolean, [unknown?]> };
let toasts: jest.SpyInstance;
let closes: jest.Mock<boolean, [unknown?]>;

beforeEach(() => {
  resetApi();
  page = { close: jest.fn((_data?: unknown) => true) };
  closes = page.close;
  toasts = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'backPage').mockImplementation(() => {
    throw new Error('a save closes its own route, not the top one');
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the submit button', () => {
  // The button checks the raw length, not the digits: '138 0000 00' is 3 + 1 + 4 + 1 + 2 = 11
  // characters and passes, while '1380000000' has 10 and does not. The mobile's form is judged
  // later, by `refusal`.
  it.each<[string, boolean, Entry]>([
    ['every field filled', true, {}],
    ['a recipient of blanks', false, { name: '   ' }],
    ['the recipient "null"', false, { name: 'null' }],
    ['ten digits', false, { mobile: '1380000000' }],
    ['eleven characters with blanks', true, { mobile: '138 0000 00' }],
    ['no detail address', false, { detail: '' }],
    ['two region names', false, { regions: regions('浙江省', '杭州市') }],
  ])('with %s is enabled: %p', (_what, enabled, entry) => {
    expect(filled(entry).canSubmit).toBe(enabled);
  });

  it('a dismissed picker leaves the region and the button as they were', () => {
    const provider = filled();
    provider.setRegions(null);
    expect(provider.regionController.text).toBe('浙江省 杭州市 西湖区');
    expect(provider.canSubmit).toBe(true);
  });
});

describe('saving', () => {
  // Both mobiles are 11 long, so the button lets them through and `refusal` stops them. Without
  // its blanks the first is 138000000, nine digits; the second keeps eleven but begins with 23.
  it.each<[string, Entry, string]>([
    ['a mobile with blanks', { mobile: '138 0000 00' }, MALFORMED_MOBILE],
    ['eleven digits that are no mobile number', { mobile: '23800000001' }, MALFORMED_MOBILE],
  ])('%s is refused with a message; nothing is sent or lost', async (_what, entry, message) => {
    const provider = filled(entry);
    await provider.addAddress(page);
    expect(toasts).toHaveBeenCalledWith(message);
    // Even the list is not asked for: `save` checks the mobile before it runs the request
    // callback, and `hasAddress` is called inside that callback.
    expect(api.apiAddressList).not.toHaveBeenCalled();
    expect(api.apiAddressAdd).not.toHaveBeenCalled();
    expect(provider.mobileController.text).toBe(entry.mobile ?? '13800000001');
    expect(closes).not.toHaveBeenCalled();
  });

  // `verify` counts three names and does not look inside them, so an undefined or blank name still
  // leaves the button enabled.
  it.each([
    ['a region without a name', regions('浙江省', undefined, '西湖区'), ['浙江省', '', '西湖区']],
    ['a region of blanks', regions('浙江省', '杭州市', ' '), ['浙江省', '杭州市', ' ']],
  ])('%s goes out as the picker named it, for the server to judge', async (_what, chosen, sent) => {
    api.apiAddressList.mockResolvedValue(reply(200, { data: [{ id: 1 }] }));
    api.apiAddressAdd.mockResolvedValue(reply(200));
    await filled({ regions: chosen }).addAddress(page);
    expect(toasts).not.toHaveBeenCalled();
    const body = api.apiAddressAdd.mock.calls[0][0];
    expect([body.province, body.city, body.district]).toEqual(sent);
  });

  // The default sent is `!hasAddress || isDefault`. With one row held and the switch off that is
  // false || false, so 0; with an empty list it is true, so 1. A 500 reply or a rejected request
  // counts as no address, so the save goes on and sends 1.
  it.each<[string, number, boolean, () => void]>([
    [
      'first address, switch off',
      1,
      false,
      () => api.apiAddressList.mockResolvedValue(reply(200, { data: [] })),
    ],
    [
      'further address, switch off',
      0,
      false,
      () => api.apiAddressList.mockResolvedValue(reply(200, { data: [{ id: 1 }] })),
    ],
    [
      'further address, switch on',
      1,
      true,
      () => api.apiAddressList.mockResolvedValue(reply(200, { data: [{ id: 1 }] })),
    ],
    ['failed list, switch off', 1, false, () => api.apiAddressList.mockResolvedValue(reply(500))],
    [
      'list without a reply',
      1,
      false,
      () => api.apiAddressList.mockRejectedValue(new Error('Failed to make GET request: x')),
    ],
  ])('adding (%s) sends default %p', async (_what, sentDefault, switchOn, arrange) => {
    arrange();
    api.apiAddressAdd.mockResolvedValue(reply(200));
    const provider = filled();
    provider.setDefault(switchOn);
    await provider.addAddress(page);
    expect(api.apiAddressList).toHaveBeenCalledWith({ page: 1, limit: 10000 });
    const body = api.apiAddressAdd.mock.calls[0][0];
    // Comparing entries rather than the object also fixes the order of the keys, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(body)).toEqual([
      ['name', '张三'],
      ['mobile', '13800000001'],
      ['default', sentDefault],
      ['country', '中国'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
      ['address', '文三路 1 号'],
    ]);
    expect(closes).toHaveBeenCalledWith(true);
  });

  // The `citycode` of this record does not appear in the edit body expected below, since `fields`
  // builds the body from named values instead of spreading the model.
  const held = new AddressModel({
    id: 12,
    name: '李四',
    mobile: '13900000002',
    default: 1,
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    address: '中山路 2 号',
    citycode: 25,
  });

  // The constructor already sets the region text and runs `verify`; `onState` is what puts name,
  // mobile and address into their controllers. The record's default 1 becomes true, and the toggle
  // makes it go out as 0.
  it('editing starts from the record and sends its id first, default as a number', async () => {
    api.apiAddressEdit.mockResolvedValue(reply(200));
    const provider = new EditAddressProvider(held);
    provider.onState();
    expect(provider.canSubmit).toBe(true);
    expect(provider.isDefault).toBe(true);
    expect(provider.regionController.text).toBe('江苏省 南京市 玄武区');
    expect(provider.nameController.text).toBe('李四');
    provider.toggleDefault();
    await provider.editAddress(page);
    expect(Object.entries(api.apiAddressEdit.mock.calls[0][0])).toEqual([
      ['id', 12],
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['default', 0],
      ['country', '中国'],
      ['province', '江苏省'],
      ['city', '南京市'],
      ['district', '玄武区'],
      ['address', '中山路 2 号'],
    ]);
    expect(closes).toHaveBeenCalledWith(true);
  });

  it('a record without id goes out with id ""; without a city it waits for a new region', async () => {
    api.apiAddressEdit.mockResolvedValue(reply(200));
    const provider = new EditAddressProvider(
      new AddressModel({ ...held, id: undefined, city: undefined }),
    );
    // Undefined parts are filtered out, so two names are left and `verify`, which needs three,
    // keeps the button off.
    expect(provider.regionController.text).toBe('江苏省 玄武区');
    expect(provider.canSubmit).toBe(false);
    provider.setRegions(regions('江苏省', '南京市', '玄武区'));
    await provider.editAddress(page);
    expect(api.apiAddressEdit.mock.calls[0][0].id).toBe('');
  });

  // A 500 reply and a rejected request end alike: `saved` stays false, so `save` returns without
  // closing the route.
  it.each<[string, () => void]>([
    ['a refusal', () => api.apiAddressAdd.mockResolvedValue(reply(500, null, '保存失败'))],
    [
      'no reply',
      () => api.apiAddressAdd.mockRejectedValue(new Error('Failed to make POST request: x')),
    ],
  ])(
    'after %s the page stays with everything typed and the button works again',
    async (_w, arrange) => {
      api.apiAddressList.mockResolvedValue(reply(200, { data: [] }));
      arrange();
      const provider = filled();
      await provider.addAddress(page);
      expect(closes).not.toHaveBeenCalled();
      expect(provider.submitting).toBe(false);
      expect(provider.canSubmit).toBe(true);
      expect(provider.nameController.text).toBe('张三');
      expect(provider.regionNames).toEqual(['浙江省', '杭州市', '西湖区']);
    },
  );

  it('one save at a time', async () => {
    api.apiAddressList.mockResolvedValue(reply(200, { data: [] }));
    // The add request cannot finish until `answer` is resolved, so the second call meets
    // `submitting` and returns without sending.
    const answer = deferred<ReturnType<typeof reply>>();
    api.apiAddressAdd.mockReturnValue(answer.promise);
    const provider = filled();
    const first = provider.addAddress(page);
    await Promise.resolve();
    await provider.addAddress(page);
    expect(provider.submitting).toBe(true);
    answer.resolve(reply(200));
    await first;
    expect(api.apiAddressAdd).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledTimes(1);
  });
});
