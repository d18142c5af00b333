import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { ProductSelectorState } from '#/app/ui/common/product_selection/product_selector_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Loan } from '#/foundation/models/loan';
import {
  type ILoanSelectorPresenter,
  type ILoanSelectorView,
  LoanSelectorPresenter,
  loanSearchField,
  loanSelectorServices,
} from './loan_selector_contractor';

type Props = ScreenProps<typeof RouteNames.loanSelector>;

/** "/home/common/loans": picks one of the member's loans. */
export function LoanSelectorPage(props: AppPageProps<typeof RouteNames.loanSelector>): ReactElement {
  return <_LoanSelectorState {...props} services={useAppServices()} />;
}

class _LoanSelectorState
  extends ProductSelectorState<Loan, ILoanSelectorPresenter, Props>
  implements ILoanSelectorView
{
  protected readonly title = 'préstamos';
  protected readonly hint = 'Buscar un préstamo';
  protected readonly emptyText = 'No tenes préstamos.';

  constructor(props: Props) {
    super(props, new LoanSelectorPresenter(loanSelectorServices(props.services)));
  }

  protected reload(): void {
    this.presenter.retrieveLoans();
  }

  protected searchField(loan: Loan): string | undefined {
    return loanSearchField(loan);
  }

  protected choose(loan: Loan): void {
    this.nav.removeRoute(this.props.route, { [RouteArgs.loan]: loan });
  }

  protected rowContent(loan: Loan): ReactNode {
    return (
      <>
        <span className="kt-saved-account__title">{`Préstamo - ${loan.loanDescription ?? ''}`}</span>
        <span className="kt-product-row__line">
          <span>{`#${loan.loanNumber ?? ''}`}</span>
          <span>{AmountUtils.displayValue(loan.balance)}</span>
        </span>
        <span className="kt-product-row__caption">{`Vencimiento ${loan.getFormattedDueDate()}`}</span>
      </>
    );
  }
}
