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

/** Pull-to-refresh handle of a provider's own list; the list component binds it. */
export class RefreshController {
  refreshing = false;
  refreshCompleted: () => void = () => {
    this.refreshing = false;
  };
}

/** Base of every page provider: a change notifier with a load state. */
export class BaseProviderModel extends ChangeNotifier {
  disposed = false;
  private loadState: LoadState = LoadState.success;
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
