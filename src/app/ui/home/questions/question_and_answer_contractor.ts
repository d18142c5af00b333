/*
 * Fetches the frequent questions for a page and hands them to whichever view is attached. The page
 * calls getFrequentQuestions(), the presenter asks the global data service, and the answer returns
 * through callbacks as either a list or an error.
 */
import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';

export interface IQuestionAndAnswerView extends CommonView {
  receivedFrequentQuestions(list: readonly FrequentQuestion[]): void;
}

export interface IQuestionAndAnswerPresenter extends IPresenter<IQuestionAndAnswerView> {
  getFrequentQuestions(): void;
}

export interface QuestionAndAnswerServices {
  readonly globalData: Pick<GlobalDataService, 'getFrequentQuestionsByAffiliate'>;
}

export function questionAndAnswerServices(app: AppServices): QuestionAndAnswerServices {
  return { globalData: app.service(GlobalDataService) };
}

const LOAD = 'questions';

export class QuestionAndAnswerPresenter
  extends BasePresenter<IQuestionAndAnswerView>
  implements IQuestionAndAnswerPresenter
{
  constructor(private readonly services: QuestionAndAnswerServices) {
    super();
  }

  getFrequentQuestions(): void {
    // When beginRequest refuses, the service is not called at all.
    if (!this.beginRequest(LOAD)) return;
    void this.services.globalData.getFrequentQuestionsByAffiliate({
      // endRequest may return no view; the optional call then drops the list.
      onSuccess: (list) => this.endRequest(LOAD)?.receivedFrequentQuestions(list),
      onError: (error) => this.failRequest(LOAD, error),
    });
  }
}
