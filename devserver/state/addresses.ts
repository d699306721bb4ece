import { defineSlice } from './slice';

export interface DemoAddress {
  id: number;
  name: string;
  mobile: string;
  /** 1 marks the default address. */
  isDefault: boolean;
  country: string;
  province: string;
  city: string;
  district: string;
  address: string;
  createTime: string;
  updateTime: string;
}

/** A user's delivery addresses in the order they were made. */
export const addressesSlice = defineSlice('addresses', () => ({
  rows: [] as DemoAddress[],
  nextId: 1,
}));

/** A row of "/api/address/address_list", every key the client reads. */
export function addressRow(userId: number, address: DemoAddress) {
  return {
    id: address.id,
    user_id: userId,
    name: address.name,
    mobile: address.mobile,
    default: address.isDefault ? 1 : 0,
    country: address.country,
    province: address.province,
    city: address.city,
    citycode: null,
    district: address.district,
    adcode: null,
    formatted_address: null,
    address: address.address,
    address_name: null,
    location: '',
    create_time: address.createTime,
    update_time: address.updateTime,
    delete_time: null,
    status: 1,
  };
}
