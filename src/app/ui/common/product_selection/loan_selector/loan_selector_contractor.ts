/*
 * Sets up the loan picker by narrowing the app to its loan list call and handing that call to a
 * ProductSelectorPresenter, which runs it on retrieve.
 */
import type { AppServices } from '#/app/app_services';
import {
  type IProductSelectorPresenter,
  ProductSelectorPresenter,
} from '#/app/ui/common/product_selection/product_selector';
import { LoansService } from '#/foundation/comm/services/loans_service';
import type { Loan } from '#/foundation/models/loan';

export interface LoanSelectorServices {
  readonly loans: Pick<LoansService, 'getLoans'>;
}

export function loanSelectorServices(app: AppServices): LoanSelectorServices {
  return { loans: app.service(LoansService) };
}

/** What the search looks in. */
export const loanSearchField = (loan: Loan): string | undefined => loan.loanDescription;

/** The loan picker: the loans arrive without an indicator. */
export function loanSelectorPresenter(services: LoanSelectorServices): IProductSelectorPresenter<Loan> {
  // With the indicator off the presenter never calls setListLoading, so the page's loading field
  // stays false; its private flag still blocks overlapping requests.
  return new ProductSelectorPresenter({
    showsIndicator: false,
    searchField: loanSearchField,
    load: (callback) => void services.loans.getLoans(callback, true),
  });
}
