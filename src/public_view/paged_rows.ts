import { LatestRequest } from '#/public_view/latest_request';
import { describeError, logW } from '#/util/log';

/** Rows a page brought; `stale` when a newer load or a `clear` overtook the reply. */
export type PageOutcome =
  | { status: 'rows'; count: number }
  | { status: 'empty' }
  | { status: 'failed' }
  | { status: 'stale' };

/** One page of rows, or null when the request failed. */
export type PageFetcher<T> = (page: number, limit: number) => Promise<readonly T[] | null>;

/**
 * The rows of a paged list and the number of the page to load next: the chore every paged
 * provider shares. A reply that a newer `loadFirst` or a `clear` overtook is dropped.
 */
export class PagedRows<T> {
  rows: readonly T[] = [];
  page = 1;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly limit = 10,
  ) {}

  /** Page 1 again; its rows replace the current ones when they arrive. */
  loadFirst(): Promise<PageOutcome> {
    return this.load(1);
  }

  /** The current page; its rows are appended and the page number advances when rows came. */
  loadNext(): Promise<PageOutcome> {
    return this.load(this.page);
  }

  /** No rows, page 1, and every reply still in flight dropped. */
  clear(): void {
    this.latest.cancel();
    this.rows = [];
    this.page = 1;
  }

  /** Drops every reply still in flight, keeping the rows. */
  cancel(): void {
    this.latest.cancel();
  }

  private async load(page: number): Promise<PageOutcome> {
    const isCurrent = this.latest.start();
    let fetched: readonly T[] | null;
    try {
      fetched = await this.fetchPage(page, this.limit);
    } catch (error) {
      if (!isCurrent()) return { status: 'stale' };
      logW(`page ${page} not loaded: ${describeError(error)}`);
      return { status: 'failed' };
    }
    if (!isCurrent()) return { status: 'stale' };
    if (fetched === null) return { status: 'failed' };
    if (fetched.length === 0) {
      // The same array when nothing changed, so a list does not take it for new rows.
      if (page === 1 && this.rows.length > 0) this.rows = [];
      this.page = page;
      return { status: 'empty' };
    }
    this.rows = page === 1 ? [...fetched] : [...this.rows, ...fetched];
    this.page = page + 1;
    return { status: 'rows', count: fetched.length };
  }
}
