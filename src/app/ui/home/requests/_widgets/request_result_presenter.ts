import type { AppServices } from '#/app/app_services';
import { ShareEvents } from '#/app/route_names';
import type { MovementKind } from '#/app/ui/common/money_movement/movement_kind';
import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';

export function requestResultServices(app: AppServices): MovementResultServices {
  return { analytics: app.ports.analytics };
}

/** The request kinds as the result step of the pipeline knows them. */
export const RequestKinds = {
  loan: {
    requestEvent: 'RQST_LOAN_REQUESTED',
    confirmEvent: 'RQST_LOAN_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [],
    shareEvent: ShareEvents.requestLoanResult,
  },
  card: {
    requestEvent: 'RQST_CARD_REQUESTED',
    confirmEvent: 'RQST_CARD_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [],
    shareEvent: ShareEvents.requestCardResult,
  },
} as const satisfies Record<string, MovementKind>;

export interface IRequestResultView extends IMovementResultView {
  /** Pops every route above the home screen. */
  returnHome(): void;
}

export interface IRequestResultPresenter<V extends IRequestResultView> extends IPresenter<V> {
  share(): void;
  finish(): void;
  backPressed(): false;
}

/** A request's receipt: shared as an image; "finalizar" and back (after its wait) return home. */
export class RequestResultPresenter<V extends IRequestResultView>
  extends MovementResultPresenter<V>
  implements IRequestResultPresenter<V>
{
  finish(): void {
    this.view?.returnHome();
  }

  protected leave(view: V): void {
    view.returnHome();
  }
}
