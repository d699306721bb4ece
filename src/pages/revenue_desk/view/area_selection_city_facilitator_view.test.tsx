/*
 * Drives the city binding page through its rendered screen, with the region picker, the request
 * layer and the user-detail reload replaced by mocks. The helpers build on one another: open
 * mounts the page, choose takes a region, and confirmAndSend accepts the warning and so sends the
 * request. Timers are fake, so the helpers move the clock themselves before a test looks at the
 * screen again. sendWithHeldReply leaves the request unanswered, which lets a test act while the
 * binding runs. Results are read from the request arguments, the step bar and the names on the
 * route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { RegionModel } from '#/pages/address_manage/model/region_model';
import { showDistrictSelector } from '#/pages/address_manage/widget/district_selector_widget';
import { AreaSelectionCityFacilitatorView } from '#/pages/revenue_desk/view/area_selection_city_facilitator_view';
import type { ResponseModel } from '#/public_models/response_model';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Jest lifts this call above the imports, so the factory cannot use the imported api binding and
// loads the mock module itself through requireActual.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/address_manage/widget/district_selector_widget', () => ({
  showDistrictSelector: jest.fn(),
}));

const picker = showDistrictSelector as jest.MockedFunction<typeof showDistrictSelector>;
const hangzhou = [
  new RegionModel(1, '浙江省', '33'),
  new RegionModel(2, '杭州市', '3301'),
  new RegionModel(3, '西湖区', '330101'),
];
const nanjing = [
  new RegionModel(4, '江苏省', '32'),
  new RegionModel(5, '南京市', '3201'),
  new RegionModel(6, '玄武区', '320101'),
];

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next query.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Whether the step bar has reached the confirmation step. */
const atConfirmStep = () =>
  JSON.stringify(screen.getByTestId('city-binding-steps-segment-0').props.style).includes(
    JSON.stringify(MyColor.theme.mainBlue),
  );

