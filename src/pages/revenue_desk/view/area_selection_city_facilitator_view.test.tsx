/*
 * Drives the city binding page through its test IDs, with the region picker, the request API, the
 * dialogs and the navigation replaced by mocks. A typical case chooses a region, presses confirm,
 * takes the captured warning dialog and calls its onConfirm by hand, then checks the request, the
 * step bar and the pushed page. Dialogs are collected in `dialogs` rather than drawn, so the last
 * entry is the one a user would be looking at. Time is faked and moves on through advance().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { MyColor } from '#/constants/colors';
import { RegionModel } from '#/pages/address_manage/model/region_model';
import { showDistrictSelector } from '#/pages/address_manage/widget/district_selector_widget';
import { AreaSelectionCityFacilitatorView } from '#/pages/revenue_desk/view/area_selection_city_facilitator_view';
import { AreaCityFacilitatorBindingSuccessView } from '#/pages/revenue_desk/view/area_city_facilitator_binding_success_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { UserProvider } from '#/public_provider/user_provider';
import type { CenterDialogProps } from '#/util/navigation/center_dialog';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/address_manage/widget/district_selector_widget', () => ({
  showDistrictSelector: jest.fn(),
}));

/**
 * The module is mocked above, so this cast just gives the jest.fn() its mock methods with the
 * right types.
 */
const picker = showDistrictSelector as jest.MockedFunction<typeof showDistrictSelector>;
/**
 * Ordered from province to district. The request carries the code of the last entry, here 330101.
 */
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
 * Runs timers and the promises between them inside act(), so state updates are rendered before the
 * next assertion. advance(0) serves to let pending promises settle.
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
  let dialogs: CenterDialogProps[];

  // Everything is rebuilt for each test, so a picker result or reply set by one test can't leak
  // into the next.
  beforeEach(() => {
    jest.useFakeTimers();
    resetApi();
    userProvider = new UserProvider();
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    picker.mockReset();
    picker.mockResolvedValue(hangzhou);
    dialogs = [];
    // Records the options and resolves at once; neither button runs until a test calls onConfirm
    // or onCancel.
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => {
      dialogs.push(opts);
    });
    jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Presses the region box and lets the mocked picker answer. It can be called again in one test,
  // and the picker's result must be set beforehand.
  async function choose() {
    fireEvent.press(screen.getByTestId('area-region-box'));
    await advance(1000);
  }

  // Needs a chosen region. The first press opens just the warning; the request goes out when its
  // onConfirm is called. A refusal dialog, if there is one, is then the newest entry in `dialogs`.
  async function confirmAndSend() {
    fireEvent.press(screen.getByTestId('area-confirm'));
    await advance(0);
    const warning = dialogs[dialogs.length - 1];
    expect(warning.content).toBe('注意区域一经绑定无法修改');
    await act(async () => warning.onConfirm());
    await advance(1000);
  }

  it('asks for three levels with the location row and moves the step bar on', async () => {
    renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
    expect(atConfirmStep()).toBe(false);
    await choose();
    expect(picker).toHaveBeenCalledWith(3, true);
    expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
    expect(atConfirmStep()).toBe(true);
  });

  it('a dismissed picker keeps the step and the choice', async () => {
    renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
    await choose();
    // null stands for a picker closed without a choice; the earlier region must survive it.
    picker.mockResolvedValue(null);
    await choose();
    expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
    expect(atConfirmStep()).toBe(true);
  });

  // With code 200, null and values of other types count as success too; it is `false` that means
  // the region is taken, as the next group shows.
  it.each([true, null, 1, 'ok'])(
    'with data %p counts as bound and replaces the page by its success page',
    async (data) => {
      api.apiServerBindServer.mockResolvedValue(reply(200, data));
      renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
      await choose();
      await confirmAndSend();
      expect(api.apiServerBindServer).toHaveBeenCalledWith({ ad_code: '330101' });
      // pushPage gets a React element, so its type can be compared without rendering the success
      // page.
      const [page, opts] = (Util.pushPage as jest.Mock).mock.calls[0];
      expect(isValidElement(page) && page.type).toBe(AreaCityFacilitatorBindingSuccessView);
      expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
    },
  );

  describe('a region already taken', () => {
    beforeEach(() => api.apiServerBindServer.mockResolvedValue(reply(200, false)));

    // Brings the page to the refusal and returns that dialog, leaving each test to pick the
    // button.
    async function refused() {
      renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
      await choose();
      await confirmAndSend();
      const taken = dialogs[dialogs.length - 1];
      expect(taken.content).toBe('您选择的区域已经开通绑定请选择其他区域');
      expect(Util.pushPage).not.toHaveBeenCalled();
      return taken;
    }

    it('"确认" empties the choice and goes back to the first step', async () => {
      const taken = await refused();
      await act(async () => taken.onConfirm());
      expect(screen.getByTestId('area-region-text')).toHaveTextContent('请选择绑定区域');
      expect(atConfirmStep()).toBe(false);
      // A second region with another code proves that the new choice is sent, not a remembered
      // 330101.
      picker.mockResolvedValue(nanjing);
      api.apiServerBindServer.mockResolvedValue(reply(200, true));
      await choose();
      await confirmAndSend();
      expect(api.apiServerBindServer).toHaveBeenLastCalledWith({ ad_code: '320101' });
    });

    it('"取消" keeps the region, so the next confirmation sends it again', async () => {
      const taken = await refused();
      await act(async () => taken.onCancel?.());
      expect(screen.getByText('浙江省    杭州市    西湖区')).toBeTruthy();
      expect(atConfirmStep()).toBe(true);
      // No new choice is made before this, so the second request must reuse the kept region.
      await confirmAndSend();
      expect(api.apiServerBindServer.mock.calls).toEqual([
        [{ ad_code: '330101' }],
        [{ ad_code: '330101' }],
      ]);
    });
  });

  it('sends once while the binding is in flight and clears the busy flag after a refusal', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    // Hands the promise's resolve to the test, which keeps the request in flight until answer() is
    // called.
    api.apiServerBindServer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
    await choose();
    await confirmAndSend();
    // Two more presses, 1000 ms apart, while the first request is still open; neither may send
    // another.
    fireEvent.press(screen.getByTestId('area-confirm'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('area-confirm'));
    expect(api.apiServerBindServer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area-confirm-spinner')).toBeTruthy();
    // The refusal must clear the spinner, or the button would stay busy with no request behind it.
    await act(async () => answer(reply(500, null, '绑定失败')));
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    expect(Util.pushPage).not.toHaveBeenCalled();
  });

  it('keeps the page usable when the binding gets no reply', async () => {
    jest.spyOn(Util, 'showToast').mockImplementation(() => {});
    // A rejected promise stands for no reply at all, unlike the code 500 above, which is an
    // answer.
    api.apiServerBindServer.mockRejectedValueOnce(new Error('timeout'));
    renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
    await choose();
    await confirmAndSend();
    expect(Util.showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    expect(atConfirmStep()).toBe(true);
  });

  it('the back arrow closes the page', async () => {
    renderScreen(<AreaSelectionCityFacilitatorView />, { userProvider });
    fireEvent.press(screen.getByTestId('city-binding-back'));
    expect(Util.backPage).toHaveBeenCalledTimes(1);
  });
});
