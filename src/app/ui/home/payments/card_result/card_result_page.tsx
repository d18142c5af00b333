import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { MovementResultState } from '#/app/ui/common/money_movement/movement_pages';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentResultServices } from '#/app/ui/home/payments/payment_services';
import {
  CardResultPresenter,
  type ICardResultPresenter,
  type ICardResultView,
} from './card_result_contractor';

type Props = ScreenProps<typeof RouteNames.cardPaymentResult>;

/** "/home/payments/cards/result": the card payment's receipt. */
export function CardResultPage(props: AppPageProps<typeof RouteNames.cardPaymentResult>): ReactElement {
  return <_CardResultState {...props} services={useAppServices()} />;
}

class _CardResultState extends MovementResultState<ICardResultPresenter, Props> implements ICardResultView {
  protected readonly title = 'pago de tarjetas';

  constructor(props: Props) {
    super(props, new CardResultPresenter(paymentResultServices(props.services)));
  }
}