describe('AreaSelectionCityFacilitatorView', () => {
  let userProvider: UserProvider;

  beforeEach(() => {
    jest.useFakeTimers();
    resetApi();
    userProvider = new UserProvider();
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    // One test gives the picker an implementation that opens a sheet. The reset drops it along
    // with the recorded calls, and the next line restores the default choice of three regions.
    picker.mockReset();
    picker.mockResolvedValue(hangzhou);
  });

  afterEach(() => {
    // Overlays and routes are taken down while the fake clock is still installed; real timers come
    // back only afterwards.
    act(() => resetOverlaysAndNavigation());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const open = () =>
    renderAboveFirstPage(<AreaSelectionCityFacilitatorView />, advance, { userProvider });
  // Hidden elements are included, so false means the success page is nowhere in the tree, not
  // merely covered by another route.
  const successShown = () =>
    screen.queryByTestId('city-binding-success-view', {
      includeHiddenElements: true,
    }) !== null;

  /** Answers the centre dialog on screen, which must read `content`. */
  async function answerDialog(content: string, button: 'confirm' | 'cancel') {
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`center-dialog-${button}`));
    await advance(300);
  }

  async function choose() {
    fireEvent.press(screen.getByTestId('area-region-box'));
    await advance(1000);
  }

  async function confirmAndSend() {
    // The first 300 ms let the warning dialog appear. Another 300 ms pass inside answerDialog and
    // 700 ms here, so 1300 ms lie between the tap on the button and the end of the helper.
    fireEvent.press(screen.getByTestId('area-confirm'));
    await advance(300);
    await answerDialog('注意区域一经绑定无法修改', 'confirm');
    await advance(700);
  }

  /** Opens the page and sends a binding whose reply waits; answers the function that replies. */
  async function sendWithHeldReply(): Promise<(res: ResponseModel) => void> {
    // The promise executor stores its resolve function here when the page calls the request. The
    // function handed back reads the variable at call time, so it settles the latest request; if
    // none was sent, it does nothing.
    let answer: (res: ResponseModel) => void = () => {};
    api.apiServerBindServer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await choose();
    await confirmAndSend();
    return (res) => answer(res);
  }

  /** The user opens the region picker again while the binding runs. */
  async function openPickerMeanwhile() {
    // This replaces the instant answer by a real bottom sheet, which puts a route on the stack.
    // Whatever closes the sheet, the picker answers null, the same as a dismissed picker.
    picker.mockImplementation(() =>
      Util.bottomSheetDialog(<View testID="picker-sheet" />).then(() => null),
    );
    fireEvent.press(screen.getByTestId('area-region-box'));
    await advance(300);
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Sheet']);
  }

  it('asks for three levels with the location row and moves the step bar on', async () => {
    await open();
    expect(atConfirmStep()).toBe(false);
    await choose();
    expect(picker).toHaveBeenCalledWith(3, true);
    expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
    expect(atConfirmStep()).toBe(true);
  });

  it('a dismissed picker keeps the step and the choice', async () => {
    await open();
    await choose();
    picker.mockResolvedValue(null);
    await choose();
    expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
    expect(atConfirmStep()).toBe(true);
  });

  // With code 200, none of these values stops the binding; the cases below show that false does.
  // Even null and the text 'ok' lead to the success page.
  it.each([true, null, 1, 'ok'])(
    'with data %p counts as bound and replaces the page by its success page',
    async (data) => {
      api.apiServerBindServer.mockResolvedValue(reply(200, data));
      await open();
      await choose();
      await confirmAndSend();
      // Only the code of the third level is sent: of 33, 3301 and 330101, the request carries
      // 330101.
      expect(api.apiServerBindServer).toHaveBeenCalledWith({ ad_code: '330101' });
      expect(screen.getByTestId('city-binding-success-view')).toBeTruthy();
      // The two entries are the first page and the success page. Had the success page been pushed
      // on top instead of replacing the binding page, there would be three.
      expect(stackRouteNames()).toEqual(['Page', 'Page']);
      expect(screen.queryByTestId('city-binding-view', { includeHiddenElements: true })).toBeNull();
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      // "返回收益台" goes back one page, to the page that opened the binding.
      fireEvent.press(screen.getByText('返回收益台'));
      await advance(500);
      expect(screen.getByTestId('first-page')).toBeTruthy();
      expect(stackRouteNames()).toEqual(['Page']);
    },
  );

  describe('a region already taken', () => {
    const TAKEN = '您选择的区域已经开通绑定请选择其他区域';
    // Outer hooks run before inner ones, so this reply is set after resetApi. Code 200 with data
    // false is the answer for a taken region, unlike a reply with code 500, which opens no success
    // page either.
    beforeEach(() => api.apiServerBindServer.mockResolvedValue(reply(200, false)));

    async function refused() {
      await open();
      await choose();
      await confirmAndSend();
      expect(successShown()).toBe(false);
    }

    it('"确认" empties the choice and goes back to the first step', async () => {
      await refused();
      await answerDialog(TAKEN, 'confirm');
      expect(screen.getByTestId('area-region-text')).toHaveTextContent('请选择绑定区域');
      expect(atConfirmStep()).toBe(false);
      // A different region is chosen the second time, so the last request must carry 320101; a
      // leftover of the first choice would show up as 330101.
      picker.mockResolvedValue(nanjing);
      api.apiServerBindServer.mockResolvedValue(reply(200, true));
      await choose();
      await confirmAndSend();
      expect(api.apiServerBindServer).toHaveBeenLastCalledWith({ ad_code: '320101' });
    });

    it('a region picker opened while the binding runs closes, and the dialog opens over the binding page', async () => {
      const answer = await sendWithHeldReply();
      await openPickerMeanwhile();

      // The reply lands while the sheet is the top route. The sheet has to go first, so the stack
      // turns from Page, Page, Sheet into Page, Page, Dialog.
      await act(async () => answer(reply(200, false)));
      await advance(500);
      expect(stackRouteNames()).toEqual(['Page', 'Page', 'Dialog']);
      expect(screen.queryByTestId('picker-sheet', { includeHiddenElements: true })).toBeNull();
      await answerDialog(TAKEN, 'confirm');
      expect(stackRouteNames()).toEqual(['Page', 'Page']);
      expect(screen.getByTestId('area-region-text')).toHaveTextContent('请选择绑定区域');
      expect(atConfirmStep()).toBe(false);
    });

    it('"取消" keeps the region, so the next confirmation sends it again', async () => {
      await refused();
      await answerDialog(TAKEN, 'cancel');
      expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
      expect(atConfirmStep()).toBe(true);
      // No new choice is made before this second confirmation, so both recorded requests carry
      // 330101.
      await confirmAndSend();
      expect(api.apiServerBindServer.mock.calls).toEqual([
        [{ ad_code: '330101' }],
        [{ ad_code: '330101' }],
      ]);
    });
  });

  it('sends once while the binding is in flight and clears the busy flag after a refusal', async () => {
    const answer = await sendWithHeldReply();
    // One tap comes at once and one 1000 ms later, both before the reply. The request count must
    // stay at one and the spinner must stay until the refusal arrives.
    fireEvent.press(screen.getByTestId('area-confirm'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('area-confirm'));
    expect(api.apiServerBindServer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area-confirm-spinner')).toBeTruthy();
    await act(async () => answer(reply(500, null, '绑定失败')));
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    expect(successShown()).toBe(false);
  });

  it('keeps the page usable when the binding gets no reply', async () => {
    jest.spyOn(Util, 'showToast').mockImplementation(() => {});
    // A rejected promise stands for a request without any reply. The page must show the toast,
    // drop the spinner and keep the chosen region's step, so the user can confirm again.
    api.apiServerBindServer.mockRejectedValueOnce(new Error('timeout'));
    await open();
    await choose();
    await confirmAndSend();
    expect(Util.showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    expect(atConfirmStep()).toBe(true);
  });

  it('the back arrow closes the page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('city-binding-back'));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  it("a region picker opened while the binding runs closes, and the success page takes the binding page's place", async () => {
    const answer = await sendWithHeldReply();
    await openPickerMeanwhile();

    await act(async () => answer(reply(200, true)));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.getByTestId('city-binding-success-view')).toBeTruthy();
    expect(screen.queryByTestId('picker-sheet', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('返回收益台'));
    await advance(500);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(api.apiServerBindServer).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the page is still closing after back as the reply lands', async () => {
    const answer = await sendWithHeldReply();
    // The clock is not moved between going back and the reply, so the page is still on its way out
    // when the binding succeeds. A success page or a user-detail reload at this point would fail
    // the test.
    act(() => Util.backPage());
    await act(async () => answer(reply(200, true)));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(successShown()).toBe(false);
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
  });
});
