/*
 * Exercises the centred dialog, the plain dialog and the bottom sheet through the public Util
 * calls, inside a rendered app with a real route stack. Each test mounts a home page, opens an
 * overlay inside act without awaiting its promise, and then closes it by a button, the barrier,
 * backPage or the navigator. The checks look at three things together: what is on screen, which
 * routes are on the stack, and how the opener's promise settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { stackDepth, stackRouteNames } from '#/util/navigation/navigation_service';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

// Queued navigation and local closers live in module variables that outlast a rendered tree, so
// leftovers from one test could act in the next.
afterEach(() => {
  resetOverlaysAndNavigation();
});

function Home() {
  return (
    <View>
      <AppText>home</AppText>
    </View>
  );
}

/**
 * Opens the dialog and returns at once, while its promise is still pending. The options are spread
 * last, so a test that passes its own onConfirm or onCancel gets no calls on the returned mocks.
 */
function openDialog(opts: Partial<Parameters<typeof Util.showCenterDialog>[0]> = {}) {
  // An object rather than a plain boolean: it is returned before the promise settles, and the
  // caller must see the later change.
  const state = { gone: false };
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  act(() => {
    void Util.showCenterDialog({ title: '温馨提示', onConfirm, onCancel, ...opts }).then(() => {
      state.gone = true;
    });
  });
  return { state, onConfirm, onCancel };
}

describe('showCenterDialog', () => {
  it('shows the title, the default texts and both buttons', async () => {
    renderApp(<Home />);
    openDialog();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // The dialog is a route of its own above the page, which is why back navigation can close it.
    expect(stackRouteNames()).toEqual(['Page', 'Dialog']);
  });

  it('shows contentWidget in place of the content text, and custom button texts', async () => {
    renderApp(<Home />);
    openDialog({
      content: '不应出现',
      contentWidget: <AppText>自定义内容</AppText>,
      confirmText: '去绑定',
      cancelText: '再想想',
    });
    expect(await screen.findByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不应出现')).toBeNull();
    expect(screen.getByText('去绑定')).toBeTruthy();
    expect(screen.getByText('再想想')).toBeTruthy();
  });

  it('with cancelText "" shows only the confirm button, across the width', async () => {
    renderApp(<Home />);
    openDialog({ cancelText: '' });
    await screen.findByText('温馨提示');
    expect(screen.queryByTestId('center-dialog-cancel')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByTestId('center-dialog-confirm')).toHaveStyle({ flex: 1 });
  });

  it('buttons only call back; the dialog stays until backPage closes it', async () => {
    renderApp(<Home />);
    const { state, onConfirm, onCancel } = openDialog();
    // Both buttons are pressed in quick succession and both callbacks run, so the 1000 ms interval
    // is kept per button and not shared by the dialog.
    fireEvent.press(await screen.findByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Allows time for a wrongly triggered close to show before checking that the dialog is still
    // there.
    await settle();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(state.gone).toBe(false);

    act(() => Util.backPage());
    await waitFor(() => expect(state.gone).toBe(true));
    expect(stackRouteNames()).toEqual(['Page']);
    await settle();
    // Default queries skip elements hidden from accessibility. Including them proves the dialog
    // was removed and not merely covered.
    expect(screen.queryByText('温馨提示', { includeHiddenElements: true })).toBeNull();
  });

  it('ignores a second confirm tap within 1000 ms', async () => {
    renderApp(<Home />);
    const { onConfirm } = openDialog();
    fireEvent.press(await screen.findByText('确认'));
    // Follows the first press without a wait, so it falls inside the button's interval and must be
    // dropped.
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside it', async () => {
    renderApp(<Home />);
    const { state, onConfirm, onCancel } = openDialog();
    await screen.findByText('温馨提示');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(state.gone).toBe(true));
    expect(onConfirm).not.toHaveBeenCalled();
    // A tap outside does not count as a cancel. A caller that must notice every dismissal has to
    // use the promise, not onCancel.
    expect(onCancel).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
  });

  it('closes on back from the navigator, as the system back does', async () => {
    renderApp(<Home />);
    const { state } = openDialog();
    await screen.findByText('温馨提示');
    // Goes round Util.backPage, so no result is handed over first. The promise settles because the
    // dialog's route has left the stack.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(state.gone).toBe(true));
  });
});

describe('showDialog', () => {
  it('can ignore taps outside and resolves with what backPage hands back', async () => {
    renderApp(<Home />);
    // A starting value that is neither null nor undefined, so an unsettled promise cannot pass for
    // one that resolved with nothing.
    let result: unknown = 'unset';
    act(() => {
      void Util.showDialog(<AppText>升级</AppText>, { barrierDismissible: false }).then(
        (value) => (result = value),
      );
    });
    await screen.findByText('升级');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    // Home and the dialog make two routes; a barrier that still closed would leave one.
    expect(stackDepth()).toBe(2);
    act(() => Util.backPage('later'));
    await waitFor(() => expect(result).toBe('later'));
  });
});

describe('bottomSheetDialog', () => {
  // Stands for sheet content that returns a choice. backPage acts on the top route, so the sheet
  // must be on top when the row is tapped.
  function AddressChooser() {
    return (
      <View>
        <ClickableWidget onTap={() => Util.backPage({ id: 42 })}>
          <AppText>北京市朝阳区</AppText>
        </ClickableWidget>
      </View>
    );
  }

  it('resolves with what the content hands to backPage', async () => {
    renderApp(<Home />);
    let chosen: unknown = 'unset';
    act(() => {
      void Util.bottomSheetDialog(<AddressChooser />).then((value) => (chosen = value));
    });
    // The press is fired on the text; the testing library looks upwards for the nearest enclosing
    // press handler.
    fireEvent.press(await screen.findByText('北京市朝阳区'));
    await waitFor(() => expect(chosen).toEqual({ id: 42 }));
    expect(stackRouteNames()).toEqual(['Page']);
  });

  it('resolves null when dismissed by a tap outside', async () => {
    renderApp(<Home />);
    let chosen: unknown = 'unset';
    act(() => {
      void Util.bottomSheetDialog(<AddressChooser />).then((value) => (chosen = value));
    });
    await screen.findByText('北京市朝阳区');
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(chosen).toBeNull());
  });

  const screenHeight = Dimensions.get('window').height;
  // The first row passes no options and so pins the defaults. The second turns isScrollControlled
  // off, which lowers the limit to 9/16: a window 1600 high would allow 900.
  it.each([
    [{}, '#FFFFFF', 1],
    [{ backgroundColor: '#F5F5F5', isScrollControlled: false }, '#F5F5F5', 9 / 16],
  ])('with %p draws the sheet in %p, at most %p of the screen high', async (opts, color, share) => {
    const maxHeight = screenHeight * share;
    renderApp(<Home />);
    act(() => {
      void Util.bottomSheetDialog(<AddressChooser />, opts);
    });
    await screen.findByText('北京市朝阳区');
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ backgroundColor: color, maxHeight });
  });
});
