/*
 * Ties the shared request-result presenter to loan requests: the view and presenter interfaces add
 * no members of their own, and the class hands RequestKinds.loan to its base constructor, leaving
 * the behaviour to that base.
 */
import type { MovementResultServices } from '#/app/ui/common/money_movement/movement_result_presenter';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import {
  type IRequestResultPresenter,
  type IRequestResultView,
  RequestResultPresenter,
} from '#/app/ui/home/requests/_widgets/request_result_presenter';

export interface ILoanRequestResultView extends IRequestResultView {}

export interface ILoanRequestResultPresenter extends IRequestResultPresenter<ILoanRequestResultView> {}

export class LoanRequestResultPrenseter
  extends RequestResultPresenter<ILoanRequestResultView>
  implements ILoanRequestResultPresenter
{
  constructor(services: MovementResultServices) {
    super(services, RequestKinds.loan);
  }
}
