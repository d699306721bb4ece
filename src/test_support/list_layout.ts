// Jest has no layout: a fixed window and row height let FlashList decide what is near the end,
// so a test reaches the end of a list by scrolling, as a user does.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const LIST_WINDOW = { width: 375, height: 800 };
export const LIST_ROW_HEIGHT = 150;

type MeasureModule = typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

/**
 * The factory for
 * `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require(...).measureLayoutMock())`.
 */
export function measureLayoutMock(): MeasureModule {
  const actual = jest.requireActual<MeasureModule>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (height: number) => ({ x: 0, y: 0, width: LIST_WINDOW.width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(LIST_WINDOW.height)),
    measureFirstChildLayout: jest.fn(() => box(LIST_WINDOW.height)),
    measureItemLayout: jest.fn(() => box(LIST_ROW_HEIGHT)),
  };
}

/** Scrolls the list (its scroll view, found by test id) to `y`. */
export async function scrollListTo(list: ReactTestInstance, y: number): Promise<void> {
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: LIST_WINDOW.width, height: y + LIST_WINDOW.height },
        layoutMeasurement: LIST_WINDOW,
      },
    });
  });
}

/** Scrolls a list of `rows` rows to its end. */
export function scrollListToEnd(list: ReactTestInstance, rows: number): Promise<void> {
  return scrollListTo(list, Math.max(0, rows * LIST_ROW_HEIGHT - LIST_WINDOW.height));
}

/** Pulls the list (a scroll view with a refresh control) down. */
export async function pullDown(list: ReactTestInstance): Promise<void> {
  const control = list.props.refreshControl as
    { props: { onRefresh?: () => void; refreshing?: boolean } } | undefined;
  if (!control?.props.onRefresh) throw new Error('the list has no pull-to-refresh');
  const onRefresh = control.props.onRefresh;
  await act(async () => {
    onRefresh();
  });
}

/** Whether the list's pull-down spinner shows. */
export function isRefreshing(list: ReactTestInstance): boolean {
  const control = list.props.refreshControl as { props: { refreshing?: boolean } } | undefined;
  return control?.props.refreshing === true;
}
