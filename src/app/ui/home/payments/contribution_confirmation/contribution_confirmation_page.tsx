/*
 * Sets up the confirmation page for contributions by passing the shared page a leaf: title,
 * picture, presenter factory and the summary of what is paid. The summary is drawn from the
 * route's arguments, which the payment form filled in.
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
import { ContributionsConfirmationItem } from '#/app/ui/home/payments/_widgets/contributions_items';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { ContributionConfirmationPresenter } from './contribution_confirmation_contractor';

const leaf: MovementConfirmationLeaf<ArgsOf<typeof RouteNames.contributionConfirmation>> = {
  title: 'pago de cuotas sociales',
  picture: PaymentImages.payments,
  presenter: (services) => new ContributionConfirmationPresenter(movementConfirmationServices(services)),
  // The amount is fixed to PYG because the form creates the payment in that currency, whatever the
  // origin account holds. The fees are totalled with the origin account's currency instead, so the
  // two may differ. Missing lines or fees count as empty lists, and a missing amount as 0.
  destination: (args) => (
    <ContributionsConfirmationItem
      lines={args.contributions ?? []}
      amount={new Amount(args.dst_amount ?? 0, 'PYG')}
      fees={feesTotal(args.fees ?? [], args.src_account?.currency)}
    />
  ),
};

/** "/home/payments/contribution/confirmation": the contributions paid and "confirmar" with the code. */
export function ContributionConfirmationPage(
  props: AppPageProps<typeof RouteNames.contributionConfirmation>,
): ReactElement {
  return <MovementConfirmationPage {...props} leaf={leaf} />;
}
