import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { asJsonObject, optNumber, optString } from '#/public_models/json_read';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

export interface MessageRow {
  id?: number;
  title: string;
  createTime: string;
  /** 2 is a welfare message, anything else a system message. */
  type: number;
}

/** Reads one row of the list; a value of the wrong type is a TypeError. */
export function readMessage(value: unknown): MessageRow {
  const json = asJsonObject(value, 'message');
  const type = optNumber(json, 'type');
  return {
    id: optNumber(json, 'id'),
    title: optString(json, 'title') ?? '',
    createTime: optString(json, 'create_time') ?? '',
    type: type === undefined ? 1 : Math.trunc(type),
  };
}

export class MessageListProvider extends BaseProviderModel {
  messageList: MessageRow[] = [];
  private unsubscribe: (() => void) | null = null;
  private readonly latest = new LatestRequest();

  override onState(): void {
    this.unsubscribe = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module === ModuleEnum.message) void this.onRefresh();
    });
    this.loading();
    void this.onLoad().finally(() => {
      if (!this.disposed) this.success();
    });
  }

  /** Loads the whole list (it is not paged); answers false: nothing more can follow. */
  async getMessageSysList({
    isClearList = false,
  }: { isClearList?: boolean } = {}): Promise<boolean> {
    try {
      const outcome = await this.latest.run(() => RequestApi.apiMessageSysList());
      if (!outcome.current || this.disposed) return false;
      const res = outcome.value;
      if (res.code !== 200 || !Array.isArray(res.data)) return false;
      const rows = res.data.map(readMessage);
      this.messageList = isClearList ? rows : [...this.messageList, ...rows];
      this.notifyListeners();
    } catch (error) {
      logW(`message list not loaded: ${describeError(error)}`);
    }
    return false;
  }

  onLoad(): Promise<boolean> {
    return this.getMessageSysList({ isClearList: true });
  }

  async onRefresh(): Promise<boolean> {
    await this.getMessageSysList({ isClearList: true });
    return true;
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.latest.cancel();
    super.dispose();
  }
}
