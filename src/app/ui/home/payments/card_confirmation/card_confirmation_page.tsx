import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, CardConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { MovementConfirmationState } from '#/app/ui/common/money_movement/movement_pages';
import { PaymentCardItem } from '#/app/ui/home/payments/_widgets/payment_card_item';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentConfirmationServices } from '#/app/ui/home/payments/payment_services';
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
  extends MovementConfirmationState<CardConfirmationArgs, ICardConfirmationPresenter, Props>
  implements ICardConfirmationView
{
  protected readonly title = 'pago de tarjetas';
  protected readonly picture = PaymentImages.transfer;

  constructor(props: Props) {
    super(props, new CardConfirmationPresenter(paymentConfirmationServices(props.services)));
  }

  protected openResult(result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.cardPaymentResult, result);
  }

  protected destination(args: CardConfirmationArgs): ReactNode {
    return (
      <PaymentCardItem
        summary
        card={args.card_details?.card}
        statement={args.card_details?.statement}
        amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
        fees={feesTotal(args.fees ?? [], args.dst_currency)}
      />
    );
  }
}
