/*
 * Sets up the confirmation page for card payments. The flow itself belongs to the shared page;
 * this code hands it a leaf with the title, the picture, a presenter factory and the block that
 * shows what is being paid, drawn from the route's arguments.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { feesTotal } from '#/app/ui/common/money_movement/movement_kind';
import {
  type MovementConfirmationLeaf,
  MovementConfirmationPage,
} from '#/app/ui/common/money_movement/movement_pages';
import { movementConfirmationServices } from '#/app/ui/common/money_movement/movement_services';
import { PaymentCardItem } from '#/app/ui/home/payments/_widgets/payment_card_item';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { CardConfirmationPresenter } from './card_confirmation_contractor';

const leaf: MovementConfirmationLeaf<ArgsOf<typeof RouteNames.cardPaymentConfirmation>> = {
  title: 'pago de tarjetas',
  picture: PaymentImages.transfer,
  // A factory rather than an instance, because the leaf is a module constant and must not hold one
  // presenter for every visit.
  presenter: (services) => new CardConfirmationPresenter(movementConfirmationServices(services)),
  // Missing arguments still draw the block: no amount counts as 0, no currency as PYG, and no fees
  // as an empty list.
  destination: (args) => (
    <PaymentCardItem
      summary
      card={args.card_details?.card}
      statement={args.card_details?.statement}
      amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
      fees={feesTotal(args.fees ?? [], args.dst_currency)}
    />
  ),
};

/** "/home/payments/card/confirmation": the card payment's summary and "confirmar" with the code. */
export function CardConfirmationPage(
  props: AppPageProps<typeof RouteNames.cardPaymentConfirmation>,
): ReactElement {
  return <MovementConfirmationPage {...props} leaf={leaf} />;
}
