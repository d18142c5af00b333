/*
 * Adapts the shared request hub to cards: how the data are summarised, which request is built and
 * sent, and what the confirmation receives. The base presenter drives the order and calls the
 * hooks here: `sendRequest` builds the request, `send` creates it or reuses the one already
 * created, and `openConfirmation` follows the approval.
 */
import type { CardRequestConfirmationArgs } from '#/app/route_params';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import { guaraniesText, inCapitals } from '#/app/ui/home/requests/_widgets/request_texts';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  RequestUploadPresenter,
  type RequestUploadServices,
} from '#/app/ui/home/requests/_widgets/request_upload_presenter';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import {
  WorkFlowCardRequest,
  type WorkFlowCardRequestData,
} from '#/foundation/models/cards_request/workflow_card_request';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';

/** The card's name as the confirmation shows it: its class and affinity. */
export function cardTypeName(data: WorkFlowCardRequestData | undefined): string {
  // The space stays when a part is missing: a class "oro" without affinity gives "oro ", and no
  // data at all gives a single space.
  return `${data?.config?.cardClass ?? ''} ${data?.config?.cardAffinity ?? ''}`;
}

/** The summary sheet's lines of the card's data: no term. */
export function cardSummaryLines(data: WorkFlowCardRequestData): string[] {
  // Missing parts still give a line: without an amount the second one reads "Monto: 0 Gs.".
  return [
    `Tarjeta: ${inCapitals(data.config?.cardClass)}`,
    `Monto: ${guaraniesText(data.amount)}`,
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
  /**
   * Without an origin, the logged event name is the card kind's own, with nothing appended.
   */
  constructor(services: RequestUploadServices, origin = '') {
    super(services, RequestKinds.card, origin);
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

  /**
   * Each read builds a new request from the data and documents held at that moment, so a caller
   * should read it once and keep the result.
   */
  get request(): WorkFlowCardRequest {
    return this.collect(new WorkFlowCardRequest());
  }

  /**
   * Creates a card request, despite the name. The conversion sits inside the callback because
   * `send` may not run it: when nothing changed since the last creation, it only asks for the
   * approval again and `request` goes unused.
   */
  onCreateLoanRequest(request: WorkFlowCardRequest): void {
    this.send((callback) =>
      this.services.requests.createCardRequest(CardRequestObject.fromWorkflow(request), callback),
    );
  }

  /**
   * Runs before the base class checks the token, so the view also hears of a created request that
   * has none and goes no further.
   */
  protected announceCreated(view: ICardRequestDataUploadView, request: KantelRequest): void {
    view.onCreatedCardRequest(request);
  }

  /**
   * Called once the approval has arrived. The data are read now and not when the request was sent,
   * and each missing part is passed on as undefined, except the card's name, which is always a
   * string.
   */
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
