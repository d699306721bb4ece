// The sign-in steps, loaded on demand. They stay one chunk of their own on the web, shared by the
// phone entry and the pages that open them from inside the app, instead of being copied into
// every page.
import type * as LoginViewModule from '#/pages/login/view/login_view';
import { lazyPage } from '#/public_view/lazy_page';
import { describeError, logW } from '#/util/log';

const importLoginView = () => import('#/pages/login/view/login_view').then((m) => m.LoginView);

export const LazyLoginView = lazyPage(importLoginView);

/** The step page for the phone entry to open; null when its code cannot be fetched. */
export async function loadLoginView(): Promise<typeof LoginViewModule.LoginView | null> {
  try {
    return await importLoginView();
  } catch (error) {
    logW(`sign-in steps not loaded: ${describeError(error)}`);
    return null;
  }
}
