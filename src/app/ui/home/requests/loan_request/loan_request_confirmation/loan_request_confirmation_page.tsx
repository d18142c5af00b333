/*
 * Joins the shared confirmation screen to the loan presenter and sends the member on to the loan's
 * result page. The function component fetches the app services, and the class adds only the title,
 * the presenter and the navigation.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, RequestResultArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { RequestConfirmationState } from '#/app/ui/home/requests/_widgets/request_confirmation_state';
import {
  type ILoanRequestConfirmationPresenter,
  type ILoanRequestConfirmationView,
  LoanRequestConfirmationPresenter,
  loanRequestConfirmationServices,
} from './loan_request_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequestConfirmation>;

/** "home/request/loan/confirmation": the loan request as it will be sent. */
export function LoanRequestConfirmationPage(
  props: AppPageProps<typeof RouteNames.loanRequestConfirmation>,
): ReactElement {
  return <_LoanRequestConfirmationState {...props} services={useAppServices()} />;
}

class _LoanRequestConfirmationState
  extends RequestConfirmationState<ILoanRequestConfirmationPresenter, Props>
  implements ILoanRequestConfirmationView
{
  protected readonly title = 'solicitud de crédito';

  constructor(props: Props) {
    // The route's arguments go to the presenter as well as to the base class, because the rows and
    // the approval are worked out from them.
    super(
      props,
      new LoanRequestConfirmationPresenter(loanRequestConfirmationServices(props.services), props.args),
    );
  }

  /**
   * Pushes the result on top of this page and does not wait for it to close; nothing it returns is
   * used here.
   */
  openResult(args: RequestResultArgs): void {
    void this.nav.pushNamed(RouteNames.loanRequestResult, args);
  }
}
