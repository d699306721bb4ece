/*
 * Drives the address chooser sheet through a rendered app: the tests open it over a notifier or
 * none, tap rows and their markers, and check the sheet's answer, the notifier's value and the API
 * calls. The mocked list request reads `rows` and the stubbed editor returns `editorAnswer`, both
 * at call time. Tests that need a reload to bring something new therefore change `rows` after
 * `open` and before the tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AddressModel } from '#/pages/address_manage/model/address_model';
import {
  NO_ADDRESS_TEXT,
  showAddressChooser,
} from '#/pages/address_manage/view/address_list_card_view';
import type { EditAddressViewProps } from '#/pages/address_manage/util/open_edit_address';
import { ValueNotifier } from '#/public_view/value_notifier';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

interface Row {
  id?: number;
  name: string;
  default?: number;
  city?: string;
  address?: string;
}
let rows: Row[];
const row = (id: number, name: string, extra: Partial<Row> = {}): Row => ({
  id,
  name,
  default: 0,
  city: '杭州市',
  address: `${name}家`,
  ...extra,
});
/**
 * The row is spread last so that its own keys win, including `city: undefined`, which gives an
 * address without a city.
 */
const asJson = (r: Row) => ({
  mobile: '13800000001',
  province: '浙江省',
  district: '西湖区',
  ...r,
});

function Home() {
  return <View testID="home" />;
}

/**
 * Answers with a holder instead of the chooser's own promise, because that promise settles only
 * once the sheet closes. The value 'open' marks the time before that and keeps it apart from null,
 * the answer to a dismissal.
 */
async function open(notifier: ValueNotifier<AddressModel | null> | null) {
  renderApp(<Home />);
  await screen.findByTestId('home');
  const result: { value: AddressModel | null | 'open' } = { value: 'open' };
  act(() => {
    void showAddressChooser(notifier).then((value) => (result.value = value));
  });
  await screen.findByTestId('address-chooser');
  await waitFor(() => expect(api.apiAddressList).toHaveBeenCalled());
  await settle(0);
  return result;
}

/**
 * The text must begin with the name followed by whitespace; the address line also contains the
 * name (浙江省杭州市西湖区张三家) but does not match.
 */
const rowNamed = (name: string) =>
  screen
    .getAllByTestId('address-chooser-row')
    .find((element) => within(element).queryByText(new RegExp(`^${name}\\s`)));

function press(name: string, action: 'default' | 'delete' | 'copy' | 'edit' | 'row') {
  const element = rowNamed(name);
  if (!element) throw new Error(`no row ${name}`);
  fireEvent.press(
    action === 'row' ? element : within(element).getByTestId(`address-chooser-${action}`),
  );
}

let pushed: jest.SpyInstance;
let editorAnswer: unknown;

/** The page name and arguments of the first page opened by name: the editor's. */
function firstEditorOpening(): { name: unknown; args: EditAddressViewProps | undefined } {
  const [name, opts] = pushed.mock.calls[0] ?? [];
  return { name, args: (opts as { args?: EditAddressViewProps } | undefined)?.args };
}

