import { IpAddressModel } from '#/pages/address_manage/model/ip_address_model';
import { RegionModel } from '#/pages/address_manage/model/region_model';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The parent code of the top level. */
export const ROOT_REGION_CODE = '1';

const EMPTY_REGION = new RegionModel();

function emptySlots(levels: number): RegionModel[] {
  return Array.from({ length: levels }, () => EMPTY_REGION);
}

/**
 * The region picker's state: one slot per level, the level on screen and its rows grouped by
 * initial letter. Only the newest level request fills the list; a tap on a row that is no longer
 * on screen (the next level is loading) is ignored.
 */
export class DistrictSelectorProvider extends BaseProviderModel {
  slots: RegionModel[];
  currentLevel = 0;
  /** Rows of the level on screen by letter, in the order the letters first appear; empty while loading. */
  groups = new Map<string, RegionModel[]>();
  location: IpAddressModel | null = null;
  private readonly levelRequest = new LatestRequest();
  private closed = false;

  constructor(
    readonly levels: number,
    readonly showLocation: boolean,
    private readonly close: (result: RegionModel[]) => void = (result) => Util.backPage(result),
  ) {
    super();
    this.slots = emptySlots(levels);
  }

  override onState(): void {
    if (this.showLocation) void this.getIpAddress();
    void this.getList();
  }

  get loadingLevel(): boolean {
    return this.groups.size === 0;
  }

  /** Loads the level below `code`. */
  async getList(code: string = ROOT_REGION_CODE): Promise<void> {
    this.groups = new Map();
    this.notifyIfAlive();
    const isCurrent = this.levelRequest.start();
    let rows: RegionModel[] | null;
    try {
      const reply = await RequestApi.apiAreaList({ parent_code: code, page: 1, limit: 10000 });
      rows = readRowList(reply, RegionModel.fromJson, { what: 'region' });
    } catch (error) {
      reportRequestFailure('area list', error);
      return;
    }
    if (!isCurrent() || this.disposed || rows === null) return;
    const groups = new Map<string, RegionModel[]>();
    for (const row of rows) {
      const letter = row.first ?? '';
      const group = groups.get(letter);
      if (group) group.push(row);
      else groups.set(letter, [row]);
    }
    this.groups = groups;
    this.notifyIfAlive();
  }

  async getIpAddress(): Promise<void> {
    try {
      const reply = await RequestApi.apiGetIpAddress();
      if (reply.code !== 200 || reply.data === undefined || reply.data === null) return;
      const location = IpAddressModel.fromJson(reply.data);
      if (this.disposed) return;
      this.location = location;
      this.notifyIfAlive();
    } catch (error) {
      reportRequestFailure('ip address', error);
    }
  }

  /** A tap on a row of the level on screen. */
  choose(region: RegionModel): void {
    if (this.closed || !this.isShown(region)) return;
    const level = this.currentLevel;
    this.slots = this.slots.map((slot, index) => (index === level ? region : slot));
    if (level < this.levels - 1) {
      void this.getList(region.code ?? '');
      this.currentLevel = level + 1;
      this.notifyIfAlive();
    } else {
      this.notifyIfAlive();
      this.chooseSuccess();
    }
  }

  /** Goes back to level `level` through its tab: it and the levels after it are chosen again. */
  reopen(level: number): void {
    if (this.closed || level < 0 || level > this.currentLevel) return;
    this.slots = this.slots.map((slot, index) => (index < level ? slot : EMPTY_REGION));
    this.currentLevel = level;
    this.notifyIfAlive();
    void this.getList(level === 0 ? ROOT_REGION_CODE : (this.slots[level - 1].code ?? ''));
  }

  /** "使用": the location's province, city and district, then closes. */
  useLocation(): void {
    const location = this.location;
    if (this.closed || !location) return;
    const taken = [
      new RegionModel(undefined, location.region ?? '', location.region_id ?? ''),
      new RegionModel(undefined, location.city ?? '', location.city_id ?? ''),
      new RegionModel(undefined, location.district ?? '', location.district_id ?? ''),
    ];
    this.slots = this.slots.map((slot, index) => taken[index] ?? slot);
    this.chooseSuccess();
  }

  /** Whether tab `index` is drawn: chosen, or at most the level on screen. */
  isTabShown(index: number): boolean {
    return index <= this.currentLevel || !this.isEmptySlot(index);
  }

  tabTitle(index: number): string {
    const slot = this.slots[index];
    if (index === this.currentLevel && Util.isNullOrEmpty(slot.code)) return '请选择';
    return slot.name ?? '';
  }

  /** Whether `region` is the choice of the level on screen. */
  isChosen(region: RegionModel): boolean {
    const code = this.slots[this.currentLevel]?.code;
    return code !== undefined && region.code === code;
  }

  chooseSuccess(): void {
    if (this.closed) return;
    this.closed = true;
    this.levelRequest.cancel();
    this.close(this.slots);
  }

  override dispose(): void {
    this.levelRequest.cancel();
    super.dispose();
  }

  private isEmptySlot(index: number): boolean {
    return this.slots[index] === EMPTY_REGION;
  }

  private isShown(region: RegionModel): boolean {
    for (const group of this.groups.values()) if (group.includes(region)) return true;
    return false;
  }
}
