import { logW } from '#/util/log';

function unbound(what: string): () => void {
  return () => logW(`PageListController.${what}: no list is bound yet`);
}

/**
 * A provider's handle on its paged list. Both callbacks do nothing (and log) until a
 * `PageListContent` given this controller has mounted, and again after it unmounted.
 */
export class PageListController {
  /** Puts the list's footer into its no-more state 1 ms later; load-more stops until a refresh. */
  setNomore: () => void = unbound('setNomore');
  /**
   * Starts the list again from the first page, for example after a filter change: drops the
   * replies still in flight, scrolls to the top and loads the first page behind the loading
   * animation. A list whose caller owns the first-load flag only drops, scrolls and resets the
   * footer; the caller sets its flag and loads.
   */
  restart: () => void = unbound('restart');

  /** Binds the callbacks to a list; answers the function that unbinds them again. */
  bind(list: { setNomore: () => void; restart: () => void }): () => void {
    const setNomore = () => list.setNomore();
    const restart = () => list.restart();
    this.setNomore = setNomore;
    this.restart = restart;
    return () => {
      // A newer list may have bound itself in the meantime.
      if (this.setNomore === setNomore) this.setNomore = unbound('setNomore');
      if (this.restart === restart) this.restart = unbound('restart');
    };
  }
}
