import type { AppServices } from '#/app/app_services';
import { FlowOrigins } from '#/app/route_names';
import { MovementKinds } from '#/app/ui/common/money_movement/movement_kind';
import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';

export const TRANSFER_FINISHED = 'TRANSFER_FINISHED';
export const TRANSFER_STARTED = 'TRANSFER_STARTED';

export interface ITransferResultView extends IMovementResultView {
  /** Pops every route above the home screen. */
  returnHome(): void;
  /** Pops back to this transfer's form and replaces it with a fresh one opened from here. */
  startAnotherTransfer(startOfTheRoad: string): void;
}

export interface ITransferResultPresenter extends IPresenter<ITransferResultView> {
  share(): void;
  finish(): void;
  anotherTransfer(): void;
  backPressed(): false;
}

export function transferResultServices(app: AppServices): MovementResultServices {
  return { analytics: app.ports.analytics };
}

export class TransferResultPresenter
  extends MovementResultPresenter<ITransferResultView>
  implements ITransferResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, MovementKinds.transfer);
  }

  finish(): void {
    void this.result.analytics.logEvent(TRANSFER_FINISHED).catch(() => {});
    this.view?.returnHome();
  }

  anotherTransfer(): void {
    const view = this.view;
    if (!view) return;
    void this.result.analytics.logEvent(`${TRANSFER_STARTED}${FlowOrigins.resultPage}`).catch(() => {});
    view.startAnotherTransfer(FlowOrigins.resultPage);
  }

  protected leave(view: ITransferResultView): void {
    view.returnHome();
  }
}
