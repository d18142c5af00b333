/*
 * Connects the card request's upload screen to its presenter. The page component takes the app
 * services from context and passes them to the state class, which builds the presenter from them
 * and from the route's `startOfTheRoad`. The presenter drives navigation through the view methods
 * here: `openForm` pushes the form route and hands its result back through `dataReceived`, and
 * `openConfirmation` pushes the confirmation route with the arguments it is given.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, CardRequestConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { requestUploadServices } from '#/app/ui/home/requests/_widgets/request_upload_presenter';
import { RequestUploadState } from '#/app/ui/home/requests/_widgets/request_upload_state';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import {
  CardRequestDataUploadPresenter,
  type ICardRequestDataUploadPresenter,
  type ICardRequestDataUploadView,
} from './card_request_data_upload_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequest>;

/** "home/request/card/card-request": what a card request needs, filled in step by step. */
export function CardRequestDataUploadPage(props: AppPageProps<typeof RouteNames.cardRequest>): ReactElement {
  return <_CardRequestDataUploadState {...props} services={useAppServices()} />;
}

class _CardRequestDataUploadState
  extends RequestUploadState<ICardRequestDataUploadPresenter, Props>
  implements ICardRequestDataUploadView
{
  protected readonly title = 'solicitud de tarjeta';

  constructor(props: Props) {
    // `this` cannot be used until `super` returns, so the presenter is built from the `props`
    // parameter alone.
    super(
      props,
      new CardRequestDataUploadPresenter(
        requestUploadServices(props.services),
        props.args?.startOfTheRoad ?? '',
      ),
    );
  }

  openForm(): void {
    // The result is delivered later, when the push settles; `void` marks that nothing here waits
    // for it.
    void this.nav.pushNamed(RouteNames.cardRequestForm).then((data) => this.presenter.dataReceived(data));
  }

  onCreatedCardRequest(_request: KantelRequest): void {}

  openConfirmation(args: CardRequestConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.cardRequestConfirmation, args);
  }
}
