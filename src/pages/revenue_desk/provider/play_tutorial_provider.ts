import { OperationListModel } from '#/pages/revenue_desk/model/operation_list_model';
import { ARTICLE_PAGE, ShownArticlesProvider } from '#/pages/revenue_desk/provider/shown_articles';
import { RequestApi } from '#/util/request_api';

export class PlayTutorialProvider extends ShownArticlesProvider<OperationListModel> {
  protected request() {
    return RequestApi.apiOperationList({ ...ARTICLE_PAGE });
  }

  protected read(json: unknown) {
    return OperationListModel.fromJson(json);
  }

  getOperationList(): Promise<void> {
    return this.load();
  }
}
