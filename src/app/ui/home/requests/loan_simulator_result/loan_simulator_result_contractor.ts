/*
 * Drives the simulation result screen: it fetches the observation shown under the result and
 * carries the simulated choices on to a loan request. The simulation itself is not stored here;
 * the view passes it to requestLoan as arguments. Captions arrive through callbacks, and every
 * answer first closes its request, which also tells whether a view is still there to receive it.
 */
import type { AppServices } from '#/app/app_services';
import { FlowOrigins } from '#/app/route_names';
import type { LoanRequestHubArgs, SimulationResultArgs } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import {
  type CaptionOperations,
  captionOperations,
  logRequestEvent,
  type RequestAnalytics,
} from '#/app/ui/home/requests/request_services';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Caption, captionModules } from '#/foundation/models/caption';

export const RQST_LOAN_STARTED_FROM_SIMU = 'RQST_LOAN_STARTED_FROM_SIMU';

export interface SimulatorResultServices {
  readonly captions: CaptionOperations;
  readonly analytics: RequestAnalytics;
}

export function loanSimulatorResultServices(app: AppServices): SimulatorResultServices {
  return { captions: captionOperations(app), analytics: app.ports.analytics };
}

export interface ILoanSimulatorResultView extends CommonView {
  /** The observation under the result; empty when the backend has none for the simulator. */
  onCaptionsReceived(observation: string): void;
  openLoanRequest(args: LoanRequestHubArgs): void;
  returnHome(): void;
}

export interface ILoanSimulatorResultPresenter extends IPresenter<ILoanSimulatorResultView> {
  retrieveCaptions(): void;
  requestLoan(args: SimulationResultArgs): void;
  finish(): void;
}

export class LoanSimulatorResultPresenter
  extends BasePresenter<ILoanSimulatorResultView>
  implements ILoanSimulatorResultPresenter
{
  constructor(private readonly services: SimulatorResultServices) {
    super();
  }

  retrieveCaptions(): void {
    // A second call while the captions are still pending is dropped.
    if (!this.beginRequest('captions')) return;
    this.services.captions.getCaptions({
      onSuccess: (captions) => {
        const view = this.endRequest('captions');
        if (!view) return;
        // The first caption of the module wins. The result is undefined both when no caption
        // matches and when the match has no message, and either case leads to the message below;
        // an empty text does not.
        const observation = Caption.firstOfModule(captions, captionModules.loanPretend)?.message;
        view.onCaptionsReceived(observation ?? '');
        // Without the simulator's caption the member is told something is missing; the result stays.
        if (observation === undefined)
          view.showMessage(AppException.unreadable('No caption of loan-pretend'));
      },
      onError: (error) => this.failRequest('captions', error),
    });
  }

  requestLoan(args: SimulationResultArgs): void {
    const view = this.view;
    // With no view attached nothing could open, so the event is not logged either.
    if (!view) return;
    logRequestEvent(this.services.analytics, RQST_LOAN_STARTED_FROM_SIMU);
    view.openLoanRequest({
      startOfTheRoad: FlowOrigins.simulator,
      month: args.month,
      totalAmount: args.totalAmount,
      compositeTermSelected: args.compositeTermSelected,
      termConfigSelected: args.termConfigSelected,
    });
  }

  /**
   * Leaves without logging an event.
   */
  finish(): void {
    this.view?.returnHome();
  }
}
