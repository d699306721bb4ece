import type { ResponseModel } from '#/public_models/response_model';
import { readRows } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { CrashReport } from '#/util/crash_report';

/** Both article lists ask for one page this large. */
export const ARTICLE_PAGE = { page: 1, limit: 1000 } as const;

/**
 * A provider of one article list loaded once: the rows with `status` 1, in reply order. Any
 * other outcome, a failed request included, shows the empty placeholder.
 */
export abstract class ShownArticlesProvider<
  T extends { status?: number },
> extends BaseProviderModel {
  list: T[] = [];

  protected abstract request(): Promise<ResponseModel>;
  protected abstract read(json: unknown): T;

  override onState(): void {
    this.loading();
    void this.init();
  }

  async init(): Promise<void> {
    await this.load();
  }

  protected async load(): Promise<void> {
    let rows: T[] = [];
    try {
      rows = readRows(await this.request(), (json) => this.read(json));
    } catch (error) {
      CrashReport.report(error, this.constructor.name);
    }
    if (this.disposed) return;
    this.list = rows.filter((row) => row.status === 1);
    if (this.list.length > 0) this.success();
    else this.empty();
  }
}
