/*
 * Joins the shared result screen to the card request's presenter. The page component adds the app
 * services to the route's props, and the state class uses them to build that presenter; everything
 * else on the screen is inherited from `RequestResultState`.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { requestResultServices } from '#/app/ui/home/requests/_widgets/request_result_presenter';
import { RequestResultState } from '#/app/ui/home/requests/_widgets/request_result_state';
import {
  CardRequestResultPrenseter,
  type ICardRequestResultPresenter,
  type ICardRequestResultView,
} from './card_request_result_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequestResult>;

/** "home/request/card/result": the request's receipt, to share as an image. */
export function CardRequestResultPage(
  props: AppPageProps<typeof RouteNames.cardRequestResult>,
): ReactElement {
  return <_CardRequestResultState {...props} services={useAppServices()} />;
}

class _CardRequestResultState
  extends RequestResultState<ICardRequestResultView, ICardRequestResultPresenter, Props>
  implements ICardRequestResultView
{
  constructor(props: Props) {
    // The services come from a helper shared by request results; the presenter class is what ties
    // this screen to card requests.
    super(props, new CardRequestResultPrenseter(requestResultServices(props.services)));
  }
}
