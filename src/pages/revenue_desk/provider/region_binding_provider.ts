import type { ReactElement } from 'react';

import type { RegionModel } from '#/pages/address_manage/model/region_model';
import { showDistrictSelector } from '#/pages/address_manage/util/address_pages';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { MutablePageContext, type PageContext } from '#/public_view/page_context';
import { Util } from '#/util/util';

/** What the two binding pages share: the regions chosen in the picker and the one warning. */
export abstract class RegionBindingProvider extends BaseProviderModel {
  chosen: RegionModel[] = [];
  abstract readonly levels: number;
  abstract readonly showLocation: boolean;

  /** `page` is the binding page's own: its replies act on that page alone. */
  constructor(protected readonly page: PageContext = new MutablePageContext()) {
    super();
  }

  /** Whether a reply may still touch the page: not gone, not closing. */
  protected get pageOpen(): boolean {
    return !this.disposed && this.page.mounted();
  }

  /**
   * The success page in the binding page's place. A picker the user opened meanwhile belongs to
   * the page that goes, so it closes first. Answers whether the page was still there to replace.
   */
  protected replaceWithSuccessPage(success: ReactElement): boolean {
    return this.page.route.replace(success, { above: 'close' });
  }

  /** A full choice: one region per level. */
  get complete(): boolean {
    return this.chosen.length > 0 && this.chosen.length >= this.levels;
  }

  get submitBusy(): boolean {
    return this.isBusy('submit');
  }

  /** The box's text: the chosen names, or the prompt until every level is chosen. */
  get regionText(): string {
    return this.complete
      ? this.chosen.map((region) => region.name ?? '').join('    ')
      : '请选择绑定区域';
  }

  /** Opens the picker; its list becomes the choice, a dismissal changes nothing. */
  async pickRegions(): Promise<void> {
    const picked = await showDistrictSelector(this.levels, this.showLocation);
    if (picked === null || this.disposed) return;
    this.chosen = picked;
    this.onPicked();
    this.notifyListeners();
  }

  protected onPicked(): void {}

  /** The warning first; its "确认" sends the choice. */
  confirm(): void {
    if (this.submitBusy || !this.complete) return;
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '注意区域一经绑定无法修改',
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        void this.submit();
      },
    });
  }

  abstract submit(): Promise<void>;
}
