// Pages the desk leads to, each loaded on first use. Those not built yet log the request and
// open nothing.
import type { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import { openAssetDetails } from '#/pages/revenue_desk/view/open_asset_details';
import { logI } from '#/util/log';
import { Util } from '#/util/util';

const notYet = (page: string) => () => {
  logI(`revenue desk: ${page} is not available yet`);
  return Promise.resolve<unknown>(null);
};

export const RevenueDeskOpeners = {
  /** The full ledger of one balance. */
  openAssetDetails: (title: string, type: RevenueTypeEnum): Promise<unknown> => {
    openAssetDetails(type, title);
    return Promise.resolve(null);
  },
  /** Resolves when the withdrawal page has closed. */
  openWalletWithdraw: (): Promise<unknown> => Util.pushNamedPage('walletWithdraw'),
  openZovTransfer: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/zov_transfer_view').then((m) => m.openZovTransfer()),
  openRedemption: notYet('co-create points redemption'),
  openPublicPool: notYet('public pool'),
  openActivity: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/livennes_view').then((m) => m.openLivennes()),
  openPlayTutorial: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/play_tutorial_view').then((m) => m.openPlayTutorial()),
  openCityNodeService: notYet('city node service'),
};
