/*
 * Checks which parts of the app a screen reader can reach while pages, dialogs, sheets and drawers
 * lie over each other, and where its focus lands as they open and close. The first group renders
 * an app, covers something and reads the accessibility props of the surrounding route layer, or
 * queries by role. The second group stubs the call that moves the focus and reads the newest
 * recorded call after each step. Waiting between steps matters there, because focus moves come
 * after a delay and only the last one is inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { LAYER_FOCUS_DELAY_MS } from '#/util/navigation/layer_a11y';
import { CoverScope, HiddenWhileCovered, ModalLayer } from '#/util/navigation/route_layer';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

// Besides clearing overlays and routes, this puts back the real `sendAccessibilityEvent`, so calls
// recorded in one test never count in the next.
afterEach(() => {
  resetOverlaysAndNavigation();
  jest.restoreAllMocks();
});

function Home() {
  return (
    <View>
      <ClickableWidget onTap={() => {}}>
        <AppText>首页按钮</AppText>
      </ClickableWidget>
    </View>
  );
}

/** The layer of the route that holds `text`. */
function layerOf(text: string) {
  // Hidden elements must be included, since the text may sit in a covered layer. The climb stops
  // at the nearest ancestor whose testID starts with `route-layer-`, which matches both the shown
  // and the covered state.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && !String(node.props.testID ?? '').startsWith('route-layer-')) node = node.parent;
  if (!node) throw new Error(`no route layer around ${text}`);
  return node;
}

/** A page whose drawer is a modal layer, of the page or of one area of it. */
function PageWithDrawer({ withinArea = false }: { withinArea?: boolean }) {
  // The drawer is a sibling of the `HiddenWhileCovered` part, not a child, or it would hide itself
  // along with the button. Mounting it covers the scope and unmounting it uncovers the scope.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <HiddenWhileCovered>
        <ClickableWidget testID="opener" onTap={() => setOpen(true)}>
          <AppText>打开抽屉</AppText>
        </ClickableWidget>
      </HiddenWhileCovered>
      {open ? (
        <ModalLayer label="设置" testID="drawer" withinArea={withinArea}>
          <ClickableWidget onTap={() => setOpen(false)}>
            <AppText>关闭抽屉</AppText>
          </ClickableWidget>
        </ModalLayer>
      ) : null}
    </View>
  );
}

