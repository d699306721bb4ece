import { BaseProviderModel, ScrollController } from '#/public_view/base_provider_model';
import { ChangeNotifier } from '#/public_view/change_notifier';
import { LatestRequest } from '#/public_view/latest_request';
import { ValueNotifier } from '#/public_view/value_notifier';
import { describeError, logD, logW } from '#/util/log';

/** What the footer of a paged list says. */
export enum FooterStatus {
  /** Ready to load the next page: "上拉加载更多". */
  idle = 'idle',
  /** The next page is on its way: a spinner. */
  loading = 'loading',
  /** The load action threw: "加载失败~"; reaching the end again retries. */
  failed = 'failed',
  /** The last page is reached: "没有更多数据了~"; nothing loads until a refresh succeeds. */
  noMore = 'noMore',
}

export interface PageListActions {
  /** Pull-down: reload from the first page; true is success. */
  onRefresh: () => Promise<boolean>;
  /** The next page (the first one too); true: more may follow, false: no more data. */
  onLoad: () => Promise<boolean>;
}

const REFRESH = 'refresh';
const LOAD = 'load';

/**
 * The paging state of one `PageListContent`: its first-load flag, its footer and its pull-down.
 * Every action result passes through one `LatestRequest`, so a result that a newer refresh or a
 * restart overtook changes nothing.
 */
export class PageListContentState extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  /** True once the first page is loaded; the caller's own flag when it gave one. */
  readonly initStatusNotifier: ValueNotifier<boolean>;
  footer = FooterStatus.idle;
  /** The caller's end signal: while set, the footer says no more and nothing loads. */
  endSignal = false;

  private readonly ownsInitStatus: boolean;
  // Never disposed: its dispose would also dismiss the page's loading overlay.
  private readonly busy = new BaseProviderModel();
  private readonly latest = new LatestRequest();
  private readonly pendingMarks = new Set<() => void>();
  private endMarksPending = 0;
  private readonly forwardBusy = () => this.notifyIfAlive();
  private alive = true;

  constructor(
    private actions: PageListActions,
    loadedNotifier?: ValueNotifier<boolean>,
  ) {
    super();
    this.ownsInitStatus = loadedNotifier === undefined;
    this.initStatusNotifier = loadedNotifier ?? new ValueNotifier(false);
    this.busy.addListener(this.forwardBusy);
  }

  /** The caller's latest actions and end signal; a re-rendered caller hands over new closures. */
  updateProps(actions: PageListActions, endSignal: boolean): void {
    this.actions = actions;
    this.endSignal = endSignal;
  }

  /** Binds the scroll-to-top of the mounted list; answers the function that unbinds it. */
  bindScroller(scrollToTop: () => void): () => void {
    this.scrollController.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollController.scrollToTop === scrollToTop) {
        this.scrollController.scrollToTop = () => {};
      }
    };
  }

  noteScrollOffset(offset: number): void {
    this.scrollController.offset = offset;
  }

  get refreshing(): boolean {
    return this.busy.isBusy(REFRESH);
  }

  /** The footer as shown, the caller's end signal included. */
  get shownFooter(): FooterStatus {
    return this.endSignal ? FooterStatus.noMore : this.footer;
  }

  /** The first load, unless the caller owns the first-load flag and loads by itself. */
  init(): void {
    if (this.ownsInitStatus) void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    const isCurrent = this.latest.start();
    const status = await this.runLoad();
    if (!this.alive || !isCurrent()) return;
    this.markFooter(status);
    this.initStatusNotifier.value = true;
  }

  /** The list's end came into view; returns at once. */
  loadMore(): void {
    if (!this.initStatusNotifier.value || this.endSignal) return;
    // The footer stays loading until its mark lands a frame after the answer.
    if (this.footer === FooterStatus.noMore || this.footer === FooterStatus.loading) return;
    if (this.refreshing || this.busy.isBusy(LOAD)) return;
    // The end of the data is known but its mark has not landed yet.
    if (this.endMarksPending > 0) return;
    logD('触底');
    void this.busy.runBusy(LOAD, async () => {
      this.footer = FooterStatus.loading;
      this.notifyListeners();
      const isCurrent = this.latest.start();
      const status = await this.runLoad();
      if (this.alive && isCurrent()) this.markFooter(status);
    });
  }

  /** Pull-down; returns at once. */
  refresh(): void {
    if (!this.initStatusNotifier.value || this.refreshing) return;
    logD('刷新');
    void this.busy.runBusy(REFRESH, async () => {
      // The load-more this overtakes will not mark the footer any more.
      if (this.footer === FooterStatus.loading) this.footer = FooterStatus.idle;
      const isCurrent = this.latest.start();
      let ok = false;
      try {
        ok = await this.actions.onRefresh();
      } catch (error) {
        logW(`paged list: refresh failed: ${describeError(error)}`);
      }
      if (ok && this.alive && isCurrent()) this.markFooter(FooterStatus.idle);
    });
  }

  /** The provider's end of paging: the no-more mark is made 1 ms later. */
  setNomore(): void {
    if (!this.alive) return;
    this.endMarksPending += 1;
    const timer = setTimeout(() => {
      this.pendingMarks.delete(cancel);
      this.endMarksPending -= 1;
      this.markFooter(FooterStatus.noMore);
    }, 1);
    const cancel = () => clearTimeout(timer);
    this.pendingMarks.add(cancel);
  }

  restart(): void {
    if (!this.alive) return;
    this.latest.cancel();
    this.cancelPendingMarks();
    this.footer = FooterStatus.idle;
    this.scrollController.scrollToTop();
    if (this.ownsInitStatus) {
      this.initStatusNotifier.value = false;
      void this.firstLoad();
    }
    this.notifyListeners();
  }

  /** A true result means more may follow; a thrown error is logged and shown as failed. */
  private async runLoad(): Promise<FooterStatus> {
    try {
      return (await this.actions.onLoad()) ? FooterStatus.idle : FooterStatus.noMore;
    } catch (error) {
      logW(`paged list: load failed: ${describeError(error)}`);
      return FooterStatus.failed;
    }
  }

  // Footer marks take effect after the next frame, in the order they were made.
  private markFooter(status: FooterStatus): void {
    const isEnd = status === FooterStatus.noMore;
    if (isEnd) this.endMarksPending += 1;
    const frame = requestAnimationFrame(() => {
      this.pendingMarks.delete(cancel);
      if (isEnd) this.endMarksPending -= 1;
      if (!this.alive) return;
      this.footer = status;
      this.notifyListeners();
    });
    const cancel = () => cancelAnimationFrame(frame);
    this.pendingMarks.add(cancel);
  }

  private cancelPendingMarks(): void {
    for (const cancel of this.pendingMarks) cancel();
    this.pendingMarks.clear();
    this.endMarksPending = 0;
  }

  private notifyIfAlive(): void {
    if (this.alive) this.notifyListeners();
  }

  override dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.latest.cancel();
    this.cancelPendingMarks();
    this.busy.removeListener(this.forwardBusy);
    if (this.ownsInitStatus) this.initStatusNotifier.dispose();
    super.dispose();
  }
}
