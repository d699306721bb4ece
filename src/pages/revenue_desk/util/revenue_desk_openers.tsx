// Pages the desk leads to, each loaded on first use.
import type { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import { openAssetDetails } from '#/pages/revenue_desk/view/open_asset_details';
import { Util } from '#/util/util';

/**
 * Every entry returns a promise, so callers can await them alike. The entries with import() load
 * their module on the first call and reuse it later; if that load fails, the promise rejects and
 * no page opens.
 */
export const RevenueDeskOpeners = {
  /** The full ledger of one balance. */
  openAssetDetails: (title: string, type: RevenueTypeEnum): Promise<unknown> => {
    // The arguments change places: callers give the title first, the view takes the type first.
    // The promise below resolves at once, without waiting for the ledger to close.
    openAssetDetails(type, title);
    return Promise.resolve(null);
  },
  /** Resolves when the withdrawal page has closed. */
  openWalletWithdraw: (): Promise<unknown> => Util.pushNamedPage('walletWithdraw'),
  // Shares its module with openRedemption, so whichever runs first loads it for both.
  openZovTransfer: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/money_move_screens').then((m) => m.openZovTransfer()),
  openRedemption: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/money_move_screens').then((m) => m.openRedemption()),
  openPublicPool: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/public_pool_view').then((m) => m.openPublicPool()),
  openActivity: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/livennes_view').then((m) => m.openLivennes()),
  openPlayTutorial: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/play_tutorial_view').then((m) => m.openPlayTutorial()),
  openCityNodeService: (): Promise<unknown> =>
    import('#/pages/revenue_desk/view/digital_city_node_service_view').then((m) =>
      m.openDigitalCityNodeService(),
    ),
};
