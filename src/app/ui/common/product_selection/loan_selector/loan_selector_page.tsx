/*
 * Supplies the loan-specific half of a picker page, which ProductSelectorPage combines with the
 * shared list, search and navigation. The leaf makes the presenter, draws each loan and turns a
 * tapped one into the route's result.
 */
import type { ReactElement } from 'react';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps, ResultOf } from '#/app/route_params';
import {
  type ProductSelectorLeaf,
  ProductSelectorPage,
} from '#/app/ui/common/product_selection/product_selector_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Loan } from '#/foundation/models/loan';
import { loanSelectorPresenter, loanSelectorServices } from './loan_selector_contractor';

const leaf: ProductSelectorLeaf<Loan, ResultOf<typeof RouteNames.loanSelector>> = {
  title: 'préstamos',
  hint: 'Buscar un préstamo',
  emptyText: 'No tenes préstamos.',
  presenter: (services) => loanSelectorPresenter(loanSelectorServices(services)),
  // Needs real Loan instances, since the due date comes from a method; a plain object with the
  // same fields would throw here. Only the description is searched, so typing a loan number finds
  // nothing unless the description holds it.
  row: (loan) => (
    <>
      <span className="kt-saved-account__title">{`Préstamo - ${loan.loanDescription ?? ''}`}</span>
      <span className="kt-product-row__line">
        <span>{`#${loan.loanNumber ?? ''}`}</span>
        <span>{AmountUtils.displayValue(loan.balance)}</span>
      </span>
      <span className="kt-product-row__caption">{`Vencimiento ${loan.getFormattedDueDate()}`}</span>
    </>
  ),
  result: (loan) => ({ [RouteArgs.loan]: loan }),
};

/** "/home/common/loans": picks one of the member's loans. */
export function LoanSelectorPage(props: AppPageProps<typeof RouteNames.loanSelector>): ReactElement {
  return <ProductSelectorPage {...props} leaf={leaf} />;
}
