import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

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
  });

  async function bind() {
    jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => opts.onConfirm());
    await chooseAllLevels();
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
  }

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  describe('the second user-detail reload', () => {
    beforeEach(() => api.apiJoinJoin.mockResolvedValue(reply(200, 0)));

    it('runs 3 s after the replace, also when the binding page and its success page are gone', async () => {
      await bind();
      expect(Util.pushPage).toHaveBeenCalledTimes(1);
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
      userProvider.dispose();
      await advance(3000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('still follows a first reload that got no reply, and the success page opens', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      (userProvider.getUserDetail as jest.Mock).mockRejectedValueOnce(new Error('timeout'));
      await bind();
      expect(Util.pushPage).toHaveBeenCalledTimes(1);
      await advance(3000);
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
      error.mockRestore();
    });
  });

  it('sends once while the binding is in flight', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    api.apiJoinJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await bind();
    await advance(1000);
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
    expect(api.apiJoinJoin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area-confirm-spinner')).toBeTruthy();
    await act(async () => answer(reply(500)));
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
  });

  it('takes one region per level when two rows are tapped quickly', async () => {
    api.apiAreaList.mockResolvedValueOnce(
      reply(200, {
        data: [
          { name: '浙江省', code: 'c1' },
          { name: '江苏省', code: 'x1' },
        ],
      }),
    );
    renderScreen(<AreaSelectionView />, { userProvider });
    await flush();
    fireEvent.press(screen.getByText('浙江省'));
    expect(screen.queryByText('江苏省')).toBeNull();
    await flush();
    expect(api.apiAreaList).toHaveBeenLastCalledWith({ parent_code: 'c1', page: 1, limit: 10000 });
    expect(screen.getByText('杭州市')).toBeTruthy();
  });

  it('keeps the page usable after a binding without a reply', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    api.apiJoinJoin.mockRejectedValueOnce(new Error('timeout'));
    await bind();
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('area-confirm-spinner')).toBeNull();
    await advance(1000);
    api.apiJoinJoin.mockResolvedValueOnce(reply(200, 1));
    fireEvent.press(screen.getByTestId('area-confirm'));
    await flush();
    expect(Util.pushPage).toHaveBeenCalledTimes(1);
    error.mockRestore();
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
