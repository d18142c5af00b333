/*
 * Shows the card request's type, branch and amount for a last look and sends the approval when the
 * user confirms. Everything displayed comes from the route arguments, so the page loads nothing
 * itself. Confirming turns the approval in those arguments into a request body and passes it to
 * the presenter, and openResult then leads on to the result page.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, RequestResultArgs } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { RequestConfirmationCard } from '../../_widgets/request_confirmation_card';
import { approvalBody } from '../../_widgets/request_confirmation_presenter';
import {
  CardRequestConfirmationPresenter,
  cardRequestConfirmationServices,
  type ICardRequestConfirmationPresenter,
  type ICardRequestConfirmationView,
} from './card_request_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequestConfirmation>;

/** "home/request/card/confirmation": the card request as it will be sent. */
export function CardRequestConfirmationPage(
  props: AppPageProps<typeof RouteNames.cardRequestConfirmation>,
): ReactElement {
  // Hooks cannot run in a class component, so this function reads the services from context and
  // passes them down as a prop.
  return <_CardRequestConfirmationState {...props} services={useAppServices()} />;
}

class _CardRequestConfirmationState
  extends CommonState<ICardRequestConfirmationPresenter, Props>
  implements ICardRequestConfirmationView
{
  constructor(props: Props) {
    // The presenter is created once, from the arguments the page was opened with. A missing origin
    // becomes '', while a missing amount is passed on as undefined.
    super(
      props,
      new CardRequestConfirmationPresenter(
        cardRequestConfirmationServices(props.services),
        props.args.startOfTheRoad ?? '',
        props.args.amount,
      ),
    );
  }

  openResult(args: RequestResultArgs): void {
    // The promise is dropped on purpose with void: nothing here waits for the result page to
    // close.
    void this.nav.pushNamed(RouteNames.cardRequestResult, args);
  }

  protected build(): ReactNode {
    const args = this.props.args;
    // Missing arguments become empty values, so both rows keep their place. The amount is not a
    // row; the card receives it separately.
    const rows = [
      { label: 'Tipo de tarjeta', value: args.cardType ?? '' },
      { label: 'Sucursal', value: args.affiliateName ?? '' },
    ];
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              solicitud de tarjeta
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <RequestConfirmationCard
            rows={rows}
            amount={args.amount}
            onConfirm={() => this.presenter.approveCardRequest(approvalBody(args.approval))}
          />
        </CustomScrollContent>
      </>
    );
  }
}
