// The sign-in steps for the pages that open them from inside the app. They stay one chunk of
// their own on the web, shared with the sign-in flow, instead of being copied into every page.
import { lazyPage } from '#/public_view/lazy_page';

export const LazyLoginView = lazyPage(() =>
  import('#/pages/login/view/login_view').then((m) => m.LoginView),
);
