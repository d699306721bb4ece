import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginMainView } from '#/pages/login/view/login_main_view';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { w } from '#/util/screen_adapter';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_view', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { AppText } = jest.requireActual<typeof import('#/public_widgets/app_text')>(
    '#/public_widgets/app_text',
  );
  return {
    LoginView: ({ status }: { status: string }) => createElement(AppText, null, `step ${status}`),
  };
});
jest.mock('#/pages/main_page/view/main_page_view', () => ({ MainPageView: () => null }));
jest.mock('#/pages/revenue_desk/view/wallet_withdraw_view', () => ({
  WalletWithdrawView: () => null,
}));

const hasName = api.apiHasName;

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  hasName.mockResolvedValue(reply(200, true));
});

afterEach(() => {
  resetOverlaysAndNavigation();
  jest.clearAllMocks();
  toast.mockRestore();
});

async function showScreen() {
  renderScreen(<LoginMainView />, { navigator: true });
  await settle(50);
  expect(screen.getByTestId('login-main-view')).toBeTruthy();
}

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

function nextEnabled(): boolean {
  return screen.getByTestId('next-button').props.accessibilityState?.disabled === false;
}

function ticked(): boolean {
  return screen.queryByTestId('agreement-checkbox-tick') !== null;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('LoginMainView entry checks', () => {
  it('enables "下一步" only at exactly 11 characters', async () => {
    await showScreen();
    expect(screen.getByText('输入手机号登录验证')).toBeTruthy();
    expect(nextEnabled()).toBe(false);
    typeNumber('1380013800');
    expect(nextEnabled()).toBe(false);
    typeNumber('13800138000');
    expect(nextEnabled()).toBe(true);
    typeNumber('138001380');
    expect(nextEnabled()).toBe(false);
  });

  it('without the tick asks first; "取消" sends nothing and leaves the box unticked', async () => {
    await showScreen();
    typeNumber('13800138000');
    await tap('next-button');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('请勾选用户协议和隐私协议')).toBeTruthy();
    await tap('center-dialog-cancel');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(ticked()).toBe(false);
    expect(hasName).not.toHaveBeenCalled();
    expect(screen.queryByTestId('next-button-spinner')).toBeNull();
  });

  it('"同意" ticks the box and goes on to the step of a registered number', async () => {
    await showScreen();
    typeNumber('13800138000');
    await tap('next-button');
    await tap('center-dialog-confirm');
    expect(hasName).toHaveBeenCalledWith({ username: '13800138000' });
    expect(screen.getByText(`step ${StatusTypeEnum.inputPassword}`)).toBeTruthy();
    expect(stackDepth()).toBe(2);

    // Back on this screen the number and the button are as they were, and the box is ticked.
    act(() => Util.backPage());
    await settle();
    expect(screen.getByTestId('phone-input').props.value).toBe('13800138000');
    expect(ticked()).toBe(true);
    expect(nextEnabled()).toBe(true);
  });

  it('a malformed number of 11 characters toasts and sends nothing', async () => {
    await showScreen();
    await tap('agreement-checkbox');
    typeNumber('138 0013 800');
    expect(screen.getByTestId('phone-input').props.value).toBe('138 0013 80');
    expect(nextEnabled()).toBe(true);
    await tap('next-button');
    expect(toast).toHaveBeenCalledWith('请输入正确格式的手机号码');
    expect(hasName).not.toHaveBeenCalled();
    expect(screen.queryByTestId('next-button-spinner')).toBeNull();
  });

  it('while "/api/has_name" runs shows the spinner and sends once however often tapped', async () => {
    const answer = pending(hasName);
    await showScreen();
    await tap('agreement-checkbox');
    typeNumber('13800138000');
    await tap('next-button');
    expect(screen.getByTestId('next-button-spinner')).toBeTruthy();
    await settle(1100);
    await tap('next-button');
    await tap('next-button');
    expect(hasName).toHaveBeenCalledTimes(1);

    await act(async () => answer(reply(200, false)));
    await settle();
    expect(screen.getByText(`step ${StatusTypeEnum.inputVerificationCode}`)).toBeTruthy();
    expect(screen.queryByTestId('next-button-spinner')).toBeNull();
  });

  it('a refused "/api/has_name" leaves the screen as it was', async () => {
    hasName.mockResolvedValue(reply(500));
    await showScreen();
    await tap('agreement-checkbox');
    typeNumber('13800138000');
    await tap('next-button');
    expect(stackDepth()).toBe(1);
    expect(nextEnabled()).toBe(true);
  });
});