describe('route layers', () => {
  it('a pushed page hides the page below from screen readers until it closes', async () => {
    renderApp(<Home />);
    expect(screen.getByRole('button', { name: '首页按钮' })).toBeTruthy();
    // `void` makes the callback return undefined, so `act` stays synchronous instead of being
    // handed a result to await.
    act(() => void Util.pushPage(<AppText>详情页</AppText>));
    await screen.findByText('详情页');
    await settle();
    expect(screen.queryByRole('button', { name: '首页按钮' })).toBeNull();
    // Two props are needed for one effect: `importantForAccessibility` acts on Android,
    // `accessibilityElementsHidden` on iOS.
    expect(layerOf('首页按钮').props).toMatchObject({
      testID: 'route-layer-covered',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(layerOf('详情页').props.importantForAccessibility).toBeUndefined();

    act(() => Util.backPage());
    await settle();
    expect(screen.getByRole('button', { name: '首页按钮' })).toBeTruthy();
    expect(layerOf('首页按钮').props.testID).toBe('route-layer-shown');
  });

  it('a dialog is a modal layer and the page under it is hidden', async () => {
    renderApp(<Home />);
    act(() => void Util.showCenterDialog({ title: '温馨提示', onConfirm: () => {} }));
    await screen.findByText('温馨提示');
    await settle();
    expect(layerOf('温馨提示').props.accessibilityViewIsModal).toBe(true);
    // The page stays mounted and drawn under the transparent dialog, so only the layer's props can
    // take it out of reach.
    expect(layerOf('首页按钮').props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: '首页按钮' })).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  it('a modal layer inside a page hides the parts it covers while it is shown', async () => {
    renderApp(<PageWithDrawer />);
    // No wait is needed here: `fireEvent` runs inside `act`, which flushes the effect that raises
    // the scope's cover count from 0 to 1 and the render after it.
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    expect(screen.queryByRole('button', { name: '打开抽屉' })).toBeNull();
    expect(screen.getByTestId('drawer').props).toMatchObject({
      accessibilityViewIsModal: true,
      accessibilityLabel: '设置',
    });
    fireEvent.press(screen.getByRole('button', { name: '关闭抽屉' }));
    expect(screen.getByRole('button', { name: '打开抽屉' })).toBeTruthy();
  });

  // The drawer finds the inner `CoverScope` first and raises only that count. The bottom label
  // sits outside it and reads the context further up, which stays uncovered.
  it('a layer within an area covers that area only; what lies outside it stays exposed', async () => {
    renderApp(
      <View>
        <CoverScope>
          <PageWithDrawer withinArea />
        </CoverScope>
        <HiddenWhileCovered>
          <ClickableWidget onTap={() => {}}>
            <AppText>底部标签</AppText>
          </ClickableWidget>
        </HiddenWhileCovered>
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    expect(screen.queryByRole('button', { name: '打开抽屉' })).toBeNull();
    expect(screen.getByRole('button', { name: '底部标签' })).toBeTruthy();
    expect(screen.getByTestId('drawer').props.accessibilityLabel).toBe('设置');
    fireEvent.press(screen.getByRole('button', { name: '关闭抽屉' }));
    expect(screen.getByRole('button', { name: '打开抽屉' })).toBeTruthy();
    await settle();
  });
});

describe('screen reader focus on Android', () => {
  let sent: jest.SpyInstance;

  beforeEach(() => {
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });

  /** What the focus was last moved to: the props of that node. */
  const focusedProps = () => {
    const calls = sent.mock.calls as [{ props: Record<string, unknown> }, string][];
    const last = calls.at(-1);
    // With no recorded call `last` is undefined and this expectation fails, so the `{}` fallback
    // below never hides a missing focus move.
    expect(last?.[1]).toBe('focus');
    return last?.[0].props ?? {};
  };

  /** Lets the layer's opening finish, then its focus move. */
  const afterOpening = () => settle(LAYER_FOCUS_DELAY_MS + 100);

  // `gone` unmounts the control while the rest of the page stays, which leaves nothing to return
  // the focus to.
  function Opener({ open, gone = false }: { open: () => void; gone?: boolean }) {
    return (
      <View>
        {gone ? null : (
          <ClickableWidget testID="opener" onTap={open}>
            <AppText>打开</AppText>
          </ClickableWidget>
        )}
      </View>
    );
  }

  // Each row holds a test name, a function that opens the layer, and a partial match for the props
  // of the focused node. The sheet registers no title, so the newest title is null and the layer
  // itself is the target.
  it.each([
    [
      'a page, on its app bar title',
      () => void Util.pushPage(<MyAppBar title="详情页" />),
      { testID: 'my-app-bar-title', children: '详情页' },
    ],
    [
      'a dialog, on its title',
      () => void Util.showCenterDialog({ title: '温馨提示', onConfirm: () => {} }),
      { children: '温馨提示', accessibilityRole: 'header' },
    ],
    [
      'a sheet without a title, on the sheet itself',
      () => void Util.bottomSheetDialog(() => <AppText>底部弹窗</AppText>),
      { testID: 'route-layer-shown', accessibilityViewIsModal: true },
    ],
  ])('moves into %s, and back to the tapped control when it closes', async (_, open, target) => {
    renderApp(<Opener open={open} />);
    // Lets the first page's own focus move pass before the tap, so that the calls read later
    // belong to the layer just opened.
    await afterOpening();
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await afterOpening();
    expect(focusedProps()).toMatchObject(target);

    act(() => Util.backPage());
    await afterOpening();
    expect(focusedProps()).toMatchObject({ testID: 'opener' });
  });

  it('falls back on the title when the control that opened the page has gone', async () => {
    // Shadows the outer `Home`; this one needs a title to fall back on and state to remove its
    // opener.
    function Home() {
      const [gone, setGone] = useState(false);
      return (
        <View>
          <MyAppBar title="首页" />
          <Opener
            gone={gone}
            open={() => {
              void Util.pushPage(<AppText>详情页</AppText>);
              // The opener goes in the same tap that pushes the page, so it has already left the
              // tree when the page is uncovered.
              setGone(true);
            }}
          />
        </View>
      );
    }
    renderApp(<Home />);
    await afterOpening();
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await afterOpening();
    act(() => Util.backPage());
    await afterOpening();
    expect(focusedProps()).toMatchObject({ testID: 'my-app-bar-title', children: '首页' });
  });

  it('goes to the title, not to a control below, when the page was covered without a tap', async () => {
    renderApp(<Opener open={() => void Util.pushPage(<MyAppBar title="详情页" />)} />);
    await afterOpening();
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await afterOpening();
    // The details page opens a dialog by itself, with no tap of its own.
    act(() => void Util.showCenterDialog({ title: '温馨提示', onConfirm: () => {} }));
    await afterOpening();
    // Three routes are stacked now: opener page, details page, dialog. One back closes the dialog
    // only, and the last tapped control belongs to the page at the bottom, so returning to it
    // would put the focus inside a covered page.
    act(() => Util.backPage());
    await afterOpening();
    expect(focusedProps()).toMatchObject({ testID: 'my-app-bar-title', children: '详情页' });
  });

  it('moves into the drawer and back to its button when it closes', async () => {
    renderApp(<PageWithDrawer />);
    await afterOpening();
    // `ModalLayer` calls `useCover` ahead of `useLayerFocus`, so the scope remembers the old focus
    // before the drawer takes it.
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    await afterOpening();
    expect(focusedProps()).toMatchObject({ testID: 'drawer', accessibilityLabel: '设置' });
    fireEvent.press(screen.getByRole('button', { name: '关闭抽屉' }));
    await afterOpening();
    // The route keeps its place on top throughout, so this return comes from `CoverScope`, which
    // restores the remembered focus once its count is back at 0.
    expect(focusedProps()).toMatchObject({ testID: 'opener' });
  });
});
