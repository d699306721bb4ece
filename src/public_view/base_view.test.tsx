/*
 * Drives BaseView through small providers and checks what it renders for each load state, along
 * with when it starts and disposes a provider. ListProvider holds its reply open, so a test can
 * look at the loading phase first and then answer through `reply`. State changes reach the screen
 * through the provider's notifications, which is why replies and direct changes are wrapped in
 * `act`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '#/public_widgets/app_text';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { useSelect, useWatch } from '#/public_view/provider_hooks';
import { LoadingOverlay } from '#/util/loading_overlay';
import { setLogEnabled } from '#/util/log';

class ListProvider extends BaseProviderModel {
  items: string[] = [];
  starts = 0;
  pending: ((items: string[]) => void) | null = null;

  override onState(): void {
    this.starts += 1;
    this.loading();
    // Shown here and not dismissed when the reply comes; disposing the provider takes it down,
    // which the unmount test relies on.
    LoadingOverlay.show('加载中');
    // The promise executor runs synchronously, so `pending` is already set when onState returns
    // and a test can reply right after the first render.
    new Promise<string[]>((resolve) => {
      this.pending = resolve;
    }).then((items) => {
      // Rows go in before the state changes, because the state change is what notifies and the
      // rebuilt body must find them.
      this.items = items;
      if (items.length === 0) this.empty();
      else this.success();
    });
  }
}

class IdleProvider extends BaseProviderModel {
  label = 'idle';
}

function Body() {
  const model = useWatch(ListProvider);
  // Falls back to an empty string when there are no rows, so two rows a and b render as "a,b|a".
  const first = useSelect(ListProvider, (m) => m.items[0] ?? '');
  return <AppText testID="body">{`${model.items.join(',')}|${first}`}</AppText>;
}

function ListPage({ model }: { model: ListProvider }) {
  return <BaseView model={model} builder={() => <Body />} />;
}

/**
 * The async `act` lets the provider's `then` callback and the rebuild it triggers finish before
 * the test goes on.
 */
async function reply(model: ListProvider, items: string[]) {
  await act(async () => {
    model.pending?.(items);
  });
}

// The overlay is shared between tests, so one left visible would carry over into the next.
afterEach(() => LoadingOverlay.dismiss());

describe('BaseView', () => {
  // The load state starts as success and IdleProvider leaves onState alone, so no loading frame
  // appears.
  it('a provider that does nothing in onState shows the body at the first build', () => {
    const model = new IdleProvider();
    render(<BaseView model={model} builder={(m) => <AppText>{m.label}</AppText>} />);
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('shows loading, then the body; empty shows the placeholder; success after it the body again', async () => {
    const model = new ListProvider();
    render(<ListPage model={model} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('body')).toBeNull();

    await reply(model, []);
    expect(screen.getByText('里面好像什么都没有!')).toBeTruthy();
    expect(screen.getByTestId('empty-image').props.accessibilityHint).toMatch(
      /^assets\/images\/\d\.0x\/empty_data_logo\.png$/,
    );

    // Assigning `items` notifies nobody; the `success` call after it causes the rebuild.
    await act(async () => {
      model.items = ['a', 'b'];
      model.success();
    });
    expect(screen.getByTestId('body')).toHaveTextContent('a,b|a');
    expect(screen.queryByText('里面好像什么都没有!')).toBeNull();
  });

  it('keeps the first provider: a rerender with a new object neither starts nor disposes it', async () => {
    const first = new ListProvider();
    const view = render(<ListPage model={first} />);
    const second = new ListProvider();
    view.rerender(<ListPage model={second} />);
    expect(first.starts).toBe(1);
    expect(second.starts).toBe(0);

    await reply(first, ['kept']);
    expect(screen.getByTestId('body')).toHaveTextContent('kept|kept');
    view.unmount();
    // The second provider was never registered by the view, so unmounting disposes the first
    // alone.
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
  });

  it('leaving while the request runs dismisses the overlay; the late reply only logs a warning', async () => {
    setLogEnabled(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new ListProvider();
    const view = render(<ListPage model={model} />);
    expect(LoadingOverlay.state.visible).toBe(true);

    view.unmount();
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(model.disposed).toBe(true);

    // The late reply still stores its rows and calls `success`, but the disposed provider logs
    // instead of notifying, so nothing throws.
    await expect(reply(model, ['late'])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('notifyListeners after dispose'));
    warn.mockRestore();
  });
});