describe('LoginMainView for screen readers', () => {
  it('"下一步" is a disabled button until the number is complete', async () => {
    await showScreen();
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
    typeNumber('13800138000');
    expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled();
  });

  it('the agreement tick is a named checkbox whose state follows taps', async () => {
    await showScreen();
    const name = '登录即代表您同意《用户协议和隐私协议》';
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    await tap('agreement-checkbox');
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
  });
});

describe('LoginMainView other controls', () => {
  it('the tick box turns the agreement on and off', async () => {
    await showScreen();
    await tap('agreement-checkbox');
    expect(ticked()).toBe(true);
    await settle(1000);
    await tap('agreement-checkbox');
    expect(ticked()).toBe(false);
  });

  it('the WeChat icon only toasts, once per 1000 ms', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('wx-login'));
    fireEvent.press(screen.getByTestId('wx-login'));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('公测后开放微信登录');
    expect(stackDepth()).toBe(1);
  });

  it('the agreement link opens the agreement texts', async () => {
    await showScreen();
    await tap('agreement-link');
    expect(await screen.findByTestId('user-agreement-view')).toBeTruthy();
    expect(screen.getByText('用户协议和隐私协议')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });
});

describe('LoginMainView background', () => {
  it('fits the picture to the screen width, from the top, keeping its proportions', async () => {
    await showScreen();
    const background = screen.getByTestId('login-main-bg');
    const { width } = Dimensions.get('window');
    const style = StyleSheet.flatten(background.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, width });
    expect(style.height).toBeCloseTo((width * 812) / 375);
    expect(style.bottom).toBeUndefined();
    expect(background.props.contentPosition).toEqual({ top: 0, left: '50%' });
  });
});

describe('LoginMainView keyboard', () => {
  type Listener = (event: KeyboardEvent) => void;
  const listeners = new Map<string, Set<Listener>>();

  beforeEach(() => {
    listeners.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      const named = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, named);
      named.add(listener as Listener);
      return { remove: () => named.delete(listener as Listener) } as unknown as EmitterSubscription;
    });
  });

  function keyboard(height: number | null) {
    const event = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height: height ?? 0, width: 375, screenX: 0, screenY: 812 },
    } as KeyboardEvent;
    const name = height === null ? 'keyboardDidHide' : 'keyboardDidShow';
    act(() => listeners.get(name)?.forEach((listener) => listener(event)));
  }

  function cardHeight(): unknown {
    return StyleSheet.flatten(screen.getByTestId('login-main-card').props.style).height;
  }

  function dimmed(): boolean {
    return screen.queryByTestId('login-main-dim') !== null;
  }

  it('grows the card by the keyboard height less 130 and dims, then returns', async () => {
    await showScreen();
    expect(cardHeight()).toBeCloseTo(w(356.5));
    expect(dimmed()).toBe(false);

    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    keyboard(w(130) + 170);
    await settle(200);
    expect(cardHeight()).toBeCloseTo(w(356.5) + 170);
    expect(animate).toHaveBeenCalledWith(expect.objectContaining({ duration: 50 }));
    expect(dimmed()).toBe(true);

    keyboard(null);
    await settle(200);
    expect(cardHeight()).toBeCloseTo(w(356.5));
    expect(dimmed()).toBe(false);
  });

  it('a keyboard lower than 130 moves nothing', async () => {
    await showScreen();
    keyboard(w(130) - 10);
    await settle(200);
    expect(cardHeight()).toBeCloseTo(w(356.5));
    expect(dimmed()).toBe(false);
  });
});
