import { PixelRatio } from 'react-native';

/** Picture folder for a display ratio: the ratio rounded up to a whole number, 1 to 4. */
export function pixelRatioFolder(ratio: number): number {
  if (!Number.isFinite(ratio) || ratio <= 1) return 1;
  return Math.min(4, Math.ceil(ratio));
}

/**
 * The whole-number ratio (1 to 4) that picks the picture folder. The root component writes it
 * on every build; until then it holds the ratio of the display at start-up.
 */
export let globalPixelRatio: number = pixelRatioFolder(PixelRatio.get());

/** Stores a new folder ratio; any display ratio is taken through `pixelRatioFolder`. */
export function setGlobalPixelRatio(ratio: number): void {
  globalPixelRatio = pixelRatioFolder(ratio);
}

function folderFor(ratio: number): string {
  return `assets/images/${ratio}.0x/`;
}

/** Each name and the file it points to. Some names do not spell their file; the file is the truth. */
export const myIconFiles = {
  // Shared components
  backBlack: 'back_black.png',
  backWhite: 'back_white.png',
  arrowRight: 'arrow_right.png',
  defaultHead: 'default_head.png',
  defaultImg: 'default_img.png',
  emptyLogo2: 'empty_data_logo.png',
  goodsStar: 'goods_star.png',
  starBorder: 'star_border.png',
  vipCardBg1: 'vip_card_bg1.png',
  vipCardBg2: 'vip_card_bg2.png',
  vipCardBg3: 'vip_card_bg3.png',
  vipCardBg4: 'vip_card_bg4.png',
  vipCardBg5: 'vip_card_bg5.png',
  // Start page, bottom bar and upgrade dialog
  splash: 'splash.webp',
  upgradeWindow: 'upgrade_window.png',
  homeTabBarHomeLogo: 'home_tab_bar_home_logo.png',
  homeTabBarHomeLogoChoose: 'home_tab_bar_home_logo_choose.png',
  homeTabBarShopLogo: 'home_tab_bar_shop_logo.png',
  homeTabBarShopLogoChoose: 'home_tab_bar_shop_logo_choose.png',
  homeTabBarRevenueDeskLogo: 'home_tab_bar_RevenueDesk_logo.png',
  homeTabBarRevenueDeskLogoChoose: 'home_tab_bar_RevenueDesk_logo_choose.png',
  homeTabBarMessageLogo: 'home_tab_bar_message_logo.png',
  homeTabBarMessageLogoChoose: 'home_tab_bar_message_logo_choose.png',
  homeTabBarUserLogo: 'home_tab_bar_user_logo.png',
  homeTabBarUserLogoChoose: 'home_tab_bar_user_logo_choose.png',
  // Home tab, its tour and the promotion pages
  riseLogo: 'rise_logo.png',
  homeTaskLogo0: 'home_task_logo_0.png',
  homeTaskLogo1: 'home_task_logo_1.png',
  homeTaskLogo2: 'home_task_logo_2.png',
  homeTaskLogo3: 'home_task_logo_3.png',
  homeTaskReservedLogo: 'home_task_reserved_logo.png',
  // These two names point at each other's file; the tiles rely on it.
  homeShortVideoLogo: 'home_playlet_logo.png',
  homeCpaLogo: 'home_cpa_logo.png',
  homePlayletLogo: 'home_short_video_logo.png',
  homeFictionLogo: 'home_fiction_logo.png',
  homePCDNLogo: 'home_pcdn_logo.png',
  homeLearnCenterLogo: 'home_learn_center_logo.png',
  homeEntrepreneurshipLogo: 'home_entrepreneurship_logo.png',
  homeMoreLogo: 'home_more_logo.png',
  homePlatformPromoDec: 'platform_promo_dec.webp',
  homePlatformPromoIntro: 'platform_promo_intro.webp',
  homePlatformPromoPlan: 'platform_promo_plan.webp',
  homePlatformDeclaration: 'platform_declaration.webp',
  homePlatformIntro: 'platform_intro.webp',
  homePlatformPlan: 'platform_plan.webp',
  homePlatformPlan2: 'platform_plan2.webp',
  homeIntroOne: 'home_intro_one.png',
  homeIntroTwo: 'home_intro_two.png',
  homeIntroThree: 'home_intro_three.png',
  homeIntroFour: 'home_intro_four.png',
  homeIntroDialogBgLeft: 'home_intro_dialog_bg_left.png',
  homeIntroDialogBgRight: 'home_intro_dialog_bg_right.png',
  introArrows: 'intro_arrows.png',
  introButtonRightLogo: 'intro_button_right_logo.png',
  // Login, account steps and settings
  loginMainBg: 'login_main_bg.webp',
  loginPageBg: 'login_page_bg.webp',
  wxLogo: 'wx_logo.png',
  loginPageWxLogin: 'login_page_wx_login.png',
  loginPagePhoneLogo: 'login_page_phone_logo.png',
  loginPageLockLogo: 'login_page_lock_logo.png',
  loginPageVerificationCodeLogo: 'login_page_verification_code_logo.png',
  loginPageRegisterLogo: 'login_page_register_logo.png',
  loginPageForgetThePassword: 'login_page_forget_the_password.png',
  psdLogo: 'psd_logo.png',
  eyeOpen: 'eye_open.png',
  eyeClose: 'eye_close.png',
  loginPageZhifubao: 'login_page_zhifubao.png',
  loginPageZhifubaoAccount: 'login_page_zhifubao_account.png',
  loginPageZhifubaoNumber: 'login_page_zhifubao_number.png',
  idCardLogo: 'id_card_logo.png',
  scan: 'scan.png',
  scanWidget: 'scan_widget.png',
  photoAlbum: 'photo_album.png',
  copyLogo: 'copy_logo.png',
  stepIng: 'step_ing.png',
  stepSure: 'step_sure.png',
  successLogo: 'success_logo.png',
  add: 'add.png',
  locationLogo: 'location_logo.png',
  // Mall, goods, orders and addresses
  mallbg: 'mall_background_img.webp',
  shopLogo: 'logo.png',
  shopSearch: 'search.png',
  shopKeywordsRemove: 'keywords_remove.png',
  shopDetailsScrollTop: 'scollTop.png',
  shopEmptyPlaceHolder: 'img_placeholder.png',
  shopEmptyPlaceHolderGrey: 'img_placeholder_grey.png',
  shopEmptyPlaceHolderLoadErr: 'net_img_load_err.png',
  shopGoodsDetailKf: 'kf.png',
  shopGoodsDetailStar: 'goods_follow.png',
  shopGoodsDetailStarActive: 'goods_star_atv.png',
  shopGoodsStar: 'goods_star.png',
  shopRightArrow: 'shop_right_arrow.png',
  shopGoodsAdd: 'goods_add.png',
  shopGoodsDel: 'goods_del.png',
  shopGoodsPaySuc: 'pay_suc.png',
  shopCheckBox: 'check_box.png',
  shopCheckBoxActive: 'check_box_active.png',
  shopCurrentAddress: 'current_addr.png',
  storeIcon: 'store_icon.png',
  uploadEvaluation: 'upload_evaluation.png',
  // Revenue desk, asset tabs, withdrawal and token transfer
  revenueBg: 'revenue_bg.webp',
  revenueTabBg: 'revenue_tab_bg.png',
  walletBalanceTab: 'wallet_balance_tab.png',
  walletBalanceTab1: 'wallet_balance_tab_1.png',
  zovTab: 'zov_tab.png',
  zovTab1: 'zov_tab_1.png',
  gcdTab: 'gcd_tab.png',
  gcdTab1: 'gcd_tab_1.png',
  szzcTab: 'szzc_tab.png',
  szzcTab1: 'szzc_tab_1.png',
  income1: 'income_1.webp',
  income2: 'income_2.webp',
  income3: 'income_3.webp',
  income4: 'income_4.webp',
  iconGyc: 'icon_gyc.png',
  iconJm: 'icon_jm.png',
  iconWfjc: 'icon_wfjc.png',
  iconKeyDown: 'icon_key_down.png',
  arrowRightGreyLogo: 'arrow_right_grey_logo.png',
  livennesLogo: 'livennes_logo.png',
  reveneIntroOne: 'revene_intro_one.png',
  reveneIntroTwo: 'revene_intro_two.png',
  reveneIntroThree: 'revene_intro_three.png',
  reveneIntroFour: 'revene_intro_four.png',
  reveneIntroFive: 'revene_intro_five.png',
  reveneIntroSix: 'revene_intro_six.png',
  earningsEmpty: 'earnings_empty.png',
  walletWithdrawBg: 'income_platform_secondary_page_bg.webp',
  walletOutFreeze: 'wallet_out_freeze.png',
  walletOutNotices: 'wallet_out_notices.webp',
  zhifubao: 'zhifubao.png',
  zovNotices: 'zov_notices.webp',
  zovTransferTip: 'zovTransferTip.png',
  redWarning: 'red_warning.png',
  // Public pool, city nodes and activity tasks
  publishPoolBgV2: 'publish_pool_bg_v2.webp',
  publishPoolDescBg: 'publish_pool_desc_bg.webp',
  publishPoolIntoBg: 'publish_pool_into_bg.webp',
  publishPoolTotalText: 'publish_pool_total_text.png',
  publishPoolUpLine: 'publish_pool_up_line.png',
  publishPoolUpLineMulti: 'publish_pool_up_line_multi.png',
  publishPoolArrowRight: 'publish_pool_arrow_right.png',
  digitalCityNodeServiceProviderJoinBg: 'digital_city_node_service_join_bg.png',
  digitalCityNodeServiceProviderJoinLogo: 'digital_city_node_service_join_logo.png',
  areaSelectionCityFacilitatorLogo: 'area_selection_city_facilitator_logo.png',
  digitalAssetPayLogo: 'digital_asset_pay_logo.png',
  livennesBg: 'livennes_bg.webp',
  livennesNormalLogo: 'livennes_normal_logo.webp',
  livennesNormalBottomLogo: 'livennes_normal_bottom_logo.png',
  livennesDeficiencyLogo: 'livennes_deficiency_logo.webp',
  livennesDeficiencyBottomLogo: 'livennes_deficiency_bottom_logo.png',
  commonProblemLogo: 'common_problem_logo.png',
  videoLogo: 'video_logo.png',
  // Personal centre, VIP, team and messages
  userCenterTopBg: 'user_center_top_bg.png',
  userCenterDrawerAccount: 'user_center_drawer_account.png',
  userCenterDrawerAddress: 'user_center_drawer_address.png',
  userCenterDrawerAbout: 'user_center_drawer_about.png',
  userCenterDrawerSwitch: 'user_center_drawer_switch.png',
  userCenterDrawerExit: 'user_center_drawer_exit.png',
  orderWaitPayLogo: 'order_wait_pay_logo_1.png',
  orderWaitSendLogo: 'order_wait_send_logo_1.png',
  orderWaitGet: 'order_wait_get_1.png',
  orderWaitEvaluateLogo: 'order_wait_evaluate_logo_1.png',
  orderAfterSaleLogo: 'order_after_sale_logo_1.png',
  vipCenterDrawerLogo: 'vip_center_drawer_logo.png',
  vipCenterEnterLogo: 'vip_center_enter_logo.png',
  vipCenterHelperLogo: 'vip_center_helper_logo.png',
  vipBig: 'vip_big.webp',
  groupListLogo: 'group_list_logo.png',
  groupPerformanceLogo: 'group_performance_logo.png',
  groupPerformanceTopBg: 'group_performance_top_bg.png',
  joinGroupLogo: 'join_group_logo.png',
  qrbg1: 'qr_bg_1.webp',
  qrbg2: 'qr_bg_2.webp',
  qrbg3: 'qr_bg_3.webp',
  qrbg4: 'qr_bg_4.webp',
  messageClearLogo: 'message_clear_logo.png',
  messageSystemLogo: 'message_system_logo.png',
  messageWelfareLogo: 'message_welfare_logo.png',
} as const;

