/*
 * Fits the shared confirmation presenter to loan requests and adds the borrower's details. Those
 * are read from the session in the cache, not from the request, and reduced to plain strings the
 * page can show directly. Approval itself is left to the inherited approve, with the loan's own
 * event name.
 */
import type { ApprovalDataRequest } from '#/app/affiliates/models/loan_request/approval_data_request';
import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { Amount } from '#/foundation/models/amount';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import {
  type IRequestConfirmationView,
  RequestConfirmationPresenter,
  type RequestConfirmationServices,
} from '../../_widgets/request_confirmation_presenter';
import { requestOperations } from '../../request_services';

export const RQST_LOAN_CONFIRMED = 'RQST_LOAN_CONFIRMED';

export interface LoanConfirmationServices extends RequestConfirmationServices {
  /**
   * Narrowed to get, so this presenter can read the cache but not write to it.
   */
  readonly cache: Pick<CacheStorage, 'get'>;
}

export function loanRequestConfirmationServices(app: AppServices): LoanConfirmationServices {
  return { requests: requestOperations(app), analytics: app.ports.analytics, cache: app.cache };
}

/** The member as the confirmation names the borrower; empty texts where the session lacks them. */
export interface BorrowerLines {
  readonly name: string;
  readonly document: string;
  readonly phone: string;
  readonly email: string;
}

/** The first phone's "number" of the member record the session carries. */
function firstPhoneNumber(session: Session | undefined): string {
  // Any missing link in the chain, including an empty phone list, ends in undefined.
  const first = session?.getMemberContribution()?.member?.phones?.[0];
  // The null test is needed because typeof null is also 'object'.
  if (typeof first !== 'object' || first === null) return '';
  const number = (first as Record<string, unknown>).number;
  // Only text counts: [{ number: '123' }, { number: '456' }] gives '123', while [{ number: 123 }]
  // gives ''. Later phones are not tried when the first has no usable number.
  return typeof number === 'string' ? number : '';
}

/**
 * Without a session all four fields are empty strings, so callers need no checks of their own.
 */
export function borrowerLines(session: Session | undefined): BorrowerLines {
  return {
    name: session?.fullName ?? '',
    document: session?.documentNumber ?? '',
    phone: firstPhoneNumber(session),
    email: session?.email ?? '',
  };
}

export interface ILoanRequestConfirmationView extends IRequestConfirmationView {}

export interface ILoanRequestConfirmationPresenter extends IPresenter<ILoanRequestConfirmationView> {
  borrower(): BorrowerLines;
  approveLoanRequest(data: ApprovalDataRequest): void;
}

export class LoanRequestConfirmationPresenter
  extends RequestConfirmationPresenter<ILoanRequestConfirmationView>
  implements ILoanRequestConfirmationPresenter
{
  protected readonly confirmedEvent = RQST_LOAN_CONFIRMED;

  /**
   * The services are kept in a second field typed with the cache, which the base class's service
   * type does not declare.
   */
  constructor(
    private readonly loan: LoanConfirmationServices,
    origin: string,
    amount: Amount | undefined,
  ) {
    super(loan, origin, amount);
  }

  borrower(): BorrowerLines {
    const cached: unknown = this.loan.cache.get(CacheKeys.session);
    // The cached value is untyped, so instanceof decides: a plain object with the same fields is
    // treated as no session, since it would lack the methods used above.
    return borrowerLines(cached instanceof Session ? cached : undefined);
  }

  approveLoanRequest(data: ApprovalDataRequest): void {
    this.approve(data);
  }
}
