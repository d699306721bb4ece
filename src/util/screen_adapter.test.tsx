/*
 * Checks the scaling from both sides: the module-level helpers after a direct `setScreenSize`, and
 * the provider rendered with a faked window. Both routes write the same module-level size, so a
 * test that changes it would affect the next one without the reset below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, useWindowDimensions } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import {
  ScreenAdapterProvider,
  getScreenSize,
  h,
  r,
  setScreenSize,
  sp,
  useScreenAdapter,
  w,
} from '#/util/screen_adapter';

// Replaces the module behind react-native's `useWindowDimensions` export, so the rest of
// react-native stays real and the provider sees the size a test picks.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const mockedWindow = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

function windowOf(width: number, height: number) {
  return { width, height, scale: 3, fontScale: 1 };
}

afterEach(() => setScreenSize(Dimensions.get('window')));

describe('the design-size helpers', () => {
  // At 390 × 844 the ratios are 1.04 for width and about 1.039 for height, so r follows the
  // height; at 375 × 406 the height ratio 0.5 halves h and r, while w and sp stay at 10.
  it.each([
    // width, height, w(10), h(10), r(10), sp(10)
    [375, 812, 10, 10, 10, 10],
    [750, 812, 20, 10, 10, 20],
    [390, 844, 10.4, (10 * 844) / 812, (10 * 844) / 812, 10.4],
    [375, 406, 10, 5, 5, 10],
  ])('on %p × %p', (width, height, ew, eh, er, esp) => {
    setScreenSize({ width, height });
    expect(w(10)).toBeCloseTo(ew);
    expect(h(10)).toBeCloseTo(eh);
    expect(r(10)).toBeCloseTo(er);
    expect(sp(10)).toBeCloseTo(esp);
  });

  it('falls back to the design size when the window reports no size yet', () => {
    setScreenSize({ width: 0, height: 0 });
    expect(getScreenSize()).toEqual({ width: 375, height: 812 });
    expect(w(10)).toBe(10);
  });
});

describe('ScreenAdapterProvider', () => {
  function Probe() {
    const adapter = useScreenAdapter();
    // Prints the hook's value beside the module's, so a stale copy of either one fails the test.
    return <AppText>{`hook ${adapter.w(100)} module ${w(100)}`}</AppText>;
  }

  it('re-renders readers with the new scale when the window changes', () => {
    mockedWindow.mockReturnValue(windowOf(375, 812));
    const view = render(
      <ScreenAdapterProvider>
        <Probe />
      </ScreenAdapterProvider>,
    );
    expect(screen.getByText('hook 100 module 100')).toBeTruthy();

    // Doubles both sides, 375 to 750 and 812 to 1624. The mock cannot announce a change by itself,
    // so the rerender below makes the provider read it again.
    mockedWindow.mockReturnValue(windowOf(750, 1624));
    act(() => {
      view.rerender(
        <ScreenAdapterProvider>
          <Probe />
        </ScreenAdapterProvider>,
      );
    });
    expect(screen.getByText('hook 200 module 200')).toBeTruthy();
  });
});
