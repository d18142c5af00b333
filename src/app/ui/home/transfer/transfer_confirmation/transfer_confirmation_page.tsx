/*
 * Fits the transfer into the shared confirmation page by means of one constant that holds its
 * texts, picture, presenter factory and destination drawing. The exported component only joins
 * that constant to the route's props.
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
import { DestinyAccountItem } from '#/app/ui/home/transfer/_widgets/destiny_account_item';
import { TransferImages } from '#/app/ui/home/transfer/transfer_images';
import { Amount } from '#/foundation/models/amount';
import { TransferConfirmationPresenter } from './transfer_confirmation_contractor';

/**
 * Kept at module level so that every render passes the same object.
 */
const leaf: MovementConfirmationLeaf<ArgsOf<typeof RouteNames.transferConfirmation>> = {
  title: 'transferencia',
  picture: TransferImages.transfer,
  // A factory rather than an instance, because the constant is shared by all openings of the page
  // while a presenter belongs to one.
  presenter: (services) => new TransferConfirmationPresenter(movementConfirmationServices(services)),
  // Draws from the route's arguments alone. A missing amount becomes 0 and a missing currency PYG,
  // and a missing fee list is totalled as an empty one.
  destination: (args) => (
    <DestinyAccountItem
      account={args.dst_local_account}
      destination={args.dst_account}
      beneficiary={args.dst_beneficiary}
      institution={args.dst_affiliate}
      note=""
      amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
      fees={feesTotal(args.fees ?? [], args.dst_currency)}
    />
  ),
};

/** "/home/transfer/confirmation": the transfer's summary and "confirmar" with the second-factor code. */
export function TransferConfirmationPage(
  props: AppPageProps<typeof RouteNames.transferConfirmation>,
): ReactElement {
  return <MovementConfirmationPage {...props} leaf={leaf} />;
}
