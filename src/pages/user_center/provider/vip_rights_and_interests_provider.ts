import { LevelListModel, type LevelType } from '#/pages/user_center/model/level_list_model';
import { LevelTypeModel } from '#/pages/user_center/model/level_type_model';
import { VipLevelEnum } from '#/public_enum_type/vip_level_enum';
import { readRowList } from '#/public_models/list_rows';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

/** Kept of the general level types before the "敬请期待" entry. */
const SHOWN_LEVEL_TYPES = 3;

/** The entry that closes the level-type list. */
export function comingSoonLevelType(): LevelTypeModel {
  return new LevelTypeModel({ id: -1, title: '敬请期待', describe: '敬请期待' });
}

/** The member level of a card; tourist for a missing or unknown id. */
export function levelOfCard(card: LevelListModel | undefined): VipLevelEnum {
  return VipLevelEnum.of(card?.id ?? 0);
}

/** The member centre: the level cards with their rights, and the general level types. */
export class VipRightsAndInterestsProvider extends BaseProviderModel {
  userLevel = 0;
  /** The card shown first: the user's own level, the first card for a tourist. */
  startIndex = 0;
  levelList: LevelListModel[] = [];
  levelTypeList: LevelTypeModel[] = [];

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    const level = this.userProvider.userDetail?.level;
    this.userLevel = typeof level === 'number' && Number.isFinite(level) ? Math.trunc(level) : 0;
    this.startIndex = this.userLevel > 0 ? this.userLevel - 1 : 0;
    this.loading();
    void this.init();
  }

  async init(): Promise<void> {
    try {
      await this.getVipRightsAndInerestsData();
      await this.getLevelTypeData();
    } catch (error) {
      logW(`member levels not loaded: ${describeError(error)}`);
    }
    // A level above the last card opens the last one.
    this.startIndex = Math.max(0, Math.min(this.startIndex, this.levelList.length - 1));
    if (!this.disposed) this.success();
  }

  async getVipRightsAndInerestsData(): Promise<void> {
    const reply = await RequestApi.apiLevelList();
    const rows = readRowList(reply, (json) => LevelListModel.fromJson(json), { what: 'level' });
    this.levelList = rows ?? [];
  }

  async getLevelTypeData(): Promise<void> {
    const reply = await RequestApi.apiLevelType();
    if (reply.code !== 200 || reply.data === null || reply.data === undefined) {
      this.levelTypeList = [];
      return;
    }
    if (!Array.isArray(reply.data)) {
      logW('level types: the reply holds no list');
      this.levelTypeList = [];
      return;
    }
    const types: LevelTypeModel[] = [];
    for (const json of reply.data as unknown[]) {
      try {
        types.push(LevelTypeModel.fromJson(json));
      } catch (error) {
        logW(`level type skipped: ${describeError(error)}`);
      }
    }
    const kept = types.slice(0, SHOWN_LEVEL_TYPES);
    if (kept.length < SHOWN_LEVEL_TYPES + 1) kept.push(comingSoonLevelType());
    this.levelTypeList = kept;
  }

  /** The rights of card `index`; none for a level without them. */
  rightsOf(index: number): LevelType[] {
    return this.levelList[index]?.level_type ?? [];
  }
}
