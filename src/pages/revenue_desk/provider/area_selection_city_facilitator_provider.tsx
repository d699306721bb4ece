import { AreaSelectionCityFacilitatorEnum } from '#/pages/revenue_desk/enum/area_selection_city_facilitator_enum';
import { readableReply, reportNoReply } from '#/pages/revenue_desk/provider/node_replies';
import { RegionBindingProvider } from '#/pages/revenue_desk/provider/region_binding_provider';
import { AreaCityFacilitatorBindingSuccessView } from '#/pages/revenue_desk/view/area_city_facilitator_binding_success_view';
import type { UserProvider } from '#/public_provider/user_provider';
import type { PageContext } from '#/public_view/page_context';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const CITY_LEVELS = 3;

/** The city provider binding: a region over three levels, refused when another provider has it. */
export class AreaSelectionCityFacilitatorProvider extends RegionBindingProvider {
  readonly levels = CITY_LEVELS;
  readonly showLocation = true;
  step = AreaSelectionCityFacilitatorEnum.bind;

  constructor(
    private readonly userProvider: UserProvider,
    page?: PageContext,
  ) {
    super(page);
  }

  protected override onPicked(): void {
    this.step = AreaSelectionCityFacilitatorEnum.confirmBind;
  }

  async submit(): Promise<void> {
    const adCode = this.chosen[this.chosen.length - 1]?.code ?? '';
    await this.runBusy('submit', async () => {
      try {
        const res = await RequestApi.apiServerBindServer({ ad_code: adCode });
        if (!readableReply(res, 'city binding') || res.code !== 200 || !this.pageOpen) return;
        if (res.data === false) {
          this.offerOtherRegion();
          return;
        }
        this.userProvider
          .getUserDetail()
          .catch((error: unknown) =>
            logE(`user detail not reloaded after the city binding: ${describeError(error)}`),
          );
        this.replaceWithSuccessPage(<AreaCityFacilitatorBindingSuccessView />);
      } catch (error) {
        reportNoReply('city binding', error);
      }
    });
  }

  /**
   * The region is taken: "确认" starts the choice again, "取消" keeps it. A picker the user opened
   * meanwhile closes first, so the dialog opens over this page.
   */
  private offerOtherRegion(): void {
    this.page.route.closeAbove();
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '您选择的区域已经开通绑定请选择其他区域',
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        if (this.disposed) return;
        this.step = AreaSelectionCityFacilitatorEnum.bind;
        this.chosen = [];
        this.notifyListeners();
      },
    });
  }
}
