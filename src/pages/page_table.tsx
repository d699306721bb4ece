// Where the foundation's page names meet the screens: the root registers them at start-up.
// Only the first screen of a signed-out start is loaded with the app; every other screen
// loads on demand, in a chunk of its own on the web.
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { Session } from '#/public_provider/session';
import { lazyPage } from '#/public_view/lazy_page';
import { NamedPages } from '#/util/navigation/named_pages';
import { Util } from '#/util/util';

/** The main page and its tabs: the first screen of a signed-in start, preloaded behind the splash. */
/** The phone entry: the first screen of a signed-out start, fetched behind the splash. */
export const LazyLoginMain = lazyPage(() =>
  import('#/pages/login/view/login_main_view').then((m) => m.LoginMainView),
);
/**
 * Exported like the login page, so code outside this table can use it directly; the lazy pages
 * below are private and are used only through their registered names.
 */
export const LazyMainPage = lazyPage(() =>
  import('#/pages/main_page/view/main_page_view').then((m) => m.MainPageView),
);
/**
 * The import sits inside a function, so evaluating this module does not load the screen. The then
 * step picks one named export, because the imported module itself is not a component.
 */
const LazyWalletWithdraw = lazyPage(() =>
  import('#/pages/revenue_desk/view/money_move_screens').then((m) => m.WalletWithdrawView),
);
const LazyAreaSelection = lazyPage(() =>
  import('#/pages/revenue_desk/view/area_selection_view').then((m) => m.AreaSelectionView),
);
const LazyEditAddressView = lazyPage(() =>
  import('#/pages/address_manage/view/edit_address_view').then((m) => m.EditAddressView),
);
const LazyCategoryPage = lazyPage(() =>
  import('#/pages/mall_page/view/category_list_secondary_page').then(
    (m) => m.CategoryListSecondaryPage,
  ),
);
const LazyGoodsSearch = lazyPage(() =>
  import('#/pages/mall_page/view/goods_search_view').then((m) => m.GoodsSearchView),
);
const LazyAssessmentCenter = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/assessment_center').then((m) => m.AssessmentCenter),
);
const LazyEvaluateTheProductPage = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/evaluate_the_product_page').then(
    (m) => m.EvaluateTheProductPage,
  ),
);
const LazyEvaluationSuccess = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/evaluation_success').then((m) => m.EvaluationSuccess),
);

/**
 * Connects page names to functions that build their elements. Registering loads no screen, since
 * each function only refers to a lazy page. It has to run before anything is pushed by name,
 * including the login page opened at the end of this module. The first group is registered in
 * every build, the second only under the condition below.
 */
