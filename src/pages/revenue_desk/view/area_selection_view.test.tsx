import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

const levels = ['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村'];

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('AreaSelectionView', () => {
  let userProvider: UserProvider;

  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    userProvider = new UserProvider();
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    // The root is "1"; each level offers one region coded "c" + its depth.
    api.apiAreaList.mockImplementation(async (parameters) => {
      const parentCode = String(parameters.parent_code);
      const depth = parentCode === '1' ? 0 : Number(parentCode.slice(1));
      return reply(200, { data: [{ name: levels[depth], code: `c${depth + 1}` }] });
    });
    jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function chooseAllLevels() {
    renderScreen(<AreaSelectionView />, { userProvider });
    for (const name of levels) {
      await flush();
      fireEvent.press(screen.getByText(name));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    await flush();
  }

  it('sends the five chosen regions after the warning and opens the success page in its place', async () => {
    let confirm: () => void = () => {};
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => {
      expect(opts.content).toBe('注意区域一经绑定无法修改');
      confirm = opts.onConfirm;
    });
    api.apiJoinJoin.mockResolvedValue(reply(200, 1));
    await chooseAllLevels();
    expect(screen.getByText(levels.join('    '))).toBeTruthy();

    fireEvent.press(screen.getByTestId('area-confirm'));
    await act(async () => confirm());
    await flush();

    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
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
    const [page, opts] = (Util.pushPage as jest.Mock).mock.calls[0];
    expect(isValidElement(page) && (page.props as { isFirst: boolean }).isFirst).toBe(true);
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
    expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
  });

  it('stays on the page when the binding is refused', async () => {
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => opts.onConfirm());
    api.apiJoinJoin.mockResolvedValue(reply(500));
    await chooseAllLevels();
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
  });
});
