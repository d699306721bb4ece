/*
 * Checks that measuring answers a rectangle for finite numbers, and null for NaN, a null view or
 * an object without the measuring method.
 */
import type { View } from 'react-native';

import { WindowMeasure } from '#/util/measure_in_window';

type Callback = (x: number, y: number, width: number, height: number) => void;

/**
 * Calls back at once with the four given values, so no native layout is needed.
 */
const viewAt = (...values: [number, number, number, number]) =>
  ({ measureInWindow: (callback: Callback) => callback(...values) }) as unknown as View;

describe('WindowMeasure', () => {
  it.each([
    ['a laid-out view', viewAt(15, 200, 345, 40), { x: 15, y: 200, width: 345, height: 40 }],
    ['a view that reports no position', viewAt(NaN, NaN, 0, 0), null],
    ['no view', null, null],
    ['a view that cannot be measured', {} as View, null],
  ])('answers %s', async (_case, view, rect) => {
    await expect(WindowMeasure.measure(view)).resolves.toEqual(rect);
  });
});
