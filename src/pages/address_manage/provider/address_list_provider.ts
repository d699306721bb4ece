import { AddressModel } from '#/pages/address_manage/model/address_model';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { readRowList } from '#/public_models/list_rows';
import type { ResponseModel } from '#/public_models/response_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** One request fetches every address. */
export const ALL_ADDRESSES = { page: 1, limit: 10000 } as const;

/** Every address of the reply, or null when it holds no list or any row does not read. */
export function readAddressList(reply: ResponseModel): AddressModel[] | null {
  return readRowList(reply, AddressModel.fromJson, { what: 'address', rejectOnBadRow: true });
}

/** The signed-in user's delivery addresses and what can be done to them. */
export class AddressListProvider extends BaseProviderModel {
  private readonly listRequest = new LatestRequest();
  /** Set by a load that brought the whole list; only a refresh loads again. */
  private complete = false;

  constructor(public data: AddressModel[] = []) {
    super();
  }

  /** Loads every address; answers false once the list is complete, true when it did not load. */
  getAddressList = async (): Promise<boolean> => {
    const answer = await this.listRequest.run(async () => {
      try {
        return readAddressList(await RequestApi.apiAddressList({ ...ALL_ADDRESSES }));
      } catch (error) {
        reportRequestFailure('address list', error);
        return null;
      }
    });
    if (!answer.current || answer.value === null) return true;
    this.data = answer.value;
    this.complete = true;
    this.notifyIfAlive();
    return false;
  };

  /** The list's first load and its pull-ups; once the whole list is held, nothing more is asked. */
  onLoad = async (): Promise<boolean> => (this.complete ? false : this.getAddressList());

  onRefresh = async (): Promise<boolean> => {
    // The held rows go at once, so the list never shows rows it no longer holds.
    this.data = [];
    this.complete = false;
    this.notifyIfAlive();
    await this.getAddressList();
    return true;
  };

  /** Copies the address: the server makes a further one with the same content, not the default. */
  async addAddress(record: AddressModel): Promise<void> {
    const body = { ...record.toJson(), id: null, default: 0 as const };
    if (await this.send('address copy', () => RequestApi.apiAddressAdd(body))) {
      Util.showToast('地址复制成功');
      await this.onRefresh();
    }
  }

  async deleteAddress(id: string, opts: { onDelSuccess?: () => void } = {}): Promise<void> {
    if (await this.send('address delete', () => RequestApi.apiAddressDel({ ids: [id] }))) {
      await this.onRefresh();
      opts.onDelSuccess?.();
    }
  }

  async setDefault(id: string): Promise<void> {
    const sent = await this.send('address default', () =>
      RequestApi.apiSetDefaultAddress({ address_id: id }),
    );
    if (sent) await this.onRefresh();
  }

  /** Runs one change under the loading overlay; answers whether the server took it. */
  private async send(tag: string, request: () => Promise<ResponseModel>): Promise<boolean> {
    Util.showLoading();
    try {
      return (await request()).code === 200;
    } catch (error) {
      reportRequestFailure(tag, error);
      return false;
    } finally {
      Util.dismissLoading();
    }
  }
}
