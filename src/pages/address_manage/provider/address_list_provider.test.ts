/*
 * Exercises AddressListProvider against a mocked request API: loading and refreshing the list,
 * then copying, deleting and changing the default. Each test gets a new provider and a reset API,
 * sets the server's answer, calls one method and checks the held rows, the requests sent, the
 * toast and the loading overlay. Deferred replies let a test look at the state while a request is
 * still under way or finish two requests in reverse order.
 */
import { AddressModel } from '#/pages/address_manage/model/address_model';
import { AddressListProvider } from '#/pages/address_manage/provider/address_list_provider';
import type { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { LoadingOverlay } from '#/util/loading_overlay';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * Only id 1 is marked as default; the extra fields are spread last, so they can override any of
 * these, even id.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000001',
  default: id === 1 ? 1 : 0,
  province: '浙江省',
  ...extra,
});
const listReply = (...ids: number[]) => reply(200, { data: ids.map((id) => row(id)) });
const idsOf = (provider: AddressListProvider) => provider.data.map((model) => model.id);
const noReply = () => new Error('Failed to make POST request: timeout');

let provider: AddressListProvider;
let toasts: jest.SpyInstance;

beforeEach(() => {
  // The API mock and the overlay are shared between tests, so both are cleared before a new
  // provider is built.
  resetApi();
  LoadingOverlay.dismiss();
  provider = new AddressListProvider([]);
  toasts = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('loading the list', () => {
  it('fetches every address in one request and answers that the list is complete', async () => {
    api.apiAddressList.mockResolvedValue(listReply(1, 2, 3));
    const listener = jest.fn();
    provider.addListener(listener);
    // The answer means "more may come": false after a complete list, true after a load that
    // failed.
    expect(await provider.onLoad()).toBe(false);
    expect(api.apiAddressList).toHaveBeenCalledWith({ page: 1, limit: 10000 });
    expect(idsOf(provider)).toEqual([1, 2, 3]);
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => api.apiAddressList.mockResolvedValue(reply(500, null, '系统繁忙'))],
    ['no list under data', () => api.apiAddressList.mockResolvedValue(reply(200, { data: {} }))],
    [
      'one row of the wrong type',
      () =>
        api.apiAddressList.mockResolvedValue(reply(200, { data: [row(1), row(2, { id: 'x' })] })),
    ],
    ['no reply', () => api.apiAddressList.mockRejectedValue(noReply())],
  ])('after %s keeps what it held and answers that more may come', async (_what, arrange) => {
    // Row 9 is in none of the replies, so finding it alone afterwards shows that nothing was
    // applied. For the mixed reply this means one malformed row rejects the whole list, including
    // the valid row 1.
    provider.data = [new AddressModel({ id: 9 })];
    arrange();
    expect(await provider.onLoad()).toBe(true);
    expect(idsOf(provider)).toEqual([9]);
  });

  it('once the whole list is held a pull-up asks for nothing until a refresh', async () => {
    api.apiAddressList.mockResolvedValue(listReply(1));
    await provider.onLoad();
    // The second load answers false again without a request; the call count stays at 1 until the
    // refresh lifts the block.
    expect(await provider.onLoad()).toBe(false);
    expect(api.apiAddressList).toHaveBeenCalledTimes(1);
    await provider.onRefresh();
    expect(api.apiAddressList).toHaveBeenCalledTimes(2);
  });

  it('a refresh empties the list first and always answers true', async () => {
    provider.data = [new AddressModel({ id: 9 })];
    const answer = deferred<ReturnType<typeof reply>>();
    api.apiAddressList.mockReturnValue(answer.promise);
    const refreshed = provider.onRefresh();
    // Checked before the reply is released, so the emptying must happen synchronously. A refused
    // refresh therefore leaves the list empty, unlike a failed onLoad, which keeps its rows.
    expect(provider.data).toEqual([]);
    answer.resolve(reply(500));
    expect(await refreshed).toBe(true);
    expect(provider.data).toEqual([]);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const first = deferred<ReturnType<typeof reply>>();
    // The first request hangs while the second is answered at once. When the older reply with row
    // 1 finally lands, it must not overwrite rows 1 and 2.
    api.apiAddressList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(listReply(1, 2));
    const older = provider.getAddressList();
    await provider.getAddressList();
    first.resolve(listReply(1));
    await older;
    expect(idsOf(provider)).toEqual([1, 2]);
  });
});

describe('changes', () => {
  const held = AddressModel.fromJson(
    row(12, {
      user_id: 7,
      citycode: 571,
      adcode: '330106',
      formatted_address: null,
      address_name: { tag: '家' },
      location: '120,30',
      create_time: '2024-03-05 10:00:00',
      status: 1,
    }),
  );

  it('a copy sends all keys as held with id null and default 0, toasts, reloads; the card keeps its id', async () => {
    api.apiAddressAdd.mockResolvedValue(reply(200));
    api.apiAddressList.mockResolvedValue(listReply(12, 13));
    await provider.addAddress(held);
    // Everything but id and default is sent as it was read, including the loosely typed values
    // such as the address_name object.
    expect(api.apiAddressAdd).toHaveBeenCalledWith({ ...held.toJson(), id: null, default: 0 });
    // toHaveBeenCalledWith does not compare key order, so the order is checked on the recorded
    // argument.
    expect(Object.keys(api.apiAddressAdd.mock.calls[0][0])).toEqual(Object.keys(held.toJson()));
    // The copy has to work on a separate record; changing the held one would strip the id from the
    // card on screen.
    expect(held.id).toBe(12);
    expect(toasts).toHaveBeenCalledWith('地址复制成功');
    expect(idsOf(provider)).toEqual([12, 13]);
  });

  it('a delete sends the one id as text, reloads, then calls back', async () => {
    api.apiAddressDel.mockResolvedValue(reply(200));
    api.apiAddressList.mockResolvedValue(listReply(1));
    const order: string[] = [];
    api.apiAddressList.mockImplementation(async () => {
      order.push('reload');
      return listReply(1);
    });
    await provider.deleteAddress('12', { onDelSuccess: () => order.push('callback') });
    expect(api.apiAddressDel).toHaveBeenCalledWith({ ids: ['12'] });
    // The callback runs after the reload, so a caller that reads the list inside it sees the rows
    // without the deleted address.
    expect(order).toEqual(['reload', 'callback']);
  });

  it('set-default sends the id as text and reloads what the server now marks', async () => {
    api.apiSetDefaultAddress.mockResolvedValue(reply(200));
    api.apiAddressList.mockResolvedValue(
      reply(200, { data: [row(1, { default: 0 }), row(2, { default: 1 })] }),
    );
    await provider.setDefault('2');
    expect(api.apiSetDefaultAddress).toHaveBeenCalledWith({ address_id: '2' });
    // Both rows change their mark, and the values come from the reloaded list rather than from a
    // local edit.
    expect(provider.data.map((model) => model.default)).toEqual([0, 1]);
  });

  type Answer = () => Promise<ResponseModel>;
  type Change = [string, () => Promise<void>, (answer: Answer) => void];
  // Each entry names a change, runs it and installs an answer for its request. The functions read
  // provider when called, so they use the one beforeEach has just created.
  const changes: Change[] = [
    ['copy', () => provider.addAddress(held), (a) => api.apiAddressAdd.mockImplementation(a)],
    [
      'delete',
      () => provider.deleteAddress('12', { onDelSuccess }),
      (a) => api.apiAddressDel.mockImplementation(a),
    ],
    [
      'set-default',
      () => provider.setDefault('12'),
      (a) => api.apiSetDefaultAddress.mockImplementation(a),
    ],
  ];
  // Declared after the table that mentions it, which works because the delete entry reads it only
  // when a test runs.
  const onDelSuccess = jest.fn();

  it.each(changes)(
    'a refused %s leaves the list, reloads nothing, and the overlay comes down',
    async (_what, change, answerWith) => {
      provider.data = [held];
      answerWith(async () => reply(500, null, '失败'));
      await change();
      expect(provider.data).toEqual([held]);
      expect(api.apiAddressList).not.toHaveBeenCalled();
      // The overlay is shared state, so a refusal that left it visible would keep covering the
      // app.
      expect(LoadingOverlay.state.visible).toBe(false);
      expect(onDelSuccess).not.toHaveBeenCalled();
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  it.each(changes)(
    'a %s without a reply is caught and the overlay comes down',
    async (_what, change, answerWith) => {
      // Set from inside the faked request, so a true value proves that the overlay was already up
      // when the request went out.
      let shownWhileSending = false;
      answerWith(async () => {
        shownWhileSending = LoadingOverlay.state.visible;
        throw noReply();
      });
      // The failure must not escape as a rejection: callers such as the chooser's row handlers
      // discard the promise, and nobody would catch it there.
      await expect(change()).resolves.toBeUndefined();
      expect(shownWhileSending).toBe(true);
      expect(LoadingOverlay.state.visible).toBe(false);
    },
  );
});
