import type { AppServices } from '#/app/app_services';
import type { CardRequestConfirmationArgs } from '#/app/route_params';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  inCapitals,
  RequestUploadPresenter,
  type RequestUploadServices,
  summaryAmount,
} from '#/app/ui/home/requests/_widgets/request_upload_presenter';
import { captionOperations, requestOperations } from '#/app/ui/home/requests/request_services';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import { captionModules } from '#/foundation/models/caption';
import { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import {
  WorkFlowCardRequest,
  type WorkFlowCardRequestData,
} from '#/foundation/models/cards_request/workflow_card_request';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';

export const RQST_CARD_REQUESTED = 'RQST_CARD_REQUESTED';

export function cardRequestDataUploadServices(app: AppServices): RequestUploadServices {
  return {
    captions: captionOperations(app),
    requests: requestOperations(app),
    analytics: app.ports.analytics,
  };
}

/** The card's name as the confirmation shows it: its class and affinity. */
export function cardTypeName(data: WorkFlowCardRequestData | undefined): string {
  return `${data?.config?.cardClass ?? ''} ${data?.config?.cardAffinity ?? ''}`;
}

/** The summary sheet's lines of the card's data: no term. */
export function cardSummaryLines(data: WorkFlowCardRequestData): string[] {
  return [
    `Tarjeta: ${inCapitals(data.config?.cardClass)}`,
    `Monto: ${summaryAmount(data.amount)}`,
    `Sucursal: ${inCapitals(data.branch?.name)}`,
  ];
}

export interface ICardRequestDataUploadView extends IRequestUploadView {
  onCreatedCardRequest(request: KantelRequest): void;
  openForm(): void;
  openConfirmation(args: CardRequestConfirmationArgs): void;
}

export interface ICardRequestDataUploadPresenter
  extends IRequestUploadPresenter<ICardRequestDataUploadView, WorkFlowCardRequestData> {
  onCreateLoanRequest(request: WorkFlowCardRequest): void;
  readonly request: WorkFlowCardRequest;
}

export class CardRequestDataUploadPresenter
  extends RequestUploadPresenter<ICardRequestDataUploadView, WorkFlowCardRequestData>
  implements ICardRequestDataUploadPresenter
{
  protected readonly requestedEvent = RQST_CARD_REQUESTED;

  constructor(services: RequestUploadServices, origin = '') {
    super(services, captionModules.cardRequest, origin);
  }

  protected openForm(view: ICardRequestDataUploadView): void {
    view.openForm();
  }

  protected summaryLines(data: WorkFlowCardRequestData): string[] {
    return cardSummaryLines(data);
  }

  protected sendRequest(): void {
    this.onCreateLoanRequest(this.request);
  }

  get request(): WorkFlowCardRequest {
    const request = new WorkFlowCardRequest();
    request.data = this.data;
    request.documents = this.documents;
    return request;
  }

  onCreateLoanRequest(request: WorkFlowCardRequest): void {
    if (!this.view) return;
    this.send((callback) =>
      this.services.requests.createCardRequest(CardRequestObject.fromWorkflow(request), {
        onSuccess: (created) => {
          this.view?.onCreatedCardRequest(created);
          callback.onSuccess(created);
        },
        onError: callback.onError,
      }),
    );
  }

  protected openConfirmation(view: ICardRequestDataUploadView, approval: RequestApproval): void {
    const data = this.data;
    view.openConfirmation({
      startOfTheRoad: this.origin,
      approval,
      amount: data?.amount,
      affiliateName: data?.branch?.name,
      cardType: cardTypeName(data),
    });
  }
}
