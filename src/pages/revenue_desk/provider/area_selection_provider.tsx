import { AreaBindingSuccessView } from '#/pages/revenue_desk/view/area_binding_success_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { asJsonObject, optString } from '#/public_models/json_read';
import { readRows } from '#/public_models/list_rows';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { describeError, logE } from '#/util/log';
import { RequestApi, type JoinParameters } from '#/util/request_api';
import { Util } from '#/util/util';

export const AREA_LEVELS = 5;
/** The second user-detail reload after a binding, counted from the success page's opening. */
export const SECOND_RELOAD_DELAY_MS = 3000;

export interface Region {
  name?: string;
  code?: string;
}

function readRegion(row: unknown): Region {
  const json = asJsonObject(row, 'region');
  return { name: optString(json, 'name'), code: optString(json, 'code') };
}

/** The node binding: a region chosen over five levels, then sent once. */
export class AreaSelectionProvider extends BaseProviderModel {
  chosen: Region[] = [];
  options: Region[] = [];
  private readonly optionsRequest = new LatestRequest();

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    void this.loadOptions();
  }

  get complete(): boolean {
    return this.chosen.length >= AREA_LEVELS;
  }

  get submitBusy(): boolean {
    return this.isBusy('submit');
  }

  /** Takes the region as the next level and offers the level below it. */
  choose(region: Region): void {
    if (this.complete) return;
    this.chosen = [...this.chosen, region];
    // The rows shown belong to the level just chosen: a second quick tap finds none.
    this.options = [];
    this.notifyListeners();
    void this.loadOptions();
  }

  /** Starts the choice again from the first level. */
  reset(): void {
    this.chosen = [];
    this.options = [];
    this.notifyListeners();
    void this.loadOptions();
  }

  async loadOptions(): Promise<void> {
    if (this.complete) {
      // A list still in flight belongs to a level no longer offered.
      this.optionsRequest.cancel();
      return;
    }
    const last = this.chosen[this.chosen.length - 1];
    const parent = last === undefined ? '1' : (last.code ?? '');
    try {
      const outcome = await this.optionsRequest.run(() =>
        RequestApi.apiAreaList({ parent_code: parent, page: 1, limit: 10000 }),
      );
      if (!outcome.current || this.disposed || outcome.value.code !== 200) return;
      this.options = readRows(outcome.value, readRegion, { what: 'region' });
      this.notifyListeners();
    } catch (error) {
      logE(`area list failed: ${describeError(error)}`);
    }
  }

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

  /** The ten keys of "/api/join/join", a level not chosen sent as null. */
  joinBody(): JoinParameters {
    const name = (level: number) => this.chosen[level]?.name ?? null;
    const code = (level: number) => this.chosen[level]?.code ?? null;
    return {
      province: name(0),
      provincecode: code(0),
      city: name(1),
      citycode: code(1),
      district: name(2),
      districtcode: code(2),
      town: name(3),
      towncode: code(3),
      village: name(4),
      villagecode: code(4),
    };
  }

  async submit(): Promise<void> {
    await this.runBusy('submit', async () => {
      try {
        const res = await RequestApi.apiJoinJoin(this.joinBody());
        if (res.code !== 200 || this.disposed) return;
        try {
          await this.userProvider.getUserDetail();
        } catch (error) {
          // The node is bound whatever the reload answers.
          logE(`user detail not reloaded after the binding: ${describeError(error)}`);
        }
        if (this.disposed) return;
        void Util.pushPage(<AreaBindingSuccessView isFirst={res.data === 1} />, {
          type: RoutePushTypeEnum.pushReplacement,
        });
        // This page is gone once replaced: the app-wide holder keeps the timer.
        this.userProvider.reloadUserDetailLater(SECOND_RELOAD_DELAY_MS);
      } catch (error) {
        logE(`node binding failed: ${describeError(error)}`);
      }
    });
  }

  override dispose(): void {
    this.optionsRequest.cancel();
    super.dispose();
  }
}
