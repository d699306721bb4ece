/*
 * Runs the message list page with its real provider and model against a mocked request layer, so
 * each check covers the path from reply to row. The first suite uses fake timers and covers
 * loading, layout, tab events and failed or overtaken replies; the second covers taps, the detail
 * page and clear-all. In the second suite the list mock and the read mock share one array of rows,
 * so a read mark changes what the next load returns. Replies have to be set before rendering,
 * because the page loads its list as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MessageListView } from '#/pages/message_center/view/message_list_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { Util } from '#/util/util';
import { api } from '#/test_support/request_api_mock';
import { flush, settle } from '#/test_support/timing';
import { LoadingOverlay } from '#/util/loading_overlay';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The third row has neither "is_read" nor a whole type: it counts as read, and 7.9 is truncated to
 * 7, which is shown as a system message.
 */
const messages = [
  { id: 1, title: '系统升级通知', create_time: '2024-03-05 10:00:00', is_read: 0, type: 1 },
  { id: 2, title: '福利到账', create_time: '2024-03-06 09:30:00', is_read: 1, type: 2 },
  { id: 3, title: '未知类型', type: 7.9 },
];

describe('MessageListView', () => {
  // clearAllMocks forgets the recorded calls but keeps implementations, so the default list reply
  // is set again for each test.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    api.apiMessageSysList.mockResolvedValue(reply(200, messages));
  });

  // The tap suite below installs no timers of its own and relies on the real ones restored here.
  afterEach(() => jest.useRealTimers());

  it('loads the whole list once behind the loading animation and shows each row', async () => {
    // Does nothing until the page has made its request; the promise's executor then puts the real
    // resolver here. Holding the reply back keeps the loading animation on screen long enough to
    // be checked.
    let release: (res: ResponseModel) => void = () => {};
    api.apiMessageSysList.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    renderScreen(<MessageListView />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    release(reply(200, messages));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
    // No arguments at all: the list is unpaged, so no page number or size is sent.
    expect(api.apiMessageSysList).toHaveBeenCalledWith();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('消息列表')).toBeTruthy();
    expect(screen.getByText('系统升级通知')).toBeTruthy();
    expect(screen.getByText('2024-03-05 10:00:00')).toBeTruthy();
    expect(screen.getByText('福利消息')).toBeTruthy();
    // Any kind but 2 is a system message.
    expect(screen.getAllByText('系统提示')).toHaveLength(2);
  });

  it('lays each row out at the width of the list inside the card: title on one line, time whole', async () => {
    renderScreen(<MessageListView />);
    await flush();
    // The test renderer does no native layout, so the frame's width has to be reported by hand.
    // Until then the width is 0 and the rows get no width of their own.
    fireEvent(screen.getByTestId('message-list-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    const rows = screen.getAllByTestId('message-row');
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).width)).toEqual([300, 300, 300]);
    const action = StyleSheet.flatten(screen.getAllByTestId('message-delete')[0]?.props.style);
    // The action takes 74/335 of the row: 300 * 74 / 335 is about 66.27.
    expect(action.width).toBeCloseTo((300 * 74) / 335);
    const title = screen.getByText('系统升级通知');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    const time = screen.getByText('2024-03-05 10:00:00');
    expect(StyleSheet.flatten(time.props.style).flexShrink).toBe(0);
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
    // Both events reach the provider's listener but fail its module check, so the count stays at
    // the one initial load.
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);

    // A refresh loads with isClearList true. Without that flag the new row would be appended and
    // the old titles would still be found.
    api.apiMessageSysList.mockResolvedValue(reply(200, [{ id: 9, title: '新消息', type: 2 }]));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新消息')).toBeTruthy();
    expect(screen.queryByText('系统升级通知')).toBeNull();
  });

  // Each case leaves getMessageSysList before messageList is assigned: the first two by the code
  // and array checks, the last two through its catch. All rows are parsed before the assignment,
  // so one bad row never leaves half a list.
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
    // Resolvers in request order: index 0 belongs to the older load, index 1 to the newer one.
    const pending: ((res: ResponseModel) => void)[] = [];
    api.apiMessageSysList.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    // The newer load is answered first, so the older reply arrives last. If the provider did not
    // check outcome.current, the older rows would overwrite the newer ones.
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
    // The event bus outlives the page, so only the unsubscribe in dispose keeps this event from
    // starting a second load.
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
  });
});

/**
 * Looks the row up afresh on each call, so after a reload it gives the row now on screen. A
 * missing title throws with its name instead of passing undefined on to a later query.
 */
const rowOf = (title: string) => {
  const row = screen.getAllByTestId('message-row').find((el) => within(el).queryByText(title));
  if (!row) throw new Error(`no row ${title}`);
  return row;
};

