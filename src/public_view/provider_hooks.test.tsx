/*
 * Checks which model the provider hooks find and when their callers render again. Small components
 * print what they read along with a render count kept by name in `renderCounts`, and the tests
 * change a model inside `act` and compare the text. A stale text is therefore as telling as a
 * fresh one: it proves that no render took place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppText } from '#/public_widgets/app_text';
import { ChangeNotifier } from '#/public_view/change_notifier';
import {
  ProviderScope,
  useListenable,
  useMaybeProvider,
  useProvider,
  useSelect,
  useSelector,
  useWatch,
} from '#/public_view/provider_hooks';

class CounterModel extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  /**
   * Notifies even when the label stays the same, which lets a test tell a notification from a
   * changed value.
   */
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

class OtherModel extends ChangeNotifier {
  name = 'other';
}

/**
 * Lives at module level and would carry counts from one test to the next, so it is cleared before
 * each.
 */
const renderCounts = new Map<string, number>();
/**
 * Counts the current render too: the first call for a name returns 1.
 */
function countRender(name: string): number {
  const next = (renderCounts.get(name) ?? 0) + 1;
  renderCounts.set(name, next);
  return next;
}
beforeEach(() => renderCounts.clear());

function Watching() {
  const model = useWatch(CounterModel);
  const renders = countRender('watch');
  return <AppText testID="watch">{`${model.count}:${model.label} renders ${renders}`}</AppText>;
}

function Selecting() {
  const label = useSelect(CounterModel, (m) => m.label);
  const renders = countRender('select');
  return <AppText testID="select">{`${label} renders ${renders}`}</AppText>;
}

function Reading() {
  const model = useProvider(CounterModel);
  const renders = countRender('read');
  return <AppText testID="read">{`${model.count} renders ${renders}`}</AppText>;
}

describe('provider hooks', () => {
  it('useWatch rebuilds on every notify, useSelect only on a new value, useProvider never', () => {
    const model = new CounterModel();
    render(
      <ProviderScope value={model}>
        <Watching />
        <Selecting />
        <Reading />
      </ProviderScope>,
    );
    expect(screen.getByTestId('watch')).toHaveTextContent('0:a renders 1');

    act(() => model.bump());
    expect(screen.getByTestId('watch')).toHaveTextContent('1:a renders 2');
    expect(screen.getByTestId('select')).toHaveTextContent('a renders 1');
    // The model's count is 1 by now; the old 0 shows that `useProvider` did not subscribe the
    // component.
    expect(screen.getByTestId('read')).toHaveTextContent('0 renders 1');

    act(() => model.rename('b'));
    expect(screen.getByTestId('watch')).toHaveTextContent('1:b renders 3');
    expect(screen.getByTestId('select')).toHaveTextContent('b renders 2');

    // The label is already b: the notification makes the selector run again, but `Object.is` finds
    // the same string and the count stays at 2.
    act(() => model.rename('b'));
    expect(screen.getByTestId('select')).toHaveTextContent('b renders 2');
  });

  it('finds the nearest provider of the asked class through nested scopes', () => {
    const outer = new CounterModel();
    outer.label = 'outer';
    const inner = new CounterModel();
    inner.label = 'inner';
    const other = new OtherModel();
    // The lookup walks outwards from the innermost scope. CounterModel matches at once with
    // `inner`, hiding `outer`, while OtherModel is found one scope further out.
    function Probe() {
      const counter = useProvider(CounterModel);
      const found = useProvider(OtherModel);
      return <AppText testID="probe">{`${counter.label}/${found.name}`}</AppText>;
    }
    render(
      <ProviderScope value={outer}>
        <ProviderScope value={other}>
          <ProviderScope value={inner}>
            <Probe />
          </ProviderScope>
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('inner/other');
  });

  it('a missing provider is a clear error, or null through useMaybeProvider', () => {
    function Missing() {
      useProvider(CounterModel);
      return null;
    }
    function Optional() {
      const found = useMaybeProvider(CounterModel);
      return <AppText testID="optional">{found ? 'found' : 'none'}</AppText>;
    }
    // React logs an error thrown while rendering; the spy keeps that expected output out of the
    // test run.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Missing />)).toThrow('No CounterModel above this component');
    spy.mockRestore();
    render(<Optional />);
    expect(screen.getByTestId('optional')).toHaveTextContent('none');
  });

  it('a notify fired by a child effect before the parent subscribed is not lost', () => {
    const model = new CounterModel();
    function Child() {
      // Effects of a child run before those of its parent, so this bump comes before Parent has
      // subscribed. The counting listener added during Parent's render still moves the version
      // from 0 to 1, and React's check on subscribing sees the difference and renders again.
      useEffect(() => model.bump(), []);
      return null;
    }
    function Parent() {
      const watched = useListenable(model);
      return (
        <>
          <AppText testID="parent">{String(watched.count)}</AppText>
          <Child />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('parent')).toHaveTextContent('1');
  });

  it('useSelector with an equality function ignores equal new objects', () => {
    const model = new CounterModel();
    function Pair() {
      // The selector builds a new object on each run, which `Object.is` would take for a change.
      // With the given comparison the earlier object is handed back while the labels match, so two
      // bumps leave the count at 1 and the rename raises it to 2.
      const pair = useSelector(
        model,
        (m) => ({ label: m.label }),
        (a, b) => a.label === b.label,
      );
      countRender('pair');
      return <AppText testID="pair">{pair.label}</AppText>;
    }
    render(<Pair />);
    act(() => model.bump());
    act(() => model.bump());
    expect(renderCounts.get('pair')).toBe(1);
    act(() => model.rename('z'));
    expect(screen.getByTestId('pair')).toHaveTextContent('z');
    expect(renderCounts.get('pair')).toBe(2);
  });
});
