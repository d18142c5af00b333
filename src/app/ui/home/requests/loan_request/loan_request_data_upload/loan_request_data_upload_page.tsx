/*
 * Connects the shared upload screen to the loan presenter and carries out its navigation. Opening
 * the form is a round trip, since the data it closes with goes back to the presenter, while the
 * confirmation is pushed without waiting for a result.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, LoanRequestConfirmationArgs, SimulationChoiceArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { RequestUploadState } from '#/app/ui/home/requests/_widgets/request_upload_state';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import {
  type ILoanRequestDataUploadPresenter,
  type ILoanRequestDataUploadView,
  LoanRequestDataUploadPresenter,
  loanRequestDataUploadServices,
} from './loan_request_data_upload_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequest>;

/** "home/request/loan/loan-request": what a loan request needs, filled in step by step. */
export function LoanRequestDataUploadPage(props: AppPageProps<typeof RouteNames.loanRequest>): ReactElement {
  return <_LoanRequestDataUploadState {...props} services={useAppServices()} />;
}

class _LoanRequestDataUploadState
  extends RequestUploadState<ILoanRequestDataUploadPresenter, Props>
  implements ILoanRequestDataUploadView
{
  protected readonly title = 'solicitud de crédito';

  /**
   * The same route arguments serve twice: startOfTheRoad becomes the origin, and the whole object
   * is passed as the simulator's choices. Without arguments the hub gets an empty origin and no
   * choices.
   */
  constructor(props: Props) {
    super(
      props,
      new LoanRequestDataUploadPresenter(
        loanRequestDataUploadServices(props.services),
        props.args?.startOfTheRoad ?? '',
        props.args ?? {},
      ),
    );
  }

  /**
   * The promise settles when the form closes, and its value goes to dataReceived unchecked, so the
   * presenter has to deal with whatever the route returned.
   */
  openForm(choices: SimulationChoiceArgs | undefined): void {
    void this.nav
      .pushNamed(RouteNames.loanRequestForm, choices)
      .then((data) => this.presenter.dataReceived(data));
  }

  /**
   * The view contract requires this method, but a newly created loan request changes nothing on
   * this page.
   */
  onCreatedLoanRequest(_request: KantelRequest): void {}

  openConfirmation(args: LoanRequestConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.loanRequestConfirmation, args);
  }
}
