import { RouteNames } from '#/app/route_names';
import {
  type IMovementResultPageView,
  type IMovementResultPresenter,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

/**
 * "finalizar" goes back as the system back does: after the wait, back past the contribution
 * form to whoever opened it.
 */
export class ContributionResultPresenter
  extends MovementResultPresenter<IMovementResultPageView>
  implements IMovementResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.contribution);
  }

  finish(): void {
    this.backPressed();
  }

  protected leave(view: IMovementResultPageView): void {
    view.returnBefore(RouteNames.contributionAccount);
  }
}
