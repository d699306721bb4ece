import { createRef } from 'react';

import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows } from '#/public_view/paged_rows';
import { ValueNotifier } from '#/public_view/value_notifier';
import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { TextEditingController } from '#/public_widgets/text_editing_controller';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const SEARCH_HISTORY_LIMIT = 10;

/** The stored history after searching `word`: newest first, no repeats, at most ten words. */
export function historyWith(stored: readonly string[] | null, word: string): string[] {
  const rest = (stored ?? []).filter((entry) => entry !== word);
  return [word, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
}

/**
 * The search page: the stored history while no keyword is set, else the keyword's goods, ten a
 * page. A reply that a newer search overtook is dropped.
 */
export class GoodsSearchProvider extends BaseProviderModel {
  readonly limit = 10;
  /** The keyword; "" shows the history. */
  title = '';
  /** The goods list was empty after the last page taken. */
  isEmpty = true;
  readonly textController = new TextEditingController();
  readonly focusNode = createRef<AppTextInputInstance>();
  readonly pageListController = new PageListController();
  readonly firstPageLoaded = new ValueNotifier(false);
  historyList: string[] = [];
  private readonly paged = new PagedRows<GoodsByTicketsModel>(
    (page, limit) => this.fetch(page, limit),
    this.limit,
  );

  get goodsList(): readonly GoodsByTicketsModel[] {
    return this.paged.rows;
  }

  get page(): number {
    return this.paged.page;
  }

  override onState(): void {
    this.textController.addListener(this.listenTextEditValue);
    this.getKeywords();
  }

  getKeywords(): void {
    this.historyList = this.storedHistory() ?? this.historyList;
    this.notifyIfAlive();
  }

  private readonly listenTextEditValue = () => {
    if (this.textController.text !== '') return;
    this.title = '';
    this.getKeywords();
  };

  setKeywords(word: string): void {
    this.title = word;
    this.notifyIfAlive();
  }

  writeKeywords(word: string): void {
    const words = historyWith(this.storedHistory(), word);
    SharedPreferenceHelper.instance
      .setGoodsSearchHistory(words)
      .catch((error: unknown) => logW(`search history not stored: ${describeError(error)}`));
  }

  removeKeywordsHistory(): void {
    this.historyList = [];
    SharedPreferenceHelper.instance
      .setGoodsSearchHistory([])
      .catch((error: unknown) => logW(`search history not cleared: ${describeError(error)}`));
    this.notifyIfAlive();
  }

  /** The search button: the field's own text, whatever put it there. */
  search(): Promise<boolean> | undefined {
    this.blur();
    const text = this.textController.text;
    if (text === '') return undefined;
    this.writeKeywords(text);
    this.setKeywords(text);
    return this.startSearch();
  }

  /** A history chip: its word goes into the field and is searched. */
  searchFromHistory(word: string): Promise<boolean> {
    this.setKeywordsByHistory(word);
    return this.startSearch();
  }

  setKeywordsByHistory(word: string): void {
    this.textController.text = word;
    this.blur();
    this.writeKeywords(word);
    this.setKeywords(word);
  }

  onRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    this.notifyIfAlive();
    this.firstPageLoaded.value = false;
    await this.onLoad();
    if (!this.disposed) this.firstPageLoaded.value = true;
    return true;
  };

  onLoad = (): Promise<boolean> => this.loadGoods();

  async loadGoods(): Promise<boolean> {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale') return false;
    if (outcome.status === 'failed') {
      // A failed first page shows the placeholder, from which a pull-down tries again.
      if (this.paged.rows.length === 0 && !this.isEmpty) {
        this.isEmpty = true;
        this.notifyListeners();
      }
      return false;
    }
    this.isEmpty = this.paged.rows.length === 0;
    if (outcome.status === 'empty') this.pageListController.setNomore();
    this.notifyListeners();
    return true;
  }

  private startSearch(): Promise<boolean> {
    // The results list forgets the footer of the previous keyword.
    this.pageListController.restart();
    return this.onRefresh();
  }

  private blur(): void {
    this.focusNode.current?.blur();
    Util.requestFocus();
  }

  private storedHistory(): string[] | null {
    return SharedPreferenceHelper.instance.getGoodsSearchHistory();
  }

  private async fetch(page: number, limit: number): Promise<GoodsByTicketsModel[] | null> {
    return readRowList(
      await RequestApi.getTheListOfExchangeZones({ page, limit, goods_type: 2, title: this.title }),
      (row) => GoodsByTicketsModel.fromJson(row),
      { what: 'goods', rejectOnBadRow: true },
    );
  }

  override dispose(): void {
    this.paged.cancel();
    this.textController.removeListener(this.listenTextEditValue);
    this.textController.dispose();
    this.firstPageLoaded.dispose();
    super.dispose();
  }
}
