import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, ContributionConfirmationArgs } from '#/app/route_params';
import type { MovementCommon } from '#/app/ui/common/money_movement/movement_form_presenter';
import {
  type IMovementFormView,
  MovementFormPresenter,
  type MovementFormServices,
} from '#/app/ui/common/money_movement/movement_form_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { contributionsSummary, isTotalLine } from '#/app/ui/home/payments/_widgets/payment_item_rules';
import { INVALID_AMOUNT, PaymentKinds, wholeUnits } from '#/app/ui/home/payments/payment_kinds';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { Contribution } from '#/foundation/models/member';
import { TransferTransactionData } from '#/foundation/models/transactions/trx_creation_request';

export interface IContributionPaymentView extends IMovementFormView<ContributionConfirmationArgs> {
  /** The lines with their "TOTAL" line, and the total the field starts with. */
  onContributionsRead(lines: readonly Contribution[], total: number): void;
}

export interface IContributionPaymentPresenter extends IPresenter<IContributionPaymentView> {
  /** The route's arguments, read once; then the accounts and the methods load. */
  start(args: ArgsOf<typeof RouteNames.contributionAccount>): void;
  retrieveAccounts(): void;
  getApprovalMethods(): void;
  originChosen(account: Account): void;
  methodChosen(code: string): void;
  /** The least the field takes: the total, in whole guaraníes. */
  readonly total: number;
  /** "siguiente", with the field's amount (0 when empty). */
  next(amount: number): void;
}

export function contributionPaymentServices(app: AppServices): MovementFormServices {
  return {
    accounts: app.service(AccountsService),
    transactions: app.service(TransactionsService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/**
 * The lines the route gave, each as a model: a link opened from outside the app hands them over
 * as plain data. A line that cannot be read is left out rather than failing the page.
 */
function readLines(given: readonly unknown[] | undefined): Contribution[] {
  if (!Array.isArray(given)) return [];
  return given.flatMap((line) => {
    if (line instanceof Contribution) return [line];
    try {
      return [Contribution.fromJson(line)];
    } catch {
      return [];
    }
  });
}

/**
 * What is paid of the contributions: the sum of the amounts due; when nothing is due, the sum of
 * the regular payment amounts. A line without an amount adds 0, and a "TOTAL" line is not summed.
 * The total is in whole guaraníes, the value the field shows and the check compares with.
 */
export function contributionsTotal(lines: readonly Contribution[]): number {
  return wholeUnits(contributionsSummary(lines).total.value);
}

/** The amount rule: more than zero and no less than the total. */
export function contributionAmountError(amount: number, total: number): string | undefined {
  return amount > 0 && amount >= total ? undefined : INVALID_AMOUNT;
}

/**
 * The contribution payment's record: a transfer's, with every key written and null where a
 * contribution has nothing (no destination, beneficiary, subtype, codes or concept).
 */
function socialFeeData(common: MovementCommon): TransferTransactionData {
  return new TransferTransactionData({
    debitAccount: common.debitAccount,
    debitAmount: common.debitAmount,
    approvalMethod: common.approvalMethod,
    s2FAInfoReq: common.s2FAInfoReq,
  });
}

export class ContributionPaymentPresenter
  extends MovementFormPresenter<IContributionPaymentView, ContributionConfirmationArgs>
  implements IContributionPaymentPresenter
{
  private lines: readonly Contribution[] = [];
  private started = false;
  total = 0;

  constructor(services: MovementFormServices) {
    super(services, PaymentKinds.contribution);
  }

  start(args: ArgsOf<typeof RouteNames.contributionAccount>): void {
    if (!this.started) {
      this.started = true;
      this.startOfTheRoad = args?.startOfTheRoad ?? '';
      const given = readLines(args?.contributions).filter((l) => !isTotalLine(l));
      this.total = contributionsTotal(given);
      this.lines = [...given, Contribution.create(new Amount(this.total, 'PYG'))];
    }
    this.view?.onContributionsRead(this.lines, this.total);
    this.retrieveAccounts();
    this.getApprovalMethods();
  }

  next(amount: number): void {
    const origin = this.origin;
    const lines = this.lines;
    // The dues are owed in guaraníes, whatever the origin's currency: that is what is paid, and a
    // balance in another currency is left to the backend to convert and check.
    const debitAmount = new Amount(amount, 'PYG');
    this.submit({
      amountToPay: amount,
      amountCurrency: debitAmount.currency,
      debitAmount,
      preconditionMessages: [],
      type: 'SOCIAL-FEE',
      transactionData: socialFeeData,
      confirmation: (approval, fees, common) => ({
        startOfTheRoad: this.startOfTheRoad,
        src_account: origin as Account,
        contributions: lines,
        dst_amount: amount,
        dst_currency: debitAmount.currency,
        approval,
        approval_method: common.approvalMethod,
        fees,
      }),
    });
  }
}
