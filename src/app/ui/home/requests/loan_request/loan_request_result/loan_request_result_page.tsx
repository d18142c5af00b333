/*
 * Mounts the result screen of a loan request. The page function takes the app services from
 * context and passes them on with the route's props; the state class turns them into the
 * request-result services its loan presenter is built on.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { requestResultServices } from '#/app/ui/home/requests/_widgets/request_result_presenter';
import { RequestResultState } from '#/app/ui/home/requests/_widgets/request_result_state';
import {
  type ILoanRequestResultPresenter,
  type ILoanRequestResultView,
  LoanRequestResultPrenseter,
} from './loan_request_result_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequestResult>;

/** "home/request/loan/result": the request's receipt, to share as an image. */
export function LoanRequestResultPage(
  props: AppPageProps<typeof RouteNames.loanRequestResult>,
): ReactElement {
  // The services are read here because hooks cannot run inside a class component; the class gets
  // them as a prop.
  return <_LoanRequestResultState {...props} services={useAppServices()} />;
}

class _LoanRequestResultState
  extends RequestResultState<ILoanRequestResultView, ILoanRequestResultPresenter, Props>
  implements ILoanRequestResultView
{
  constructor(props: Props) {
    super(props, new LoanRequestResultPrenseter(requestResultServices(props.services)));
  }
}
