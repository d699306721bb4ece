/*
 * Drives the toast queue and the loading overlay through Util and checks what OverlayHost draws.
 * Calls that change what a mounted host shows run inside act, and a fake clock stands in for the
 * time a toast stays up. The queue and the overlay outlive a single render, so they are cleared
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '#/util/loading_overlay';
import { OverlayHost } from '#/util/overlay_host';
import { r, sp, w } from '#/util/screen_adapter';
import { ToastQueue } from '#/util/toast/toast_queue';
import { Util } from '#/util/util';

beforeEach(() => jest.useFakeTimers());
// The resets come before the real timers return, so they still run on the fake clock the test
// used.
afterEach(() => {
  ToastQueue.reset();
  LoadingOverlay.dismiss();
  jest.useRealTimers();
});

/**
 * Timer callbacks change what the host draws; act applies those updates before the next
 * expectation reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  it('follow one another, each for 2 s', () => {
    render(<OverlayHost />);
    act(() => {
      Util.showToast('提现成功');
      Util.showToast('请登录');
    });
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(screen.queryByText('请登录')).toBeNull();

    // 1999 ms and then 1 ms pin the change to exactly 2000 ms: the first text leaves and the
    // second appears in the same step.
    advance(1999);
    expect(screen.getByText('提现成功')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('提现成功')).toBeNull();
    expect(screen.getByText('请登录')).toBeTruthy();

    advance(2000);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('asked for before the host exists, shows once the host mounts', () => {
    Util.showToast('再次返回退出应用程序');
    // 3000 ms is longer than a toast's 2 s, so finding the text afterwards shows that its time
    // does not run while no host is mounted.
    advance(3000);
    render(<OverlayHost />);
    expect(screen.getByTestId('app-toast')).toHaveTextContent('再次返回退出应用程序');
    advance(2000);
    expect(screen.queryByText('再次返回退出应用程序')).toBeNull();
  });

  it('are drawn in the toast look: white 12 text on black at 80 %', () => {
    render(<OverlayHost />);
    act(() => Util.showToast('保存成功'));
    // The alpha byte CC is 204, and 204 / 255 = 0.8.
    expect(screen.getByTestId('app-toast')).toHaveStyle({
      backgroundColor: '#000000CC',
      borderRadius: r(10),
      paddingHorizontal: w(8.5),
      paddingVertical: w(14.5),
    });
    expect(screen.getByText('保存成功')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: sp(12),
      lineHeight: sp(12),
    });
  });
});

describe('loading overlay', () => {
  it('shows the status text while shown and goes on dismiss', () => {
    render(<OverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Util.showLoading({ message: '加载中...' }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('加载中...')).toHaveStyle({ color: '#FFFFFF' });
    act(() => Util.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows without a status text when given no message', () => {
    render(<OverlayHost />);
    act(() => Util.showLoading());
    // The pattern matches text of one character or more, so its negation demands an overlay with
    // no text at all.
    expect(screen.getByTestId('loading-overlay')).not.toHaveTextContent(/.+/);
  });

  it('leaves toasts visible while it is up', () => {
    render(<OverlayHost />);
    act(() => {
      Util.showLoading({ message: '提交中' });
      Util.showToast('网络错误');
    });
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
