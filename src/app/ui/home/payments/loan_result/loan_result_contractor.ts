/*
 * Ends a loan payment on the shared receipt presenter, set up with the loan kind. The button takes
 * the same path as the system back, and leave names the destination.
 */
import {
  type IMovementResultPageView,
  type IMovementResultPresenter,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

/** "finalizar" goes back as the system back does: after the wait, home. */
export class LoanResultPresenter
  extends MovementResultPresenter<IMovementResultPageView>
  implements IMovementResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.loan);
  }

  finish(): void {
    this.backPressed();
  }

  protected leave(view: IMovementResultPageView): void {
    view.returnHome();
  }
}
