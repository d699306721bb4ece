/*
 * Steps a fake clock through the banner's autoplay and reads its position from the recorded
 * `scrollTo` calls, since nothing really scrolls in the test. Positions are measured in picture
 * widths: picture i lies at i times the width, and the copy of the first lies after the last.
 * Drags are imitated by firing the scroll view's events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import {
  BANNER_AUTOPLAY_MS,
  BANNER_MARKER_MS,
  BANNER_TRANSITION_MS,
  HomeBanner,
} from '#/pages/home/widget/home_banner';
import { w } from '#/util/screen_adapter';

const urls = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'];

let scrollTo: jest.SpyInstance;
/**
 * The x of each call in order, so the last entry is where the banner now stands.
 */
const scrolledTo = () =>
  scrollTo.mock.calls.map(([target]) => (target as { x: number; animated: boolean }).x);
/**
 * The pattern matches plain and active dots alike, so the position found is the picture's index;
 * -1 means no dot is active.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^home-banner-dot/)
    .findIndex((dot) => dot.props.testID === 'home-banner-dot-active');

/**
 * Returns the width of one picture, read from its style because it depends on the screen.
 */
function renderBanner() {
  render(<HomeBanner urls={urls} />);
  const first = screen.getAllByTestId('home-banner-picture')[0];
  return (StyleSheet.flatten(first?.props.style) as { width: number }).width;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const scroller = () => screen.UNSAFE_getByType(ScrollView);

beforeEach(() => {
  jest.useFakeTimers();
  // Spying on the prototype catches the scroll view that is only created later, on rendering.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('HomeBanner', () => {
  it('shows the four pictures and a copy of the first after them', () => {
    renderBanner();
    expect(screen.getAllByTestId('home-banner-picture')).toHaveLength(4);
    const copy = screen.getByTestId('home-banner-loop-copy');
    expect(within(copy).UNSAFE_getByProps({ placeholderType: 0 }).props.url).toBe('a.jpg');
  });

  it('moves on every 3 s in a 300 ms eased transition', () => {
    const width = renderBanner();
    advance(BANNER_AUTOPLAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    // Ends 150 ms into the transition. The dot has already changed, while the scroll position is
    // still between the two pictures.
    advance(1 + BANNER_TRANSITION_MS / 2);
    expect(activeDot()).toBe(1);
    // Without any call this becomes NaN, which fails both comparisons.
    const halfway = scrolledTo().at(-1) ?? NaN;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(width);
    advance(BANNER_TRANSITION_MS);
    expect(scrolledTo().at(-1)).toBe(width);
    expect(
      scrollTo.mock.calls.every(([target]) => (target as { animated: boolean }).animated === false),
    ).toBe(true);
  });

  it('goes on from the last picture to the first instead of running back', () => {
    const width = renderBanner();
    // 9300 ms: moves start at 3000, 6000 and 9000, and the last has 300 ms to finish.
    advance(3 * BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS);
    expect(activeDot()).toBe(3);
    scrollTo.mockClear();
    advance(BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS);
    expect(activeDot()).toBe(0);
    const xs = scrolledTo();
    // Forward onto the copy, then an unseen jump to the real first picture.
    expect(xs.slice(0, -1).every((x) => x >= 3 * width)).toBe(true);
    // With four pictures the copy lies at 4 widths; the jump to 0 follows as the very last call.
    expect(xs.at(-2)).toBe(4 * width);
    expect(xs.at(-1)).toBe(0);
    advance(BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS);
    expect(activeDot()).toBe(1);
    expect(scrolledTo().at(-1)).toBe(width);
  });

  it('pauses while dragged and treats landing on the copy as the first picture', () => {
    const width = renderBanner();
    fireEvent(scroller(), 'scrollBeginDrag');
    advance(2 * BANNER_AUTOPLAY_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    // Ends the drag on the copy, which restarts the autoplay as well.
    fireEvent(scroller(), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
    });
    expect(activeDot()).toBe(0);
    expect(scrolledTo().at(-1)).toBe(0);
    advance(BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS);
    expect(activeDot()).toBe(1);
    expect(scrolledTo().at(-1)).toBe(width);
  });

  it('slides the indicator marker to the picture shown in 100 ms', () => {
    renderBanner();
    const markerX = () => {
      const style = StyleSheet.flatten(screen.getByTestId('home-banner-marker').props.style) as {
        transform?: { translateX?: number }[];
      };
      return style.transform?.[0]?.translateX ?? NaN;
    };
    // One dot and one gap, the same distance the banner multiplies by the index.
    const step = w(8) + w(4);
    expect(markerX()).toBe(0);
    advance(BANNER_AUTOPLAY_MS);
    // A separate step on purpose: the new index is rendered when the previous `act` ends, and only
    // then does the slide start, so this lands in its middle.
    advance(BANNER_MARKER_MS / 2);
    expect(markerX()).toBeGreaterThan(0);
    expect(markerX()).toBeLessThan(step);
    advance(BANNER_MARKER_MS / 2);
    expect(markerX()).toBe(step);
    // From the last picture it slides back to the first.
    advance(3 * BANNER_AUTOPLAY_MS);
    // Time for the slide back, which starts once the index has returned to 0.
    advance(BANNER_MARKER_MS);
    expect(markerX()).toBe(0);
  });

  it('a single picture neither moves nor gets a copy', () => {
    render(<HomeBanner urls={['a.jpg']} />);
    advance(2 * BANNER_AUTOPLAY_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-banner-loop-copy')).toBeNull();
  });
});
