import type { AppServices } from '#/app/app_services';
import type { LoanRequestConfirmationArgs, SimulationChoiceArgs } from '#/app/route_params';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  inCapitals,
  RequestUploadPresenter,
  type RequestUploadServices,
  summaryAmount,
} from '#/app/ui/home/requests/_widgets/request_upload_presenter';
import { captionOperations, requestOperations } from '#/app/ui/home/requests/request_services';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import { captionModules } from '#/foundation/models/caption';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';
import {
  WorkFlowLoanRequest,
  type WorkFlowLoanRequestData,
} from '#/foundation/models/loan_request/workflow_loan_request';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export const RQST_LOAN_REQUESTED = 'RQST_LOAN_REQUESTED';

export interface LoanRequestUploadServices extends RequestUploadServices {
  readonly cache: Pick<CacheStorage, 'get'>;
}

export function loanRequestDataUploadServices(app: AppServices): LoanRequestUploadServices {
  return {
    captions: captionOperations(app),
    requests: requestOperations(app),
    analytics: app.ports.analytics,
    cache: app.cache,
  };
}

/** The summary sheet's lines of the loan's data. */
export function loanSummaryLines(data: WorkFlowLoanRequestData): string[] {
  return [
    `Destino: ${inCapitals(data.loanType?.type)}`,
    `Monto: ${summaryAmount(data.amount)}`,
    `Plazo: ${data.termRequest ?? 0} meses`,
    `Sucursal: ${inCapitals(data.branch?.name)}`,
  ];
}

export interface ILoanRequestDataUploadView extends IRequestUploadView {
  onCreatedLoanRequest(request: KantelRequest): void;
  /** Opens the loan form, with the simulator's choices when there are some. */
  openForm(choices: SimulationChoiceArgs | undefined): void;
  openConfirmation(args: LoanRequestConfirmationArgs): void;
}

export interface ILoanRequestDataUploadPresenter
  extends IRequestUploadPresenter<ILoanRequestDataUploadView, WorkFlowLoanRequestData> {
  /** The member's session as the login left it; undefined when there is none. */
  readSession(): Session | undefined;
  onCreateLoanRequest(request: WorkFlowLoanRequest, session: Session | undefined): void;
  /** The collected request, as "continuar" sends it. */
  readonly request: WorkFlowLoanRequest;
}

export class LoanRequestDataUploadPresenter
  extends RequestUploadPresenter<ILoanRequestDataUploadView, WorkFlowLoanRequestData>
  implements ILoanRequestDataUploadPresenter
{
  protected readonly requestedEvent = RQST_LOAN_REQUESTED;

  constructor(
    private readonly loan: LoanRequestUploadServices,
    origin = '',
    /** What the simulator chose, when the hub was opened from its result. */
    private readonly simulation: SimulationChoiceArgs = {},
  ) {
    super(loan, captionModules.loanRequest, origin);
  }

  override start(): void {
    super.start();
    // Opened from the simulator, the form opens by itself with the simulated choices, once.
    const { month, totalAmount, compositeTermSelected, termConfigSelected } = this.simulation;
    if (compositeTermSelected !== undefined)
      this.view?.openForm({ month, totalAmount, compositeTermSelected, termConfigSelected });
  }

  protected openForm(view: ILoanRequestDataUploadView): void {
    view.openForm(undefined);
  }

  protected summaryLines(data: WorkFlowLoanRequestData): string[] {
    return loanSummaryLines(data);
  }

  protected sendRequest(): void {
    this.onCreateLoanRequest(this.request, this.readSession());
  }

  readSession(): Session | undefined {
    const cached: unknown = this.loan.cache.get(CacheKeys.session);
    return cached instanceof Session ? cached : undefined;
  }

  get request(): WorkFlowLoanRequest {
    const request = new WorkFlowLoanRequest();
    request.data = this.data;
    request.documents = this.documents;
    return request;
  }

  onCreateLoanRequest(request: WorkFlowLoanRequest, session: Session | undefined): void {
    const view = this.view;
    if (!view) return;
    // Without the login's session there is no borrower to name: the request cannot be made.
    if (!session) {
      view.showMessage(AppException.unreadable('There is no session to name the borrower'));
      return;
    }
    this.send((callback) =>
      this.services.requests.createLoanRequest(LoanRequestObject.fromWorkflow(request, session), {
        onSuccess: (created) => {
          this.view?.onCreatedLoanRequest(created);
          callback.onSuccess(created);
        },
        onError: callback.onError,
      }),
    );
  }

  protected openConfirmation(view: ILoanRequestDataUploadView, approval: RequestApproval): void {
    const data = this.data;
    view.openConfirmation({
      startOfTheRoad: this.origin,
      approval,
      termRequest: data?.termRequest,
      amount: data?.amount,
      destiny: data?.loanType?.type,
      affiliateName: data?.branch?.name,
    });
  }
}
