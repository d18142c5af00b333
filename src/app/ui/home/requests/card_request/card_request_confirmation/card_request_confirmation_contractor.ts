import type { AppServices } from '#/app/app_services';
import type { CardRequestConfirmationArgs } from '#/app/route_params';
import {
  type ConfirmationRow,
  type IRequestConfirmationPresenter,
  type IRequestConfirmationView,
  RequestConfirmationPresenter,
  type RequestConfirmationServices,
} from '#/app/ui/home/requests/_widgets/request_confirmation_presenter';
import { requestOperations } from '#/app/ui/home/requests/request_services';
import type { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';

export const RQST_CARD_CONFIRMED = 'RQST_CARD_CONFIRMED';

export function cardRequestConfirmationServices(app: AppServices): RequestConfirmationServices {
  return { requests: requestOperations(app), analytics: app.ports.analytics };
}

export interface ICardRequestConfirmationView extends IRequestConfirmationView {}

export interface ICardRequestConfirmationPresenter
  extends IRequestConfirmationPresenter<ICardRequestConfirmationView> {
  approveCardRequest(data: ApprovalDataRequest): void;
}

export class CardRequestConfirmationPresenter
  extends RequestConfirmationPresenter<ICardRequestConfirmationView>
  implements ICardRequestConfirmationPresenter
{
  protected readonly confirmedEvent = RQST_CARD_CONFIRMED;

  constructor(
    services: RequestConfirmationServices,
    private readonly args: CardRequestConfirmationArgs,
  ) {
    super(services, args);
  }

  rows(): ConfirmationRow[] {
    return [
      { label: 'Tipo de tarjeta', value: this.args.cardType ?? '' },
      { label: 'Sucursal', value: this.args.affiliateName ?? '' },
    ];
  }

  approveCardRequest(data: ApprovalDataRequest): void {
    this.approve(data);
  }
}
