/*
 * Confirms a payment of contributions on top of the shared confirmation presenter, giving it the
 * payment kind, a fixed receipt line and the result route. Unlike the card payment, its receipt
 * line takes nothing from the arguments.
 */
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { ContributionConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

/**
 * A label and its value; the label is a single space, so only the value reads as text.
 */
export const CONTRIBUTION_RECEIPT: readonly [string, string] = [' ', 'Pago de Cuota Social'];

export class ContributionConfirmationPresenter extends MovementConfirmationPresenter<ContributionConfirmationArgs> {
  constructor(services: MovementConfirmationServices) {
    super(services, PaymentKinds.contribution);
  }

  protected receiptFields(): ResultFields {
    return new Map([CONTRIBUTION_RECEIPT]);
  }

  // The contributions receipt is told too where the flow began.
  protected openResult(
    view: IMovementConfirmationView,
    receipt: MovementResultArgs,
    args: ContributionConfirmationArgs,
  ): void {
    // Written after the spread, so this value wins over one the receipt might already carry.
    view.openResult(RouteNames.contributionResult, {
      ...receipt,
      [RouteArgs.startOfTheRoad]: args.startOfTheRoad,
    });
  }
}
