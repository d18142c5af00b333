import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import {
  type IProductSelectorView,
  ProductSelectorPresenter,
} from '#/app/ui/common/product_selection/product_selector';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { LoansService } from '#/foundation/comm/services/loans_service';
import type { Loan } from '#/foundation/models/loan';

export type ILoanSelectorView = IProductSelectorView<Loan>;

export interface ILoanSelectorPresenter extends IPresenter<ILoanSelectorView> {
  /** Asks the backend for the loans, never the cache. */
  retrieveLoans(): void;
}

export interface LoanSelectorServices {
  readonly loans: Pick<LoansService, 'getLoans'>;
}

export function loanSelectorServices(app: AppServices): LoanSelectorServices {
  return { loans: app.service(LoansService) };
}

/** What the search looks in. */
export const loanSearchField = (loan: Loan): string | undefined => loan.loanDescription;

export class LoanSelectorPresenter extends ProductSelectorPresenter<Loan> implements ILoanSelectorPresenter {
  // The loans arrive without an indicator.
  readonly showsIndicator = false;

  constructor(private readonly services: LoanSelectorServices) {
    super();
  }

  retrieveLoans(): void {
    this.retrieve();
  }

  protected load(callback: NetworkCallback<Loan[]>): void {
    void this.services.loans.getLoans(callback, true);
  }
}
