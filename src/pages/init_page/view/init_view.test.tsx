/*
 * Drives the first page on a fake clock, with the start-up run and the two follow-up screens
 * mocked, so each case decides what start-up answers and when. A case arranges the run, renders
 * the page, moves time on with finishStartup and looks for a test id. The early run, the session
 * token and the overlays live outside the component, so they are reset before each case. Back
 * presses go through a captured list of listeners instead of the platform.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { resetEarlyStartup, startStartupEarly } from '#/pages/init_page/util/early_startup';
import { InitView } from '#/pages/init_page/view/init_view';
import { runStartup } from '#/pages/init_page/util/startup';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { ToastQueue } from '#/util/toast/toast_queue';
import { Session } from '#/public_provider/session';

jest.mock('#/pages/init_page/util/startup', () => ({ runStartup: jest.fn() }));
// The two screens after the splash are exercised by their own tests.
jest.mock('#/pages/login/view/login_main_view', () => {
  // Jest hoists the mock factory above the imports, so it may not use an imported View and has to
  // fetch its own.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginMainView: () => <View testID="login-main-view" /> };
});
jest.mock('#/pages/main_page/view/main_page_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainPageView: () => <View testID="main-page-view" /> };
});

const startup = runStartup as jest.MockedFunction<typeof runStartup>;

/**
 * The page calls useFocusEffect, which throws outside a navigator.
 */
function renderInit() {
  return renderScreen(<InitView />, { navigator: true });
}

let backListeners: (() => boolean)[] = [];

beforeEach(() => {
  // The fake clock also drives Date.now, from which the page works out the rest of the splash
  // second and times back presses.
  jest.useFakeTimers();
  resetEarlyStartup();
  startup.mockReset();
  resetOverlaysAndNavigation();
  Session.setToken(null);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as () => boolean);
    // Removal filters by identity, so a listener dropped on cleanup no longer answers a later
    // press.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance lets pending promises run between timers, and act applies the state changes
 * before the next assertion.
 */
async function finishStartup(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('InitView', () => {
  it('shows the splash, then the login screen one second after start-up without a token', async () => {
    startup.mockResolvedValue(true);
    renderInit();
    expect(screen.getByTestId('init-splash')).toBeTruthy();
    // 999 ms and then 1 ms pin the change to exactly 1000 ms after the answer.
    await finishStartup(999);
    expect(screen.queryByTestId('login-main-view')).toBeNull();
    await finishStartup(1);
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
  });

  it.each([
    ['a token', 'tok', 'main-page-view'],
    ['the token "null"', 'null', 'login-main-view'],
  ])('with %s (%s) shows %s', async (_name, token, testID) => {
    // The token is set inside the run because the page reads it only after the run has settled.
    startup.mockImplementation(async () => {
      Session.setToken(token);
      return true;
    });
    renderInit();
    await finishStartup();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('leaves the splash even when start-up throws', async () => {
    startup.mockRejectedValue(new Error('storage'));
    renderInit();
    await finishStartup();
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
  });

  it('counts the second from the answer of a run started before the page, and runs no other', async () => {
    let answer: (runs: boolean) => void = () => {};
    // The promise stays open until the case calls answer, which fixes the moment the second
    // starts.
    startup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    startStartupEarly();
    // The answer comes at 200 ms, so the splash ends at 1200 ms. The page mounts at 800 ms and has
    // 400 ms left, checked below as 399 + 1.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
      answer(true);
      await jest.advanceTimersByTimeAsync(600);
    });
    renderInit();
    await finishStartup(399);
    expect(screen.getByTestId('init-splash')).toBeTruthy();
    expect(screen.queryByTestId('login-main-view')).toBeNull();
    await finishStartup(1);
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
    expect(startup).toHaveBeenCalledTimes(1);
  });

  it('shows the first screen at once when the run answered over a second before the page', async () => {
    startup.mockResolvedValue(true);
    startStartupEarly();
    await act(async () => {
      // With 1500 ms gone the remainder is negative and is clamped to 0, so advancing by 0 ms is
      // enough.
      await jest.advanceTimersByTimeAsync(1500);
    });
    renderInit();
    await finishStartup(0);
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
  });

  it('offers only to close the app on a failed device check', async () => {
    startup.mockResolvedValue(false);
    renderInit();
    await finishStartup();
    expect(screen.getByTestId('init-blocked')).toBeTruthy();
    expect(screen.queryByTestId('login-main-view')).toBeNull();
  });

  it('hints on the first back press and leaves on a second within 4 s', async () => {
    startup.mockResolvedValue(true);
    renderInit();
    await finishStartup();
    // The platform asks the newest listener first and stops at the first that handles it.
    const press = () => {
      let handled = false;
      act(() => {
        // The spread copies the list because reverse would reorder the registered listeners in
        // place.
        handled = [...backListeners].reverse().some((listener) => listener());
      });
      return handled;
    };
    const toasts = () => {
      const { visible, waiting } = ToastQueue.snapshot();
      return [visible, ...waiting].filter((t) => t !== null).map((t) => t.text);
    };

    expect(press()).toBe(true);
    expect(toasts()).toEqual(['再次返回退出应用程序']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // 3900 ms stays just inside the 4 s window, so the next press exits instead of hinting again.
    await finishStartup(3900);
    press();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
