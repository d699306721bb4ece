import { screen } from '@testing-library/react-native';

import { EventClear, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { UserCenterView } from '#/pages/user_center/view/user_center_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, reply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

const collectReply = (title: string) => reply(200, { data: [{ goods: { title } }] });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshPreferences();
  api.apiUserDetail.mockResolvedValue(userDetailReply('小蓝'));
  api.apiAssetsConfig.mockResolvedValue(assetsReply('1.00'));
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 0 }));
  api.getCollectList.mockResolvedValue(collectReply('保温杯'));
  api.apiGoodsBrowserHistory.mockResolvedValue([{ goods: { title: '茶具' } }]);
});

afterEach(() => jest.useRealTimers());

const collectText = () => screen.getByTestId('user-center-first-collect');
const historyText = () => screen.getByTestId('user-center-first-history');

describe('UserCenterView', () => {
  it('loads the first favourite and the first history entry when created', async () => {
    renderScreen(<UserCenterView />);
    await flush();
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
    expect(api.getCollectList).toHaveBeenCalledWith({ page: 1, limit: 1 });
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledWith({ page: 1, limit: 1 });
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(collectText()).toHaveTextContent('保温杯');
    expect(historyText()).toHaveTextContent('茶具');
  });

  it('shows the fallbacks when there is no favourite and no history', async () => {
    api.getCollectList.mockResolvedValue(reply(200, { data: [] }));
    api.apiGoodsBrowserHistory.mockResolvedValue([]);
    renderScreen(<UserCenterView />);
    await flush();
    expect(collectText()).toHaveTextContent('暂无收藏');
    expect(historyText()).toHaveTextContent('暂无足迹');
  });

  it('reloads the user, the balances and both blocks on its own tab event only', async () => {
    const { userProvider } = renderScreen(<UserCenterView />);
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(api.getCollectList).toHaveBeenCalledTimes(1);

    api.getCollectList.mockResolvedValue(collectReply('茶叶'));
    api.apiGoodsBrowserHistory.mockResolvedValue([]);
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
    await flush();
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    expect(api.getCollectList).toHaveBeenCalledTimes(2);
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(2);
    expect(userProvider.userDetail?.nickname).toBe('小蓝');
    expect(screen.getByTestId('user-center-nickname')).toHaveTextContent('小蓝');
    expect(collectText()).toHaveTextContent('茶叶');
    expect(historyText()).toHaveTextContent('暂无足迹');
  });

  it('reloads both blocks, and nothing else, on EventClear', async () => {
    renderScreen(<UserCenterView />);
    await flush();
    api.getCollectList.mockResolvedValue(reply(200, { data: [] }));
    eventBus.fire(new EventClear());
    await flush();
    expect(api.getCollectList).toHaveBeenCalledTimes(2);
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(2);
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(collectText()).toHaveTextContent('暂无收藏');
  });

  it.each([
    ['a refused reply', () => Promise.resolve(reply(201, null, '失败'))],
    ['a data without a list', () => Promise.resolve(reply(200, { data: null }))],
    ['an unreadable row', () => Promise.resolve(reply(200, { data: [{ goods: { title: 3 } }] }))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('keeps the favourite shown after %s', async (_name, next) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(<UserCenterView />);
    await flush();
    api.getCollectList.mockImplementation(next);
    eventBus.fire(new EventClear());
    await flush();
    expect(collectText()).toHaveTextContent('保温杯');
    warn.mockRestore();
  });

  it('applies only the latest of two overlapping favourite loads', async () => {
    renderScreen(<UserCenterView />);
    await flush();
    const pending: ((res: ResponseModel) => void)[] = [];
    api.getCollectList.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    eventBus.fire(new EventClear());
    await flush();
    eventBus.fire(new EventClear());
    await flush();
    pending[1]?.(collectReply('较新'));
    await flush();
    pending[0]?.(collectReply('较旧'));
    await flush();
    expect(collectText()).toHaveTextContent('较新');
  });

  it('stops listening when the page goes', async () => {
    const view = renderScreen(<UserCenterView />);
    await flush();
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
    eventBus.fire(new EventClear());
    await flush();
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
    expect(api.apiUserDetail).not.toHaveBeenCalled();
  });
});