describe('MessageListView taps', () => {
  let rows: Record<string, unknown>[];

  beforeEach(() => {
    jest.clearAllMocks();
    // Copies, because the read mock below writes to them; changing the shared fixture would carry
    // read marks into later tests.
    rows = messages.map((m) => ({ ...m, content: `<p>正文${m.id}</p>` }));
    // Reads the variable at call time, so a reload sees the marks set since the last load.
    api.apiMessageSysList.mockImplementation(async () => reply(200, rows));
    api.apiMessageReadSys.mockImplementation(async (parameters) => {
      // Acts as the server's memory: it marks the rows by id and ignores the kind, which the tests
      // check through the recorded call.
      for (const row of rows) if (parameters.ids.includes(row.id as number)) row.is_read = 1;
      return reply(200);
    });
  });

  // Pages and overlays are opened through shared helpers and would otherwise still be there in the
  // next test; act covers the updates that closing them causes.
  afterEach(() => act(() => resetOverlaysAndNavigation()));

  async function openTab() {
    const view = renderScreen(<MessageListView />, { navigator: true });
    await screen.findByText('系统升级通知');
    return view;
  }

  // The fixture has one row for each case: 0, 1 and no value. Three rows give two dividers.
  it('shows the unread dot only for "is_read" 0 and a divider under every row but the last', async () => {
    await openTab();
    expect(within(rowOf('系统升级通知')).getByTestId('message-unread-dot')).toBeTruthy();
    for (const title of ['福利到账', '未知类型']) {
      expect(within(rowOf(title)).queryByTestId('message-unread-dot')).toBeNull();
    }
    expect(screen.getAllByTestId('message-divider')).toHaveLength(messages.length - 1);
    expect(within(rowOf('未知类型')).queryByTestId('message-divider')).toBeNull();
  });

  it.each([
    ['kind 1', '系统升级通知', 1],
    ['an unknown kind', '未知类型', 3],
  ])(
    'a row of %s opens its page, which marks it read as a system message',
    async (_n, title, id) => {
      // The row of unknown kind has no "is_read" in the fixture; at 0 it starts with a dot whose
      // removal can be seen.
      for (const row of rows) row.is_read = 0;
      await openTab();
      expect(within(rowOf(title)).getByTestId('message-unread-dot')).toBeTruthy();
      fireEvent.press(rowOf(title));
      expect(await screen.findByTestId('message-detail')).toBeTruthy();
      expect(await screen.findByText(`正文${id}`)).toBeTruthy();
      await waitFor(() =>
        expect(api.apiMessageReadSys).toHaveBeenCalledWith({ ids: [id], type: 1 }),
      );
      // Counted before the page closes, so the check below proves that closing it causes exactly
      // one reload.
      const loads = api.apiMessageSysList.mock.calls.length;
      act(() => Util.backPage());
      await waitFor(() => expect(api.apiMessageSysList.mock.calls.length).toBe(loads + 1));
      expect(within(rowOf(title)).queryByTestId('message-unread-dot')).toBeNull();
    },
  );

  it('a welfare row is marked read with kind 2 and the list reloads; nothing opens', async () => {
    // The welfare row is read in the fixture. The provider awaits the mark before it reloads, so
    // the second load already returns this row as read.
    rows[1].is_read = 0;
    await openTab();
    expect(within(rowOf('福利到账')).getByTestId('message-unread-dot')).toBeTruthy();
    fireEvent.press(rowOf('福利到账'));
    await waitFor(() => expect(api.apiMessageSysList).toHaveBeenCalledTimes(2));
    expect(api.apiMessageReadSys).toHaveBeenCalledWith({ ids: [2], type: 2 });
    await waitFor(() =>
      expect(within(rowOf('福利到账')).queryByTestId('message-unread-dot')).toBeNull(),
    );
    expect(screen.queryByTestId('message-detail')).toBeNull();
  });

  it('a refused or lost read mark still reloads the list', async () => {
    rows[1].is_read = 0;
    await openTab();
    // Replaces the mock for one call, so the row stays at 0. markRead swallows the error and the
    // reload still runs, bringing the dot back.
    api.apiMessageReadSys.mockRejectedValueOnce(new Error('timeout'));
    fireEvent.press(rowOf('福利到账'));
    await waitFor(() => expect(api.apiMessageSysList).toHaveBeenCalledTimes(2));
    expect(within(rowOf('福利到账')).getByTestId('message-unread-dot')).toBeTruthy();
  });

  it('clear-all asks first; "取消" sends nothing', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('message-clear-all'));
    expect(await screen.findByText('是否一键清除未读提醒？')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否一键清除未读提醒？')).toBeNull());
    expect(api.apiMessageReadSys).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('message-row')).toHaveLength(3);
  });

  it('clear-all sends every id with its kind in list order, empties the list and refreshes the count', async () => {
    const view = await openTab();
    const count = jest.spyOn(view.userProvider, 'startRefreshSysCount');
    fireEvent.press(screen.getByTestId('message-clear-all'));
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(screen.getByTestId('empty')).toBeTruthy());
    // The codes sent are the truncated wire codes, not the kinds: 7.9 goes out as 7, though the
    // row is shown as a system message.
    expect(api.apiMessageReadSys).toHaveBeenCalledWith({ ids: [1, 2, 3], types: [1, 2, 7] });
    expect(count).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-clear-all')).toBeNull();
    expect(LoadingOverlay.state.visible).toBe(false);
    // The list stays empty until the next load.
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(reply(0, null, '失败'))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('clear-all after %s keeps the list and its dots and drops the overlay', async (_n, answer) => {
    await openTab();
    api.apiMessageReadSys.mockImplementationOnce(answer);
    fireEvent.press(screen.getByTestId('message-clear-all'));
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(api.apiMessageReadSys).toHaveBeenCalledTimes(1));
    // The call is counted before its reply is handled. Without this wait the checks could pass
    // before the provider had a chance to empty the list.
    await settle(0);
    expect(screen.getAllByTestId('message-row')).toHaveLength(3);
    expect(within(rowOf('系统升级通知')).getByTestId('message-unread-dot')).toBeTruthy();
    expect(LoadingOverlay.state.visible).toBe(false);
  });
});
