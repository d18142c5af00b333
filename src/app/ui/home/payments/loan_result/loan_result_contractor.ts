import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

export interface ILoanResultView extends IMovementResultView {
  /** Pops every route above the home screen. */
  returnHome(): void;
}

export interface ILoanResultPresenter extends IPresenter<ILoanResultView> {
  share(): void;
  /** "finalizar" goes back as the system back does: after the wait, home. */
  finish(): void;
  backPressed(): false;
}

export class LoanResultPresenter
  extends MovementResultPresenter<ILoanResultView>
  implements ILoanResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.loan);
  }

  finish(): void {
    this.backPressed();
  }

  protected leave(view: ILoanResultView): void {
    view.returnHome();
  }
}
