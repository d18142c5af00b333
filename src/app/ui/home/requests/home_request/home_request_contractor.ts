import type { AppServices } from '#/app/app_services';
import type { FlowArgs } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { logRequestEvent, type RequestAnalytics } from '#/app/ui/home/requests/request_services';

/** The hub's options, in the order shown. */
export const HomeRequestOptions = ['simulator', 'loan', 'card', 'consultation'] as const;
export type HomeRequestOption = (typeof HomeRequestOptions)[number];

/** The event each option logs before its flow opens, with the origin appended; none for the list. */
export const homeRequestEvents: Readonly<Record<HomeRequestOption, string | undefined>> = {
  simulator: 'SIMU_STARTED',
  loan: 'RQST_LOAN_STARTED',
  card: 'RQST_CARD_STARTED',
  consultation: undefined,
};

export interface HomeRequestServices {
  readonly analytics: RequestAnalytics;
}

export function homeRequestServices(app: AppServices): HomeRequestServices {
  return { analytics: app.ports.analytics };
}

export interface IHomeRequestView extends CommonView {
  /** Opens an option's screen; the request list opens without arguments. */
  openOption(option: HomeRequestOption, args: FlowArgs): void;
}

export interface IHomeRequestPresenter extends IPresenter<IHomeRequestView> {
  optionPressed(option: HomeRequestOption): void;
}

/** The hub loads nothing: its options log their start and open the next screen with the origin. */
export class HomeRequestPresenter extends BasePresenter<IHomeRequestView> implements IHomeRequestPresenter {
  constructor(
    private readonly services: HomeRequestServices,
    /** Read once, when the hub opens. */
    private readonly origin: string | undefined,
  ) {
    super();
  }

  optionPressed(option: HomeRequestOption): void {
    const view = this.view;
    if (!view) return;
    const event = homeRequestEvents[option];
    if (event) logRequestEvent(this.services.analytics, `${event}${this.origin ?? ''}`);
    view.openOption(option, { startOfTheRoad: this.origin });
  }
}
