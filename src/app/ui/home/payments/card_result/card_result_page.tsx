/*
 * Shows the receipt of a card payment by giving the shared result page a title and a presenter
 * factory. That presenter returns home both on finishing and on leaving.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { type MovementResultLeaf, MovementResultPage } from '#/app/ui/common/money_movement/movement_pages';
import { movementResultServices } from '#/app/ui/common/money_movement/movement_services';
import '#/app/ui/home/payments/payment_screens.css';
import { CardResultPresenter } from './card_result_contractor';

const leaf: MovementResultLeaf<CardResultPresenter> = {
  title: 'pago de tarjetas',
  // Builds the presenter from the services passed in, so the constant leaf keeps no instance.
  presenter: (services) => new CardResultPresenter(movementResultServices(services)),
};

/** "/home/payments/cards/result": the card payment's receipt. */
export function CardResultPage(props: AppPageProps<typeof RouteNames.cardPaymentResult>): ReactElement {
  return <MovementResultPage {...props} leaf={leaf} />;
}
