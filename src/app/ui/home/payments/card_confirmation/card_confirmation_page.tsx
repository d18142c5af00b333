import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import { Amount } from '#/foundation/models/amount';
import { PaymentCardItem } from '../_widgets/payment_card_item';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
import { paymentConfirmationServices } from '../payment_services';
import {
  CardConfirmationPresenter,
  type ICardConfirmationPresenter,
  type ICardConfirmationView,
} from './card_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.cardPaymentConfirmation>;

/** "/home/payments/card/confirmation": the card payment's summary and "confirmar" with the code. */
export function CardConfirmationPage(
  props: AppPageProps<typeof RouteNames.cardPaymentConfirmation>,
): ReactElement {
  return <_CardConfirmationState {...props} services={useAppServices()} />;
}

class _CardConfirmationState
  extends CommonState<ICardConfirmationPresenter, Props>
  implements ICardConfirmationView
{
  constructor(props: Props) {
    super(props, new CardConfirmationPresenter(paymentConfirmationServices(props.services)));
    this.presenter.setArgs(props.args);
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  onTransactionApproved(_transaction: unknown, result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.cardPaymentResult, result);
  }

  protected build(): ReactNode {
    const args = this.props.args;
    this.presenter.setArgs(args);
    return (
      <PaymentFrame nav={this.nav} title="pago de tarjetas" step={2}>
        <TransferAccountItem origin readOnly account={args.src_account} />
        <img className="kt-movement-picture" src={PaymentImages.transfer} alt="" />
        <PaymentCardItem
          summary
          card={args.card_details?.card}
          statement={args.card_details?.statement}
          amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
          fees={feesTotal(args.fees ?? [])}
        />
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.confirmPressed()}>
          confirmar
        </IonButton>
      </PaymentFrame>
    );
  }
}
