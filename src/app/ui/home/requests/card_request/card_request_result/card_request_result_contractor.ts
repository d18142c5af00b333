/*
 * Adapts the shared request result presenter to card requests by fixing the request kind, while
 * the view and presenter interfaces add no members of their own.
 */
import type { MovementResultServices } from '#/app/ui/common/money_movement/movement_result_presenter';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import {
  type IRequestResultPresenter,
  type IRequestResultView,
  RequestResultPresenter,
} from '#/app/ui/home/requests/_widgets/request_result_presenter';

export interface ICardRequestResultView extends IRequestResultView {}

export interface ICardRequestResultPresenter extends IRequestResultPresenter<ICardRequestResultView> {}

export class CardRequestResultPrenseter
  extends RequestResultPresenter<ICardRequestResultView>
  implements ICardRequestResultPresenter
{
  constructor(services: MovementResultServices) {
    // Set here so that the page supplies only the services and cannot pass another kind.
    super(services, RequestKinds.card);
  }
}
