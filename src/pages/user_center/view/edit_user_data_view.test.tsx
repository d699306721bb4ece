/*
 * Exercises the profile page from a tap on a row, through its sheet, to the request sent and the
 * text shown afterwards. The request layer is a mock: a test sets the answer to the edit call, and
 * the user detail reply decides what the rows show after a reload. Typed text and reloaded text
 * are thus separate inputs, and a row that changes proves that the reload reached it. Sheets and
 * tap locks take time, so most steps are followed by a settle before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EditUserDataView } from '#/pages/user_center/view/edit_user_data_view';
import { openEditUserInfo } from '#/pages/user_center/view/open_edit_user_info';
import { AppText } from '#/public_widgets/app_text';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { Session } from '#/public_provider/session';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { freshPreferences } from '#/test_support/preferences';
import { renderAboveFirstPage, renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { ShanghaiDateTime } from '#/util/date_util';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// The mock is loaded inside the factory because Jest hoists this call above the imports, when the
// imported names are not yet usable.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * Loosely typed on purpose of the cases below, which leave fields out or give values such as
 * gender 3.
 */
type Detail = Record<string, unknown>;
const FULL: Detail = {
  id: 7,
  mobile: '13800000001',
  nickname: '体验官',
  avatar: 'https://pic.test/a.png',
  gender: 2,
  birthday: '1990-05-06',
};

let toast: jest.SpyInstance;
let showLoading: jest.SpyInstance;
let dismissLoading: jest.SpyInstance;
/**
 * Keeps the first argument of each call, so a test can compare the full list of messages,
 * including an empty one.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);

/** The profile page over a user; the next user detail reloads answer `after`. */
async function show(detail: Detail = FULL, after: Detail = detail) {
  const userProvider = new UserProvider();
  // Set before rendering, so the rows have the record from their first render and need no request
  // for it.
  userProvider.userDetail = UserDetailModel.fromJson(detail);
  api.apiUserDetail.mockResolvedValue(reply(200, after));
  renderScreen(<EditUserDataView />, { userProvider, navigator: true });
  await settle();
  return userProvider;
}

/**
 * Reads the children directly, which keeps leading and trailing blanks and lets an empty row be
 * compared with an empty string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

/** Lets the rows' 1000 ms tap lock run out before the next tap on the same row. */
const afterTapLock = () => settle(1100);

beforeEach(async () => {
  resetApi();
  await freshPreferences();
  Session.setToken('tok');
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 0 }));
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  // These two are spied on without a replacement, so the real loading overlay still opens and
  // closes.
  showLoading = jest.spyOn(Util, 'showLoading');
  dismissLoading = jest.spyOn(Util, 'dismissLoading');
});

afterEach(() => {
  // Open sheets and pages go first, while the spies are still installed; the token is cleared last
  // so that it does not leak into the next test.
  resetOverlaysAndNavigation();
  jest.restoreAllMocks();
  Session.setToken(null);
});

describe('EditUserDataView rows', () => {
  it('shows the user record: avatar, nickname, gender and birthday', async () => {
    await show();
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByTestId('row-avatar-image-image').props.source).toMatchObject([
      { uri: 'https://pic.test/a.png' },
    ]);
    expect(text('row-nickname-text')).toBe('体验官');
    expect(text('row-gender-text')).toBe('女');
    expect(text('row-birthday-text')).toBe('1990-05-06');
  });

  it('clips the avatar to a circle exactly its own size, inside the white ring', async () => {
    await show();
    // Styles may be nested arrays, so they are flattened before single values are read.
    const picture = StyleSheet.flatten(screen.getByTestId('row-avatar-image').props.style);
    const clip = screen.getByTestId('row-avatar-clip');
    expect(within(clip).getByTestId('row-avatar-image')).toBeTruthy();
    const round = StyleSheet.flatten(clip.props.style);
    expect(round).toEqual(expect.objectContaining({ overflow: 'hidden' }));
    expect([round.width, round.height]).toEqual([picture.width, picture.height]);
    // Sizes are scaled to the screen and may be fractions, hence a close comparison for half the
    // width in place of an exact one.
    expect(round.borderRadius).toBeCloseTo(Number(picture.width) / 2);
  });

  it.each<[string, Detail, string]>([
    ['absent', {}, '未知'],
    ['0', { gender: 0 }, '未知'],
    ['1', { gender: 1 }, '男'],
    ['3', { gender: 3 }, '未知'],
  ])('gender %s reads %p; no nickname or birthday shows empty', async (_label, extra, shown) => {
    await show({ id: 7, ...extra });
    expect(text('row-gender-text')).toBe(shown);
    expect(text('row-nickname-text')).toBe('');
    expect(text('row-birthday-text')).toBe('');
    // A missing avatar reaches the image as an empty url, which shows the placeholder.
    expect(screen.getByTestId('row-avatar-image-placeholder')).toBeTruthy();
  });
});

