/*
 * Runs a two-step tour on a small screen with measuring replaced by fixed rectangles, and checks
 * where the cut-out lands and what moves or ends the tour. `Screen` hands its tour out through
 * `shown` and writes scrolls, page taps and the last step's action to `log`, so tests can follow
 * both from outside. Showing a step is asynchronous, so they flush inside `act` after each move
 * before looking at the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { cutOutPath, useFeatureTour, type FeatureTour } from '#/public_view/tour/feature_tour';
import { IntroButtonWidget } from '#/public_view/tour/intro_button_widget';
import { WindowMeasure, type WindowRect } from '#/util/measure_in_window';
import { OverlayHost } from '#/util/overlay_host';
import { OverlayLayers } from '#/util/overlay_layers';
import { flush } from '#/test_support/timing';

/**
 * Window rectangles by testID. The layer host starts at y 20, so a target's cut-out sits 20 higher
 * within it: 120 becomes 100 for the first and 420 becomes 400 for the second.
 */
const RECTS: Record<string, WindowRect> = {
  'overlay-layers': { x: 0, y: 20, width: 375, height: 792 },
  first: { x: 10, y: 120, width: 200, height: 50 },
  second: { x: 30, y: 420, width: 100, height: 80 },
};

/**
 * Reads the testID from the props of the mounted view; a null view or one without props gives
 * undefined.
 */
const idOf = (view: unknown) => (view as { props?: { testID?: string } } | null)?.props?.testID;

let measure: jest.SpyInstance;
const shown: { tour: FeatureTour | null } = { tour: null };
const log: string[] = [];

function Screen({ children }: { children?: ReactNode }) {
  const first = useRef<View>(null);
  const second = useRef<View>(null);
  const running = useFeatureTour({
    scrollIntoView: async (target) => {
      log.push(`scroll ${idOf(target)}`);
    },
  });
  useEffect(() => {
    shown.tour = running;
  }, [running]);
  const button = (text: string, onTap: () => void) => (
    <IntroButtonWidget text={text} onTap={onTap} testID={`step-${text}`} />
  );
  return (
    <View style={{ flex: 1 }}>
      <View ref={first} testID="first" />
      <View ref={second} testID="second" />
      <AppText onPress={() => log.push('page tapped')}>页面</AppText>
      <AppText
        testID="start"
        onPress={() =>
          running.start([
            {
              target: first,
              placement: 'below',
              content: button('下一步 1/2', () => running.next()),
            },
            {
              target: second,
              placement: 'above',
              content: button('完成 2/2', () => log.push('finished')),
              // Only logs and does not move the tour on. The first step has no `onNext`, so its
              // built-in action falls back to `next`.
              onNext: () => log.push('finished'),
            },
          ])
        }
      >
        开始
      </AppText>
      {children}
      <OverlayHost />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since the callbacks in `Screen` write to this same one.
  log.length = 0;
  // A view without an entry measures as null, which the tour treats as a target it cannot show.
  measure = jest
    .spyOn(WindowMeasure, 'measure')
    .mockImplementation(async (view) => RECTS[idOf(view) ?? ''] ?? null);
});
afterEach(() => {
  measure.mockRestore();
  // Layers are kept outside the React tree, so one left by a test would otherwise still be there
  // in the next.
  OverlayLayers.reset();
  jest.useRealTimers();
});

async function start() {
  render(<Screen />);
  fireEvent.press(screen.getByTestId('start'));
  // Lets the scroll, the measuring and the lookup of the host's origin finish, as the layer is
  // inserted only after all three.
  await act(() => flush());
}

/**
 * Styles may be nested arrays with empty entries; they are flattened and merged so that later ones
 * win, as in React Native.
 */
const targetBox = () => {
  const style = [screen.getByTestId('tour-target').props.style].flat(3) as object[];
  return Object.assign({}, ...style.filter(Boolean)) as Record<string, number>;
};

