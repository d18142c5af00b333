/*
 * Runs the hub of a loan request: it gathers the loan data, sends the request and leads to the
 * confirmation. The shared upload presenter drives the steps and calls the protected methods here
 * for what is particular to a loan. Sending combines the collected request with the cached
 * session, which names the borrower, and stops with a message when there is no session. When the
 * hub was entered from the simulator, start also opens the form with the simulated choices.
 */
import type { AppServices } from '#/app/app_services';
import type { LoanRequestConfirmationArgs, SimulationChoiceArgs } from '#/app/route_params';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import { guaraniesText, inCapitals } from '#/app/ui/home/requests/_widgets/request_texts';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  RequestUploadPresenter,
  type RequestUploadServices,
  requestUploadServices,
} from '#/app/ui/home/requests/_widgets/request_upload_presenter';
import { cachedSession } from '#/app/ui/home/requests/request_services';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';
import {
  WorkFlowLoanRequest,
  type WorkFlowLoanRequestData,
} from '#/foundation/models/loan_request/workflow_loan_request';
import type { Session } from '#/foundation/models/session';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export interface LoanRequestUploadServices extends RequestUploadServices {
  /**
   * Read access is enough, since the hub only looks up the session that the login stored.
   */
  readonly cache: Pick<CacheStorage, 'get'>;
}

export function loanRequestDataUploadServices(app: AppServices): LoanRequestUploadServices {
  return { ...requestUploadServices(app), cache: app.cache };
}

/** The summary sheet's lines of the loan's data. */
export function loanSummaryLines(data: WorkFlowLoanRequestData): string[] {
  // Missing values still produce their line; a termRequest of 24 gives "Plazo: 24 meses" and none
  // gives "Plazo: 0 meses".
  return [
    `Destino: ${inCapitals(data.loanType?.type)}`,
    `Monto: ${guaraniesText(data.amount)}`,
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
  constructor(
    private readonly loan: LoanRequestUploadServices,
    origin = '',
    /** What the simulator chose, when the hub was opened from its result. */
    private readonly simulation: SimulationChoiceArgs = {},
  ) {
    super(loan, RequestKinds.loan, origin);
  }

  /**
   * The base start runs first, so the shared setup is done before the form can be opened on top of
   * the hub.
   */
  override start(): void {
    super.start();
    // Opened from the simulator, the form opens by itself with the simulated choices, once.
    const { month, totalAmount, compositeTermSelected, termConfigSelected } = this.simulation;
    // The chosen loan type alone decides. With a month or an amount but no type, the form stays
    // closed, and the default empty simulation never opens it.
    if (compositeTermSelected !== undefined)
      this.view?.openForm({ month, totalAmount, compositeTermSelected, termConfigSelected });
  }

  /**
   * Opening the form from the hub passes no choices, so the form starts from the first loan type
   * and not from the simulation.
   */
  protected openForm(view: ILoanRequestDataUploadView): void {
    view.openForm(undefined);
  }

  protected summaryLines(data: WorkFlowLoanRequestData): string[] {
    return loanSummaryLines(data);
  }

  /**
   * The request and the session are both read at the moment of sending, so they reflect the latest
   * collected data and login.
   */
  protected sendRequest(): void {
    this.onCreateLoanRequest(this.request, this.readSession());
  }

  readSession(): Session | undefined {
    return cachedSession(this.loan.cache);
  }

  /**
   * Each read starts from a new WorkFlowLoanRequest and has collect fill it, so hold on to the
   * returned value if the same object is needed twice.
   */
  get request(): WorkFlowLoanRequest {
    return this.collect(new WorkFlowLoanRequest());
  }

  onCreateLoanRequest(request: WorkFlowLoanRequest, session: Session | undefined): void {
    const view = this.view;
    // With no view attached nothing is sent, and the missing session is not reported either, as
    // there is nowhere to show it.
    if (!view) return;
    // Without the login's session there is no borrower to name: the request cannot be made.
    if (!session) {
      view.showMessage(AppException.unreadable('There is no session to name the borrower'));
      return;
    }
    // send supplies the callback that createLoanRequest reports to, so success and failure both go
    // through the shared handling. The workflow object is turned into the backend's request only
    // here, after the session is known to exist.
    this.send((callback) =>
      this.services.requests.createLoanRequest(LoanRequestObject.fromWorkflow(request, session), callback),
    );
  }

  protected announceCreated(view: ILoanRequestDataUploadView, request: KantelRequest): void {
    view.onCreatedLoanRequest(request);
  }

  /**
   * Carries the approval together with the loan data the member entered, since the confirmation
   * page builds its rows from these arguments. If data is undefined the loan fields are undefined
   * too, and that page shows empty texts and "0 meses".
   */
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
