/*
 * Checks the tab strip's selection, its sliding underline and its layout through the rendered
 * tree. No real layout runs here, so tests that need positions first fire layout events with
 * widths of their own, and the underline stays hidden until then. Its place is read back from the
 * `translateX` in its style. Timers are fake, so a slide moves only when a test advances them: the
 * order is lay out, press, advance, then read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  INDICATOR_SLIDE_MS,
  TabBarWidget,
  type TabBarWidgetProps,
} from '#/public_widgets/tab_bar_widget';
import { w } from '#/util/screen_adapter';

const titles = ['全部', '待处理', '已处理'];
const current = { color: '#111111', fontWeight: '500' } as const;
/**
 * The last two digits are the alpha: B3 is 179 of 255, about 70 percent of the selected colour's
 * strength.
 */
const other = { color: '#111111B3', fontWeight: '400' } as const;

/**
 * The given props are spread last, so a test can override any of the defaults above them.
 */
function renderStrip(props: Partial<TabBarWidgetProps> = {}) {
  const onChange = jest.fn();
  const view = render(
    <View style={{ height: w(40) }}>
      <TabBarWidget
        titles={titles}
        onChange={onChange}
        tabAlignment="start"
        isScrollable={false}
        fixedWidth
        {...props}
      />
    </View>,
  );
  return { ...view, onChange };
}

const tab = (index: number) => screen.getByTestId(`tab-bar-tab-${index}`);
const label = (index: number) => within(tab(index)).getByText(titles[index] ?? '');
/**
 * With this width the tabs start at 0, 120 and 240 and their centres lie at 60, 180 and 300.
 */
const TAB_WIDTH = 120;

/** Lays the tabs out side by side, `TAB_WIDTH` each, as the screen would. */
function layOutTabs(count = titles.length) {
  for (let index = 0; index < count; index += 1) {
    fireEvent(tab(index), 'layout', {
      nativeEvent: { layout: { x: index * TAB_WIDTH, y: 0, width: TAB_WIDTH, height: w(40) } },
    });
  }
}

interface IndicatorStyle {
  opacity?: number;
  transform?: { translateX?: number }[];
}

const indicatorStyle = () =>
  StyleSheet.flatten(screen.getByTestId('tab-bar-indicator').props.style) as IndicatorStyle;

/** The tab under whose centre the shown underline's centre sits, or null. */
function indicatorTab(): number | null {
  const style = indicatorStyle();
  // The underline stays in the tree while hidden, so opacity 0 has to be read as no tab.
  if (style.opacity === 0) return null;
  // `translateX` is the left edge of the line, so half its width of 30 w is added. A centre of 300
  // gives (300 - 60) / 120 = 2. A line between two tabs gives a fraction, and a missing transform
  // gives NaN; both end as null.
  const centre = (style.transform?.[0]?.translateX ?? NaN) + w(30) / 2;
  const index = (centre - TAB_WIDTH / 2) / TAB_WIDTH;
  return Number.isInteger(index) ? index : null;
}

/**
 * Goes 50 ms past the slide's duration so that its last frame has surely run.
 */