describe('feature tour', () => {
  it('scrolls the target into view and cuts it out relative to the layer host', async () => {
    await start();
    expect(log).toEqual(['scroll first']);
    expect(targetBox()).toMatchObject({ left: 10, top: 100, width: 200, height: 50 });
    expect(screen.getByText('下一步 1/2')).toBeTruthy();
  });

  it('ignores taps on the dim area and never moves on by itself', async () => {
    await start();
    fireEvent(screen.getByTestId('tour-overlay'), 'responderRelease');
    // Moves the fake clock one minute ahead, so a timer that advanced the tour would have fired.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(shown.tour?.currentStep).toBe(0);
    expect(screen.getByText('下一步 1/2')).toBeTruthy();
    expect(log).not.toContain('page tapped');
  });

  it('moves on through the step button and through the target; the last target tap ends it', async () => {
    await start();
    fireEvent.press(screen.getByText('下一步 1/2'));
    await act(() => flush());
    expect(shown.tour?.currentStep).toBe(1);
    expect(targetBox()).toMatchObject({ left: 30, top: 400 });
    // A tap on the target calls `next` and not the step's `onNext`. At index 1 of two steps there
    // is nothing to move to, so the tour is dismissed and finished is not logged.
    fireEvent.press(screen.getByTestId('tour-target'));
    await act(() => flush());
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(shown.tour?.active).toBe(false);
    expect(log).not.toContain('finished');
  });

  // Each step's layer has its own key, so React mounts a new button instead of reusing the one
  // just tapped.
  it("a quick tap on the next step button is not lost to the last one's tap lock", async () => {
    await start();
    fireEvent.press(screen.getByText('下一步 1/2'));
    await act(() => flush());
    fireEvent.press(screen.getByText('完成 2/2'));
    expect(log).toContain('finished');
  });

  it("the tooltip's built-in next runs the step's own action", async () => {
    await start();
    fireEvent.press(screen.getByTestId('tour-next'));
    await act(() => flush());
    expect(shown.tour?.currentStep).toBe(1);
    // The second step brings its own action, which replaces `next`: it logs finished and leaves
    // ending the tour to the screen.
    fireEvent.press(screen.getByTestId('tour-next'));
    expect(log).toContain('finished');
  });

  // Both cases leave the tour without a rectangle, since a rejected measure is caught, and it then
  // dismisses itself.
  it.each([
    ['cannot be measured', async () => null],
    ['fails to measure', async () => Promise.reject(new Error('gone'))],
  ])('a target that %s ends the tour quietly', async (_, answer) => {
    measure.mockImplementation(async (view) =>
      idOf(view) === 'first' ? answer() : (RECTS[idOf(view) ?? ''] ?? null),
    );
    await start();
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(shown.tour?.active).toBe(false);
  });

  it('a dismiss while a step is measured shows nothing, and leaving the screen ends the tour', async () => {
    const view = render(<Screen />);
    fireEvent.press(screen.getByTestId('start'));
    // Comes before the flush, while the first step is still being prepared. The dismiss raises the
    // generation from 2 to 3, so the pending step finds its number overtaken and inserts no layer.
    shown.tour?.dismiss();
    await act(() => flush());
    expect(screen.queryByTestId('tour-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId('start'));
    await act(() => flush());
    expect(screen.getByTestId('tour-overlay')).toBeTruthy();
    // Unmounting runs the cleanup of `useFeatureTour`, which dismisses the tour and takes its
    // layer off the host.
    view.unmount();
    expect(OverlayLayers.snapshot()).toEqual([]);
  });

  it('draws the window with a rounded hole, the radius capped by the hole', () => {
    // The radius is the smallest of 8, half the width (15) and half the height (4), so 4. The top
    // edge then runs from 10 + 4 = 14 to 40 - 4 = 36, and the straight sides shrink to nothing:
    // both their ends lie at y 24.
    expect(cutOutPath(100, 200, { x: 10, y: 20, width: 30, height: 8 }, 8)).toBe(
      'M0 0H100V200H0Z' +
        'M14 20H36A4 4 0 0 1 40 24V24A4 4 0 0 1 36 28H14A4 4 0 0 1 10 24V24A4 4 0 0 1 14 20Z',
    );
  });
});
