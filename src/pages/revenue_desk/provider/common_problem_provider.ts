import { QuestionModel } from '#/pages/revenue_desk/model/question_model';
import { ARTICLE_PAGE, ShownArticlesProvider } from '#/pages/revenue_desk/provider/shown_articles';
import { RequestApi } from '#/util/request_api';

export class CommonProblemProvider extends ShownArticlesProvider<QuestionModel> {
  protected request() {
    return RequestApi.apiQuestionList({ ...ARTICLE_PAGE });
  }

  protected read(json: unknown) {
    return QuestionModel.fromJson(json);
  }

  getQuestionList(): Promise<void> {
    return this.load();
  }
}