export type MyIconName = keyof typeof myIconFiles;

type MyIconsTable = { readonly [K in MyIconName]: string } & {
  /** "assets/images/" + the folder ratio + ".0x/". */
  readonly path: string;
  /**
   * Sets `path` anew from `globalPixelRatio`; a ratio passed here is stored there first.
   * Names already read keep the folder they were read with.
   */
  setPath(ratio?: number): void;
};

let currentPath: string | null = null;
const readOnce = new Map<MyIconName, string>();

function pathNow(): string {
  if (currentPath === null) currentPath = folderFor(globalPixelRatio);
  return currentPath;
}

const table: Record<string, unknown> = {};
Object.defineProperties(table, {
  path: { enumerable: true, get: pathNow },
  setPath: {
    value(ratio?: number): void {
      if (ratio !== undefined) setGlobalPixelRatio(ratio);
      currentPath = folderFor(globalPixelRatio);
    },
  },
});
for (const name of Object.keys(myIconFiles) as MyIconName[]) {
  Object.defineProperty(table, name, {
    enumerable: true,
    get(): string {
      // The text is fixed at its first read, so a later ratio change reaches only unread names.
      let value = readOnce.get(name);
      if (value === undefined) {
        value = pathNow() + myIconFiles[name];
        readOnce.set(name, value);
      }
      return value;
    },
  });
}

/** The path of every bundled picture, inside the folder of the display's pixel ratio. */
export const MyIcons = table as MyIconsTable;
