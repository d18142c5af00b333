/*
 * Fills the shared upload checklist with the loan request's own parts. Captions are requested at
 * the start, and when the route carries simulated choices the form is opened straight away with
 * them. The form's result goes to the presenter, and continuing submits the collected request
 * together with the session. The presenter then asks for the confirmation page through
 * openConfirmation.
 */
import type { ReactElement } from 'react';
import type { KantelRequest } from '#/app/affiliates/models/loan_request/kantel_request';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, LoanRequestConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { loanSummaryLines, showSummarySheet } from '../../_widgets/request_sheets';
import { RequestUploadState } from '../../_widgets/request_upload_state';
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

  constructor(props: Props) {
    super(
      props,
      new LoanRequestDataUploadPresenter(
        loanRequestDataUploadServices(props.services),
        props.args?.startOfTheRoad ?? '',
      ),
    );
  }

  /**
   * Computed on each read, so the document sheet shows the request as collected up to that tap.
   */
  protected get requestOf() {
    return { loan: this.presenter.request };
  }

  protected override initState(): void {
    // The base set-up comes first because the caption reply, and the form opened below, both lead
    // back into this screen.
    super.initState();
    this.presenter.retrieveCaptions();
    // Opened from the simulator, the form opens by itself with the simulated choices.
    const args = this.props.args;
    // The selected term alone decides: a month or total amount without it does not open the form.
    // The call is not awaited, so start-up finishes while the form is open.
    if (args?.compositeTermSelected !== undefined) {
      void this.openForm({
        month: args.month,
        totalAmount: args.totalAmount,
        compositeTermSelected: args.compositeTermSelected,
        termConfigSelected: args.termConfigSelected,
      });
    }
  }

  /**
   * The parameter type is taken from pushNamed's own second argument for this route, so it follows
   * the route's definition without being repeated here. A tap on the checklist passes nothing and
   * opens the form without simulated choices.
   */
  private async openForm(args?: Parameters<typeof this.nav.pushNamed<typeof RouteNames.loanRequestForm>>[1]) {
    const data = await this.nav.pushNamed(RouteNames.loanRequestForm, args);
    // Also called when the form closes without data; the presenter's signature accepts undefined.
    this.presenter.dataReceived(data);
  }

  protected openData(done: boolean): void {
    // Once the data is in, a tap shows its summary instead of opening the form again.
    if (done) void showSummarySheet(this.nav, loanSummaryLines(this.presenter.request));
    else void this.openForm();
  }

  protected continuePressed(): void {
    // The session is read at the press, not when the screen opened. If there is none, undefined
    // goes through and the presenter answers with a message instead of sending.
    this.presenter.onCreateLoanRequest(this.presenter.request, this.presenter.readSession());
  }

  /**
   * Left empty because the screen changes only when openConfirmation is called.
   */
  onCreatedLoanRequest(_request: KantelRequest): void {}

  openConfirmation(args: LoanRequestConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.loanRequestConfirmation, args);
  }
}