const finishSlide = () => act(() => jest.advanceTimersByTime(INDICATOR_SLIDE_MS + 50));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabBarWidget selection', () => {
  // Each case names the initial index and the tab that must be marked. With three titles, 7 is
  // brought back to the last index, 2, and -1 to 0.
  it.each([
    ['no initial index', undefined, 0],
    ['initial index 2', 2, 2],
    ['an index past the end', 7, 2],
    ['a negative index', -1, 0],
  ])('with %s marks one tab with the underline and the emphasised label', (_c, start, marked) => {
    renderStrip({ initialIndex: start });
    // Nothing shows until the tabs are measured; then the underline sits at once.
    expect(indicatorTab()).toBeNull();
    layOutTabs();
    expect(indicatorTab()).toBe(marked);
    titles.forEach((_title, index) => {
      expect(label(index)).toHaveStyle(index === marked ? current : other);
      if (index === marked) expect(tab(index)).toBeSelected();
      else expect(tab(index)).not.toBeSelected();
    });
  });

  it('ignores a tap on the selected tab and reports a tap on another once', () => {
    const { onChange } = renderStrip({ initialIndex: 1 });
    layOutTabs();
    fireEvent.press(tab(1));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(tab(2));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
    finishSlide();
    expect(indicatorTab()).toBe(2);
    expect(label(2)).toHaveStyle(current);
    expect(label(1)).toHaveStyle(other);
  });

  it('follows quick taps on different tabs and ignores a repeated tap on the new one', () => {
    const { onChange } = renderStrip();
    layOutTabs();
    fireEvent.press(tab(1));
    fireEvent.press(tab(2));
    // The selection moves at the tap and not at the end of the slide, so this second press on tab
    // 2 counts as a tap on the selected tab and is not reported, though the underline is still on
    // its way.
    fireEvent.press(tab(2));
    fireEvent.press(tab(0));
    expect(onChange.mock.calls).toEqual([[1], [2], [0]]);
    finishSlide();
    expect(indicatorTab()).toBe(0);
  });

  it('keeps the selection inside the titles when they shrink, and draws nothing for none', () => {
    const onChange = jest.fn();
    const strip = (list: string[]) => (
      <TabBarWidget
        titles={list}
        onChange={onChange}
        tabAlignment="start"
        initialIndex={2}
        isScrollable
        fixedWidth={false}
      />
    );
    const { rerender } = render(strip(titles));
    layOutTabs();
    expect(indicatorTab()).toBe(2);
    // Index 2 no longer exists with two titles, so the selection moves to the last one, index 1.
    // This is not a tap, and `onChange` must stay silent, as the last line of the test checks.
    rerender(strip(['全部', '待处理']));
    finishSlide();
    expect(indicatorTab()).toBe(1);
    expect(tab(1)).toBeSelected();
    // Without titles the strip itself remains, but neither tabs nor underline are drawn.
    rerender(strip([]));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar-indicator')).toBeNull();
    expect(screen.queryByTestId('tab-bar-tab-0')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('TabBarWidget underline', () => {
  it('slides one underline to the tapped tab over its duration', () => {
    renderStrip();
    layOutTabs();
    // The left edge of a 30 w line centred on a tab is the tab's centre less 15 w: 60 - w(15) for
    // the first and 300 - w(15) for the third.
    const start = TAB_WIDTH / 2 - w(15);
    const end = 2 * TAB_WIDTH + TAB_WIDTH / 2 - w(15);
    const translateX = () => indicatorStyle().transform?.[0]?.translateX ?? NaN;
    expect(translateX()).toBe(start);
    fireEvent.press(tab(2));
    // Halfway in time the line need only lie strictly between both ends, so the test does not
    // depend on the easing curve.
    act(() => jest.advanceTimersByTime(INDICATOR_SLIDE_MS / 2));
    expect(translateX()).toBeGreaterThan(start);
    expect(translateX()).toBeLessThan(end);
    finishSlide();
    expect(translateX()).toBe(end);
    expect(screen.getAllByTestId('tab-bar-indicator')).toHaveLength(1);
  });

  it('follows the selected tab when its place changes', () => {
    renderStrip({ initialIndex: 1 });
    layOutTabs();
    // Moves the selected tab without a tap. Its new centre is 500 + 100 / 2 = 550, and the
    // underline must slide there.
    fireEvent(tab(1), 'layout', {
      nativeEvent: { layout: { x: 500, y: 0, width: 100, height: w(40) } },
    });
    finishSlide();
    expect(indicatorStyle().transform?.[0]?.translateX).toBe(550 - w(15));
  });
});

describe('TabBarWidget layout', () => {
  // Tabs that share the width get `flex: 1`, while the label inside keeps its fixed box, so a long
  // title is cut and cannot widen its tab.
  it('cuts long titles of fixed-width shared tabs to one line in an 80 w box', () => {
    const long = ['一个特别特别长的标签标题', '短'];
    render(
      <TabBarWidget
        titles={long}
        onChange={() => {}}
        tabAlignment="start"
        isScrollable={false}
        fixedWidth
      />,
    );
    expect(screen.getByText(long[0] ?? '').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('tab-bar-label-0')).toHaveStyle({ width: w(80) });
    expect(screen.getByTestId('tab-bar-tab-0')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('tab-bar-tab-1')).toHaveStyle({ flex: 1 });
  });

  it.each([
    ['fixed-width shared tabs', false, true],
    ['scrolling tabs of natural width', true, false],
  ])(
    'draws a 30 w underline of the line width 8 w above the bottom for %s',
    (_c, scroll, fixed) => {
      renderStrip({ isScrollable: scroll, fixedWidth: fixed });
      expect(screen.getByTestId('tab-bar-indicator')).toHaveStyle({ bottom: w(8) });
      const line = screen.getByTestId('tab-bar-indicator-line');
      expect(line).toHaveStyle({
        width: w(30),
        height: w(2),
        borderRadius: w(1),
        backgroundColor: '#0A72FF',
      });
      // The fixed label box belongs to `fixedWidth` alone; natural-width tabs must not have it.
      if (!fixed) expect(screen.getByTestId('tab-bar-label-0')).not.toHaveStyle({ width: w(80) });
      expect(tab(0)).toHaveStyle({ paddingHorizontal: w(5) });
    },
  );

  it('scrolls a tapped tab of a scrolling strip towards the middle', () => {
    // Spies on the prototype, since the strip's own scroll view instance is not within the test's
    // reach.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderStrip({ isScrollable: true, fixedWidth: false });
    // Gives the strip a visible width of 200, needed to work out where its middle is.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    titles.forEach((_title, index) =>
      fireEvent(tab(index), 'layout', {
        nativeEvent: { layout: { x: index * 150, y: 0, width: 150, height: 40 } },
      }),
    );
    fireEvent.press(tab(2));
    // The third tab starts at 300 and is 150 wide, so its centre is 375; less half the visible
    // width, 100, the offset is 275.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300 + 75 - 100, animated: true });
    // The hooks of these tests reset only the timers, so the spy is removed here.
    scrollTo.mockRestore();
  });
});
