/*
 * Tests the task card's header labels and its pager against the durations the card exports. Fake
 * timers drive both movements, so a test can stop halfway and read a value in between. Label state
 * is read from rendered styles, while page movement is read from the calls made to a mocked
 * scrollTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { HomeTaskCard, TASK_LABEL_MS, TASK_PAGE_MS } from '#/pages/home/widget/home_task_card';

interface LabelStyle {
  opacity?: number;
  transform?: { scale?: number }[];
}

/** The opacity and scale a header label is drawn with. */
function look(index: number) {
  // The style may arrive as nested arrays, so it is flattened before opacity and scale are picked
  // out.
  const style = StyleSheet.flatten(
    screen.getByTestId(`home-task-label-${index}`).props.style,
  ) as LabelStyle;
  return { opacity: style.opacity, scale: style.transform?.[0]?.scale };
}

/**
 * Wrapped in act so that the updates caused by the timers are rendered before the next expectation
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = { opacity: 1, scale: 1 };
const faded = { opacity: 0.5, scale: 0.85 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeTaskCard labels', () => {
  it('start with 现金任务 full size and bold, 创点任务 faded and smaller', () => {
    render(<HomeTaskCard onOpenWall={() => {}} />);
    expect(look(0)).toEqual(shown);
    expect(look(1)).toEqual(faded);
    expect(screen.getByTestId('home-task-label-selected')).toHaveTextContent('现金任务');
    expect(screen.getByTestId('home-task-label-selected')).toHaveStyle({ fontWeight: '700' });
  });

  it('grow and fade over 200 ms when the other label is tapped, and back again', () => {
    render(<HomeTaskCard onOpenWall={() => {}} />);
    fireEvent.press(screen.getByLabelText('创点任务'));
    expect(screen.getByTestId('home-task-label-selected')).toHaveTextContent('创点任务');
    // Halfway, the tapped label should be near scale 0.925, between 0.85 and 1. The test checks
    // only the bounds, so it does not depend on the exact frame.
    advance(TASK_LABEL_MS / 2);
    const midway = look(1);
    expect(midway.scale).toBeGreaterThan(faded.scale);
    expect(midway.scale).toBeLessThan(shown.scale);
    expect(look(0).opacity).toBeGreaterThan(faded.opacity);
    expect(look(0).opacity).toBeLessThan(shown.opacity);
    // With the half already run this makes 300 ms in total, past the 200 ms end, so the final
    // values are exact.
    advance(TASK_LABEL_MS);
    expect(look(1)).toEqual(shown);
    expect(look(0)).toEqual(faded);
    // A tap on the chosen label changes nothing.
    fireEvent.press(screen.getByLabelText('创点任务'));
    advance(TASK_LABEL_MS * 2);
    expect(look(1)).toEqual(shown);
  });
});

describe('HomeTaskCard pages', () => {
  it('move to the tapped label in 200 ms on a straight line, and back', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const xs = () => scrollTo.mock.calls.map(([target]) => (target as { x: number }).x);
    render(<HomeTaskCard onOpenWall={() => {}} />);
    // No real layout happens in the test, so the width is reported by hand. Without it the card's
    // page width stays 0 and every scroll target would be 0.
    fireEvent(screen.getByTestId('home-task-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });
    fireEvent.press(screen.getByLabelText('创点任务'));
    advance(TASK_PAGE_MS / 2);
    expect(xs().at(-1)).toBeCloseTo(150, 0);
    advance(TASK_PAGE_MS / 2);
    expect(xs().at(-1)).toBe(300);
    fireEvent.press(screen.getByLabelText('现金任务'));
    // A quarter of the way back from 300 to 0 is 225 on a straight line; an eased curve would give
    // another number.
    advance(TASK_PAGE_MS / 4);
    expect(xs().at(-1)).toBeCloseTo(225, 0);
    advance(TASK_PAGE_MS);
    expect(xs().at(-1)).toBe(0);
    scrollTo.mockRestore();
  });
});
