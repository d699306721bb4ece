/*
 * Checks that picking dates keeps the range in order and restarts only the wheels whose date was
 * moved for the user. Each case starts from the same immutable choice, so no case affects another.
 */
import { calendarDate as d, dateText } from '#/pages/revenue_desk/model/ledger_dates';
import {
  editEnd,
  editStart,
  endPicked,
  rangeChoiceOf,
  startPicked,
  type DateRangeChoice,
} from '#/pages/revenue_desk/widget/date_range_choice';

const texts = (choice: DateRangeChoice) => [dateText(choice.start), dateText(choice.end)];

describe('keeping the range in order', () => {
  const base = rangeChoiceOf(d(2024, 3, 1), d(2024, 3, 20));

  it('a start moved past the end drags the end and restarts the end wheels only', () => {
    // 2 April lies after the end of 20 March, so both ends become 2 April and only the end's key
    // rises.
    const moved = startPicked(base, d(2024, 4, 2));
    expect(texts(moved)).toEqual(['2024-04-02', '2024-04-02']);
    expect([moved.startKey, moved.endKey]).toEqual([0, 1]);
  });

  it('an end moved before the start drags the start and restarts the start wheels only', () => {
    const moved = endPicked(base, d(2024, 2, 10));
    expect(texts(moved)).toEqual(['2024-02-10', '2024-02-10']);
    expect([moved.startKey, moved.endKey]).toEqual([1, 0]);
  });

  it('moves within the range change one end and restart nothing', () => {
    // The end is set equal to the start on purpose: equal dates are in order, so nothing is
    // dragged.
    const moved = endPicked(startPicked(base, d(2024, 3, 5)), d(2024, 3, 5));
    expect(texts(moved)).toEqual(['2024-03-05', '2024-03-05']);
    expect([moved.startKey, moved.endKey]).toEqual([0, 0]);
  });

  it('tapping the end field lifts an end before the start to the start', () => {
    // Built by hand, since the pick functions would not leave the end before the start.
    const reversed: DateRangeChoice = { ...base, end: d(2024, 2, 1) };
    const editing = editEnd(reversed);
    expect(texts(editing)).toEqual(['2024-03-01', '2024-03-01']);
    expect(editing.editing).toBe(1);
    expect(editStart(editing).editing).toBe(0);
    expect(texts(editEnd(base))).toEqual(['2024-03-01', '2024-03-20']);
  });
});
