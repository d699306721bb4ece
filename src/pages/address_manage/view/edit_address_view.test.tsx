/*
 * Tests the address editor on its own and on a stack of pages, with the request API mocked. The
 * first group checks titles, prefilled fields, the default box, the mobile filter and the state of
 * the submit button. The later tests hold the edit request open through a promise they resolve by
 * hand, so that taps and navigation can happen while a save is pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { View } from 'react-native';

import { AddressModel } from '#/pages/address_manage/model/address_model';
import { MALFORMED_MOBILE } from '#/pages/address_manage/provider/edit_address_provider';
import { EditAddressView } from '#/pages/address_manage/view/edit_address_view';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { ToastQueue } from '#/util/toast/toast_queue';
import { Util } from '#/util/util';

// Replaces the request module before the editor is loaded, so a save reaches the api mock and the
// tests can inspect or delay it.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * A complete record, which is why the submit button is enabled as soon as it is shown. The tests
 * share this one object, so a variant should be made by copying it, as the mobile test does.
 */
const held = new AddressModel({
  id: 12,
  name: '李四',
  mobile: '13900000002',
  default: 1,
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  address: '中山路 2 号',
});

/**
 * Waits for the editor to be on screen, so the getBy lookups that follow can't run too early.
 */
async function show(model: AddressModel | null, isFirst = false) {
  renderApp(<EditAddressView model={model} isFirst={isFirst} />);
  await screen.findByTestId('edit-address-view');
}

/**
 * These are functions so that each check reads the element as it is now, after any state change.
 */
const submit = () => screen.getByTestId('edit-address-submit');
const box = () => screen.getByTestId('edit-address-default-box');

// Each test starts with requests answered by 200; those that need a delay or a failure override a
// single method.
beforeEach(() => resetApi(reply(200)));

afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('EditAddressView', () => {
  it.each([
    ['adding', null, '添加收货地址', '新增收货地址'],
    ['editing', held, '编辑收货地址', '保存'],
  ])('%s reads %p with the button %p', async (_mode, model, title, button) => {
    await show(model);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('an edit starts filled in and can be saved at once; the switch starts on', async () => {
    await show(held);
    expect(screen.getByTestId('edit-address-name')).toHaveDisplayValue('李四');
    expect(screen.getByTestId('edit-address-region')).toHaveDisplayValue('江苏省 南京市 玄武区');
    // The box follows the record, whose default is 1.
    expect(box()).toBeChecked();
    expect(submit()).toBeEnabled();
  });

  // Both the surrounding control and the box itself are pressed, since either could change the
  // value. The wait in between keeps the second press from counting as a quick repeat of the
  // first.
  it('opened for a first address the box stays ticked whatever is tapped', async () => {
    await show(null, true);
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByTestId('edit-address-default'));
    expect(box()).toBeChecked();
    await settle(1000);
    fireEvent.press(box());
    expect(box()).toBeChecked();
  });

  it('the mobile takes digits and blanks only, up to 11; the eleventh digit enables the button', async () => {
    // All other fields are valid, so the mobile alone decides whether the button is enabled.
    await show(new AddressModel({ ...held, mobile: undefined }));
    const mobile = screen.getByTestId('edit-address-mobile');
    // Without the letters this is 1390000000, ten digits and so one short.
    fireEvent.changeText(mobile, '139abc0000000');
    expect(mobile).toHaveDisplayValue('1390000000');
    expect(submit()).toBeDisabled();
    // Fourteen digits are cut after the eleventh, which drops the trailing 999.
    fireEvent.changeText(mobile, '13900000002999');
    expect(mobile).toHaveDisplayValue('13900000002');
    expect(submit()).toBeEnabled();
  });

  it('a mobile with blanks is refused with a message on save, and everything typed stays', async () => {
    const shown = jest.spyOn(ToastQueue, 'show');
    await show(held);
    // Three digits, a blank, four digits, a blank and two digits make eleven characters but only
    // nine digits. The length enables the button, and the check made on saving is what refuses the
    // number.
    fireEvent.changeText(screen.getByTestId('edit-address-mobile'), '139 0000 00');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(shown).toHaveBeenCalledWith(MALFORMED_MOBILE));
    expect(api.apiAddressEdit).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-address-mobile')).toHaveDisplayValue('139 0000 00');
    expect(screen.getByTestId('edit-address-detail')).toHaveDisplayValue('中山路 2 号');
  });

  it('shows the spinner while saving and takes no second tap', async () => {
    // Receives the resolve function once the request is made; until then it does nothing. The test
    // decides through it when the save is answered.
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    api.apiAddressEdit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(held);
    fireEvent.press(submit());
    expect(await screen.findByTestId('edit-address-submit-spinner')).toBeTruthy();
    // The pause makes the second press more than a fast double tap, so the single request shows
    // that the pending save blocks it.
    await settle(1000);
    fireEvent.press(submit());
    expect(api.apiAddressEdit).toHaveBeenCalledTimes(1);
    // A failed save must end the loading state and leave the editor usable for another try.
    await act(async () => answer(reply(500, null, '保存失败')));
    expect(screen.queryByTestId('edit-address-submit-spinner')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('a save answered after the user left the editor leaves the pages alone', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    api.apiAddressEdit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Two pages lie under the editor, so one page closed too many would be noticed: the list page
    // would vanish and the stack would shrink to one.
    renderApp(<View testID="first-page" />);
    await screen.findByTestId('first-page');
    act(() => void Util.pushPage(<View testID="address-list-page" />));
    await screen.findByTestId('address-list-page');
    // The starting text tells an unanswered promise apart from one that was answered with null.
    let editorAnswer: unknown = 'open';
    act(() => {
      void Util.pushPage(<EditAddressView model={held} isFirst={false} />).then(
        (value) => (editorAnswer = value),
      );
    });
    await screen.findByTestId('edit-address-view');
    fireEvent.press(submit());
    // The user leaves while the save is still open, and the editor's promise gives null, not true.
    act(() => Util.backPage());
    await waitFor(() => expect(editorAnswer).toBeNull());
    await act(async () => answer(reply(200)));
    // Gives a wrong page change time to happen before the stack is checked.
    await settle(600);
    expect(screen.getByTestId('address-list-page')).toBeTruthy();
    expect(stackRouteNames()).toHaveLength(2);
  });

  it('a save closes the editor under a page opened above it, with the answer true', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    api.apiAddressEdit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderApp(<View testID="address-list-page" />);
    await screen.findByTestId('address-list-page');
    let editorAnswer: unknown = 'open';
    act(() => {
      void Util.pushPage(<EditAddressView model={held} isFirst={false} />).then(
        (value) => (editorAnswer = value),
      );
    });
    await screen.findByTestId('edit-address-view');
    fireEvent.press(submit());
    // Pushed while the save is pending, so the editor is no longer the top page when the answer
    // arrives.
    act(() => void Util.pushPage(<View testID="page-above" />));
    await screen.findByTestId('page-above');
    await act(async () => answer(reply(200)));
    // The editor has to be taken out from the middle of the stack. Going back one page would close
    // page-above instead, so the test checks that it is still there and that two pages remain.
    await waitFor(() => expect(editorAnswer).toBe(true));
    expect(screen.getByTestId('page-above')).toBeTruthy();
    expect(stackRouteNames()).toHaveLength(2);
  });
});
