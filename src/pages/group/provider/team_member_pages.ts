import { TeamDirectModel } from '#/pages/group/model/team_direct_model';
import { isJsonObject } from '#/public_models/json_read';
import { readRows, rowListOf } from '#/public_models/list_rows';
import type { ResponseModel } from '#/public_models/response_model';
import { LatestRequest } from '#/public_view/latest_request';
import { PageListController } from '#/public_view/page_list_controller';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { PageParameters } from '#/util/request_api';

export const TEAM_PAGE_SIZE = 10;

/** A count of the reply's "active_list"; 0 when it or the key is missing or no whole number. */
function countOf(data: Record<string, unknown>, key: 'active' | 'inactive'): number {
  const counts = data.active_list;
  if (!isJsonObject(counts)) return 0;
  const value = counts[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * One paged member list: its rows, the page to ask next and the active and inactive counts of
 * the last reply. A reply overtaken by a refresh is dropped.
 */
export class TeamMemberPages {
  rows: readonly TeamDirectModel[] = [];
  page = 1;
  active = 0;
  inactive = 0;
  readonly controller = new PageListController();
  private readonly latest = new LatestRequest();

  constructor(
    private readonly tag: string,
    private readonly fetchPage: (parameters: PageParameters) => Promise<ResponseModel>,
    private readonly withCounts: boolean,
  ) {}

  /**
   * Loads the next page; answers whether more rows may follow. A reply that does not count
   * changes nothing and leaves the list open; `onChanged` runs when rows or counts were taken.
   */
  async loadNext(onChanged: () => void): Promise<boolean> {
    const isCurrent = this.latest.start();
    let reply: ResponseModel;
    try {
      reply = await this.fetchPage({ page: this.page, limit: TEAM_PAGE_SIZE });
    } catch (error) {
      if (isCurrent()) reportRequestFailure(this.tag, error);
      return true;
    }
    if (!isCurrent()) return true;
    const sent = rowListOf(reply);
    if (sent === null || !isJsonObject(reply.data)) return true;
    this.rows = [
      ...this.rows,
      ...readRows(reply, (row) => TeamDirectModel.fromJson(row), { what: this.tag }),
    ];
    if (this.withCounts) {
      this.active = countOf(reply.data, 'active');
      this.inactive = countOf(reply.data, 'inactive');
    }
    this.page += 1;
    onChanged();
    if (sent.length < TEAM_PAGE_SIZE) {
      this.controller.setNomore();
      return false;
    }
    return true;
  }

  /** No rows and page 1; the counts stay until the next reply overwrites them. */
  clear(): void {
    this.latest.cancel();
    this.rows = [];
    this.page = 1;
  }

  cancel(): void {
    this.latest.cancel();
  }
}
