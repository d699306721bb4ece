// Opens the address editor by name: the page table registers it, loaded on first use, so the
// address pages that open it import only this module.
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { Util } from '#/util/util';

export interface EditAddressViewProps {
  /** The address to change; null adds a new one. */
  model: AddressModel | null;
  /** Draws the default box ticked whatever its value (the user has no address yet). */
  isFirst: boolean;
}

declare module '#/util/navigation/named_pages' {
  interface NamedPageArgs {
    editAddress: EditAddressViewProps;
  }
}

/** The editor on `model` (a new address when null); resolves with true once saved. */
export function openEditAddress(model: AddressModel | null, isFirst: boolean): Promise<unknown> {
  return Util.pushNamedPage('editAddress', { args: { model, isFirst } });
}
