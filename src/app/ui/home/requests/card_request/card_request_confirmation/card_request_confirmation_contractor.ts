/*
 * Supplies the card's part of the confirmation step: the request kind, the rows to show and a
 * public entry for approving. The shared base class receives the same arguments and does the
 * approval.
 */
import type { CardRequestConfirmationArgs } from '#/app/route_params';
import {
  type ConfirmationRow,
  type IRequestConfirmationPresenter,
  type IRequestConfirmationView,
  RequestConfirmationPresenter,
  type RequestConfirmationServices,
} from '#/app/ui/home/requests/_widgets/request_confirmation_presenter';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import type { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';

export interface ICardRequestConfirmationView extends IRequestConfirmationView {}

export interface ICardRequestConfirmationPresenter
  extends IRequestConfirmationPresenter<ICardRequestConfirmationView> {
  approveCardRequest(data: ApprovalDataRequest): void;
}

export class CardRequestConfirmationPresenter
  extends RequestConfirmationPresenter<ICardRequestConfirmationView>
  implements ICardRequestConfirmationPresenter
{
  constructor(
    services: RequestConfirmationServices,
    private readonly args: CardRequestConfirmationArgs,
  ) {
    // `args` becomes a field only after this call returns, so `rows` cannot be used while the base
    // constructor runs.
    super(services, RequestKinds.card, args);
  }

  /**
   * A missing value keeps its row, with an empty text beside the label.
   */
  rows(): ConfirmationRow[] {
    return [
      { label: 'Tipo de tarjeta', value: this.args.cardType ?? '' },
      { label: 'Sucursal', value: this.args.affiliateName ?? '' },
    ];
  }

  /**
   * Gives callers a card-specific name for the base class's `approve`.
   */
  approveCardRequest(data: ApprovalDataRequest): void {
    this.approve(data);
  }
}
