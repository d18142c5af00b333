import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

export interface ICardResultView extends IMovementResultView {
  /** Pops every route above the home screen. */
  returnHome(): void;
}

export interface ICardResultPresenter extends IPresenter<ICardResultView> {
  share(): void;
  /** "finalizar": home at once. */
  finish(): void;
  /** The system back: home after the wait. */
  backPressed(): false;
}

export class CardResultPresenter
  extends MovementResultPresenter<ICardResultView>
  implements ICardResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.card);
  }

  finish(): void {
    this.view?.returnHome();
  }

  protected leave(view: ICardResultView): void {
    view.returnHome();
  }
}
