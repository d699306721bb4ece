/*
 * Drives the five-level region binding page from the picker to the success page, with the picker,
 * the request API, the dialogs and the navigation mocked. chooseRegions() renders the page and
 * picks; bind() goes on to confirm and send, so a test sets its picker result and its reply before
 * calling either. Besides the request fields, the cases cover which replies count as success, taps
 * during a request, and a page closed too early. Fake timers let the delayed second reload of the
 * user details be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { RegionModel } from '#/pages/address_manage/model/region_model';
import { showDistrictSelector } from '#/pages/address_manage/widget/district_selector_widget';
import { REPLY_UNREADABLE } from '#/pages/revenue_desk/provider/node_replies';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/address_manage/widget/district_selector_widget', () => ({
  showDistrictSelector: jest.fn(),
}));

const picker = showDistrictSelector as jest.MockedFunction<typeof showDistrictSelector>;
const levels = ['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村'];
/**
 * Builds the first `count` levels with codes counted from 1: regions(3) ends with the district and
 * code c3.
 */
const regions = (count: number) =>
  levels.slice(0, count).map((name, depth) => new RegionModel(depth, name, `c${depth + 1}`));

/**
 * Lets settled promises run and render without moving the fake clock, which matters where the 3 s
 * delay is measured.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Moves the fake clock inside act(), so updates caused by timers are rendered before the next
 * check.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('AreaSelectionView', () => {
  let userProvider: UserProvider;

  beforeEach(() => {
    // Clears the recorded calls, which the tests read by index and by count. It leaves
    // implementations in place, so replies are set by the tests that need them.
    jest.clearAllMocks();
    jest.useFakeTimers();
    userProvider = new UserProvider();
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    picker.mockResolvedValue(regions(5));
    jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  });

  // Goes back to real timers, then undoes the spies on Util.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Renders as well as chooses, so it is called once per test. The 1000 ms at the end separate
  // this press from the following one.
  async function chooseRegions() {
    renderScreen(<AreaSelectionView />, { userProvider });
    fireEvent.press(screen.getByTestId('area-region-box'));
    await flush();
    await advance(1000);
  }

  it('asks the picker for five levels without the location row and shows the names', async () => {
    await chooseRegions();
    expect(picker).toHaveBeenCalledWith(5, false);
    expect(screen.getByText(levels.join('    '))).toBeTruthy();
  });

  // The page needs all five levels: a list of three is treated like no choice at all. The results
  // are functions, so each case builds its own list.
  it.each([
    ['a short list', () => regions(3)],
    ['a dismissed picker', () => null],
  ])('keeps the prompt and a disabled button after %s', async (_, result) => {
    picker.mockResolvedValue(result());
    await chooseRegions();
    expect(screen.getByTestId('area-region-text')).toHaveTextContent('请选择绑定区域');
    // Still calls through, as no implementation is given; the spy is there to prove that the
    // disabled button opens no warning.
    jest.spyOn(Util, 'showCenterDialog');
    fireEvent.press(screen.getByTestId('area-confirm'));
    expect(Util.showCenterDialog).not.toHaveBeenCalled();
  });

  it('sends the five chosen regions after the warning and opens the success page in its place', async () => {
    let confirm: () => void = () => {};
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => {
      expect(opts.content).toBe('注意区域一经绑定无法修改');
      // Kept for later, so the test controls when the user agrees; the request is expected after
      // that call.
      confirm = opts.onConfirm;
    });
    api.apiJoinJoin.mockResolvedValue(reply(200, 1));
    await chooseRegions();

    fireEvent.press(screen.getByTestId('area-confirm'));
    await act(async () => confirm());
    await flush();

    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    // Names and codes go by position in the list: entry 0 fills province and provincecode, entry 4
    // village and villagecode.
    expect(api.apiJoinJoin.mock.calls[0][0]).toEqual({
      province: '浙江省',
      provincecode: 'c1',
      city: '杭州市',
      citycode: 'c2',
      district: '西湖区',
      districtcode: 'c3',
      town: '灵隐街道',
      towncode: 'c4',
      village: '白乐桥村',
      villagecode: 'c5',
    });
    // The page is still an element here, so `isFirst` can be read from its props without rendering
    // it.
    const [page, opts] = (Util.pushPage as jest.Mock).mock.calls[0];
    expect(isValidElement(page) && (page.props as { isFirst: boolean }).isFirst).toBe(true);
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
    expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
  });

  it('sends an absent name or code as null', async () => {
    // The fifth region has an id and nothing else. The request must carry an explicit null for its
    // name and code instead of leaving the keys out.
    picker.mockResolvedValue([...regions(4), new RegionModel(9)]);
    api.apiJoinJoin.mockResolvedValue(reply(200, 0));
    await bind();
    expect(api.apiJoinJoin.mock.calls[0][0]).toMatchObject({ village: null, villagecode: null });
  });

  async function bind() {
    // Agrees to the warning as soon as it opens, so one press of the button leads straight to the
    // request.
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => opts.onConfirm());
    await chooseRegions();
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
  }

  // Just the number 1 means first in the area; the string '1' does not, so the comparison must
  // stay strict.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
  ])('with data %p the success page shows the first-in-area lines: %p', async (data, first) => {
    api.apiJoinJoin.mockResolvedValue(reply(200, data));
    await bind();
    const [page] = (Util.pushPage as jest.Mock).mock.calls[0];
    expect(isValidElement(page) && (page.props as { isFirst: boolean }).isFirst).toBe(first);
  });

  describe('the second user-detail reload', () => {
    beforeEach(() => api.apiJoinJoin.mockResolvedValue(reply(200, 0)));

    it('runs 3 s after the replace, also when the binding page and its success page are gone', async () => {
      await bind();
      expect(Util.pushPage).toHaveBeenCalledTimes(1);
      // The reload must not depend on the screen being mounted, since the binding page has already
      // been replaced by then.
      screen.unmount();
      // 2999 + 1 ms pins the delay to 3 s: still one reload just before, two right on time. The
      // further 10000 ms show that the timer doesn't repeat.
      await advance(2999);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
      await advance(10000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
    });

    it('is cleared when the app-wide user holder goes first', async () => {
      await bind();
      // Disposing the user provider has to cancel the waiting timer; the timer count of 0 proves
      // it is gone, not merely without effect.
      userProvider.dispose();
      await advance(3000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('still follows a first reload that got no reply, and the success page opens', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      // Rejects the first call alone; the second falls back to the resolved value from beforeEach.
      (userProvider.getUserDetail as jest.Mock).mockRejectedValueOnce(new Error('timeout'));
      await bind();
      expect(Util.pushPage).toHaveBeenCalledTimes(1);
      await advance(3000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
      error.mockRestore();
    });
  });

  it('sends once while the binding is in flight, however often the button is tapped', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    // The request stays open until the test calls answer().
    api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await bind();
    // Each tap comes 1000 ms after the one before and is followed by a flush, so a second request
    // would have had time to start.
    for (let tap = 0; tap < 3; tap += 1) {
      await advance(1000);
      fireEvent.press(screen.getByTestId('area-confirm'));
      await flush();
    }
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area-confirm-spinner')).toBeTruthy();
    await act(async () => answer(reply(500)));
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
  });

  it('keeps the page usable after a binding without a reply', async () => {
    api.apiJoinJoin.mockRejectedValueOnce(new Error('timeout'));
    await bind();
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(Util.showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    await advance(1000);
    api.apiJoinJoin.mockResolvedValueOnce(reply(200, 1));
    // No region is chosen again, so the retry also proves that the selection survived the failed
    // request.
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
    expect(Util.pushPage).toHaveBeenCalledTimes(1);
  });

  // The second case has data 1 but no code, so the data alone must not count as a successful
  // binding.
  it.each([
    ['refused', () => reply(500)],
    ['answered without a code', () => Object.assign(reply(200, 1), { code: undefined })],
  ])('stays on the page when the binding is %s', async (what, answer) => {
    api.apiJoinJoin.mockResolvedValue(answer());
    await bind();
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
    expect(screen.getByText(levels.join('    '))).toBeTruthy();
    // A plain refusal sets no expectation on the toast here; the reply without a code must be
    // reported as unreadable.
    if (what !== 'refused') expect(Util.showToast).toHaveBeenCalledWith(REPLY_UNREADABLE);
  });

  it('shows and pushes nothing when the page closed while the binding was in flight', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await bind();
    // Closes the page before the reply arrives. Even a successful answer must then neither push a
    // page nor reload the user, and the 3000 ms cover the delayed reload too.
    screen.unmount();
    await act(async () => answer(reply(200, 1)));
    await advance(3000);
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
  });
});
