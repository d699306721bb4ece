/*
 * Exercises lazyPage from both sides, the rendered screen and `preload`, with loaders that the
 * tests settle, reject or count. The call counts matter as much as the output: concurrent and
 * later uses share one load, while a failed load must be followed by a second one. Deferred
 * promises hold a load open so the blank page can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyPage } from '#/public_view/lazy_page';
import { AppText } from '#/public_widgets/app_text';
import { deferred } from '#/test_support/replies';

// Replaces `logW` alone, which keeps expected load failures out of the test output; the rest of
// the module, including `describeError`, stays real.
jest.mock('#/util/log', () => ({
  ...jest.requireActual<typeof import('#/util/log')>('#/util/log'),
  logW: jest.fn(),
}));

function Greeting({ name }: { name: string }) {
  return (
    <View testID="greeting">
      <AppText>{`hello ${name}`}</AppText>
    </View>
  );
}

describe('lazyPage', () => {
  it('shows a blank page until the code arrives, then the screen with its props', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const { Page } = lazyPage(load);
    render(<Page name="Ann" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Resolving inside an async `act` lets the page's effect callback set its state and render the
    // loaded screen before the assertions.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for every screen and renders at once when preloaded', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    expect(await page.preload()).toBe(true);
    // The second call gets the same settled promise back, so the loader doesn't run again.
    expect(await page.preload()).toBe(true);
    render(
      <>
        <page.Page name="Ann" />
        <page.Page name="Bo" />
      </>,
    );
    // No loading frame: the code is already there.
    expect(screen.getByText('hello Ann')).toBeTruthy();
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // One preload and two mounted pages ask for the code while it is pending, and a single promise
  // serves the three of them.
  it('shares one load between screens mounted while it runs', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const page = lazyPage(load);
    const preloaded = page.preload();
    render(
      <>
        <page.Page name="Ann" />
        <page.Page name="Bo" />
      </>,
    );
    await act(async () => code.resolve(Greeting));
    expect(await preloaded).toBe(true);
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A rejection clears the stored promise. The tap then resets the failure and raises the attempt
  // number, which runs the page's effect again and calls the loader a second time.
  it('offers a retry when the code cannot be fetched, and loads again on it', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const { Page } = lazyPage(load);
    render(<Page name="Ann" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazy-page-retry'));
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The rejection is turned into false for the preload caller, and the page rendered afterwards
  // starts its own load, making two calls in total.
  it('preload answers false on a failed fetch and leaves the next use free to try again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const page = lazyPage(load);
    expect(await page.preload()).toBe(false);
    render(<page.Page name="Ann" />);
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Unmounting marks the page's effect as no longer alive, so the late arrival sets no state.
  // Console errors are captured because React reports its complaints there.
  it('stays quiet when the screen is gone before its code arrives', async () => {
    const code = deferred<typeof Greeting>();
    const { Page } = lazyPage(() => code.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Page name="Ann" />);
    view.unmount();
    await act(async () => code.resolve(Greeting));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
