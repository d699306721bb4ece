/*
 * Runs the address list page against a mocked request API whose list answers come from the mutable
 * rows array. A test plays the server by changing rows before the action that reloads, then checks
 * both what was sent and which cards are shown. openList mounts the page and waits for the first
 * request, and nextListShown is armed before an action and awaited after it. The hooks at the top
 * reset the mock, the two starting rows and the navigation around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddressListView } from '#/pages/address_manage/view/address_list_view';
import { registerPages } from '#/pages/page_table';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { ToastQueue } from '#/util/toast/toast_queue';

// Jest moves this call above the imports, so the page already gets the mock when it loads. That is
// also why the factory fetches its helper with requireActual instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The open record type lets a test put null into a field or leave one out, as the cases for a
 * missing city and a missing default need.
 */
type Row = Record<string, unknown> & { id?: number; name: string };
/**
 * The list mock reads this variable when it is called, so assigning a new array takes effect with
 * the next request and leaves the cards on screen as they are.
 */
let rows: Row[];
/**
 * The extra fields are spread last and therefore override the defaults. The address is the name
 * plus a suffix, so it differs from the name itself, and the exact text match in cardOf finds the
 * recipient only.
 */
const row = (id: number, name: string, extra: Record<string, unknown> = {}): Row => ({
  id,
  name,
  mobile: '13800000001',
  default: 0,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `${name}的门牌`,
  ...extra,
});

/**
 * The queryAll form gives an empty array when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId('address-card');
/**
 * Searches the current screen on each call. Call it again after a reload instead of keeping the
 * result, as the old card may have been unmounted.
 */
const cardOf = (name: string) => {
  const card = cards().find((element) => within(element).queryByText(name));
  if (!card) throw new Error(`no card ${name}`);
  return within(card);
};

async function openList() {
  // The editor opens by name.
  registerPages();
  renderApp(<AddressListView />);
  // The call count only proves that the request went out. The settle after it gives the answer
  // time to become cards before a test looks for them.
  await screen.findByTestId('address-list-view');
  await waitFor(() => expect(api.apiAddressList).toHaveBeenCalledTimes(1));
  await settle(0);
}

/**
 * Resolves once the list is asked for again, answered with the rows held then, and shown. Tests
 * wait on this rather than on a time budget, which a busy machine can overrun.
 */
function nextListShown(): () => Promise<void> {
  // Assigned inside the mock before resolve is called, so it is set by the time asked lets the
  // waiting code go on.
  let answered!: Promise<unknown>;
  const asked = new Promise<void>((resolve) => {
    // The one-time answer goes ahead of the standing implementation and is used up by one request.
    // Arming twice queues two answers, which are taken in the order they were armed.
    api.apiAddressList.mockImplementationOnce(() => {
      answered = Promise.resolve(reply(200, { data: rows }));
      resolve();
      return answered as ReturnType<typeof api.apiAddressList>;
    });
  });
  // Arming and waiting are separate steps because the one-time answer must be in place before the
  // press. Armed after it, the reload could already have used the standing answer, and asked would
  // never resolve.
  return async () => {
    await act(async () => {
      await asked;
      await answered;
    });
    await settle(0);
  };
}

let toasts: jest.SpyInstance;

// resetApi runs first so that the list implementation set below stays in force. The toast spy
// still calls the real method and merely records the calls.
beforeEach(() => {
  resetApi(reply(200));
  rows = [row(12, '张三', { default: 1 }), row(13, '李四', { city: null })];
  api.apiAddressList.mockImplementation(async () => reply(200, { data: rows }));
  toasts = jest.spyOn(ToastQueue, 'show');
});

