import type { AddressModel } from '#/pages/address_manage/model/address_model';

export const NO_ADDRESS_TEXT = '你还没有收货地址，请添加';

/** The address line of the chooser: province, city, district and detail without blanks. */
export function convertAddressToStr(model: AddressModel | null | undefined): string {
  if (!model) return NO_ADDRESS_TEXT;
  return [model.province, model.city, model.district, model.address]
    .map((part) => part ?? '')
    .join('');
}
