import type { ContributionConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

export type IContributionConfirmationView = IMovementConfirmationView;

export interface IContributionConfirmationPresenter extends IPresenter<IContributionConfirmationView> {
  setArgs(args: ContributionConfirmationArgs): void;
  /** "confirmar": the pin pad, then the approval with the code. */
  confirmPressed(): void;
  /** Whether back may leave the page: not while the approval is on its way. */
  backPressed(): boolean;
}

export const CONTRIBUTION_RECEIPT: readonly [string, string] = [' ', 'Pago de Cuota Social'];

export class ContributionConfirmationPresenter
  extends MovementConfirmationPresenter<IContributionConfirmationView, ContributionConfirmationArgs>
  implements IContributionConfirmationPresenter
{
  constructor(services: MovementConfirmationServices) {
    super(services, PaymentKinds.contribution);
  }

  protected receiptFields(): ResultFields {
    return new Map([CONTRIBUTION_RECEIPT]);
  }
}
