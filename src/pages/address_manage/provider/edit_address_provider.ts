import { EditAddressType } from '#/pages/address_manage/enum/edit_address_type_enum';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import type { RegionModel } from '#/pages/address_manage/model/region_model';
import {
  ALL_ADDRESSES,
  readAddressList,
} from '#/pages/address_manage/provider/address_list_provider';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { ResponseModel } from '#/public_models/response_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { TextEditingController } from '#/public_widgets/text_editing_controller';
import { RequestApi, type AddressParameters } from '#/util/request_api';
import { Util, type OwnRoute } from '#/util/util';

export const MALFORMED_MOBILE = '请输入正确格式的手机号码';
const COUNTRY = '中国';
const SUBMIT = 'submit';

/** The editor's own route, which a saved address closes with the answer true. */
export type EditorRoute = Pick<OwnRoute, 'close'>;

/** The mobile as the server should get it: without the blanks the field lets through. */
export function compactMobile(text: string): string {
  return text.replace(/ /g, '');
}

/** The editor of one delivery address, new or held. */
export class EditAddressProvider extends BaseProviderModel {
  type = EditAddressType.add;
  isDefault = false;
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly regionController = new TextEditingController();
  nameText: string | null = null;
  mobileText: string | null = null;
  addressText: string | null = null;
  regionNames: string[] = [];
  canSubmit = false;

  constructor(readonly model: AddressModel | null = null) {
    super();
    if (!model) return;
    this.type = EditAddressType.edit;
    this.nameText = model.name ?? null;
    this.mobileText = model.mobile ?? null;
    this.addressText = model.address ?? null;
    this.isDefault = model.default === 1;
    this.regionNames = [model.province, model.city, model.district].filter(
      (name): name is string => name !== undefined,
    );
    this.regionController.text = this.regionNames.join(' ');
    this.verify();
  }

  override onState(): void {
    if (Util.isNotNullAndEmpty(this.nameText)) this.nameController.text = this.nameText;
    if (Util.isNotNullAndEmpty(this.mobileText)) this.mobileController.text = this.mobileText;
    if (Util.isNotNullAndEmpty(this.addressText)) this.addressController.text = this.addressText;
  }

  get submitting(): boolean {
    return this.isBusy(SUBMIT);
  }

  setName(text: string | null): void {
    this.nameText = text ?? '';
    this.verify();
  }

  setMobile(text: string | null): void {
    this.mobileText = text ?? '';
    this.verify();
  }

  setAddress(text: string | null): void {
    this.addressText = text ?? '';
    this.verify();
  }

  setDefault(value: boolean | null): void {
    this.isDefault = value ?? false;
    this.notifyIfAlive();
  }

  toggleDefault(): void {
    this.setDefault(!this.isDefault);
  }

  /** Takes the picker's answer; nothing (a dismissed picker) changes nothing. */
  setRegions(regions: RegionModel[] | null): void {
    if (!regions) return;
    this.regionNames = regions.map((region) => region.name ?? '');
    this.regionController.text = this.regionNames.join(' ');
    this.verify();
  }

  /** Enables the submit button once every field holds something and the mobile is 11 long. */
  verify(): void {
    const mobile = this.mobileText ?? '';
    this.canSubmit =
      !Util.isNullOrEmpty(this.nameText) &&
      !Util.isNullOrEmpty(mobile) &&
      mobile.length === 11 &&
      !Util.isNullOrEmpty(this.addressText) &&
      this.regionNames.length >= 3;
    this.notifyIfAlive();
  }

  /**
   * What stops a save that the button allows: a mobile that is no mobile number once its blanks
   * are gone. Null when the address can go out; the region parts go as the picker named them.
   */
  refusal(): string | null {
    if (!Util.isValidPhoneNumber(compactMobile(this.mobileText ?? ''))) return MALFORMED_MOBILE;
    return null;
  }

  async addAddress(route: EditorRoute): Promise<void> {
    await this.save(route, async () => {
      const hasAddress = await this.hasAddress();
      const fields = this.fields(!hasAddress || this.isDefault);
      return RequestApi.apiAddressAdd(fields);
    });
  }

  async editAddress(route: EditorRoute): Promise<void> {
    await this.save(route, () =>
      RequestApi.apiAddressEdit({ id: this.model?.id ?? '', ...this.fields(this.isDefault) }),
    );
  }

  override dispose(): void {
    this.nameController.dispose();
    this.mobileController.dispose();
    this.addressController.dispose();
    this.regionController.dispose();
    super.dispose();
  }

  /** Whether the user already has an address; a failed or empty answer counts as none. */
  private async hasAddress(): Promise<boolean> {
    try {
      const rows = readAddressList(await RequestApi.apiAddressList({ ...ALL_ADDRESSES }));
      return rows !== null && rows.length > 0;
    } catch (error) {
      reportRequestFailure('address list', error);
      return false;
    }
  }

  private fields(isDefault: boolean): AddressParameters {
    return {
      name: this.nameText ?? '',
      mobile: compactMobile(this.mobileText ?? ''),
      default: isDefault ? 1 : 0,
      country: COUNTRY,
      province: this.regionNames[0],
      city: this.regionNames[1],
      district: this.regionNames[2],
      address: this.addressText ?? '',
    };
  }

  /**
   * One save at a time; a refused or failed save keeps the page and everything typed. A saved
   * address closes the editor's own route (nothing when the user has left it already).
   */
  private async save(route: EditorRoute, request: () => Promise<ResponseModel>): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    const refusal = this.refusal();
    if (refusal) {
      Util.showToast(refusal);
      return;
    }
    let saved = false;
    await this.runBusy(SUBMIT, async () => {
      try {
        saved = (await request()).code === 200;
      } catch (error) {
        reportRequestFailure('address save', error);
      }
    });
    if (saved) route.close(true);
  }
}
