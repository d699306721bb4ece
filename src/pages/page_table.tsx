// Where the foundation's page names meet the screens: the root registers them at start-up.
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
}

/** The login screen as the only page. */
export function openLoginAsOnlyPage(): void {
  void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
}

/** The root's answer to a refused session; answers the function that stops it. */
export function openLoginWhenSessionExpires(): () => void {
  return Session.onExpired(openLoginAsOnlyPage);
}
