import { BaseProviderModel, LoadState } from '#/public_view/base_provider_model';
import { LoadingOverlay } from '#/util/loading_overlay';

describe('BaseProviderModel', () => {
  it('starts in success and notifies each listener once per change', () => {
    const model = new BaseProviderModel();
    const seen: LoadState[] = [];
    model.addListener(() => seen.push(model.state));
    expect(model.state).toBe(LoadState.success);
    model.loading();
    model.empty();
    model.success();
    expect(seen).toEqual([LoadState.loading, LoadState.empty, LoadState.success]);
  });

  it('after dispose notifies nobody and dismisses the loading overlay', () => {
    const model = new BaseProviderModel();
    const listener = jest.fn();
    model.addListener(listener);
    LoadingOverlay.show('busy');
    model.dispose();
    expect(LoadingOverlay.state.visible).toBe(false);
    model.loading();
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });
});
