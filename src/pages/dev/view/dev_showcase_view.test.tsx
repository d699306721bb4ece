/*
 * Drives the showcase page as a user would: it renders the page with a navigator, presses controls
 * by test id and reads the result from the screen. The page's last-action text serves as the
 * record of which handler ran. Overlays and toasts outlive a single render, so they and the
 * navigation are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DevShowcaseView } from '#/pages/dev/view/dev_showcase_view';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { settle } from '#/test_support/timing';
import { ToastQueue } from '#/util/toast/toast_queue';

beforeEach(() => resetOverlaysAndNavigation());

/**
 * Settles after the press so that an overlay has opened or closed before the next check.
 * getByTestId throws when nothing matches, so a tap also proves that the control is there.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('DevShowcaseView', () => {
  it('shows the shared components', async () => {
    renderScreen(<DevShowcaseView />, { navigator: true });
    await settle();
    expect(screen.getByTestId('dev-showcase')).toBeTruthy();
    expect(screen.getByText('账号与安全')).toBeTruthy();
    expect(screen.getByText('下一步')).toBeTruthy();
    expect(screen.getByText('里面好像什么都没有!')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });

  it('opens the centred dialog, whose confirm closes it', async () => {
    renderScreen(<DevShowcaseView />, { navigator: true });
    await settle();
    await tap('dev-open-dialog');
    expect(screen.getByTestId('center-dialog')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('center-dialog-confirm');
    // Both effects of the confirm handler are checked: the dialog has gone, and the action was
    // recorded.
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(screen.getByTestId('dev-last-action')).toHaveTextContent('confirm');
  });

  it('opens the bottom sheet and receives what it hands back', async () => {
    renderScreen(<DevShowcaseView />, { navigator: true });
    await settle();
    await tap('dev-open-sheet');
    expect(screen.getByTestId('dev-sheet')).toBeTruthy();
    await tap('dev-sheet-close');
    expect(screen.queryByTestId('dev-sheet')).toBeNull();
    // This text is the value the sheet's button gave to Util.backPage, so it proves the result
    // travelled back through the promise. A close without a string would read "sheet dismissed".
    expect(screen.getByTestId('dev-last-action')).toHaveTextContent('sheet closed');
  });

  it('shows a toast', async () => {
    renderScreen(<DevShowcaseView />, { navigator: true });
    await settle();
    // Pressed without the settle in tap, so the toast is looked at straight after the press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dev-open-toast'));
    });
    expect(ToastQueue.snapshot().visible?.text).toBe('这是一条提示');
    expect(screen.getByText('这是一条提示')).toBeTruthy();
  });
});

describe('DevShowcaseView bar and tab sections', () => {
  it('shows the bars, switches the sample bar on scroll and follows the tab strips', async () => {
    renderScreen(<DevShowcaseView />, { navigator: true });
    await settle();
    expect(screen.getByText('组件展示')).toBeTruthy();
    expect(screen.getByText('会员中心')).toBeTruthy();
    const sample = screen.getByTestId('dev-my-app-bar');
    // No real scrolling takes place; the list's handler receives an event with an offset of 30,
    // and the sample bar must respond by raising its elevation.
    fireEvent.scroll(screen.getByTestId('dev-app-bar-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 30 } },
    });
    expect(sample).toHaveStyle({ elevation: 3 });
    fireEvent.press(screen.getByTestId('dev-my-app-bar-edit'));
    expect(screen.getByText('编辑 1')).toBeTruthy();

    // One line shows the choices of both strips, so pressing a tab in each must change both
    // halves.
    expect(screen.getByTestId('dev-tab-bar-choice')).toHaveTextContent('待处理 / 推荐');
    fireEvent.press(screen.getByTestId('dev-tab-bar-fixed-tab-2'));
    fireEvent.press(screen.getByTestId('dev-tab-bar-scrolling-tab-3'));
    expect(screen.getByTestId('dev-tab-bar-choice')).toHaveTextContent('已处理 / 美妆个护');
  });
});
