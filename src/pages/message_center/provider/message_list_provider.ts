import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MessageTypeEnum } from '#/pages/message_center/enum/message_type_enum';
import { MessageModel } from '#/pages/message_center/model/message_model';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import type { PageContext } from '#/public_view/page_context';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** Opens a message's detail page and resolves when it has closed. */
export type MessageDetailOpener = (message: MessageModel) => Promise<unknown>;

const CLEAR_ALL = 'clearAll';

/** The message tab: the whole (unpaged) list, read marks and the clear-all. */
export class MessageListProvider extends BaseProviderModel {
  messageList: MessageModel[] = [];
  private unsubscribe: (() => void) | null = null;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly openDetail: MessageDetailOpener,
    private readonly userProvider: UserProvider | null = null,
  ) {
    super();
  }

  override onState(): void {
    this.unsubscribe = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module === ModuleEnum.message) void this.onRefresh();
    });
  }

  /** Loads the whole list; answers false: nothing more can follow. */
  async getMessageSysList({
    isClearList = false,
  }: { isClearList?: boolean } = {}): Promise<boolean> {
    try {
      const outcome = await this.latest.run(() => RequestApi.apiMessageSysList());
      if (!outcome.current || this.disposed) return false;
      const res = outcome.value;
      if (res.code !== 200 || !Array.isArray(res.data)) return false;
      const rows = res.data.map((row) => MessageModel.fromJson(row));
      this.messageList = isClearList ? rows : [...this.messageList, ...rows];
      this.notifyListeners();
    } catch (error) {
      logW(`message list not loaded: ${describeError(error)}`);
    }
    return false;
  }

  onLoad = (): Promise<boolean> => this.getMessageSysList({ isClearList: true });

  onRefresh = async (): Promise<boolean> => {
    await this.getMessageSysList({ isClearList: true });
    return true;
  };

  /** A row tap: a system message opens its page, a welfare message is marked read. */
  async openMessage(message: MessageModel, context: PageContext): Promise<void> {
    if (message.kind === MessageTypeEnum.system) {
      await this.openDetail(message);
    } else if (message.id !== undefined) {
      await markRead(message.id, MessageTypeEnum.welfare);
    }
    if (context.mounted() && !this.disposed) void this.getMessageSysList({ isClearList: true });
  }

  /** Asks first, then marks every listed message read. */
  clearAll(context: PageContext): Promise<void> {
    return Util.showCenterDialog({
      title: '温馨提示',
      content: '是否一键清除未读提醒？',
      cancelText: '取消',
      confirmText: '确认',
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        void this.runBusy(CLEAR_ALL, () => this.markAllRead(context));
      },
    });
  }

  private async markAllRead(context: PageContext): Promise<void> {
    // A row without an id cannot be marked; its kind stays out too, so both lists pair up.
    const marked = this.messageList.filter((message) => message.id !== undefined);
    const ids = marked.map((message) => message.id ?? 0);
    const types = marked.map((message) => message.type);
    Util.showLoading();
    let code: number | undefined;
    try {
      code = (await RequestApi.apiMessageReadSys({ ids, types })).code;
    } catch (error) {
      logW(`read marks not sent: ${describeError(error)}`);
    } finally {
      Util.dismissLoading();
    }
    if (code !== 200 || this.disposed) return;
    // A list load still in flight must not bring the cleared rows back.
    this.latest.cancel();
    this.messageList = [];
    if (context.mounted()) this.userProvider?.startRefreshSysCount();
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.latest.cancel();
    super.dispose();
  }
}

/** Marks one message read; the reply is not examined. */
export async function markRead(id: number, type: MessageTypeEnum): Promise<void> {
  try {
    await RequestApi.apiMessageReadSys({ ids: [id], type });
  } catch (error) {
    logW(`read mark not sent: ${describeError(error)}`);
  }
}
