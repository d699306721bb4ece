/*
 * Renders the guarded navigator with a first page that can open a broken page or a working one,
 * and follows one failure from start to recovery. The broken page throws while rendering, the
 * boundary shows its fallback and reports the error, and the button on the fallback starts a new
 * navigator. The steps build on each other, so their order matters: the last part opens a page in
 * the navigator that the reset created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GuardedNavigator } from '#/main';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CrashReport } from '#/util/crash_report';
import { stackDepth } from '#/util/navigation/navigation_service';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

/**
 * Given as initial metrics, so the provider can render its children at once instead of waiting for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Broken(): never {
  throw new Error('row without a title');
}

/**
 * Holds the outcome of the latest push. The settled flag tells a push that resolved from one still
 * pending, which the value alone could not show.
 */
let opened: { value: unknown; settled: boolean };

function FirstPage() {
  const open = (page: ReactElement) => {
    void Util.pushPage(page).then((value) => {
      opened = { value, settled: true };
    });
  };
  return (
    <View>
      <AppText>第一页</AppText>
      <ClickableWidget onTap={() => open(<Broken />)}>
        <AppText>打开坏页</AppText>
      </ClickableWidget>
      <ClickableWidget onTap={() => open(<AppText>第二页</AppText>)}>
        <AppText>打开第二页</AppText>
      </ClickableWidget>
    </View>
  );
}

describe('the root error boundary', () => {
  let report: jest.SpyInstance;

  beforeEach(() => {
    opened = { value: undefined, settled: false };
    report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    // React prints every caught rendering error.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Pages and overlays live outside the rendered tree's own state, so they are cleared here,
    // inside act because this may update mounted components.
    act(() => resetOverlaysAndNavigation());
    jest.restoreAllMocks();
  });

  it('shows the fallback for a page that fails to render, reports it, and starts again from the first page', async () => {
    const initialPage = () => <FirstPage />;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GuardedNavigator initialPage={initialPage} />
      </SafeAreaProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('打开坏页'));
    await settle();

    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.getByText('页面出现异常，请返回首页重试')).toBeTruthy();
    // The boundary sits above the whole navigator, so the healthy first page disappears along with
    // the broken one.
    expect(screen.queryByText('第一页')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    const [error, tag] = report.mock.calls[0] as [unknown, string];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('row without a title');
    expect(tag).toBe('render');
    expect(report.mock.calls[0]).toHaveLength(2);

    // The press runs onReset, where PageRegistry.retainOnly with an empty set settles the openers
    // of the old stack; the push of the broken page then resolves with null.
    fireEvent.press(screen.getByText('返回首页'));
    await settle();
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(stackDepth()).toBe(1);
    // The failed page's opener is not left waiting.
    expect(opened).toEqual({ value: null, settled: true });

    // The app carries on: the new navigator opens pages as before.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    fireEvent.press(screen.getByText('打开第二页'));
    await settle();
    expect(screen.getByText('第二页')).toBeTruthy();
    // The first page plus the one just opened; an entry left over from the failed page would make
    // it 3.
    expect(stackDepth()).toBe(2);
    // Still the single report from the broken page: neither the reset nor the new page added
    // another.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
