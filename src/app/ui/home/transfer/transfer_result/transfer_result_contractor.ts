/*
 * Decides where the member goes from a transfer's result: home, or to a new transfer form. Sharing
 * and the wait before going back are inherited; the base class calls leave once that wait is over.
 */
import { FlowOrigins, RouteNames } from '#/app/route_names';
import { MovementKinds } from '#/app/ui/common/money_movement/movement_kind';
import {
  type IMovementResultPageView,
  type IMovementResultPresenter,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';

export const TRANSFER_FINISHED = 'TRANSFER_FINISHED';
export const TRANSFER_STARTED = 'TRANSFER_STARTED';

export interface ITransferResultPresenter extends IMovementResultPresenter {
  /** "realizar otra transferencia": a fresh transfer form in place of this one. */
  anotherTransfer(): void;
}

export class TransferResultPresenter
  extends MovementResultPresenter<IMovementResultPageView>
  implements ITransferResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, MovementKinds.transfer);
  }

  finish(): void {
    // Not awaited, and a failure is swallowed, so analytics can neither delay the return home nor
    // raise an unhandled rejection.
    void this.result.analytics.logEvent(TRANSFER_FINISHED).catch(() => {});
    this.view?.returnHome();
  }

  anotherTransfer(): void {
    const view = this.view;
    // Checked before logging, so that a start is not logged when there is no view to open the
    // form.
    if (!view) return;
    // The origin is appended to the event name, giving TRANSFER_STARTED_FROM_RESULT_PAGE.
    void this.result.analytics.logEvent(`${TRANSFER_STARTED}${FlowOrigins.resultPage}`).catch(() => {});
    view.openAgain(RouteNames.transferSelection, FlowOrigins.resultPage);
  }

  protected leave(view: IMovementResultPageView): void {
    view.returnHome();
  }
}
