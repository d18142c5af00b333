import type { AppServices } from '#/app/app_services';
import {
  EnrollmentCasePresenter,
  type EnrollmentServices,
  enrollmentServices,
  type IEnrollmentCasePresenter,
  type IEnrollmentCaseView,
} from '#/app/ui/auth/enrollment/enrollment_case_contractor';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { Caption } from '#/foundation/models/caption';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

/** The code of the welcome's security notice among the captions. */
export const WELCOME_CAPTION_CODE = 'EN001';

export interface WelcomeServices extends EnrollmentServices {
  readonly globalData: Pick<GlobalDataService, 'getCaptionsFromOutside'>;
  readonly cache: Pick<CacheStorage, 'set'>;
}

export function welcomeServices(app: AppServices): WelcomeServices {
  return { ...enrollmentServices(app), globalData: app.service(GlobalDataService), cache: app.cache };
}

export interface IWelcomeView extends IEnrollmentCaseView {
  /** The notice to show; undefined leaves it empty. */
  onCaptionsRetrieved(caption: Caption | undefined): void;
}

export interface IWelcomePresenter extends IEnrollmentCasePresenter<IWelcomeView> {
  retrieveCaptions(): void;
}

const CAPTIONS = 'captions';

/** The first caption with the welcome's code. */
export function welcomeCaption(captions: readonly Caption[]): Caption | undefined {
  return captions.find((c) => c.code === WELCOME_CAPTION_CODE);
}

/** The enrollment's welcome: the member's document and the security notice of the captions. */
export class WelcomePresenter extends EnrollmentCasePresenter<IWelcomeView> implements IWelcomePresenter {
  private readonly welcome: WelcomeServices;

  constructor(services: WelcomeServices) {
    super(services);
    this.welcome = services;
  }

  /** A failed list leaves the notice empty and says nothing: the member can go on without it. */
  retrieveCaptions(): void {
    if (!this.beginRequest(CAPTIONS)) return;
    void this.welcome.globalData.getCaptionsFromOutside({
      onSuccess: (captions) => {
        const view = this.endRequest(CAPTIONS);
        if (!view) return;
        this.welcome.cache.set(CacheKeys.cachedCaptions, captions);
        view.onCaptionsRetrieved(welcomeCaption(captions));
      },
      onError: () => {
        this.endRequest(CAPTIONS);
      },
    });
  }
}
