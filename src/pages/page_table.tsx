// Where the foundation's page names meet the screens: the root registers them at start-up.
import type * as DevPagedList from '#/pages/dev/view/dev_paged_list_view';
import { LoginMainView } from '#/pages/login/view/login_main_view';
import { MainPageView } from '#/pages/main_page/view/main_page_view';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { WalletWithdrawView } from '#/pages/revenue_desk/view/wallet_withdraw_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { Session } from '#/public_provider/session';
import { NamedPages } from '#/util/navigation/named_pages';
import { Util } from '#/util/util';

export function registerPages(): void {
  NamedPages.register('loginMain', () => <LoginMainView />);
  NamedPages.register('mainPage', () => <MainPageView />);
  NamedPages.register('walletWithdraw', () => <WalletWithdrawView />);
  NamedPages.register('areaSelection', () => <AreaSelectionView />);
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
    // Required here so release builds drop the development pages.
    const { DevPagedListView } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('#/pages/dev/view/dev_paged_list_view') as typeof DevPagedList;
    NamedPages.registerExtra('devPagedList', () => <DevPagedListView />);
  }
}

/** The login screen as the only page. */
export function openLoginAsOnlyPage(): void {
  void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
}

/** The root's answer to a refused session; answers the function that stops it. */
export function openLoginWhenSessionExpires(): () => void {
  return Session.onExpired(openLoginAsOnlyPage);
}
