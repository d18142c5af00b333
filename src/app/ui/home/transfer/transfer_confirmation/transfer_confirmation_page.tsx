import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, TransferConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { MovementConfirmationState } from '#/app/ui/common/money_movement/movement_pages';
import { DestinyAccountItem } from '#/app/ui/home/transfer/_widgets/destiny_account_item';
import { TransferImages } from '#/app/ui/home/transfer/transfer_images';
import { Amount } from '#/foundation/models/amount';
import {
  type ITransferConfirmationPresenter,
  type ITransferConfirmationView,
  TransferConfirmationPresenter,
  transferConfirmationServices,
} from './transfer_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.transferConfirmation>;

/** "/home/transfer/confirmation": the transfer's summary and "confirmar" with the second-factor code. */
export function TransferConfirmationPage(
  props: AppPageProps<typeof RouteNames.transferConfirmation>,
): ReactElement {
  return <_TransferConfirmationState {...props} services={useAppServices()} />;
}

class _TransferConfirmationState
  extends MovementConfirmationState<TransferConfirmationArgs, ITransferConfirmationPresenter, Props>
  implements ITransferConfirmationView
{
  protected readonly title = 'transferencia';
  protected readonly picture = TransferImages.transfer;

  constructor(props: Props) {
    super(props, new TransferConfirmationPresenter(transferConfirmationServices(props.services)));
  }

  protected openResult(result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.transferResult, result);
  }

  protected destination(args: TransferConfirmationArgs): ReactNode {
    return (
      <DestinyAccountItem
        account={args.dst_local_account}
        destination={args.dst_account}
        beneficiary={args.dst_beneficiary}
        institution={args.dst_affiliate}
        note=""
        amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
        fees={feesTotal(args.fees ?? [], args.dst_currency)}
      />
    );
  }
}
