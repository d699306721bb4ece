import { useEffect, useState, type ReactNode } from 'react';

import { Empty } from '#/public_widgets/empty';
import { LoadState, type BaseProviderModel } from '#/public_view/base_provider_model';
import { loadingWidget } from '#/public_view/loading_widget';
import { ProviderScope, useListenable } from '#/public_view/provider_hooks';

export interface BaseViewProps<T extends BaseProviderModel> {
  /** The page's provider. Only the object of the first render is used for the view's lifetime. */
  model: T;
  /** The screen body, built while the state is neither loading nor empty. */
  builder: (model: T) => ReactNode;
}

/**
 * Binds a page to its provider: starts it once, provides it by its class to everything below,
 * shows the loading animation, the empty placeholder or the body by its state, and disposes it
 * when the view leaves.
 */
export function BaseView<T extends BaseProviderModel>({ model, builder }: BaseViewProps<T>) {
  // Runs before the first body build; a later render with another object keeps this one.
  const [registered] = useState(() => {
    model.onState();
    return model;
  });
  useEffect(() => () => registered.dispose(), [registered]);
  useListenable(registered);

  let body: ReactNode;
  switch (registered.state) {
    case LoadState.loading:
      body = loadingWidget();
      break;
    case LoadState.empty:
      body = <Empty />;
      break;
    default:
      body = builder(registered);
  }
  return <ProviderScope value={registered}>{body}</ProviderScope>;
}
