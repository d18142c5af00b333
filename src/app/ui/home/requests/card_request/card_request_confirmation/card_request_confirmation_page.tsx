/*
 * Builds the confirmation page of a card request. The function component reads the app's services
 * from context and hands them to the state class, which creates the presenter from them and the
 * route's arguments. Once the shared flow asks for the result, the class pushes the card's receipt
 * page.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, RequestResultArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { requestConfirmationServices } from '#/app/ui/home/requests/_widgets/request_confirmation_presenter';
import { RequestConfirmationState } from '#/app/ui/home/requests/_widgets/request_confirmation_state';
import {
  CardRequestConfirmationPresenter,
  type ICardRequestConfirmationPresenter,
  type ICardRequestConfirmationView,
} from './card_request_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequestConfirmation>;

/** "home/request/card/confirmation": the card request as it will be sent. */
export function CardRequestConfirmationPage(
  props: AppPageProps<typeof RouteNames.cardRequestConfirmation>,
): ReactElement {
  // The hook has to be called here, because a class component cannot use hooks; the class gets the
  // services as a prop.
  return <_CardRequestConfirmationState {...props} services={useAppServices()} />;
}

class _CardRequestConfirmationState
  extends RequestConfirmationState<ICardRequestConfirmationPresenter, Props>
  implements ICardRequestConfirmationView
{
  protected readonly title = 'solicitud de tarjeta';

  constructor(props: Props) {
    super(
      props,
      new CardRequestConfirmationPresenter(requestConfirmationServices(props.services), props.args),
    );
  }

  /**
   * Pushed on top of the confirmation, without waiting for a result; the receipt later pops back
   * to home.
   */
  openResult(args: RequestResultArgs): void {
    void this.nav.pushNamed(RouteNames.cardRequestResult, args);
  }
}
