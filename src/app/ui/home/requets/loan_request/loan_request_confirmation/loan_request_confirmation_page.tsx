/*
 * Shows the loan request together with the borrower's details and sends the approval when the user
 * confirms. The loan's values come from the route arguments, while the borrower's come from the
 * presenter, which reads them from the cached session. Confirming builds the body from the
 * approval in the arguments, and openResult then moves on to the result page. Missing values are
 * shown as blanks or zero and do not stop the page from rendering.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, RequestResultArgs } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { RequestConfirmationCard } from '../../_widgets/request_confirmation_card';
import { approvalBody } from '../../_widgets/request_confirmation_presenter';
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
  // The services come from a hook, which a class component cannot call, so this function fetches
  // them and passes them on.
  return <_LoanRequestConfirmationState {...props} services={useAppServices()} />;
}

class _LoanRequestConfirmationState
  extends CommonState<ILoanRequestConfirmationPresenter, Props>
  implements ILoanRequestConfirmationView
{
  constructor(props: Props) {
    // The amount goes to the presenter here and again to the card in build, both times from the
    // same route argument.
    super(
      props,
      new LoanRequestConfirmationPresenter(
        loanRequestConfirmationServices(props.services),
        props.args.startOfTheRoad ?? '',
        props.args.amount,
      ),
    );
  }

  openResult(args: RequestResultArgs): void {
    // Not awaited: nothing on this page depends on what the result page returns.
    void this.nav.pushNamed(RouteNames.loanRequestResult, args);
  }

  protected build(): ReactNode {
    const args = this.props.args;
    // Read on every render, so a redraw picks up the session as it is in the cache by then.
    const borrower = this.presenter.borrower();
    // A term of 12 reads "12 meses" and a missing one "0 meses"; other missing values leave the
    // row in place with empty text.
    const rows = [
      { label: 'Destino', value: args.destiny ?? '' },
      { label: 'Plazo', value: `${args.termRequest ?? 0} meses` },
      { label: 'Nombre y Apellido', value: borrower.name },
      { label: 'N de Documento', value: borrower.document },
      { label: 'Celular', value: borrower.phone },
      { label: 'Correo', value: borrower.email },
      { label: 'Sucursal', value: args.affiliateName ?? '' },
    ];
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              solicitud de crédito
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <RequestConfirmationCard
            rows={rows}
            amount={args.amount}
            onConfirm={() => this.presenter.approveLoanRequest(approvalBody(args.approval))}
          />
        </CustomScrollContent>
      </>
    );
  }
}
