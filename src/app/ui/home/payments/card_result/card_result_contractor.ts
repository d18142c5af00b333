import {
  type IMovementResultPageView,
  type IMovementResultPresenter,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

/** "finalizar" goes home at once; the system back goes home after the wait. */
export class CardResultPresenter
  extends MovementResultPresenter<IMovementResultPageView>
  implements IMovementResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.card);
  }

  finish(): void {
    this.view?.returnHome();
  }

  protected leave(view: IMovementResultPageView): void {
    view.returnHome();
  }
}
