import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

export interface IContributionResultView extends IMovementResultView {
  /** Pops back to the contribution form and then the form itself, back to whoever opened it. */
  returnToOpener(): void;
}

export interface IContributionResultPresenter extends IPresenter<IContributionResultView> {
  share(): void;
  /** "finalizar" goes back as the system back does. */
  finish(): void;
  backPressed(): false;
}

export class ContributionResultPresenter
  extends MovementResultPresenter<IContributionResultView>
  implements IContributionResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, PaymentKinds.contribution);
  }

  finish(): void {
    this.backPressed();
  }

  protected leave(view: IContributionResultView): void {
    view.returnToOpener();
  }
}
