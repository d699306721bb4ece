import { screen } from '@testing-library/react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MessageListView } from '#/pages/message_center/view/message_list_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

const messages = [
  { id: 1, title: '系统升级通知', create_time: '2024-03-05 10:00:00', is_read: 0, type: 1 },
  { id: 2, title: '福利到账', create_time: '2024-03-06 09:30:00', is_read: 1, type: 2 },
  { id: 3, title: '未知类型', type: 7.9 },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.apiMessageSysList.mockResolvedValue(reply(200, messages));
});

afterEach(() => jest.useRealTimers());

describe('MessageListView', () => {
  it('loads the whole list once behind the loading animation and shows each row', async () => {
    let release: (res: ResponseModel) => void = () => {};
    api.apiMessageSysList.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    renderScreen(<MessageListView />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    release(reply(200, messages));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
    expect(api.apiMessageSysList).toHaveBeenCalledWith();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('消息列表')).toBeTruthy();
    expect(screen.getByText('系统升级通知')).toBeTruthy();
    expect(screen.getByText('2024-03-05 10:00:00')).toBeTruthy();
    expect(screen.getByText('福利消息')).toBeTruthy();
    // Any kind but 2 is a system message.
    expect(screen.getAllByText('系统提示')).toHaveLength(2);
  });

  it('shows the empty placeholder for an empty list', async () => {
    api.apiMessageSysList.mockResolvedValue(reply(200, []));
    renderScreen(<MessageListView />);
    await flush();
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('refreshes on its own tab event only, replacing the rows', async () => {
    renderScreen(<MessageListView />);
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);

    api.apiMessageSysList.mockResolvedValue(reply(200, [{ id: 9, title: '新消息', type: 2 }]));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新消息')).toBeTruthy();
    expect(screen.queryByText('系统升级通知')).toBeNull();
  });

  it.each([
    ['a refused reply', () => Promise.resolve(reply(201, null, '失败'))],
    ['a data that is not a list', () => Promise.resolve(reply(200, { list: [] }))],
    ['an unreadable row', () => Promise.resolve(reply(200, [{ id: 'x' }]))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('keeps the rows shown after %s', async (_name, next) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(<MessageListView />);
    await flush();
    api.apiMessageSysList.mockImplementation(next);
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(screen.getByText('系统升级通知')).toBeTruthy();
    warn.mockRestore();
  });

  it('drops a reply overtaken by a later load', async () => {
    renderScreen(<MessageListView />);
    await flush();
    const pending: ((res: ResponseModel) => void)[] = [];
    api.apiMessageSysList.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    pending[1]?.(reply(200, [{ id: 20, title: '较新' }]));
    await flush();
    pending[0]?.(reply(200, [{ id: 10, title: '较旧' }]));
    await flush();
    expect(screen.getByText('较新')).toBeTruthy();
    expect(screen.queryByText('较旧')).toBeNull();
  });

  it('stops listening when the page goes', async () => {
    const view = renderScreen(<MessageListView />);
    await flush();
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
  });
});
