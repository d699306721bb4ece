import { AddressModel } from '#/pages/address_manage/model/address_model';
import { ALL_ADDRESSES } from '#/pages/address_manage/provider/address_list_provider';
import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
import { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { isJsonObject } from '#/public_models/json_read';
import { rowListOf } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { ValueNotifier } from '#/public_view/value_notifier';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export interface GoodsDetailsArgs {
  goodsId: number;
  /** Handed down by the details page below; the first page of a chain makes its own. */
  addressNotifier?: AddressNotifier | null;
  /** 1 for the first page of a chain. */
  deep?: number;
  /** The list row's `shop_category_id`; steers the recommendations only. */
  categoryId?: string;
}

const FOLLOW = 'follow';

/**
 * One goods item: its record, the delivery address shared along a chain of details pages, the
 * recommendations and the favourite mark. Both loads start when the provider is made.
 */
export class GoodsDetailsProvider extends BaseProviderModel {
  readonly goodsId: number;
  readonly deep: number;
  readonly addressNotifier: AddressNotifier;
  /** Whether the goods is favourited; the star listens to it alone. */
  readonly followNotifier = new ValueNotifier(false);
  /** True while the page is scrolled away from the top; the back-to-top button listens to it. */
  readonly scrolledNotifier = new ValueNotifier(false);
  goodsDetails: GoodsDetailsModel | null = null;
  /** The address of the delivery row. */
  address: AddressModel | null = null;
  /** Null until the recommendations have answered. */
  recommendList: GoodsByTicketsModel[] | null = null;
  private scrollToTop: (() => void) | null = null;

  constructor({ goodsId, addressNotifier, deep, categoryId }: GoodsDetailsArgs) {
    super();
    this.goodsId = goodsId;
    this.deep = deep ?? 1;
    this.addressNotifier = addressNotifier ?? new ValueNotifier<AddressModel | null>(null);
    void this.getRecommendGoods(goodsId, categoryId);
    void this.getGoodsDetails(goodsId);
  }

  override onState(): void {
    this.addressNotifier.addListener(this.addrListener);
  }

  private readonly addrListener = (): void => {
    if (this.disposed) return;
    this.address = this.addressNotifier.value;
    this.notifyListeners();
  };

  /** Loads the goods, then settles the delivery address. */
  async getGoodsDetails(id: number): Promise<void> {
    // The provider is made while its page renders; the overlay shows once that render is over.
    await Promise.resolve();
    if (this.disposed) return;
    Util.showLoading();
    try {
      const reply = await RequestApi.apiGoodsDetails({ id });
      if (reply.code !== 200 || this.disposed) return;
      const details = GoodsDetailsModel.fromJson(reply.data);
      this.goodsDetails = details;
      this.followNotifier.value = details.follow ?? false;
      this.settleAddress(details);
      this.notifyListeners();
    } catch (error) {
      reportRequestFailure('goods details', error);
    } finally {
      if (!this.disposed) Util.dismissLoading();
    }
  }

  // The address already chosen along the chain, else the goods' default, else the first listed.
  private settleAddress(details: GoodsDetailsModel): void {
    const held = this.addressNotifier.value;
    if (held) {
      this.address = held;
      return;
    }
    if (details.default_address) {
      const address = AddressModel.fromJson(details.default_address.toJson());
      this.address = address;
      this.addressNotifier.value = address;
      return;
    }
    void this.getAddressList().then((first) => {
      if (this.disposed) return;
      // A choice made in the chooser while the list was on its way stays.
      if (this.addressNotifier.value === null) this.addressNotifier.value = first;
      this.address = this.addressNotifier.value;
      this.notifyListeners();
    });
  }

  /** The user's first delivery address, or null. */
  async getAddressList(): Promise<AddressModel | null> {
    try {
      const rows = rowListOf(await RequestApi.apiAddressList({ ...ALL_ADDRESSES }));
      return rows && rows.length > 0 ? AddressModel.fromJson(rows[0]) : null;
    } catch (error) {
      reportRequestFailure('address list', error);
      return null;
    }
  }

  /** "热门推荐": the category's goods without this one. */
  async getRecommendGoods(id: number, categoryId: string | undefined): Promise<void> {
    let list: GoodsByTicketsModel[] | null;
    try {
      const reply = await RequestApi.getTheListOfExchangeZones({
        page: 1,
        limit: 10,
        goods_type: 2,
        type: categoryId === undefined || categoryId === '' ? '-1' : categoryId,
      });
      // A 200 without a `data` object counts as a failure; another code leaves the list unset.
      if (reply.code === 200 && !isJsonObject(reply.data)) throw new TypeError('no data');
      const rows = rowListOf(reply);
      list =
        rows === null
          ? this.recommendList
          : rows.map((row) => GoodsByTicketsModel.fromJson(row)).filter((row) => row.id !== id);
    } catch (error) {
      reportRequestFailure('recommendations', error);
      list = [];
    }
    if (this.disposed) return;
    this.recommendList = list;
    this.notifyListeners();
  }

  /** Toggles the favourite; the server answers the new state. */
  async followGoods(id: number): Promise<void> {
    await this.runBusy(FOLLOW, async () => {
      Util.showLoading();
      try {
        const reply = await RequestApi.productCollectionOrUnsubscribe({
          goods_id: id,
          store_id: 1,
        });
        if (reply.code === 200 && typeof reply.data === 'boolean' && !this.disposed) {
          this.followNotifier.value = reply.data;
        }
      } catch (error) {
        reportRequestFailure('favourite', error);
      } finally {
        if (!this.disposed) Util.dismissLoading();
      }
    });
  }

  /** The page's scroll position, from its scroll view. */
  onScroll(offset: number): void {
    if (this.disposed) return;
    if (offset > 0 && !this.scrolledNotifier.value) this.scrolledNotifier.value = true;
    else if (offset === 0 && this.scrolledNotifier.value) this.scrolledNotifier.value = false;
  }

  /** The page's scroll view, for `jumpTop`; answers the detach. */
  attachScroller(toTop: () => void): () => void {
    this.scrollToTop = toTop;
    return () => {
      if (this.scrollToTop === toTop) this.scrollToTop = null;
    };
  }

  /** Back to the top of the page. */
  jumpTop(): void {
    this.scrollToTop?.();
  }

  /** The first page of the chain disposes the address notifier; nested pages only stop listening. */
  override dispose(): void {
    if (this.disposed) return;
    this.followNotifier.dispose();
    this.scrolledNotifier.dispose();
    if (this.deep === 1) this.addressNotifier.dispose();
    else this.addressNotifier.removeListener(this.addrListener);
    super.dispose();
  }
}