beforeEach(() => {
  resetApi(reply(200));
  rows = [row(1, '张三', { default: 1 }), row(2, '李四'), row(3, '王五', { city: undefined })];
  api.apiAddressList.mockImplementation(async () => reply(200, { data: rows.map(asJson) }));
  editorAnswer = null;
  pushed = jest.spyOn(Util, 'pushNamedPage').mockImplementation(async () => editorAnswer);
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Clears the sheet while the stubs are still in place; restoring them first would expose the
  // teardown to the real `Util` methods.
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('the address chooser', () => {
  it('without a choice the header asks for an address, though the list holds some; lines have no blanks', async () => {
    await open(new ValueNotifier<AddressModel | null>(null));
    expect(screen.getByTestId('address-chooser-current')).toHaveTextContent(NO_ADDRESS_TEXT);
    expect(screen.getAllByTestId('address-chooser-row')).toHaveLength(3);
    expect(screen.getByText('浙江省杭州市西湖区张三家')).toBeTruthy();
    expect(screen.getByText('浙江省西湖区王五家')).toBeTruthy();
  });

  it('a row tap writes the row, closes the sheet and answers with it', async () => {
    const notifier = new ValueNotifier<AddressModel | null>(null);
    const result = await open(notifier);
    press('李四', 'row');
    await waitFor(() => expect(result.value).not.toBe('open'));
    expect(result.value).toBe(notifier.value);
    expect(notifier.value?.id).toBe(2);
    expect(screen.queryByTestId('address-chooser')).toBeNull();
  });

  it('dismissing writes nothing and answers null', async () => {
    const notifier = new ValueNotifier<AddressModel | null>(null);
    const listener = jest.fn();
    // The value starts as null, so checking it at the end could miss a write; the listener shows
    // that no change was announced in between.
    notifier.addListener(listener);
    const result = await open(notifier);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(result.value).toBeNull());
    expect(listener).not.toHaveBeenCalled();
  });

  it('the default marker writes its row at once and stays open; the answer is the row tapped after', async () => {
    const notifier = new ValueNotifier<AddressModel | null>(null);
    const result = await open(notifier);
    press('张三', 'default');
    // Checked straight after the press with no wait: the choice is written before the server has
    // answered.
    expect(notifier.value?.id).toBe(1);
    await waitFor(() => expect(api.apiSetDefaultAddress).toHaveBeenCalledWith({ address_id: '1' }));
    await settle(0);
    expect(screen.getByTestId('address-chooser')).toBeTruthy();
    expect(screen.getByTestId('address-chooser-current')).toHaveTextContent(
      '浙江省杭州市西湖区张三家',
    );
    press('王五', 'row');
    await waitFor(() => expect(result.value).not.toBe('open'));
    expect((result.value as AddressModel).id).toBe(3);
  });

  // Address 1 is chosen and address 2 is deleted, yet the choice ends up null. `rows` loses the
  // record before the press because the reload after a successful delete reads it.
  it('a delete asks nothing and, once done and reloaded, empties the choice whichever row it was', async () => {
    const notifier = new ValueNotifier<AddressModel | null>(
      new AddressModel({ id: 1, province: '浙江省' }),
    );
    await open(notifier);
    rows = rows.filter((r) => r.id !== 2);
    press('李四', 'delete');
    await waitFor(() => expect(notifier.value).toBeNull());
    expect(api.apiAddressDel).toHaveBeenCalledWith({ ids: ['2'] });
    await waitFor(() => expect(screen.getAllByTestId('address-chooser-row')).toHaveLength(2));
    expect(screen.getByTestId('address-chooser-current')).toHaveTextContent(NO_ADDRESS_TEXT);
  });

  // The row without id sends no delete request, hence one call for two delete presses, and the 500
  // answers that call alone. The copy goes through and is waited for, and `settle` gives a late
  // write time to show before the choice is compared.
  it('a failed delete, a copy and a row without id leave the choice alone', async () => {
    const chosen = new AddressModel({ id: 1 });
    const notifier = new ValueNotifier<AddressModel | null>(chosen);
    rows.push({ name: '无编号', address: '某处' });
    await open(notifier);
    api.apiAddressDel.mockResolvedValueOnce(reply(500, null, '删除失败'));
    press('李四', 'delete');
    press('无编号', 'delete');
    press('王五', 'copy');
    await waitFor(() => expect(api.apiAddressAdd).toHaveBeenCalledTimes(1));
    await settle(0);
    expect(api.apiAddressDel).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(chosen);
  });

  it.each([
    ['saves', true],
    ['is left without saving', null],
  ])(
    'editing the chosen address that %s replaces the choice by the reloaded record',
    async (_what, answer) => {
      const notifier = new ValueNotifier<AddressModel | null>(
        new AddressModel({ id: 2, name: '李四' }),
      );
      await open(notifier);
      editorAnswer = answer;
      // The chosen record holds no address, so 新地址 can reach the notifier only through the
      // reloaded list.
      rows[1] = { ...rows[1], address: '新地址' };
      press('李四', 'edit');
      await waitFor(() => expect(notifier.value?.address).toBe('新地址'));
      const editor = firstEditorOpening();
      expect(editor.name).toBe('editAddress');
      expect(editor.args?.model?.id).toBe(2);
    },
  );

  it('editing another row reloads without touching the choice', async () => {
    const chosen = new AddressModel({ id: 1 });
    const notifier = new ValueNotifier<AddressModel | null>(chosen);
    await open(notifier);
    press('李四', 'edit');
    // The first call is the one made on opening, the second the reload after the editor closes;
    // waiting for it keeps the comparison from being made too early.
    await waitFor(() => expect(api.apiAddressList).toHaveBeenCalledTimes(2));
    await settle(0);
    expect(notifier.value).toBe(chosen);
  });

  // `rows` already holds address 5 when the button is pressed, yet `isFirst` is true: the flag
  // follows the empty list on the sheet, not the server's. After the reload the one address
  // becomes the choice though its `default` is 0.
  it('the first address added from an empty sheet opens the editor ticked and becomes the choice', async () => {
    rows = [];
    const notifier = new ValueNotifier<AddressModel | null>(null);
    await open(notifier);
    editorAnswer = true;
    rows = [row(5, '赵六')];
    fireEvent.press(screen.getByTestId('address-chooser-add'));
    await waitFor(() => expect(notifier.value?.id).toBe(5));
    expect(firstEditorOpening()).toEqual({
      name: 'editAddress',
      args: { model: null, isFirst: true },
    });
  });

  // Counterpart of the test above: one address was held at the press, so `isFirst` is false, and
  // with two after the reload neither is picked.
  it('an address added when nothing is chosen and two exist afterwards writes nothing', async () => {
    rows = [row(1, '张三')];
    const notifier = new ValueNotifier<AddressModel | null>(null);
    await open(notifier);
    editorAnswer = true;
    rows = [row(1, '张三'), row(6, '孙七')];
    fireEvent.press(screen.getByTestId('address-chooser-add'));
    await waitFor(() => expect(screen.getAllByTestId('address-chooser-row')).toHaveLength(2));
    expect(notifier.value).toBeNull();
    const editor = firstEditorOpening();
    expect(editor.name).toBe('editAddress');
    expect(editor.args?.isFirst).toBe(false);
  });

  it('without a notifier it lists and closes, and still answers with the row tapped', async () => {
    const result = await open(null);
    press('张三', 'default');
    press('张三', 'row');
    // Until the sheet closes the value is the string 'open', whose `id` is undefined, so `waitFor`
    // keeps trying.
    await waitFor(() => expect((result.value as AddressModel | null)?.id).toBe(1));
  });
});