// Closing dialogs and pages changes mounted components, hence the act. restoreAllMocks then takes
// the spy off ToastQueue for the next test.
afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('AddressListView', () => {
  it('lists every address from one request: region line without blanks, detail, recipient', async () => {
    await openList();
    expect(api.apiAddressList).toHaveBeenCalledWith({ page: 1, limit: 10000 });
    expect(cards()).toHaveLength(2);
    expect(cardOf('张三').getByText('中国浙江省杭州市西湖区')).toBeTruthy();
    // 李四 has a null city, so its line joins 中国, 浙江省 and 西湖区 with no gap and no "null" in between.
    expect(cardOf('李四').getByText('中国浙江省西湖区')).toBeTruthy();
    expect(cardOf('张三').getByText('张三的门牌')).toBeTruthy();
    expect(cardOf('张三').getByRole('checkbox', { name: '设为默认' })).toBeChecked();
    expect(cardOf('李四').getByRole('checkbox', { name: '设为默认' })).not.toBeChecked();
  });

  it('a user without addresses sees the placeholder and the add button, also after a pull-down', async () => {
    rows = [];
    await openList();
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('新增收货地址')).toBeTruthy();
    const list = screen.getByTestId('address-list');
    // Calls the refresh handler directly in place of a pull gesture. Two requests in total are the
    // first load plus this one.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle(0);
    expect(api.apiAddressList).toHaveBeenCalledTimes(2);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });

  it('the default control of the default address sends nothing; another one is sent as text and reloaded', async () => {
    await openList();
    fireEvent.press(cardOf('张三').getByTestId('address-default'));
    expect(api.apiSetDefaultAddress).not.toHaveBeenCalled();
    // The marker moves in rows before the press, because the reload that follows the request reads
    // them. The page itself has to ask again to show the change.
    rows = [row(12, '张三'), row(13, '李四', { default: 1 })];
    fireEvent.press(cardOf('李四').getByTestId('address-default'));
    await waitFor(() =>
      expect(api.apiSetDefaultAddress).toHaveBeenCalledWith({ address_id: '13' }),
    );
    await waitFor(() =>
      expect(cardOf('李四').getByRole('checkbox', { name: '设为默认' })).toBeChecked(),
    );
    expect(cardOf('张三').getByRole('checkbox', { name: '设为默认' })).not.toBeChecked();
  });

  it('a record without "default" ignores its default control', async () => {
    // The card sends a request only for a default of exactly 0, so null is ignored just like 1.
    rows = [row(14, '王五', { default: null })];
    await openList();
    fireEvent.press(cardOf('王五').getByTestId('address-default'));
    await settle(0);
    expect(api.apiSetDefaultAddress).not.toHaveBeenCalled();
  });

  it('delete asks first: "取消" sends nothing, "确认" sends the id as text and the card goes', async () => {
    await openList();
    fireEvent.press(cardOf('张三').getByTestId('address-delete'));
    expect(await screen.findByText('确认删除该地址信息吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除该地址信息吗？')).toBeNull());
    expect(api.apiAddressDel).not.toHaveBeenCalled();

    // The delete control has an interval of 1000, so this time has to pass before the same control
    // is pressed again.
    await settle(1000);
    fireEvent.press(cardOf('张三').getByTestId('address-delete'));
    rows = rows.slice(1);
    // Armed after rows was shortened and before the confirmation, so the awaited reload is the one
    // the deletion causes.
    const reloaded = nextListShown();
    fireEvent.press(await screen.findByText('确认'));
    await reloaded();
    expect(cards()).toHaveLength(1);
    expect(cardOf('李四')).toBeTruthy();
    expect(api.apiAddressDel).toHaveBeenCalledWith({ ids: ['12'] });
  });

  /** The server's copy: a further row with what was sent, under a new id. */
  const copyOnServer = () =>
    api.apiAddressAdd.mockImplementation(async (body) => {
      // The id follows the spread and so replaces the null id that a copy is sent with; otherwise
      // the new row would have no id.
      rows = [...rows, { ...body, id: 15, name: body.name ?? '' }];
      return reply(200);
    });

  it('copy toasts and shows the further address the server made', async () => {
    await openList();
    copyOnServer();
    const reloaded = nextListShown();
    fireEvent.press(cardOf('李四').getByTestId('address-copy'));
    await reloaded();
    expect(cards()).toHaveLength(3);
    expect(toasts).toHaveBeenCalledWith('地址复制成功');
    expect(api.apiAddressAdd.mock.calls[0][0]).toMatchObject({
      id: null,
      default: 0,
      name: '李四',
    });
  });

  // The source row has default 1, yet the body must carry 0. After the reload three boxes exist
  // and one is ticked, the original.
  it('a copy of the default address is not a second default', async () => {
    await openList();
    copyOnServer();
    const reloaded = nextListShown();
    fireEvent.press(cardOf('张三').getByTestId('address-copy'));
    await reloaded();
    expect(api.apiAddressAdd.mock.calls[0][0]).toMatchObject({ default: 0, name: '张三' });
    expect(cards()).toHaveLength(3);
    const boxes = screen.getAllByRole('checkbox', { name: '设为默认' });
    expect(boxes).toHaveLength(3);
    expect(screen.getAllByRole('checkbox', { name: '设为默认', checked: true })).toHaveLength(1);
  });

  it('"修改" opens the editor on the record; leaving it by the back arrow reloads nothing', async () => {
    await openList();
    fireEvent.press(cardOf('李四').getByTestId('address-edit'));
    expect(await screen.findByText('编辑收货地址')).toBeTruthy();
    // The missing city is skipped in the editor too, leaving one blank between province and
    // district.
    expect(screen.getByTestId('edit-address-region')).toHaveDisplayValue('浙江省 西湖区');
    fireEvent.press(screen.getByTestId('back-logo'));
    await waitFor(() => expect(screen.queryByText('编辑收货地址')).toBeNull());
    expect(api.apiAddressList).toHaveBeenCalledTimes(1);
  });

  it('adds an address through the editor and the region picker, then shows it', async () => {
    rows = [];
    // Region answers by parent code: "1" gives the province, "32" its city and "3201" the
    // district. An unlisted code gives an empty list.
    const tree: Record<string, { name: string; code: string }[]> = {
      '1': [{ name: '江苏省', code: '32' }],
      '32': [{ name: '南京市', code: '3201' }],
      '3201': [{ name: '玄武区', code: '320102' }],
    };
    api.apiAreaList.mockImplementation(async ({ parent_code }) =>
      reply(200, { data: tree[parent_code] ?? [] }),
    );
    api.apiGetIpAddress.mockResolvedValue(reply(500));
    api.apiAddressAdd.mockImplementation(async () => {
      rows = [row(20, '周八', { province: '江苏省', city: '南京市', district: '玄武区' })];
      return reply(200);
    });
    await openList();
    fireEvent.press(screen.getByText('新增收货地址'));
    expect(await screen.findByText('添加收货地址')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-address-name'), '周八');
    fireEvent.changeText(screen.getByTestId('edit-address-mobile'), '1390000abc0002');
    // Dropping the letters from "1390000abc0002" leaves 1390000 and 0002, together the eleven
    // digits of a full number.
    expect(screen.getByTestId('edit-address-mobile')).toHaveDisplayValue('13900000002');
    fireEvent.changeText(screen.getByTestId('edit-address-detail'), '中山路 8 号');
    expect(screen.getByTestId('edit-address-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-address-region-tap'));
    // Each name is awaited before it is pressed, since the next level is asked for only after the
    // one above was picked.
    for (const name of ['江苏省', '南京市', '玄武区'])
      fireEvent.press(await screen.findByText(name));
    await waitFor(() =>
      expect(screen.getByTestId('edit-address-region')).toHaveDisplayValue('江苏省 南京市 玄武区'),
    );
    // Saving is expected to bring two list requests, so two answers are armed before the press.
    // They are awaited in the same order, and each uses the rows held when its request comes in.
    const checked = nextListShown();
    const reloaded = nextListShown();
    fireEvent.press(screen.getByTestId('edit-address-submit'));
    await checked();
    await reloaded();
    expect(cards()).toHaveLength(1);
    // Compares the whole body, so an extra field with a value would fail here. The default is 1
    // although the test never touches the box.
    expect(api.apiAddressAdd.mock.calls[0][0]).toEqual({
      name: '周八',
      mobile: '13900000002',
      default: 1,
      country: '中国',
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      address: '中山路 8 号',
    });
    expect(cardOf('周八').getByText('中国江苏省南京市玄武区')).toBeTruthy();
  });
});
