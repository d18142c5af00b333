import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import type { DevicePreferences, PreferenceKey } from '#/foundation/storage/device_preferences';
import { AppLog } from '#/platform/log';

/** What the device forgets once a case is sent: a new start asks for the document again. */
export const FORGOTTEN_PREFERENCES: readonly PreferenceKey[] = Object.freeze([
  'workflowId',
  'userStatus',
  'userValue',
  'userType',
]);

export interface InProcessServices {
  readonly globalData: Pick<GlobalDataService, 'getFrequentQuestionsByAffiliate'>;
  readonly preferences: () => Promise<DevicePreferences>;
}

export function inProcessServices(app: AppServices): InProcessServices {
  return { globalData: app.service(GlobalDataService), preferences: app.preferences };
}

export interface IInProcessView extends CommonView {
  /** The frequent questions to show. */
  onDocumentTypesRetrieved(questions: readonly FrequentQuestion[]): void;
}

export interface IInProcessPresenter extends IPresenter<IInProcessView> {
  getFrequentQuestions(): void;
}

const QUESTIONS = 'questions';

/** The closing page of the enrollment: the device forgets the case, the frequent questions show. */
export class InProcessPresenter extends BasePresenter<IInProcessView> implements IInProcessPresenter {
  constructor(private readonly services: InProcessServices) {
    super();
  }

  override attach(view: IInProcessView): void {
    super.attach(view);
    void this._initPrefs();
  }

  /** Removed whatever the backend answers, in this order. */
  async _initPrefs(): Promise<void> {
    try {
      const prefs = await this.services.preferences();
      for (const key of FORGOTTEN_PREFERENCES) await prefs.remove(key);
    } catch (error) {
      AppLog.write('The enrollment data could not be removed from the device', error);
    }
  }

  getFrequentQuestions(): void {
    if (!this.beginRequest(QUESTIONS)) return;
    void this.services.globalData.getFrequentQuestionsByAffiliate({
      onSuccess: (questions) => this.endRequest(QUESTIONS)?.onDocumentTypesRetrieved(questions),
      onError: (error) => this.failRequest(QUESTIONS, error),
    });
  }
}
