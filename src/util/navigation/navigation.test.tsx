/*
 * Drives the real navigator through Util and through a page's own route handle, and checks which
 * routes the stack holds, what is drawn and how the opener's promise settled. `open` starts a page
 * and returns a record that fills in later, so tests wait for the page's text before acting on it
 * and use waitFor before reading its result. The stack changes ahead of the exit animation, which
 * is why settle() comes before checks that a page has left the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, View } from 'react-native';

import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useLocalHistoryEntry } from '#/util/navigation/local_history';
import { PageRegistry } from '#/util/navigation/page_registry';
import { stackDepth, stackRouteNames } from '#/util/navigation/navigation_service';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { usePageContext, type PageContext } from '#/public_view/page_context';
import type { RoutesAbove } from '#/util/navigation/own_route';
import { Util, useOwnRoute, type OwnRoute } from '#/util/util';

function Named({ name }: { name: string }) {
  return (
    <View>
      <AppText>{name}</AppText>
    </View>
  );
}

/** Opens a page and records how its promise settled. */
function open(page: ReactElement, type?: RoutePushTypeEnum) {
  // The same object is returned at once and filled in later by the callback, so tests read its
  // current state through one reference. `settled` is kept apart from `value`, whose starting
  // undefined would otherwise have to mean still waiting.
  const outcome: { settled: boolean; value: unknown } = { settled: false, value: undefined };
  act(() => {
    void Util.pushPage(page, { type }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

// The page registry and the navigation ref are module-level, so what one test leaves open would
// meet the next one.
afterEach(() => {
  resetOverlaysAndNavigation();
});

describe('pushPage and backPage', () => {
  it('hands the value given to backPage to the opener and removes the page', async () => {
    renderApp(<Named name="home" />);
    const detail = open(<Named name="detail" />);
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(detail.settled).toBe(false);

    act(() => Util.backPage({ picked: 3 }));
    await waitFor(() => expect(detail.value).toEqual({ picked: 3 }));
    expect(stackDepth()).toBe(1);
    // The route is out of the stack before its card has finished leaving, so the screen is checked
    // after settle(). Hidden elements are included because a page that is merely covered would
    // otherwise pass as gone.
    await settle();
    expect(screen.queryByText('detail', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('builds a page given as a function when its route first renders', async () => {
    renderApp(<Named name="home" />);
    const build = jest.fn(() => <Named name="lazy" />);
    act(() => {
      void Util.pushPage(build);
    });
    expect(await screen.findByText('lazy')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('resolves null when backPage is given nothing', async () => {
    renderApp(<Named name="home" />);
    const detail = open(<Named name="detail" />);
    await screen.findByText('detail');
    act(() => Util.backPage());
    await waitFor(() => expect(detail.settled).toBe(true));
    expect(detail.value).toBeNull();
  });

  it('resolves null when the page is closed by the navigator itself (system back, swipe)', async () => {
    renderApp(<Named name="home" />);
    const detail = open(<Named name="detail" />);
    await screen.findByText('detail');
    act(() => {
      // This bypasses Util.backPage, so nobody hands over a result. The opener must still be
      // settled from the change of the stack, or its await would hang for good.
      navigationRef.goBack();
    });
    await waitFor(() => expect(detail.settled).toBe(true));
    expect(detail.value).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it('settles only the top page; the one below still waits for its own result', async () => {
    renderApp(<Named name="home" />);
    const first = open(<Named name="first" />);
    await screen.findByText('first');
    const second = open(<Named name="second" />);
    await screen.findByText('second');

    // The stack goes from home, first, second to home, first. `first` is on top again but not
    // closed, so its opener goes on waiting until the next backPage.
    act(() => Util.backPage('from second'));
    await waitFor(() => expect(second.value).toBe('from second'));
    expect(first.settled).toBe(false);

    act(() => Util.backPage('from first'));
    await waitFor(() => expect(first.value).toBe('from first'));
  });

  it('pushReplacement resolves null at once and settles the replaced page with null', async () => {
    renderApp(<Named name="home" />);
    const waiting = open(<Named name="step one" />);
    await screen.findByText('step one');

    // Two promises end here without any backPage: the new page's own, which does not wait for it
    // to close, and that of the page it pushed out. The stack stays two deep, home with step one
    // turning into home with step two.
    const replacement = open(<Named name="step two" />, RoutePushTypeEnum.pushReplacement);
    await waitFor(() => expect(replacement.settled).toBe(true));
    expect(replacement.value).toBeNull();
    expect(await screen.findByText('step two')).toBeTruthy();
    await waitFor(() => expect(waiting.settled).toBe(true));
    expect(waiting.value).toBeNull();
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
  });

  it('pushAndRemoveUntil leaves exactly one page and settles every waiting opener with null', async () => {
    renderApp(<Named name="home" />);
    const a = open(<Named name="a" />);
    await screen.findByText('a');
    const b = open(<Named name="b" />);
    await screen.findByText('b');
    let dialogGone = false;
    act(() => {
      void Util.showCenterDialog({ title: '提示', onConfirm: () => {} }).then(() => {
        dialogGone = true;
      });
    });
    await screen.findByText('提示');

    // Four routes are on the stack by now: home, a, b and the dialog. They give way to login
    // alone, so the openers of a and b and the dialog's promise must end, and the registry must
    // drop to the one key of login.
    const login = open(<Named name="login" />, RoutePushTypeEnum.pushAndRemoveUntil);
    await waitFor(() => expect(login.settled).toBe(true));
    expect(login.value).toBeNull();
    expect(stackRouteNames()).toEqual(['Page']);
    await waitFor(() => expect(a.settled && b.settled && dialogGone).toBe(true));
    expect([a.value, b.value]).toEqual([null, null]);
    await settle();
    expect(screen.getByText('login')).toBeTruthy();
    expect(screen.queryByText('home', { includeHiddenElements: true })).toBeNull();
    expect(PageRegistry.keys()).toHaveLength(1);
  });

  it('keeps the page below drawn while a page is on top of it', async () => {
    renderApp(<Named name="home" />);
    open(<Named name="detail" />);
    await screen.findByText('detail');
    await settle();
    // Hidden from accessibility, but still mounted and drawn below the transparent card.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('does nothing on backPage with only the first page left', async () => {
    renderApp(<Named name="home" />);
    await screen.findByText('home');
    act(() => Util.backPage('x'));
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('opens a page asked for before the navigator was ready', async () => {
    // No container is mounted yet, so the request has to wait until onReady flushes it. It then
    // lands on top of home, and the promise handed out at this point is the one that later gets 7.
    const early = open(<Named name="early" />);
    renderApp(<Named name="home" />);
    expect(await screen.findByText('early')).toBeTruthy();
    act(() => Util.backPage(7));
    await waitFor(() => expect(early.value).toBe(7));
  });

  it('forgets pages once their routes are gone', async () => {
    renderApp(<Named name="home" />);
    // Each round adds a page and takes it away again. If entries outlived their routes, the
    // registry would end with four keys, home and the three pages, instead of one.
    for (let i = 0; i < 3; i += 1) {
      open(<Named name={`page ${i}`} />);
      await screen.findByText(`page ${i}`);
      act(() => Util.backPage());
    }
    await settle();
    expect(PageRegistry.keys()).toHaveLength(1);
  });
});

describe('local history entries', () => {
  function DrawerPage() {
    const [open, setOpen] = useState(false);
    useLocalHistoryEntry(open, () => setOpen(false));
    return (
      <View>
        <ClickableWidget onTap={() => setOpen(true)}>
          <AppText>open drawer</AppText>
        </ClickableWidget>
        {open ? <AppText>drawer</AppText> : null}
      </View>
    );
  }

  it('closes an open drawer before the page', async () => {
    renderApp(<Named name="home" />);
    const page = open(<DrawerPage />);
    fireEvent.press(await screen.findByText('open drawer'));
    expect(screen.getByText('drawer')).toBeTruthy();

    // The first call uses up the drawer's closer and leaves the depth at 2 with the opener
    // waiting; with no closer left, the second call removes the page.
    act(() => Util.backPage());
    expect(screen.queryByText('drawer')).toBeNull();
    expect(stackDepth()).toBe(2);
    expect(page.settled).toBe(false);

    act(() => Util.backPage());
    await waitFor(() => expect(page.settled).toBe(true));
    expect(stackDepth()).toBe(1);
  });

  it('closes an open drawer on the system back button', async () => {
    // Listeners are collected here in the order they are added and taken out on remove(), so the
    // last entry is the newest one still subscribed. The spy goes in before renderApp so that
    // listeners added during the first render are caught too.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    renderApp(<Named name="home" />);
    open(<DrawerPage />);
    fireEvent.press(await screen.findByText('open drawer'));
    let handled: boolean | null | undefined = false;
    act(() => {
      // The newest listener runs first, as on the device.
      handled = handlers[handlers.length - 1]?.();
    });
    // True tells the platform that the press was used, so it goes no further; the page keeps its
    // place and the drawer alone is gone.
    expect(handled).toBe(true);
    expect(screen.queryByText('drawer')).toBeNull();
    expect(stackDepth()).toBe(2);
    spy.mockRestore();
  });
});

describe('a page closing its own route', () => {
  /** A page that hands its own route to the test, as a provider keeps it for a late reply. */
  function OwnRoutePage({ name, onRoute }: { name: string; onRoute: (route: OwnRoute) => void }) {
    onRoute(useOwnRoute());
    return <Named name={name} />;
  }

  async function openOwn(name: string) {
    // The handle arrives through the callback while the page renders, so it is read after
    // findByText has seen the page. The cast is needed because TypeScript does not follow the
    // assignment inside the callback and still takes `route` for null.
    let route: OwnRoute | null = null;
    const outcome = open(<OwnRoutePage name={name} onRoute={(own) => (route = own)} />);
    await screen.findByText(name);
    if (!route) throw new Error('the page did not report its route');
    return { route: route as OwnRoute, outcome };
  }

  it('closes itself when on top and hands the value to its opener', async () => {
    renderApp(<Named name="home" />);
    const { route, outcome } = await openOwn('details');
    expect(route.isShown()).toBe(true);
    let closed = false;
    act(() => {
      closed = route.close('done');
    });
    expect(closed).toBe(true);
    await waitFor(() => expect(outcome.value).toBe('done'));
    expect(stackDepth()).toBe(1);
  });

  it('closes only itself when another page was opened above it', async () => {
    renderApp(<Named name="home" />);
    const { route, outcome } = await openOwn('details');
    // The stack is home, details, feedback, three deep. Closing details takes out the middle route
    // and leaves home, feedback; feedback stays on top and its opener is not disturbed.
    const feedback = open(<Named name="feedback" />);
    await screen.findByText('feedback');
    expect(route.isOpen()).toBe(true);
    expect(route.isShown()).toBe(false);

    act(() => {
      route.close();
    });
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(stackDepth()).toBe(2);
    expect(feedback.settled).toBe(false);
    expect(screen.getByText('feedback')).toBeTruthy();

    act(() => Util.backPage());
    await waitFor(() => expect(feedback.settled).toBe(true));
    expect(stackDepth()).toBe(1);
  });

  it('leaves a covered page alone when asked to close only if still shown', async () => {
    renderApp(<Named name="home" />);
    const { route, outcome } = await openOwn('form');
    open(<Named name="history" />);
    await screen.findByText('history');
    let closed = true;
    act(() => {
      closed = route.closeIfShown();
    });
    expect(closed).toBe(false);
    expect(stackDepth()).toBe(3);
    expect(outcome.settled).toBe(false);
  });

  it('does nothing once its route has gone, whatever is on top now', async () => {
    renderApp(<Named name="home" />);
    const { route } = await openOwn('sheet');
    act(() => Util.backPage());
    await waitFor(() => expect(stackDepth()).toBe(1));
    // The new page sits at the depth the old one had. A handle that went by position, or by
    // whatever is on top, would close it; this one must recognize that its own route is gone.
    const other = open(<Named name="other" />);
    await screen.findByText('other');
    expect(route.isOpen()).toBe(false);
    act(() => {
      expect(route.close()).toBe(false);
      expect(route.closeIfShown()).toBe(false);
    });
    expect(stackDepth()).toBe(2);
    expect(other.settled).toBe(false);
  });

  it('closes the routes opened above it too when asked, settling their openers with null', async () => {
    renderApp(<Named name="home" />);
    const { route, outcome } = await openOwn('join');
    // Closing goes from three routes to one: the value belongs to join's opener, while scanner,
    // closed because it was above, gives null.
    const scanner = open(<Named name="scanner" />);
    await screen.findByText('scanner');
    act(() => {
      expect(route.close('joined', { above: 'close' })).toBe(true);
    });
    await waitFor(() => expect(outcome.value).toBe('joined'));
    await waitFor(() => expect(scanner.settled).toBe(true));
    expect(scanner.value).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it('does nothing outside a navigator', () => {
    const seen: OwnRoute[] = [];
    function Probe() {
      seen.push(useOwnRoute());
      return null;
    }
    // Rendered without a navigator, so there is no route to find: the key is null and the calls
    // answer false instead of throwing.
    render(<Probe />);
    const own = seen[0];
    if (!own) throw new Error('the probe did not render');
    expect(own.key).toBeNull();
    expect(own.close()).toBe(false);
    expect(own.isOpen()).toBe(false);
  });
});

describe('a page replacing its own route', () => {
  function OwnRoutePage({ name, onRoute }: { name: string; onRoute: (route: OwnRoute) => void }) {
    onRoute(useOwnRoute());
    return <Named name={name} />;
  }

  // The situations a route handle is tried in. 'closing' and 'gone, another page on top' both
  // start with backPage; in the first the page is still being drawn, in the second it has finished
  // leaving and a new page holds its former depth.
  type Arrangement = 'on top' | 'covered' | 'closing' | 'gone, another page on top' | 'replaced';

  /** home, then the page "form" with its own route, then whatever the case puts on top. */
  async function arrange(arrangement: Arrangement) {
    renderApp(<Named name="home" />);
    let route: OwnRoute | null = null;
    const form = open(<OwnRoutePage name="form" onRoute={(own) => (route = own)} />);
    await screen.findByText('form');
    if (!route) throw new Error('the page did not report its route');
    const own: OwnRoute = route;
    let sheet: ReturnType<typeof open> | null = null;
    if (arrangement === 'covered') {
      // The outcome record is built by hand because `open` pushes pages, not sheets. The const
      // gives the callback a reference whose type is not null, while `sheet` itself stays null in
      // the other cases.
      sheet = { settled: false, value: undefined };
      const sheetOutcome = sheet;
      act(() => {
        void Util.bottomSheetDialog(<Named name="sheet" />).then((value) => {
          sheetOutcome.settled = true;
          sheetOutcome.value = value;
        });
      });
      await screen.findByText('sheet');
    }
    // Back pressed: the page is still drawn while it animates out.
    if (arrangement === 'closing') act(() => Util.backPage());
    if (arrangement === 'gone, another page on top') {
      act(() => Util.backPage());
      await settle();
      open(<Named name="other" />);
      await screen.findByText('other');
    }
    // The handle of the replaced form is the one returned, so later calls are made on a route that
    // has gone while done stands in its place.
    if (arrangement === 'replaced') {
      act(() => {
        own.replace(<Named name="done" />);
      });
      await screen.findByText('done');
    }
    return { route: own, form, sheet };
  }

  // isShown needs more than isOpen: a covered page is open but not shown, and a page that has
  // begun to close is neither, although it is still drawn.
  it.each<[Arrangement, { open: boolean; shown: boolean }]>([
    ['on top', { open: true, shown: true }],
    ['covered', { open: true, shown: false }],
    ['closing', { open: false, shown: false }],
    ['gone, another page on top', { open: false, shown: false }],
    ['replaced', { open: false, shown: false }],
  ])('%s: isOpen and isShown are %p', async (arrangement, expected) => {
    const { route } = await arrange(arrangement);
    expect({ open: route.isOpen(), shown: route.isShown() }).toEqual(expected);
  });

  it.each<[Arrangement, string[]]>([
    ['closing', ['Page']],
    ['gone, another page on top', ['Page', 'Page']],
    ['replaced', ['Page', 'Page']],
  ])('%s: close and replace do nothing, whatever is on top', async (arrangement, names) => {
    const { route } = await arrange(arrangement);
    // Keys are compared and not just names: a wrongly replaced page would leave the same ['Page',
    // 'Page'] behind, but under another key.
    const before = navigationRef.getRootState()?.routes.map((entry) => entry.key);
    act(() => {
      expect(route.close()).toBe(false);
      expect(route.closeIfShown()).toBe(false);
      expect(route.replace(<Named name="success" />, { above: 'close' })).toBe(false);
      expect(route.replace(<Named name="success" />)).toBe(false);
    });
    await settle();
    expect(navigationRef.getRootState()?.routes.map((entry) => entry.key)).toEqual(before);
    expect(stackRouteNames()).toEqual(names);
    expect(screen.queryByText('success', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[Arrangement, boolean, string[]]>([
    ['on top', true, ['Page', 'Page']],
    ['covered', true, ['Page', 'Page']],
    ['closing', false, ['Page']],
    ['gone, another page on top', false, ['Page', 'Page']],
  ])('%s: closeAbove answers %p and leaves %p', async (arrangement, shown, names) => {
    const { route, sheet } = await arrange(arrangement);
    act(() => {
      // The answer says whether the page is on top afterwards, so it is true even when nothing was
      // above it. A page already closing or gone gets false, and the page now on top is left
      // standing.
      expect(route.closeAbove()).toBe(shown);
    });
    await settle();
    expect(stackRouteNames()).toEqual(names);
    expect(route.isShown()).toBe(shown);
    // A sheet exists in the covered case alone; closed from below, it gives its opener null.
    if (sheet) expect(sheet).toEqual({ settled: true, value: null });
    if (arrangement === 'gone, another page on top') expect(screen.getByText('other')).toBeTruthy();
  });

  it('on top: the new page takes its place, its opener gets null and back leads below it', async () => {
    const { route, form } = await arrange('on top');
    act(() => {
      expect(route.replace(<Named name="success" />)).toBe(true);
    });
    expect(await screen.findByText('success')).toBeTruthy();
    await waitFor(() => expect(form.settled).toBe(true));
    expect(form.value).toBeNull();
    await settle();
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.queryByText('form', { includeHiddenElements: true })).toBeNull();

    act(() => Util.backPage());
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each<[RoutesAbove, string[], boolean]>([
    ['keep', ['Page', 'Page', 'Sheet'], false],
    ['close', ['Page', 'Page'], true],
  ])(
    'covered by a sheet, above: %s leaves %p, sheet settled: %p',
    async (above, names, sheetClosed) => {
      // The stack is home, form, sheet, and form is replaced underneath. With 'keep' the sheet
      // stays over success and its opener goes on waiting; with 'close' the sheet goes too,
      // leaving home and success.
      const { route, form, sheet } = await arrange('covered');
      act(() => {
        expect(route.replace(<Named name="success" />, { above })).toBe(true);
      });
      await settle();
      expect(stackRouteNames()).toEqual(names);
      expect(form.value).toBeNull();
      expect(sheet?.settled).toBe(sheetClosed);
      expect(screen.getByText('success', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('form', { includeHiddenElements: true })).toBeNull();
      // Whatever stayed on top closes onto the new page, and the next back onto home.
      if (!sheetClosed) {
        act(() => Util.backPage());
        await settle();
      }
      expect(screen.getByText('success')).toBeTruthy();
      act(() => Util.backPage());
      await settle();
      expect(screen.getByText('home')).toBeTruthy();
    },
  );
});

describe('the page context of a page', () => {
  function ContextPage({ onContext }: { onContext: (context: PageContext) => void }) {
    onContext(usePageContext());
    return <Named name="page" />;
  }

  /** Opens a page over "home" and answers the page context it reports. */
  async function openContextPage(): Promise<PageContext> {
    renderApp(<Named name="home" />);
    let context: PageContext | null = null;
    open(<ContextPage onContext={(seen) => (context = seen)} />);
    await screen.findByText('page');
    // Widens the type again: TypeScript saw null assigned and not the write in the callback, so
    // without the cast the check below would leave nothing to return.
    const seen = context as PageContext | null;
    if (!seen) throw new Error('the page did not report its context');
    return seen;
  }

  it('reports the page as gone as soon as its route starts to close, and when it has unmounted', async () => {
    const seen = await openContextPage();
    expect(seen.mounted()).toBe(true);
    act(() => Util.backPage());
    // Still drawn while it animates out, but gone for any reply that comes now.
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
    // There is no settle() between backPage and this check, so `mounted` has to follow the route
    // and not React's unmounting, which comes later.
    expect(seen.mounted()).toBe(false);
    await settle();
    expect(screen.queryByText('page', { includeHiddenElements: true })).toBeNull();
    expect(seen.mounted()).toBe(false);
  });

  it('reports the page as shown only while it is on top and not closing', async () => {
    const seen = await openContextPage();
    expect(seen.shown()).toBe(true);
    open(<Named name="above" />);
    await screen.findByText('above');
    // Being covered leaves `mounted` true and turns `shown` false; `shown` comes back once the
    // page above has closed.
    expect([seen.mounted(), seen.shown()]).toEqual([true, false]);
    act(() => Util.backPage());
    await settle();
    expect(seen.shown()).toBe(true);
    act(() => Util.backPage());
    expect(seen.shown()).toBe(false);
  });
});
