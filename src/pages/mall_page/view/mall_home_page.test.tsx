import { screen } from '@testing-library/react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MallHomePage } from '#/pages/mall_page/view/mall_home_page';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { setLogEnabled } from '#/util/log';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

const rows = (data: unknown) => reply(200, { data });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.getCarousel.mockResolvedValue(rows([{ images: 'https://img/b1.jpg' }, { images: null }]));
  api.getExchangeZoneClassification.mockResolvedValue(
    rows([
      { id: 1, name: '家居', status: 'normal' },
      { id: 2, name: '隐藏类', status: 'hidden' },
      { id: 3, name: '数码' },
    ]),
  );
  api.getTheListOfExchangeZones.mockResolvedValue(
    rows([
      { id: 11, title: '保温杯', price: 25 },
      { id: 12, title: '茶具', price: 99.5 },
    ]),
  );
});

afterEach(() => jest.useRealTimers());

describe('MallHomePage', () => {
  it('loads banners, categories and the first goods page with their parameters', async () => {
    renderScreen(<MallHomePage />);
    await flush();
    expect(api.getCarousel).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(api.getExchangeZoneClassification).toHaveBeenCalledWith({
      page: 1,
      limit: 999,
      shop_id: 1,
    });
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      goods_type: 2,
    });
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.getByText('25.00')).toBeTruthy();
    expect(screen.getByText('99.50')).toBeTruthy();
    expect(screen.getByText('家居')).toBeTruthy();
    expect(screen.getByText('数码')).toBeTruthy();
    expect(screen.queryByText('隐藏类')).toBeNull();
    expect(screen.getByTestId('mall-banner-0')).toBeTruthy();
    expect(screen.getByTestId('mall-banner-1')).toBeTruthy();
  });

  it('does not reload on SwitchBottomPageEvent', async () => {
    renderScreen(<MallHomePage />);
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.store));
    await flush();
    expect(api.getCarousel).toHaveBeenCalledTimes(1);
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused replies', reply(201, null, '失败')],
    ['a data that is not an object', reply(200, [1, 2])],
    ['a data.data that is not a list', reply(200, { data: 'x' })],
    ['an unreadable row', rows([{ id: 'x', title: 5, images: 5, name: 5 }])],
  ])('shows nothing of a list after %s', async (_name, bad) => {
    api.getCarousel.mockResolvedValue(bad);
    api.getExchangeZoneClassification.mockResolvedValue(bad);
    api.getTheListOfExchangeZones.mockResolvedValue(bad);
    renderScreen(<MallHomePage />);
    await flush();
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(screen.queryByTestId('mall-banner-0')).toBeNull();
    expect(screen.queryByText('家居')).toBeNull();
    expect(screen.queryByText('保温杯')).toBeNull();
  });

  it('keeps one unreadable goods row from showing any row of its page', async () => {
    api.getTheListOfExchangeZones.mockResolvedValue(
      rows([{ id: 11, title: '保温杯', price: 25 }, { id: 'x' }]),
    );
    renderScreen(<MallHomePage />);
    await flush();
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.getByText('家居')).toBeTruthy();
  });

  it('carries on when the requests get no reply', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setLogEnabled(true);
    api.getCarousel.mockRejectedValue(new Error('timeout'));
    api.getExchangeZoneClassification.mockRejectedValue(new Error('timeout'));
    api.getTheListOfExchangeZones.mockRejectedValue(new Error('timeout'));
    renderScreen(<MallHomePage />);
    await flush();
    expect(screen.getByTestId('mall-home-page')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('goods not loaded: timeout'));
    warn.mockRestore();
    setLogEnabled(false);
  });

  it('drops replies that arrive after the page has gone', async () => {
    let release: () => void = () => {};
    api.getTheListOfExchangeZones.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(rows([{ id: 11, title: '保温杯' }]));
        }),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setLogEnabled(true);
    const view = renderScreen(<MallHomePage />);
    await flush();
    view.unmount();
    release();
    await flush();
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('after dispose'));
    warn.mockRestore();
    setLogEnabled(false);
  });
});
