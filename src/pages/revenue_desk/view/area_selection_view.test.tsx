/*
 * Exercises the five-level node binding page from the region choice to the success page, with the
 * picker, the requests and the user-detail reload mocked. chooseRegions mounts the page and picks,
 * confirmBinding accepts the warning, and bind does both. The clock is fake and moves only when a
 * test or helper advances it, which makes the delayed second reload measurable to the millisecond.
 * Several tests hold the reply back to see what taps, a back step or an open picker do while the
 * binding runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RegionModel } from '#/pages/address_manage/model/region_model';
import { showDistrictSelector } from '#/pages/address_manage/widget/district_selector_widget';
import { REPLY_UNREADABLE } from '#/pages/revenue_desk/provider/node_replies';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import type { ResponseModel } from '#/public_models/response_model';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { stackRouteNames } from '#/util/navigation/navigation_service';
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
 * Takes the first count levels and numbers their codes from one: regions(3) ends with 西湖区 and the
 * code c3.
 */
const regions = (count: number) =>
  levels.slice(0, count).map((name, depth) => new RegionModel(depth, name, `c${depth + 1}`));

/**
 * Lets settled promises run their callbacks without moving the fake clock, so no delayed timer
 * fires here, unlike with advance.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('AreaSelectionView', () => {
  let userProvider: UserProvider;

  beforeEach(() => {
    // This clears recorded calls but leaves implementations in place, so call counts start at zero
    // while each test still has to set the reply it depends on.
    jest.clearAllMocks();
    jest.useFakeTimers();
    userProvider = new UserProvider();
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    picker.mockResolvedValue(regions(5));
    jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  });

  afterEach(() => {
    act(() => resetOverlaysAndNavigation());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const FIRST_IN_AREA = '你是数字城市节点服务商该地区的第一人';
  const successShown = () =>
    screen.queryByTestId('area-binding-success-view', { includeHiddenElements: true }) !== null;

  async function chooseRegions() {
    await renderAboveFirstPage(<AreaSelectionView />, advance, { userProvider });
    // The flush delivers the picker's answer to the page; the second that follows is for timers
    // started by the tap.
    fireEvent.press(screen.getByTestId('area-region-box'));
    await flush();
    await advance(1000);
  }

  it('asks the picker for five levels without the location row and shows the names', async () => {
    await chooseRegions();
    expect(picker).toHaveBeenCalledWith(5, false);
    expect(screen.getByText(levels.join('    '))).toBeTruthy();
  });

  // Three regions out of five count as no choice at all, just like null: the prompt stays, and a
  // tap on the button does not even open the warning.
  it.each([
    ['a short list', () => regions(3)],
    ['a dismissed picker', () => null],
  ])('keeps the prompt and a disabled button after %s', async (_, result) => {
    picker.mockResolvedValue(result());
    await chooseRegions();
    expect(screen.getByTestId('area-region-text')).toHaveTextContent('请选择绑定区域');
    jest.spyOn(Util, 'showCenterDialog');
    fireEvent.press(screen.getByTestId('area-confirm'));
    expect(Util.showCenterDialog).not.toHaveBeenCalled();
  });

  it('sends the five chosen regions after the warning and opens the success page in its place', async () => {
    api.apiJoinJoin.mockResolvedValue(reply(200, 1));
    await bind();
    expect(
      screen.queryByText('注意区域一经绑定无法修改', { includeHiddenElements: true }),
    ).toBeNull();

    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    // The position in the list decides the field: the first region fills province and
    // provincecode, the fifth village and villagecode.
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
    await advance(500);
    expect(screen.getByTestId('area-binding-success-view')).toBeTruthy();
    expect(screen.getByText(FIRST_IN_AREA)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.queryByTestId('area-selection-view', { includeHiddenElements: true })).toBeNull();
    // Only the first reload has happened here, since the second one is due 3 s after the
    // replacement and the clock has moved just 500 ms since.
    expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
    // "返回" goes back one page, to the page that opened the binding.
    fireEvent.press(screen.getByText('返回'));
    await advance(500);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page']);
  });

  it('sends an absent name or code as null', async () => {
    // The fifth region has neither name nor code but still counts towards the five, so the button
    // works and the request goes out.
    picker.mockResolvedValue([...regions(4), new RegionModel(9)]);
    api.apiJoinJoin.mockResolvedValue(reply(200, 0));
    await bind();
    expect(api.apiJoinJoin.mock.calls[0][0]).toMatchObject({ village: null, villagecode: null });
  });

  /** Chooses five regions, taps "确认" and confirms the warning. */
  async function bind() {
    await chooseRegions();
    await confirmBinding();
  }

  // After the tap on the dialog's button only promises are flushed, so no time passes. A test can
  // therefore count the reload delay from the moment this helper returns.
  async function confirmBinding() {
    fireEvent.press(screen.getByTestId('area-confirm'));
    await advance(300);
    expect(screen.getByText('注意区域一经绑定无法修改')).toBeTruthy();
    fireEvent.press(screen.getByTestId('center-dialog-confirm'));
    await flush();
  }

  // Only the number 1 marks the first person in the area; the text '1' does not. The binding
  // itself succeeds in all four cases.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
  ])('with data %p the success page shows the first-in-area lines: %p', async (data, first) => {
    api.apiJoinJoin.mockResolvedValue(reply(200, data));
    await bind();
    await advance(500);
    expect(screen.getByTestId('area-binding-success-view')).toBeTruthy();
    expect(screen.queryByText(FIRST_IN_AREA) !== null).toBe(first);
    expect(screen.queryByText('100') !== null).toBe(first);
  });

  describe('the second user-detail reload', () => {
    beforeEach(() => api.apiJoinJoin.mockResolvedValue(reply(200, 0)));

    it('runs 3 s after the replace, also when the binding page and its success page are gone', async () => {
      await bind();
      expect(successShown()).toBe(true);
      // Unmounting everything shows that the second reload does not hang on either page. At 2999
      // ms the count is still one, at 3000 ms it is two, and 10 s later it has not grown, so the
      // timer fires once.
      screen.unmount();
      await advance(2999);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
      await advance(10000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
    });

    it('is cleared when the app-wide user holder goes first', async () => {
      await bind();
      await advance(500);
      // The navigator keeps timers of its own; the holder's reload timer is the one that goes.
      const timers = jest.getTimerCount();
      // Disposing the user provider must remove exactly one pending timer. Comparing with the
      // count taken just before keeps the navigator's own timers out of the result.
      userProvider.dispose();
      expect(jest.getTimerCount()).toBe(timers - 1);
      await advance(10000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
    });

    it('still follows a first reload that got no reply, and the success page opens', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      // Only the first call is rejected; the second falls back to the resolved value from
      // beforeEach. The failure must neither block the success page nor cancel the later reload.
      (userProvider.getUserDetail as jest.Mock).mockRejectedValueOnce(new Error('timeout'));
      await bind();
      expect(successShown()).toBe(true);
      await advance(3000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
      error.mockRestore();
    });
  });

  it('sends once while the binding is in flight, however often the button is tapped', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await bind();
    // The taps are a full second apart and all come before the reply, so it is the running binding
    // that must hold them back, not their closeness.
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
    expect(successShown()).toBe(false);
    expect(Util.showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    await advance(1000);
    api.apiJoinJoin.mockResolvedValueOnce(reply(200, 1));
    // The regions are not picked again: the second attempt works with the choice kept from the
    // first, which also shows that the busy state was cleared.
    await confirmBinding();
    expect(successShown()).toBe(true);
  });

  // The second case carries data 1 but no code. Good data alone must not count as success, and the
  // user is told that the reply could not be read.
  it.each([
    ['refused', () => reply(500)],
    ['answered without a code', () => Object.assign(reply(200, 1), { code: undefined })],
  ])('stays on the page when the binding is %s', async (what, answer) => {
    api.apiJoinJoin.mockResolvedValue(answer());
    await bind();
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    expect(successShown()).toBe(false);
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
    expect(screen.getByText(levels.join('    '))).toBeTruthy();
    if (what !== 'refused') expect(Util.showToast).toHaveBeenCalledWith(REPLY_UNREADABLE);
  });

  // With 500 ms the page has left the stack before the reply lands; with 0 it is still in its
  // closing transition. The 3 s afterwards would also bring a delayed reload to light.
  it.each([
    ['has closed', 500],
    ['is still closing', 0],
  ])(
    'shows and opens nothing when the page left by back %s as the binding reply lands',
    async (_when, closing) => {
      let answer: (res: ResponseModel) => void = () => {};
      api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await bind();
      act(() => Util.backPage());
      await advance(closing);
      await act(async () => answer(reply(200, 1)));
      await advance(3000);
      expect(stackRouteNames()).toEqual(['Page']);
      expect(screen.getByTestId('first-page')).toBeTruthy();
      expect(successShown()).toBe(false);
      expect(userProvider.getUserDetail).not.toHaveBeenCalled();
    },
  );

  it("a region picker opened while the binding runs closes, and the success page takes the binding page's place", async () => {
    let answer: (res: ResponseModel) => void = () => {};
    api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await bind();
    let pickerClosedWith: unknown;
    // The sheet is installed only after bind, which needs the plain answer of five regions. The
    // variable starts undefined, so finding null later proves that the sheet's promise was settled
    // when the reply closed it, not left hanging.
    picker.mockImplementation(() =>
      Util.bottomSheetDialog(<View testID="picker-sheet" />).then((result) => {
        pickerClosedWith = result;
        return null;
      }),
    );
    await advance(1000);
    fireEvent.press(screen.getByTestId('area-region-box'));
    await advance(300);
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Sheet']);

    await act(async () => answer(reply(200, 0)));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.getByTestId('area-binding-success-view')).toBeTruthy();
    expect(screen.queryByTestId('picker-sheet', { includeHiddenElements: true })).toBeNull();
    expect(pickerClosedWith).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    await advance(500);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
  });
});
