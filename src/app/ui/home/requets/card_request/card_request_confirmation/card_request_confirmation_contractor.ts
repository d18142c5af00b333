/*
 * Fits the shared confirmation presenter to card requests. It picks the services the base class
 * needs out of the app's, sets the card's event name and offers a card-named entry point that
 * hands the approval data to the inherited approve.
 */
import type { ApprovalDataRequest } from '#/app/affiliates/models/loan_request/approval_data_request';
import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import {
  type IRequestConfirmationView,
  RequestConfirmationPresenter,
  type RequestConfirmationServices,
} from '../../_widgets/request_confirmation_presenter';
import { requestOperations } from '../../request_services';

export const RQST_CARD_CONFIRMED = 'RQST_CARD_CONFIRMED';

export function cardRequestConfirmationServices(app: AppServices): RequestConfirmationServices {
  return { requests: requestOperations(app), analytics: app.ports.analytics };
}

/**
 * Adds nothing to the shared view; it gives the card page and presenter a type of their own.
 */
export interface ICardRequestConfirmationView extends IRequestConfirmationView {}

export interface ICardRequestConfirmationPresenter extends IPresenter<ICardRequestConfirmationView> {
  approveCardRequest(data: ApprovalDataRequest): void;
}

export class CardRequestConfirmationPresenter
  extends RequestConfirmationPresenter<ICardRequestConfirmationView>
  implements ICardRequestConfirmationPresenter
{
  protected readonly confirmedEvent = RQST_CARD_CONFIRMED;

  approveCardRequest(data: ApprovalDataRequest): void {
    this.approve(data);
  }
}
