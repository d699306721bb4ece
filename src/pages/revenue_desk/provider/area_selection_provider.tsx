import { readableReply, reportNoReply } from '#/pages/revenue_desk/provider/node_replies';
import { RegionBindingProvider } from '#/pages/revenue_desk/provider/region_binding_provider';
import { AreaBindingSuccessView } from '#/pages/revenue_desk/view/area_binding_success_view';
import type { UserProvider } from '#/public_provider/user_provider';
import type { PageContext } from '#/public_view/page_context';
import { describeError, logE } from '#/util/log';
import { RequestApi, type JoinParameters } from '#/util/request_api';

export const AREA_LEVELS = 5;
/** The second user-detail reload after a binding, counted from the success page's opening. */
export const SECOND_RELOAD_DELAY_MS = 3000;

/** The node binding: a region chosen over five levels, then sent once. */
export class AreaSelectionProvider extends RegionBindingProvider {
  readonly levels = AREA_LEVELS;
  readonly showLocation = false;

  constructor(
    private readonly userProvider: UserProvider,
    page?: PageContext,
  ) {
    super(page);
  }

  /** The ten keys of "/api/join/join", a level not chosen sent as null. */
  joinBody(): JoinParameters {
    const name = (level: number) => this.chosen[level]?.name ?? null;
    const code = (level: number) => this.chosen[level]?.code ?? null;
    return {
      province: name(0),
      provincecode: code(0),
      city: name(1),
      citycode: code(1),
      district: name(2),
      districtcode: code(2),
      town: name(3),
      towncode: code(3),
      village: name(4),
      villagecode: code(4),
    };
  }

  async submit(): Promise<void> {
    await this.runBusy('submit', async () => {
      try {
        const res = await RequestApi.apiJoinJoin(this.joinBody());
        if (!readableReply(res, 'node binding') || res.code !== 200 || !this.pageOpen) return;
        try {
          await this.userProvider.getUserDetail();
        } catch (error) {
          // The node is bound whatever the reload answers.
          logE(`user detail not reloaded after the binding: ${describeError(error)}`);
        }
        if (!this.pageOpen) return;
        if (!this.replaceWithSuccessPage(<AreaBindingSuccessView isFirst={res.data === 1} />)) {
          return;
        }
        // This page is gone once replaced: the app-wide holder keeps the timer.
        this.userProvider.reloadUserDetailLater(SECOND_RELOAD_DELAY_MS);
      } catch (error) {
        reportNoReply('node binding', error);
      }
    });
  }
}
