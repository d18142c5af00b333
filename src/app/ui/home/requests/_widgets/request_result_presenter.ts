import type { AppServices } from '#/app/app_services';
import {
  type IMovementResultView,
  MovementResultPresenter,
  type MovementResultServices,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { RequestKind } from './request_kinds';

export function requestResultServices(app: AppServices): MovementResultServices {
  return { analytics: app.ports.analytics };
}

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
  constructor(services: MovementResultServices, kind: RequestKind) {
    super(services, kind);
  }

  finish(): void {
    this.view?.returnHome();
  }

  protected leave(view: V): void {
    view.returnHome();
  }
}
