// Every build setting of the app, read in this one module. Expo inlines
// EXPO_PUBLIC_* variables at build time, so each must be named literally.

export interface BuildSettingsShape {
  apiBaseUrl: string;
  /**
   * Loses its trailing slashes like apiBaseUrl, but its form is not checked and nothing is logged
   * when it is empty.
   */
  ossBaseUrl: string;
  /**
   * Must not be blank: createEnvConfig throws on it, and main then renders the error message in
   * place of the app.
   */
  signSecret: string;
  crashReportDsn: string;
  adAppId: string;
  adSplashPlacementId: string;
  adInterstitialPlacementId: string;
  adRewardPlacementId: string;
  adShortVideoPlacementId: string;
  adNativePlacementId: string;
  syChannelId: string;
  sySecretKey: string;
  syTaskPageBase: string;
  dyAppId: string;
  dyAppSecret: string;
  xuanshangAppId: string;
  xuanshangAppKey: string;
  taojinAppKey: string;
  taojinMtId: string;
  /** The filing number the about page shows. */
  filingNumber: string;
  /** Builds made for the end-to-end run expose the development pages. */
  e2eBuild: boolean;
}

/**
 * Unset and whitespace-only variables both come out as '', so readers have one "not set" value to
 * test and never meet undefined.
 */
function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * Filled once, when the module is first loaded. The object is not frozen, and the Env tests assign
 * to it. e2eBuild is true only for "1" after trimming; "true" gives false.
 */
export const BuildSettings: BuildSettingsShape = {
  apiBaseUrl: clean(process.env.EXPO_PUBLIC_API_BASE_URL),
  ossBaseUrl: clean(process.env.EXPO_PUBLIC_OSS_BASE_URL),
  signSecret: clean(process.env.EXPO_PUBLIC_SIGN_SECRET),
  crashReportDsn: clean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN),
  adAppId: clean(process.env.EXPO_PUBLIC_AD_APP_ID),
  adSplashPlacementId: clean(process.env.EXPO_PUBLIC_AD_SPLASH_PLACEMENT_ID),
  adInterstitialPlacementId: clean(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT_ID),
  adRewardPlacementId: clean(process.env.EXPO_PUBLIC_AD_REWARD_PLACEMENT_ID),
  adShortVideoPlacementId: clean(process.env.EXPO_PUBLIC_AD_SHORT_VIDEO_PLACEMENT_ID),
  adNativePlacementId: clean(process.env.EXPO_PUBLIC_AD_NATIVE_PLACEMENT_ID),
  syChannelId: clean(process.env.EXPO_PUBLIC_SY_CHANNEL_ID),
  sySecretKey: clean(process.env.EXPO_PUBLIC_SY_SECRET_KEY),
  syTaskPageBase: clean(process.env.EXPO_PUBLIC_SY_TASK_PAGE_BASE),
  dyAppId: clean(process.env.EXPO_PUBLIC_DY_APP_ID),
  dyAppSecret: clean(process.env.EXPO_PUBLIC_DY_APP_SECRET),
  xuanshangAppId: clean(process.env.EXPO_PUBLIC_XUANSHANG_APP_ID),
  xuanshangAppKey: clean(process.env.EXPO_PUBLIC_XUANSHANG_APP_KEY),
  taojinAppKey: clean(process.env.EXPO_PUBLIC_TAOJIN_APP_KEY),
  taojinMtId: clean(process.env.EXPO_PUBLIC_TAOJIN_MT_ID),
  filingNumber: clean(process.env.EXPO_PUBLIC_FILING_NUMBER),
  e2eBuild: clean(process.env.EXPO_PUBLIC_E2E) === '1',
};
