import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import { Amount } from '#/foundation/models/amount';
import { ContributionsConfirmationItem } from '../_widgets/contributions_items';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
import { paymentConfirmationServices } from '../payment_services';
import {
  ContributionConfirmationPresenter,
  type IContributionConfirmationPresenter,
  type IContributionConfirmationView,
} from './contribution_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.contributionConfirmation>;

/** "/home/payments/contribution/confirmation": the contributions paid and "confirmar" with the code. */
export function ContributionConfirmationPage(
  props: AppPageProps<typeof RouteNames.contributionConfirmation>,
): ReactElement {
  return <_ContributionConfirmationState {...props} services={useAppServices()} />;
}

class _ContributionConfirmationState
  extends CommonState<IContributionConfirmationPresenter, Props>
  implements IContributionConfirmationView
{
  constructor(props: Props) {
    super(props, new ContributionConfirmationPresenter(paymentConfirmationServices(props.services)));
    this.presenter.setArgs(props.args);
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  onTransactionApproved(_transaction: unknown, result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.contributionResult, {
      ...result,
      [RouteArgs.startOfTheRoad]: this.props.args.startOfTheRoad,
    });
  }

  protected build(): ReactNode {
    const args = this.props.args;
    this.presenter.setArgs(args);
    return (
      <PaymentFrame nav={this.nav} title="pago de cuotas sociales" step={2}>
        <TransferAccountItem origin readOnly account={args.src_account} />
        <img className="kt-movement-picture" src={PaymentImages.payments} alt="" />
        <ContributionsConfirmationItem
          lines={args.contributions ?? []}
          amount={new Amount(args.dst_amount ?? 0, 'PYG')}
          fees={feesTotal(args.fees ?? [])}
        />
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.confirmPressed()}>
          confirmar
        </IonButton>
      </PaymentFrame>
    );
  }
}
