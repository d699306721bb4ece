/*
 * Runs the date filter sheet inside a rendered app and checks what it hands back. Each test opens
 * the sheet over a small home page, acts on it through taps or simulated wheel stops, and then
 * reads a record that the two callbacks and the close of the sheet write into. Heights are
 * compared in design units, so the expected numbers match the ones in the sheet's own code. The
 * dates are built and printed with the ledger's own date helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import {
  calendarDate as d,
  dateText,
  type CalendarDate,
} from '#/pages/revenue_desk/model/ledger_dates';
import { showDateFilterSheet } from '#/pages/revenue_desk/widget/zelk_date_picker_wrapper';
import { AppText } from '#/public_widgets/app_text';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

// The sheet is opened through the app-wide `Util`, so overlays and routes are cleared after each
// test before the next one looks at the screen or the route names.
afterEach(() => resetOverlaysAndNavigation());

function Home() {
  return (
    <View>
      <AppText>ledger</AppText>
    </View>
  );
}

/**
 * Filled in while the sheet is open: a test keeps the object and reads it again after confirming
 * or dismissing.
 */
interface Opened {
  months: CalendarDate[];
  ranges: [CalendarDate, CalendarDate][];
  closed: boolean;
}

async function openSheet(start: CalendarDate, end: CalendarDate, initialIndex: number) {
  renderApp(<Home />);
  const opened: Opened = { months: [], ranges: [], closed: false };
  // The promise is not awaited here because it stays open as long as the sheet does; awaiting it
  // would block the test before it could tap anything. Its `then` records the close instead.
  act(() => {
    void showDateFilterSheet({
      start,
      end,
      initialIndex,
      onMonthSelected: (month) => opened.months.push(month),
      onRangeSelected: (s, e) => opened.ranges.push([s, e]),
    }).then(() => (opened.closed = true));
  });
  await screen.findByTestId('date-filter-sheet');
  return opened;
}

/** Stops a wheel on the item at `index`, the way a finished scroll does. */
function spinWheel(scope: string, wheel: 'year' | 'month' | 'day', index: number) {
  // Several nested nodes can carry the same testID, so the ones without the handler are dropped
  // and the first match is used. The handler is called directly, which also works on wheels whose
  // panel has `pointerEvents` set to none; a test has to select the right field itself.
  const wheels = within(screen.getByTestId(scope))
    .UNSAFE_queryAllByProps({ testID: `zelk-wheel-${wheel}` })
    .filter((node) => typeof node.props.onValueChanged === 'function');
  const target = wheels[0];
  act(() => target.props.onValueChanged({ index, item: target.props.data[index] }));
}

function wheelLabels(scope: string, wheel: 'day') {
  const node = within(screen.getByTestId(scope))
    .UNSAFE_queryAllByProps({ testID: `zelk-wheel-${wheel}` })
    .find((entry) => Array.isArray(entry.props.data));
  return (node?.props.data as { label: string }[]).map((item) => item.label);
}

/** The sheet's height in design units. */
const heightOf = () =>
  (StyleSheet.flatten(screen.getByTestId('date-filter-sheet').props.style).height as number) /
  (Dimensions.get('window').width / 375);

async function confirm() {
  fireEvent.press(screen.getByText('确认'));
  await settle();
}

describe('the month tab', () => {
  it('confirmed untouched hands back the start itself and closes', async () => {
    const start = d(2025, 3, 15);
    const opened = await openSheet(start, d(2025, 3, 20), 0);
    expect(heightOf()).toBe(280);
    await confirm();
    // The month state begins as the full start date, so the 15th survives when no wheel moves. The
    // first of the month appears only after a wheel has stopped.
    expect(opened.months).toEqual([start]);
    expect(opened.ranges).toEqual([]);
    expect(opened.closed).toBe(true);
    expect(stackRouteNames()).toEqual(['Page']);
  });

  it('hands back the first of the month the wheels stopped on', async () => {
    const opened = await openSheet(d(2025, 3, 15), d(2025, 3, 20), 0);
    expect(screen.getAllByText('2025年').length).toBeGreaterThan(0);
    // The year list starts at 1970, so index 54 is 2024; month index 11 is December.
    spinWheel('month-wheels', 'year', 54);
    spinWheel('month-wheels', 'month', 11);
    await confirm();
    expect(opened.months.map(dateText)).toEqual(['2024-12-01']);
  });
});

describe('the range tab', () => {
  it('opens at once 332 high with the start field selected', async () => {
    await openSheet(d(2024, 1, 10), d(2024, 6, 30), 1);
    expect(heightOf()).toBe(332);
    expect(screen.getByText('只能查询年内')).toBeTruthy();
    expect(screen.getByTestId('range-start').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('range-end').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('drags the end along when the start passes it and hands back the range', async () => {
    const opened = await openSheet(d(2024, 1, 10), d(2024, 1, 20), 1);
    spinWheel('range-start-wheels', 'month', 2);
    expect(within(screen.getByTestId('range-start')).getByText('2024-03-10')).toBeTruthy();
    // The start moved from 10 January to 10 March, past the end of 20 January, so the end takes
    // the same day.
    expect(within(screen.getByTestId('range-end')).getByText('2024-03-10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('range-end'));
    // Day index 24 is the 25th. The result also shows that the end wheels followed to March:
    // wheels still standing on January would give 2024-01-25.
    spinWheel('range-end-wheels', 'day', 24);
    await confirm();
    expect(opened.ranges.map(([s, e]) => [dateText(s), dateText(e)])).toEqual([
      ['2024-03-10', '2024-03-25'],
    ]);
    expect(opened.months).toEqual([]);
  });

  it('shortens the day wheel to the month shown', async () => {
    await openSheet(d(2024, 2, 10), d(2024, 2, 10), 1);
    expect(wheelLabels('range-start-wheels', 'day')).toHaveLength(29);
    // Index 55 is 2025, which is no leap year, so February drops from 29 days to 28.
    spinWheel('range-start-wheels', 'year', 55);
    expect(wheelLabels('range-start-wheels', 'day')).toHaveLength(28);
    expect(wheelLabels('range-start-wheels', 'day').at(-1)).toBe('28日');
  });

  it('switches tabs by tapping them, changing the height', async () => {
    const opened = await openSheet(d(2024, 2, 10), d(2024, 2, 12), 0);
    fireEvent.press(screen.getByText('自定义时间'));
    expect(heightOf()).toBe(332);
    // The sheet was opened on the month tab, yet the range comes back: the tab showing at the
    // confirm decides, not `initialIndex`.
    await confirm();
    expect(opened.ranges.map(([s, e]) => [dateText(s), dateText(e)])).toEqual([
      ['2024-02-10', '2024-02-12'],
    ]);
  });
});

it('dismissed without a confirm calls neither callback', async () => {
  const opened = await openSheet(d(2024, 2, 10), d(2024, 2, 12), 0);
  // Going back closes the sheet without passing through its confirm handler, and the promise still
  // resolves.
  act(() => Util.backPage());
  await settle();
  expect(opened.closed).toBe(true);
  expect(opened.months).toEqual([]);
  expect(opened.ranges).toEqual([]);
});
