import { ChangeNotifier } from '#/public_view/change_notifier';
import { LoadingOverlay } from '#/util/loading_overlay';
import { logW } from '#/util/log';

export enum LoadState {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
}

/** Scroll handle of a provider's own list; the list component binds it. */
export class ScrollController {
  offset = 0;
  scrollToTop: () => void = () => {};
}

/** What the pull-down header of a provider's own list shows. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** What the load-more footer of that list shows. */
export enum LoadStatus {
  idle = 'idle',
  noMore = 'noMore',
}

/**
 * Pull-to-refresh handle of a provider's own list: the list starts a refresh with
 * `requestRefresh` and follows the two statuses; the page ends it with one of the four marks.
 */
export class RefreshController extends ChangeNotifier {
  refreshStatus = RefreshStatus.idle;
  loadStatus = LoadStatus.idle;

  get refreshing(): boolean {
    return this.refreshStatus === RefreshStatus.refreshing;
  }

  /** The user pulled down. */
  requestRefresh(): void {
    this.setStatus(RefreshStatus.refreshing, this.loadStatus);
  }

  refreshCompleted(): void {
    this.setStatus(RefreshStatus.completed, this.loadStatus);
  }

  refreshFailed(): void {
    this.setStatus(RefreshStatus.failed, this.loadStatus);
  }

  /** A page of more rows arrived: loading more stays possible. */
  loadComplete(): void {
    this.setStatus(this.refreshStatus, LoadStatus.idle);
  }

  /** The last page is reached. */
  loadNoData(): void {
    this.setStatus(this.refreshStatus, LoadStatus.noMore);
  }

  private setStatus(refresh: RefreshStatus, load: LoadStatus): void {
    if (refresh === this.refreshStatus && load === this.loadStatus) return;
    this.refreshStatus = refresh;
    this.loadStatus = load;
    this.notifyListeners();
  }
}

/** Base of every page provider: a change notifier with a load state. */
export class BaseProviderModel extends ChangeNotifier {
  disposed = false;
  private loadState: LoadState = LoadState.success;
  private readonly busyFlags = new Set<string>();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();

  /** Start hook; BaseView calls it once before the first build of the body. */
  onState(): void {}

  get state(): LoadState {
    return this.loadState;
  }

  set state(value: LoadState) {
    this.loadState = value;
    this.notifyListeners();
  }

  success(): void {
    this.state = LoadState.success;
  }

  loading(): void {
    this.loadState = LoadState.loading;
    this.notifyListeners();
  }

  empty(): void {
    this.loadState = LoadState.empty;
    this.notifyListeners();
  }

  /** Whether the work guarded by `flag` is running. */
  isBusy(flag: string): boolean {
    return this.busyFlags.has(flag);
  }

  /**
   * Runs `task` with `flag` set, so the same work cannot start twice: sets the flag and
   * notifies, runs, and in every outcome clears the flag and notifies (unless disposed).
   * While the flag is already set it runs nothing and answers undefined. Errors reach the caller.
   */
  async runBusy<T>(flag: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.busyFlags.has(flag)) return undefined;
    this.busyFlags.add(flag);
    this.notifyIfAlive();
    try {
      return await task();
    } finally {
      this.busyFlags.delete(flag);
      this.notifyIfAlive();
    }
  }

  /** Notifies unless disposed: replies may arrive after the page has gone. */
  protected notifyIfAlive(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposed) {
      logW(`${this.constructor.name}: notifyListeners after dispose`);
      return;
    }
    super.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    LoadingOverlay.dismiss();
    super.dispose();
  }
}