export function registerPages(): void {
  NamedPages.register('loginMain', () => <LazyLoginMain.Page />);
  NamedPages.register('mainPage', () => <LazyMainPage.Page />);
  NamedPages.register('walletWithdraw', () => <LazyWalletWithdraw.Page />);
  NamedPages.register('areaSelection', () => <LazyAreaSelection.Page />);
  // The arguments are spread into props, so their keys must match the prop names of the category
  // page. The address editor below works the same way.
  NamedPages.register('categoryPage', (args) => <LazyCategoryPage.Page {...args} />);
  NamedPages.register('goodsSearch', () => <LazyGoodsSearch.Page />);
  NamedPages.register('editAddress', (args) => <LazyEditAddressView.Page {...args} />);
  NamedPages.register('assessmentCenter', () => <LazyAssessmentCenter.Page />);
  // Here the argument is passed whole as the model prop and is not spread, so the opener hands
  // over the model itself.
  NamedPages.register('evaluateTheProduct', (model) => (
    <LazyEvaluateTheProductPage.Page model={model} />
  ));
  NamedPages.register('evaluationSuccess', () => <LazyEvaluationSuccess.Page />);
  // A literal condition, so release builds drop the development pages altogether.
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
    // The lazy pages of this block are declared inside it, not at the top of the module, so that
    // their imports disappear together with the branch.
    const DevPagedList = lazyPage(() =>
      import('#/pages/dev/view/dev_paged_list_view').then((m) => m.DevPagedListView),
    );
    // The names in this block go through registerExtra, which keeps them apart from the register
    // calls above. A page that release builds open by name therefore belongs above the condition.
    NamedPages.registerExtra('devPagedList', () => <DevPagedList.Page />);
    const AccountAndSecurity = lazyPage(() =>
      import('#/pages/setting_center/view/account_and_security_view').then(
        (m) => m.AccountAndSecurityView,
      ),
    );
    const ChangeAccount = lazyPage(() =>
      import('#/pages/setting_center/view/change_account_view').then((m) => m.ChangeAccountView),
    );
    const CloseAccount = lazyPage(() =>
      import('#/pages/setting_center/view/close_account_view').then((m) => m.CloseAccountView),
    );
    // These three account pages take no arguments, so anything passed when opening them by name is
    // ignored.
    NamedPages.registerExtra('accountAndSecurity', () => <AccountAndSecurity.Page />);
    NamedPages.registerExtra('changeAccount', () => <ChangeAccount.Page />);
    NamedPages.registerExtra('closeAccount', () => <CloseAccount.Page />);
    const About = lazyPage(() => import('#/pages/about/view/about_view').then((m) => m.AboutView));
    NamedPages.registerExtra('about', () => <About.Page />);
    const AddressList = lazyPage(() =>
      import('#/pages/address_manage/view/address_list_view').then((m) => m.AddressListView),
    );
    NamedPages.registerExtra('addressList', () => <AddressList.Page />);
    // A separate screen from the address list above, registered under its own name.
    const DevAddressChooser = lazyPage(() =>
      import('#/pages/dev/view/dev_address_chooser_view').then((m) => m.DevAddressChooserView),
    );
    NamedPages.registerExtra('devAddressChooser', () => <DevAddressChooser.Page />);
    const DevRichText = lazyPage(() =>
      import('#/pages/dev/view/dev_rich_text_view').then((m) => m.DevRichTextView),
    );
    NamedPages.registerExtra('devRichText', () => <DevRichText.Page />);
    // One lazy page serves three names. The page prop selects the form, the history or the
    // details, and the raw arguments are handed on for the component to read.
    const Feedback = lazyPage(() =>
      import('#/pages/feedback/view/feedback_page_by_name').then((m) => m.FeedbackPageByName),
    );
    NamedPages.registerExtra('feedbackAndHelp', (a) => <Feedback.Page page="form" args={a} />);
    NamedPages.registerExtra('feedbackHistory', (a) => <Feedback.Page page="history" args={a} />);
    NamedPages.registerExtra('feedbackDetails', (a) => <Feedback.Page page="details" args={a} />);
    const GoodsCommentList = lazyPage(() =>
      import('#/pages/mall_page/view/goods_comment_list_view').then((m) => m.GoodsCommentListView),
    );
    // The arguments may have any shape, so goodsIdArg reduces them to a number first; the screen
    // receives an integer even when the opener passes nothing.
    NamedPages.registerExtra('goodsCommentList', (args) => (
      <GoodsCommentList.Page goodsId={goodsIdArg(args)} />
    ));
    const GoodsDetails = lazyPage(() =>
      import('#/pages/mall_page/view/goods_details_view').then((m) => m.GoodsDetailsView),
    );
    NamedPages.registerExtra('goodsDetails', (args) => (
      <GoodsDetails.Page goodsId={goodsIdArg(args)} />
    ));
    // The four order names share this one lazy page and differ only in the page prop, so a new
    // value must be handled in OrderPageByName as well as registered here.
    const Orders = lazyPage(() =>
      import('#/pages/mall_page/view/order_pages_by_name').then((m) => m.OrderPageByName),
    );
    NamedPages.registerExtra('orderList', (a) => <Orders.Page page="list" args={a} />);
    NamedPages.registerExtra('orderDetails', (a) => <Orders.Page page="details" args={a} />);
    NamedPages.registerExtra('logistics', (a) => <Orders.Page page="logistics" args={a} />);
    NamedPages.registerExtra('devOrderSheet', (a) => <Orders.Page page="sheet" args={a} />);
    const BrowserHistory = lazyPage(() =>
      import('#/pages/mall_page/view/goods_browser_history_view').then(
        (m) => m.GoodsBrowserHistoryView,
      ),
    );
    NamedPages.registerExtra('goodsBrowserHistory', () => <BrowserHistory.Page />);
    const Evaluation = lazyPage(() =>
      import('#/pages/mall_page/evaluation/view/evaluation_page_by_name').then(
        (m) => m.EvaluationPageByName,
      ),
    );
    // The same name is given to register above, with a different component: there it builds
    // AssessmentCenter directly, here it goes through EvaluationPageByName with the page "centre".
    // The same holds for evaluateTheProduct, which takes a ready model above and raw arguments
    // here.
    NamedPages.registerExtra('assessmentCenter', () => <Evaluation.Page page="centre" />);
    NamedPages.registerExtra('evaluateTheProduct', (a) => (
      <Evaluation.Page page="evaluate" args={a} />
    ));
    const Livennes = lazyPage(() =>
      import('#/pages/revenue_desk/view/livennes_view').then((m) => m.LivennesView),
    );
    NamedPages.registerExtra('livennes', () => <Livennes.Page />);
    const PlayTutorial = lazyPage(() =>
      import('#/pages/revenue_desk/view/play_tutorial_view').then((m) => m.PlayTutorialView),
    );
    NamedPages.registerExtra('playTutorial', () => <PlayTutorial.Page />);
    const CommonProblem = lazyPage(() =>
      import('#/pages/revenue_desk/view/common_problem_view').then((m) => m.CommonProblemView),
    );
    NamedPages.registerExtra('commonProblem', () => <CommonProblem.Page />);
    const AssetDetails = lazyPage(() =>
      import('#/pages/revenue_desk/view/asset_details_by_name').then((m) => m.AssetDetailsByName),
    );
    // The arguments go through unchecked as a single prop, so reading them is left to
    // AssetDetailsByName.
    NamedPages.registerExtra('assetDetails', (a) => <AssetDetails.Page args={a} />);
    // Comes from a widget folder: it is the content of a list, given a page of its own here so
    // that it can be opened by name.
    const Collect = lazyPage(() =>
      import('#/pages/user_center/widget/collect_list_content').then((m) => m.CollectListContent),
    );
    NamedPages.registerExtra('collectListContent', () => <Collect.Page />);
    const GroupList = lazyPage(() =>
      import('#/pages/group/view/group_list_view').then((m) => m.GroupListView),
    );
    // The registered string is what an opener must match exactly, including the View ending that
    // most names in this table do not have.
    NamedPages.registerExtra('groupListView', () => <GroupList.Page />);
    const GroupPerformance = lazyPage(() =>
      import('#/pages/group/view/group_performance_view').then((m) => m.GroupPerformanceView),
    );
    NamedPages.registerExtra('groupPerformanceView', () => <GroupPerformance.Page />);
    const EditUserData = lazyPage(() =>
      import('#/pages/user_center/view/edit_user_data_view').then((m) => m.EditUserDataView),
    );
    // Name and component differ here: editUserInfo opens EditUserDataView. Search for the string,
    // not the component, before renaming either.
    NamedPages.registerExtra('editUserInfo', () => <EditUserData.Page />);
    const InvitePoster = lazyPage(() =>
      import('#/pages/user_center/view/my_invitation_code_view').then(
        (m) => m.MyInvitationCodeView,
      ),
    );
    NamedPages.registerExtra('myInvitationCode', () => <InvitePoster.Page />);
  }
}

/** `{"goodsId": n}` of a development opener; -1 for anything else. */
function goodsIdArg(args: unknown): number {
  // typeof null is also 'object', hence the second check; Reflect.get throws when its target is
  // not an object, so both checks must come first. A missing key gives undefined, which the next
  // line turns into -1.
  const id = typeof args === 'object' && args !== null ? Reflect.get(args, 'goodsId') : undefined;
  // A goodsId of 12 comes back as 12, while '12', 1.5, NaN and a missing id all become -1. Only
  // the type and wholeness are checked, so 0 and negative integers pass through unchanged.
  return typeof id === 'number' && Number.isInteger(id) ? id : -1;
}

/** The login screen as the only page. */
export function openLoginAsOnlyPage(): void {
  // Depends on registerPages having registered 'loginMain'. The push type is what removes the
  // pages below, so going back cannot lead to a screen of the ended session. The result is not
  // awaited.
  void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
}

/** The root's answer to a refused session; answers the function that stops it. */
export function openLoginWhenSessionExpires(): () => void {
  // The caller should keep the returned function and call it when the root goes away; otherwise
  // the handler stays subscribed.
  return Session.onExpired(openLoginAsOnlyPage);
}
