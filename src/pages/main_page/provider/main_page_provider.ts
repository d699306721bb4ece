import { AdUtil } from '#/ad/util/ad_util';
import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { Config } from '#/constants/config';
import type { AdEvent } from '#/plugins/ad/ad_event';
import { ModuleEnum, moduleOrder } from '#/public_enum_type/module_enum';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { AdSetListener } from '#/util/ad_set_listener';
import { CrashReport } from '#/util/crash_report';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

export const AD_TASK_REFUSED = '广告获取失败!';

/** The page index of the tab pager; jumps happen without animation. */
export class PageController {
  constructor(public page = 0) {}

  jumpToPage(page: number): void {
    this.page = page;
  }
}

type AdEventHandler = (event: AdEvent) => unknown;

/** A stream with at most one listener; after `close` it drops every event. */
export class AdEventStream {
  private handler: AdEventHandler | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(handler: AdEventHandler): void {
    if (this.handler) throw new Error('AdEventStream has a listener already');
    this.handler = handler;
  }

  add(event: AdEvent): unknown {
    if (this.closed || !this.handler) return undefined;
    return this.handler(event);
  }

  close(): void {
    this.closed = true;
    this.handler = null;
  }
}

/** The chosen tab of the main page, and the gate that lets short-video tasks start. */
export class MainPageProvider extends BaseProviderModel {
  private module: ModuleEnum = Config.defaultShowModule;
  readonly pageController = new PageController(moduleOrder.indexOf(this.module));
  private readonly adEvents = new AdEventStream();

  get showModule(): ModuleEnum {
    return this.module;
  }

  /** Switches tabs; choosing the tab already shown fires the event again. */
  set showModule(value: ModuleEnum) {
    this.module = value;
    this.pageController.jumpToPage(moduleOrder.indexOf(value));
    eventBus.fire(new SwitchBottomPageEvent(value));
    this.notifyListeners();
  }

  override onState(): void {
    this.adEvents.listen((event) => this.onAdEvent(event));
    AdSetListener.register(this, (event) => this.adEvents.add(event));
  }

  /** Answers the SDK's question whether a short-video task may start. */
  async onAdEvent(event: AdEvent): Promise<void> {
    if (!event.isShortVideoTaskClick) return;
    let answer: string;
    try {
      const res = await RequestApi.apiLoginSensorData(Config.sensorData.toJson());
      if (res.code === 200) {
        answer = '';
      } else {
        // An empty text would let the task start, so a refusal always carries a reason.
        answer = res.msg !== undefined && res.msg.trim() !== '' ? res.msg : AD_TASK_REFUSED;
      }
    } catch (error) {
      CrashReport.log('openAdSet', describeError(error), 'error');
      answer = AD_TASK_REFUSED;
    }
    AdUtil.adSetVideoTask(answer).catch((error: unknown) =>
      logW(`video task answer not delivered: ${describeError(error)}`),
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    AdSetListener.unregisterListener(this);
    this.adEvents.close();
    super.dispose();
  }
}
