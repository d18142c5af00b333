/*
 * Gathers the loan's form data and documents into one request, creates it for the member in the
 * cached session and prepares the step to confirmation. The shared base class holds the collected
 * data and documents and runs the sending; this class adds what is particular to loans. Creation
 * needs a session, so the page reads it with readSession and hands it in together with the
 * request. After a reply, the approval and the form's data become the arguments of the
 * confirmation page.
 */
import type { Approval as RequestApproval } from '#/app/affiliates/models/approval';
import type { KantelRequest } from '#/app/affiliates/models/loan_request/kantel_request';
import { LoanRequestObject } from '#/app/affiliates/models/loan_request/loan_request';
import {
  WorkFlowLoanRequest,
  type WorkFlowLoanRequestData,
} from '#/app/affiliates/models/loan_request/workflow_loan_request';
import type { AppServices } from '#/app/app_services';
import type { LoanRequestConfirmationArgs } from '#/app/route_params';
import { AppException } from '#/foundation/exceptions/app_exception';
import { captionModules } from '#/foundation/models/caption';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  RequestUploadPresenter,
  type RequestUploadServices,
} from '../../_widgets/request_upload_presenter';
import { captionOperations, requestOperations } from '../../request_services';

export const RQST_LOAN_REQUESTED = 'RQST_LOAN_REQUESTED';

export interface LoanRequestUploadServices extends RequestUploadServices {
  /**
   * Only reading is allowed here; the session is not written by this flow.
   */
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

export interface ILoanRequestDataUploadView extends IRequestUploadView {
  onCreatedLoanRequest(request: KantelRequest): void;
  openConfirmation(args: LoanRequestConfirmationArgs): void;
}

export interface ILoanRequestDataUploadPresenter extends IRequestUploadPresenter<ILoanRequestDataUploadView> {
  /** The member's session as the login left it; undefined when there is none. */
  readSession(): Session | undefined;
  onCreateLoanRequest(request: WorkFlowLoanRequest, session: Session | undefined): void;
  dataReceived(data: WorkFlowLoanRequestData | undefined): void;
  readonly formData: WorkFlowLoanRequestData | undefined;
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
  ) {
    // The caption module chosen here makes the inherited caption loading ask for the loan's texts.
    super(loan, captionModules.loanRequest, origin);
  }

  readSession(): Session | undefined {
    const cached: unknown = this.loan.cache.get(CacheKeys.session);
    // Anything in the cache that is not a real Session instance counts as no session, which later
    // stops the creation with a message.
    return cached instanceof Session ? cached : undefined;
  }

  /**
   * Each read builds a new object, so assigning to its properties does not change the presenter.
   * The data and documents are the presenter's own references, though, so changes made inside them
   * are shared.
   */
  get request(): WorkFlowLoanRequest {
    const request = new WorkFlowLoanRequest();
    request.data = this.data;
    request.documents = this.documents;
    return request;
  }

  onCreateLoanRequest(request: WorkFlowLoanRequest, session: Session | undefined): void {
    const view = this.view;
    // With no view attached, nothing is sent and no error is reported.
    if (!view) return;
    // Without the login's session there is no borrower to name: the request cannot be made.
    if (!session) {
      view.showMessage(AppException.unreadable('There is no session to name the borrower'));
      return;
    }
    // The base class's send supplies the callback, and both outcomes must reach it, or the shared
    // flow would never learn that the call ended.
    this.send((callback) =>
      this.services.requests.createLoanRequest(LoanRequestObject.fromWorkflow(request, session), {
        // The view hears of the created request before the shared flow continues. It is looked up
        // again because it may have been detached while the call was running.
        onSuccess: (created) => {
          this.view?.onCreatedLoanRequest(created);
          callback.onSuccess(created);
        },
        onError: callback.onError,
      }),
    );
  }

  protected openConfirmation(view: ILoanRequestDataUploadView, approval: RequestApproval): void {
    // Reads the form data as it is now, not as it was when sent. Parts never filled in stay
    // undefined, and the confirmation page puts in its own defaults, such as "0 meses" for the
    // term.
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
