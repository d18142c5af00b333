import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Loan } from '#/foundation/models/loan';
import { searchProducts } from '../product_selector';
import { ProductSelectorFrame } from '../product_selector_frame';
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

interface Fields {
  readonly loans: readonly Loan[];
  readonly searchMode: boolean;
  readonly searchText: string;
}

class _LoanSelectorState
  extends CommonState<ILoanSelectorPresenter, Props, Fields>
  implements ILoanSelectorView
{
  constructor(props: Props) {
    super(props, new LoanSelectorPresenter(loanSelectorServices(props.services)), {
      loans: [],
      searchMode: false,
      searchText: '',
    });
  }

  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.retrieveLoans();
  }

  onProductsRetrieved(loans: readonly Loan[]): void {
    // A new list shows whole, whatever text was being searched.
    this.setState({ loans, searchText: '' });
  }

  setListLoading(): void {}

  private readonly choose = (loan: Loan): void => {
    this.nav.removeRoute(this.props.route.id, { [RouteArgs.loan]: loan });
  };

  private row(loan: Loan): ReactNode {
    return (
      <button type="button" className="kt-saved-account" onClick={() => this.choose(loan)}>
        <span className="kt-saved-account__title">{`Préstamo - ${loan.loanDescription ?? ''}`}</span>
        <span className="kt-product-row__line">
          <span>{`#${loan.loanNumber ?? ''}`}</span>
          <span>{AmountUtils.displayValue(loan.balance)}</span>
        </span>
        <span className="kt-product-row__caption">{`Vencimiento ${loan.getFormattedDueDate()}`}</span>
      </button>
    );
  }

  protected build(): ReactNode {
    const { loans, searchMode, searchText } = this.state;
    return (
      <ProductSelectorFrame
        nav={this.nav}
        title="préstamos"
        hint="Buscar un préstamo"
        emptyText="No tenes préstamos."
        shown={searchProducts(loans, loanSearchField, searchText)}
        loading={false}
        searchMode={searchMode}
        searchText={searchText}
        onSearchMode={(on) => this.setState({ searchMode: on, searchText: '' })}
        onSearchText={(text) => this.setState({ searchText: text })}
        onRefresh={() => this.presenter.retrieveLoans()}
        row={(loan) => this.row(loan)}
      />
    );
  }
}
