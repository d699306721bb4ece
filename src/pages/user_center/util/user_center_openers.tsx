// Pages the personal tab and its drawer lead to, each loaded on first use.
import { LazyAddressListView } from '#/pages/address_manage/util/address_pages';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { LazyFeedbackAndHelpView } from '#/pages/feedback/util/feedback_pages';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import type { OrderType } from '#/pages/mall_page/enum/order_type';
import { openAssessmentCenter } from '#/pages/mall_page/evaluation/util/evaluation_pages';
import { openBrowserHistory } from '#/pages/mall_page/util/mall_pages';
import { LazyOrderList } from '#/pages/mall_page/util/order_pages';
import { openGroupListView, openGroupPerformanceView } from '#/pages/group/util/group_pages';
import { openCollectListContent } from '#/pages/user_center/util/collect_pages';
import { openInvitePoster } from '#/pages/user_center/util/open_invite_poster';
import { openEditUserInfo } from '#/pages/user_center/view/open_edit_user_info';
import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

/**
 * `lazyPage` is given a loader that resolves to the component itself, so the `.then` picks the
 * named export out of the loaded module. The import has to stay inside the arrow function: a
 * static import at the top would load the page together with this menu.
 */
const LazyVipRights = lazyPage(() =>
  import('#/pages/user_center/view/vip_rights_and_interests_view').then(
    (m) => m.VipRightsAndInterestsView,
  ),
);
const LazyAccountAndSecurity = lazyPage(() =>
  import('#/pages/setting_center/view/account_and_security_view').then(
    (m) => m.AccountAndSecurityView,
  ),
);
const LazyAbout = lazyPage(() => import('#/pages/about/view/about_view').then((m) => m.AboutView));
const LazyChangeAccount = lazyPage(() =>
  import('#/pages/setting_center/view/change_account_view').then((m) => m.ChangeAccountView),
);

/**
 * The openers all return a promise, but the promises settle at different moments. Those that
 * return `Util.pushPage`, `openEditUserInfo` or `openInvitePoster` hand on that call's own
 * promise. Those that end in `Promise.resolve(null)` don't wait for what they open, so they can't
 * be used to learn when it has closed.
 */
export const UserCenterOpeners = {
  openEditUserData: (): Promise<unknown> => openEditUserInfo(),
  openVipRights: (): Promise<unknown> => Util.pushPage(<LazyVipRights.Page />),
  /** The orders on the tab of `orderType`, all orders without one. */
  openOrderList: (orderType?: OrderType): Promise<unknown> =>
    Util.pushPage(<LazyOrderList.Page orderType={orderType} />),
  // Inside the arrow the name means the imported function, not this property, because object keys
  // are not variables in scope; the call therefore does not recurse. Code after an `await` on this
  // opener goes on at once, with null as the result.
  openAssessmentCenter: (): Promise<unknown> => {
    openAssessmentCenter();
    return Promise.resolve(null);
  },
  openCollectList: (): Promise<unknown> => {
    openCollectListContent();
    return Promise.resolve(null);
  },
  // As above, the bare name is the import; this wrapper is reached only as
  // `UserCenterOpeners.openBrowserHistory`.
  openBrowserHistory: (): Promise<unknown> => {
    openBrowserHistory();
    return Promise.resolve(null);
  },
  openGroupList: (): Promise<unknown> => {
    openGroupListView();
    return Promise.resolve(null);
  },
  openGroupPerformance: (): Promise<unknown> => {
    openGroupPerformanceView();
    return Promise.resolve(null);
  },
  openMyInvitationCode: (): Promise<unknown> => openInvitePoster(),
  /** Resolves when the join-team step has closed. */
  openJoinTeam: (): Promise<unknown> =>
    Util.pushPage(<LazyLoginView.Page status={StatusTypeEnum.invitationCodeJoinTeam} fromInside />),
  // The kind is fixed to `other`, so a caller can't pick a different feedback kind through this
  // opener.
  openFeedback: (): Promise<unknown> =>
    Util.pushPage(<LazyFeedbackAndHelpView.Page kind={FeedBackAndHelpEnum.other} />),
  openAccountAndSecurity: (): Promise<unknown> => Util.pushPage(<LazyAccountAndSecurity.Page />),
  openAddressList: (): Promise<unknown> => Util.pushPage(<LazyAddressListView.Page />),
  openAbout: (): Promise<unknown> => Util.pushPage(<LazyAbout.Page />),
  openChangeAccount: (): Promise<unknown> => Util.pushPage(<LazyChangeAccount.Page />),
};
