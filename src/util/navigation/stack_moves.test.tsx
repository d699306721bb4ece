/*
 * Exercises the moves that drop several pages at once, on a stack built by pushing named pages
 * over a first page. Each case compares the stack depth before and after a move, and two also
 * check that a removed page's opener was answered. Pushes and pops run inside act, and a depth
 * that should shrink is awaited, while a depth that should not change is read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { backToMainPage, popToFirstPage, popUntilFirst } from '#/util/navigation/stack_moves';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useLocalHistoryEntry } from '#/util/navigation/local_history';
import { stackDepth } from '#/util/navigation/navigation_service';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

function Named({ name }: { name: string }) {
  return (
    <View>
      <AppText>{name}</AppText>
    </View>
  );
}

/** A first page with a drawer that closes by the next back while open. */
function MainWithDrawer() {
  const [open, setOpen] = useState(false);
  useLocalHistoryEntry(open, () => setOpen(false));
  return (
    <View>
      <AppText>main</AppText>
      <ClickableWidget testID="open-drawer" onTap={() => setOpen(true)}>
        <AppText>menu</AppText>
      </ClickableWidget>
      {open ? <AppText>drawer</AppText> : null}
    </View>
  );
}

function open(name: string) {
  // The caller gets an object rather than the value because the promise settles only later, when
  // the page leaves the stack. Its value is undefined while the page is open and becomes null once
  // the page is popped without a result, so the two states can be told apart.
  const outcome = { value: undefined as unknown };
  act(() => {
    void Util.pushPage(<Named name={name} />).then((value) => {
      outcome.value = value;
    });
  });
  return outcome;
}

afterEach(() => {
  resetOverlaysAndNavigation();
});

describe('leaving a flow opened above the main page', () => {
  it('closes the open drawer and pops every page above the main page, settling their openers', async () => {
    renderApp(<MainWithDrawer />);
    await screen.findByText('main');
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByText('drawer')).toBeTruthy();
    const security = open('account and security');
    await screen.findByText('account and security');
    open('password settings');
    await screen.findByText('password settings');
    open('step page');
    await screen.findByText('step page');
    expect(stackDepth()).toBe(4);

    // The drawer belongs to the first page, three pages below the top, so it is closed through
    // that route's key and not by a back step. The pop count is then 4 - 1 - 0 = 3, which leaves
    // only the first page.
    act(() => backToMainPage());
    await waitFor(() => expect(stackDepth()).toBe(1));
    await settle();
    expect(screen.getByText('main')).toBeTruthy();
    expect(screen.queryByText('drawer')).toBeNull();
    expect(security.value).toBeNull();
  });

  it('with no drawer open it only pops, and on the first page it does nothing', async () => {
    renderApp(<MainWithDrawer />);
    await screen.findByText('main');
    // With one page the match is at index 0 and the count is 0, so no pop is dispatched.
    act(() => backToMainPage());
    expect(stackDepth()).toBe(1);
    open('a');
    open('b');
    await screen.findByText('b');
    act(() => backToMainPage());
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});

describe('popUntilFirst', () => {
  it('stops at the newest page that matches and pops nothing without a match', async () => {
    renderApp(<Named name="root" />);
    await screen.findByText('root');
    open('a');
    open('b');
    open('c');
    await screen.findByText('c');
    const keys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    expect(keys).toHaveLength(4);

    let matched = false;
    act(() => {
      // Routes are listed from the bottom, so keys[1] is page a. The search starts at c, matches
      // at index 1 and pops 4 - 1 - 1 = 2 pages, c and b.
      matched = popUntilFirst((entry) => entry.key === keys[1]);
    });
    expect(matched).toBe(true);
    await waitFor(() => expect(stackDepth()).toBe(2));

    act(() => {
      // matched still holds true from the first move, so reading false afterwards proves that this
      // call answered it.
      matched = popUntilFirst(() => false);
    });
    expect(matched).toBe(false);
    expect(stackDepth()).toBe(2);

    act(() => {
      popToFirstPage();
    });
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  it('answers false before the navigator exists', () => {
    // Nothing is rendered here, so the navigator is not ready and the entry list is empty; even a
    // predicate that accepts everything is never asked.
    expect(popUntilFirst(() => true)).toBe(false);
  });
});

describe('Util.pushAboveFirstPage', () => {
  it('leaves the first page and the new page, settles the removed openers, and back returns to the first', async () => {
    renderApp(<Named name="main" />);
    await screen.findByText('main');
    const withdraw = open('withdraw');
    open('verify');
    await screen.findByText('verify');

    act(() => {
      void Util.pushAboveFirstPage(<Named name="success" />);
    });
    await screen.findByText('success');
    await settle();
    // Three pages were open before the push. Both withdraw and verify are gone, which leaves the
    // first page and success.
    expect(stackDepth()).toBe(2);
    expect(screen.queryByText('verify')).toBeNull();
    expect(withdraw.value).toBeNull();

    act(() => Util.backPage());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('main')).toBeTruthy();
  });
});