describe('openEditUserInfo', () => {
  it('pushes the profile page, loaded on first use, and resolves when it closes', async () => {
    const userProvider = new UserProvider();
    userProvider.userDetail = UserDetailModel.fromJson(FULL);
    renderScreen(<AppText>personal tab</AppText>, { userProvider, navigator: true });
    await settle();
    let closed = false;
    // The flag is set only once the promise of the opener resolves, so it tells an opened page
    // from a closed one.
    act(() => void openEditUserInfo().then(() => (closed = true)));
    await settle();
    // The page module is loaded on first use, so the query waits for it to appear instead of
    // expecting it at once.
    expect(await screen.findByTestId('edit-user-data-view')).toBeTruthy();
    expect(text('row-nickname-text')).toBe('体验官');
    await tap('back-logo');
    expect(closed).toBe(true);
    expect(screen.getByText('personal tab')).toBeTruthy();
  });
});

describe('the nickname sheet', () => {
  it('sends the name as typed, reloads the user and shows the new name', async () => {
    // The second record is what the server returns after the change. Its blanks around the name
    // match the typed text, so trimming anywhere on the way would fail the test.
    const userProvider = await show(FULL, { ...FULL, nickname: ' 新名字 ' });
    // The spy calls through, so the reload really happens and the row can take the new name.
    const reload = jest.spyOn(userProvider, 'getUserDetail');
    await tap('row-nickname');
    expect(screen.getByText('名称修改')).toBeTruthy();
    expect(screen.getByText('注意：每个月可修改5次')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nickname-input'), ' 新名字 ');
    api.apiUserEditUser.mockResolvedValue(reply(200, null, '修改成功'));
    await tap('nickname-save');
    // Comparing the whole call list proves that one request was sent and that it carried the
    // nickname and no other field.
    expect(api.apiUserEditUser.mock.calls).toEqual([[{ nickname: ' 新名字 ' }]]);
    expect(reload).toHaveBeenCalledWith({ updateLocal: true });
    expect(screen.queryByTestId('nickname-sheet')).toBeNull();
    expect(text('row-nickname-text')).toBe(' 新名字 ');
    expect(showLoading).toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalled();
    // The page itself toasts nothing on a change.
    expect(toasts()).toEqual([]);
  });

  // Null stands for leaving the field untouched, as opposed to typing something into it. The
  // literal text "null" must be refused just as blanks are.
  it.each([
    ['nothing typed', null],
    ['blanks', '   '],
    ['the text "null"', 'null'],
  ])('%s: toasts "请输入用户名称", sends nothing and closes', async (_label, typed) => {
    await show();
    await tap('row-nickname');
    if (typed !== null) fireEvent.changeText(screen.getByTestId('nickname-input'), typed);
    await tap('nickname-save');
    expect(toasts()).toEqual(['请输入用户名称']);
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('nickname-sheet')).toBeNull();
  });

  it('starts every opening from the empty field: an earlier text is not sent', async () => {
    await show();
    await tap('row-nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), '上次的名字');
    // Closes the sheet without saving, leaving the typed text behind as something the next opening
    // must not pick up.
    await tap('nickname-sheet-outside');
    expect(screen.queryByTestId('nickname-sheet')).toBeNull();
    await afterTapLock();
    await tap('row-nickname');
    // The field may have no value prop at all, which counts as empty here. The save that follows
    // checks the same from the side of the provider.
    expect(screen.getByTestId('nickname-input').props.value ?? '').toBe('');
    await tap('nickname-save');
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入用户名称']);
  });

  it('takes at most 12 characters', async () => {
    await show();
    await tap('row-nickname');
    const input = screen.getByTestId('nickname-input');
    expect(input.props.maxLength).toBe(12);
  });

  it('is busy while the change is on its way: further taps send nothing', async () => {
    await show();
    await tap('row-nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), '新名字');
    // Leaves the request unanswered and returns the function that answers it, so the test decides
    // when the busy state ends.
    const answer = pending(api.apiUserEditUser);
    await tap('nickname-save');
    // Waits longer than a 1000 ms tap lock, so that the missing second request is owed to the busy
    // state and not to the lock.
    await settle(1100);
    fireEvent.press(screen.getByTestId('nickname-save'));
    await settle();
    expect(api.apiUserEditUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nickname-sheet')).toBeTruthy();
    await act(async () => answer(reply(200)));
    await settle();
    expect(screen.queryByTestId('nickname-sheet')).toBeNull();
  });

  it('a refusal leaves the user as it was: no reload, the rows keep their values', async () => {
    const userProvider = await show();
    const reload = jest.spyOn(userProvider, 'getUserDetail');
    await tap('row-nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), '新名字');
    // The request resolves with code 500 instead of rejecting: a refusal is an ordinary reply, and
    // the page must look at its code.
    api.apiUserEditUser.mockResolvedValue(reply(500, null, '本月修改次数已用完'));
    await tap('nickname-save');
    expect(reload).not.toHaveBeenCalled();
    expect(text('row-nickname-text')).toBe('体验官');
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('with the keyboard up, the first tap above the card only takes the focus; the next closes', async () => {
    await show();
    await tap('row-nickname');
    const focused = { blur: jest.fn() };
    // The spy has to sit on the export object of the real module, since that is what the sheet
    // reads the focused input from.
    const appText = jest.requireActual('#/public_widgets/app_text');
    const focus = jest.spyOn(appText, 'currentlyFocusedInput').mockReturnValue(focused);
    // Imitates the keyboard going down: once focus has been requested, no input is focused any
    // more, so the second tap takes the closing path.
    const requestFocus = jest.spyOn(Util, 'requestFocus').mockImplementation(() => {
      focus.mockReturnValue(null);
    });
    await tap('nickname-sheet-outside');
    expect(requestFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nickname-sheet')).toBeTruthy();
    await tap('nickname-sheet-outside');
    expect(screen.queryByTestId('nickname-sheet')).toBeNull();
  });
});

describe('the gender sheet', () => {
  // The comparison with true turns a missing accessibility state into false, so an absent state
  // reads as not ticked.
  const boxTicked = (value: number) =>
    screen.getByTestId(`gender-${value}`).props.accessibilityState?.checked === true;

  it('with no gender nothing is ticked and "保存" does nothing until a choice', async () => {
    // The page starts without a gender, and the reload answers 1, so the row can read "男" only
    // after the change has gone through.
    await show({ id: 7 }, { id: 7, gender: 1 });
    await tap('row-gender');
    expect([boxTicked(1), boxTicked(2)]).toEqual([false, false]);
    await tap('gender-save');
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('gender-sheet')).toBeTruthy();

    await tap('gender-1');
    // The second tap on the same box must keep the choice; a box that toggled would end up
    // unticked and leave nothing to save.
    await tap('gender-1');
    expect([boxTicked(1), boxTicked(2)]).toEqual([true, false]);
    api.apiUserEditUser.mockResolvedValue(reply(200));
    // The save button was already pressed once in this test, so its tap lock has to run out before
    // the press that counts.
    await settle(1100);
    await tap('gender-save');
    expect(api.apiUserEditUser.mock.calls).toEqual([[{ gender: 1 }]]);
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    expect(text('row-gender-text')).toBe('男');
  });

  it('starts from the user gender and switches between the two', async () => {
    await show();
    await tap('row-gender');
    expect([boxTicked(1), boxTicked(2)]).toEqual([false, true]);
    await tap('gender-1');
    expect([boxTicked(1), boxTicked(2)]).toEqual([true, false]);
    // Closing without saving drops the choice: the switch to 1 lives in the sheet and sends no
    // request.
    await tap('gender-sheet-outside');
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
  });
});

describe('a sheet whose change is answered after the sheet began to close', () => {
  // The first entry forms the test ids of the save button and of the area outside the card, the
  // second is the row that opens the sheet, and the function makes a valid choice so that saving
  // sends a request.
  it.each([
    [
      'nickname',
      'row-nickname',
      () => fireEvent.changeText(screen.getByTestId('nickname-input'), '新名字'),
    ],
    ['gender', 'row-gender', () => fireEvent.press(screen.getByTestId('gender-1'))],
  ])('the %s sheet closes nothing more: the profile page stays', async (sheet, row, choose) => {
    const userProvider = new UserProvider();
    userProvider.userDetail = UserDetailModel.fromJson(FULL);
    api.apiUserDetail.mockResolvedValue(reply(200, FULL));
    // A page is needed below the profile page; otherwise a wrong extra close would have nothing to
    // remove and would go unnoticed.
    await renderAboveFirstPage(<EditUserDataView />, settle, { userProvider });
    await tap(row);
    choose();
    const answer = pending(api.apiUserEditUser);
    fireEvent.press(screen.getByTestId(`${sheet}-save`));
    await act(async () => {});
    // First page, profile page and sheet. The tap outside removes the sheet, and the late answer
    // must leave the other two in place.
    expect(stackDepth()).toBe(3);
    // A tap above the card closes the sheet; the answer comes while it animates out.
    fireEvent.press(screen.getByTestId(`${sheet}-sheet-outside`));
    await act(async () => answer(reply(200)));
    await settle();
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('row-nickname')).toBeTruthy();
  });
});

describe('the birthday picker', () => {
  // Turns a wheel by calling its change handler, without simulating a scroll. Several nodes can
  // carry the same test id, so the one that has the handler is picked. The label must exist in the
  // data of the wheel, written as it is shown, such as "02" for February.
  function spin(wheel: 'year' | 'month' | 'day', label: string) {
    const node = within(screen.getByTestId('birthday-picker'))
      .UNSAFE_queryAllByProps({ testID: `birthday-wheel-${wheel}` })
      .find((entry: ReactTestInstance) => typeof entry.props.onValueChanged === 'function');
    if (!node) throw new Error(`no ${wheel} wheel`);
    const data = node.props.data as { value: number; label: string }[];
    const index = data.findIndex((item) => item.label === label);
    act(() => node.props.onValueChanged({ index, item: data[index] }));
  }
  // Looks for the node that holds the data list, since that is the one whose value prop is the
  // selected number and not a label.
  const wheelValue = (wheel: string) =>
    within(screen.getByTestId('birthday-picker'))
      .UNSAFE_queryAllByProps({ testID: `birthday-wheel-${wheel}` })
      .find((entry: ReactTestInstance) => Array.isArray(entry.props.data))?.props.value as number;

  it('opens at the stored birthday and sends the picked day as "YYYY-MM-DD"', async () => {
    // The reload answers with the new day, so the row proves the reload while the call list proves
    // the format that was sent.
    await show(FULL, { ...FULL, birthday: '1988-02-09' });
    await tap('row-birthday');
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([1990, 5, 6]);
    spin('year', '1988');
    spin('month', '02');
    spin('day', '09');
    api.apiUserEditUser.mockResolvedValue(reply(200));
    await tap('birthday-confirm');
    expect(api.apiUserEditUser.mock.calls).toEqual([[{ birthday: '1988-02-09' }]]);
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
    expect(text('row-birthday-text')).toBe('1988-02-09');
  });

  it('without a birthday opens at today; "取消" sends nothing', async () => {
    // Pins the current time to 17 March 2024 in Shanghai, so the opening position does not depend
    // on the day the test runs.
    jest
      .spyOn(Util, 'getDateObject')
      .mockReturnValue(ShanghaiDateTime.fromWallClock(2024, 3, 17, 9));
    await show({ id: 7 });
    await tap('row-birthday');
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([2024, 3, 17]);
    await tap('birthday-cancel');
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
  });
});
