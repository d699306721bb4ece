// The address sheets and the address list, each loaded on first use. Every caller opens them
// through these functions, so their code stays in chunks of their own instead of the code shared
// at start. The editor opens by name (`open_edit_address`), so the pages here never import this.
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import type { RegionModel } from '#/pages/address_manage/model/region_model';
import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import { lazyPage } from '#/public_view/lazy_page';
import type { BottomSheetOptions } from '#/util/util';

/** The chooser sheet over `addressNotifier`: the tapped address, or null when dismissed. */
export function showAddressChooser(
  addressNotifier?: AddressNotifier | null,
  opts?: Pick<BottomSheetOptions, 'isScrollControlled'>,
): Promise<AddressModel | null> {
  return import('#/pages/address_manage/view/address_list_card_view').then((m) =>
    m.showAddressChooser(addressNotifier, opts),
  );
}

/** The region picker sheet: one region per level, or null when dismissed. */
export function showDistrictSelector(
  levels: number,
  showLocation: boolean,
): Promise<RegionModel[] | null> {
  return import('#/pages/address_manage/widget/district_selector_widget').then((m) =>
    m.showDistrictSelector(levels, showLocation),
  );
}

export const LazyAddressListView = lazyPage<Record<string, never>>(() =>
  import('#/pages/address_manage/view/address_list_view').then((m) => m.AddressListView),
);
