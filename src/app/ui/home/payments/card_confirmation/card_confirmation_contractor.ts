/*
 * Confirms a card payment by filling in what the shared confirmation presenter leaves open: the
 * payment kind, the receipt's fields and the route of the result. The receipt line is built by a
 * plain function, apart from the presenter's state.
 */
import { RouteNames } from '#/app/route_names';
import type { CardConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';
import { StringUtils } from '#/app/utils/string_utils';

/** The receipt's one line: the card's affinity, and its masked number. */
export function cardReceiptLine(args: CardConfirmationArgs): [string, string] {
  const card = args.card_details?.card;
  // The first value becomes the map's key, so it serves as the line's label. With no card both
  // parts start from an empty string rather than failing.
  return [card?.cardAffinity ?? '', StringUtils.maskCardNumber(card?.cardMaskedNumber ?? '')];
}

export class CardConfirmationPresenter extends MovementConfirmationPresenter<CardConfirmationArgs> {
  constructor(services: MovementConfirmationServices) {
    super(services, PaymentKinds.card);
  }

  protected receiptFields(args: CardConfirmationArgs): ResultFields {
    return new Map([cardReceiptLine(args)]);
  }

  protected openResult(view: IMovementConfirmationView, receipt: MovementResultArgs): void {
    view.openResult(RouteNames.cardPaymentResult, receipt);
  }
}
