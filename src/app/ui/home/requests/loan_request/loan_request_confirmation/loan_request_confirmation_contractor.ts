/*
 * Supplies the loan's own part of the request confirmation: the borrower read from the cached
 * session and the rows that sum up the request. The shared confirmation presenter is set up with
 * the loan kind and the route's arguments, and approval is passed on to it. Loan details come from
 * the arguments, while the member's details come from the session, so a missing session leaves
 * blank values and the rows still appear.
 */
import type { AppServices } from '#/app/app_services';
import type { LoanRequestConfirmationArgs } from '#/app/route_params';
import {
  type ConfirmationRow,
  type IRequestConfirmationPresenter,
  type IRequestConfirmationView,
  RequestConfirmationPresenter,
  type RequestConfirmationServices,
  requestConfirmationServices,
} from '#/app/ui/home/requests/_widgets/request_confirmation_presenter';
import { RequestKinds } from '#/app/ui/home/requests/_widgets/request_kinds';
import { cachedSession } from '#/app/ui/home/requests/request_services';
import type { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import type { Session } from '#/foundation/models/session';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export interface LoanConfirmationServices extends RequestConfirmationServices {
  /**
   * Narrowed to get, so this presenter can read the session but cannot write to the cache.
   */
  readonly cache: Pick<CacheStorage, 'get'>;
}

export function loanRequestConfirmationServices(app: AppServices): LoanConfirmationServices {
  return { ...requestConfirmationServices(app), cache: app.cache };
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
  // Any missing link in the chain, from no session to an empty phone list, gives undefined and
  // ends as an empty text below.
  const first = session?.getMemberContribution()?.member?.phones?.[0];
  // The null test is needed as well, since typeof null is also 'object' and reading a property
  // from it would throw.
  if (typeof first !== 'object' || first === null) return '';
  const number = (first as Record<string, unknown>).number;
  // Only a text is accepted: "0981" is shown as it is, while a numeric 981 gives an empty line.
  return typeof number === 'string' ? number : '';
}

export function borrowerLines(session: Session | undefined): BorrowerLines {
  return {
    name: session?.fullName ?? '',
    document: session?.documentNumber ?? '',
    phone: firstPhoneNumber(session),
    email: session?.email ?? '',
  };
}

export interface ILoanRequestConfirmationView extends IRequestConfirmationView {}

export interface ILoanRequestConfirmationPresenter
  extends IRequestConfirmationPresenter<ILoanRequestConfirmationView> {
  borrower(): BorrowerLines;
  approveLoanRequest(data: ApprovalDataRequest): void;
}

export class LoanRequestConfirmationPresenter
  extends RequestConfirmationPresenter<ILoanRequestConfirmationView>
  implements ILoanRequestConfirmationPresenter
{
  constructor(
    private readonly loan: LoanConfirmationServices,
    private readonly args: LoanRequestConfirmationArgs,
  ) {
    super(loan, RequestKinds.loan, args);
  }

  borrower(): BorrowerLines {
    // Reads the cache on each call and keeps no copy, so the lines follow the session as it is at
    // that moment.
    return borrowerLines(cachedSession(this.loan.cache));
  }

  /**
   * The array order is the order of the rows. Missing arguments still give a row: a termRequest of
   * 12 reads "12 meses", and an absent one reads "0 meses".
   */
  rows(): ConfirmationRow[] {
    const { destiny, termRequest, affiliateName } = this.args;
    const borrower = this.borrower();
    return [
      { label: 'Destino', value: destiny ?? '' },
      { label: 'Plazo', value: `${termRequest ?? 0} meses` },
      { label: 'Nombre y Apellido', value: borrower.name },
      { label: 'N de Documento', value: borrower.document },
      { label: 'Celular', value: borrower.phone },
      { label: 'Correo', value: borrower.email },
      { label: 'Sucursal', value: affiliateName ?? '' },
    ];
  }

  approveLoanRequest(data: ApprovalDataRequest): void {
    this.approve(data);
  }
}
