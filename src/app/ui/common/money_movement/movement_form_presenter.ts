import { BasePresenter, type CommonView } from '#/app/ui/common/presenter';
import type { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { TransactionsService } from '#/foundation/comm/services/transactions_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Account, Fee } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { JsonWritable } from '#/foundation/models/json_kit';
import type { S2FAInfo } from '#/foundation/models/session';
import type { Approval } from '#/foundation/models/transactions/approval';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import type { TrxAccount } from '#/foundation/models/transactions/trx_account';
import { TrxCreationRequest } from '#/foundation/models/transactions/trx_creation_request';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';
import {
  INSUFFICIENT_BALANCE,
  type MovementKind,
  movementEvent,
  NO_APPROVAL_METHOD,
  NO_DELIVERY_CHANNEL,
  NO_ORIGIN,
} from './movement_kind';

/** What every form of the pipeline uses of the backend, the cache and analytics. */
export interface MovementFormServices {
  readonly accounts: Pick<AccountsService, 'getAccounts'>;
  readonly transactions: Pick<
    TransactionsService,
    'getApprovalMethodList' | 'createTransaction' | 'requestApproval'
  >;
  readonly cache: Pick<CacheStorage, 'get' | 'set'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

/** The view operations every form of the pipeline offers its presenter. */
export interface IMovementFormView<C> extends CommonView {
  /** The transactional accounts, and the origin that stands after they arrived. */
  onAccountsRetrieved(accounts: readonly Account[], origin: Account | undefined): void;
  /** The origin the member chose or the route gave. */
  showOrigin(origin: Account | undefined): void;
  onApprovalMethodsRetrieved(codes: readonly string[], chosen: string | undefined): void;
  /** The transaction exists at the backend; its fees, none when it names none. */
  onTRXCreated(transaction: Transaction, fees: readonly Fee[]): void;
  /** Runs the form's field checks, showing each field's message; whether all passed. */
  validateForm(): boolean;
  /** The approval was requested: the confirmation page opens with these arguments. */
  openConfirmation(args: C): void;
}

/** What the common fields of every transaction record hold, given by the pipeline. */
export interface MovementCommon {
  readonly debitAccount: TrxAccount;
  readonly debitAmount: Amount;
  readonly approvalMethod: string;
  readonly s2FAInfoReq: S2FAInfo;
}

/** One press of the form's next button, as the flow's presenter describes it. */
export interface MovementSubmission<C> {
  /** The amount checked against the origin's available balance. */
  readonly amountToPay: number;
  /**
   * The currency of the amount, when it is not the origin's own: a balance in another currency
   * says nothing of whether it covers the amount, so the backend's check is the one that holds.
   */
  readonly amountCurrency?: string;
  /** The debit in the origin's currency unless the flow says otherwise. */
  readonly debitAmount?: Amount;
  /** The messages of the flow's own preconditions that fail (shown together with the fields'). */
  readonly preconditionMessages: readonly string[];
  /** The transaction's type, such as "INTRA" or "LOAN-FEE". */
  readonly type: string;
  /** The flow's transaction record, given the common fields. */
  readonly transactionData: (common: MovementCommon) => JsonWritable;
  /** The confirmation page's arguments, given the approval and the fees. */
  readonly confirmation: (approval: Approval, fees: readonly Fee[], common: MovementCommon) => C;
}

const ACCOUNTS = 'accounts';
const METHODS = 'methods';
/** From the creation until the approval request has answered: one submission at a time. */
const SUBMIT = 'submit';

const unusable = (what: string) => AppException.unreadable(what);

/**
 * The form step of the create-approve pipeline shared by transfers and payments: it loads the
 * origin accounts and the approval methods, checks the press of "siguiente" in the pipeline's
 * order, creates the transaction, reads its fees, requests its approval and opens the
 * confirmation. A flow's presenter extends it with its own fields and submission.
 */
export abstract class MovementFormPresenter<V extends IMovementFormView<C>, C> extends BasePresenter<V> {
  protected origin: Account | undefined;
  protected methods: readonly string[] = [];
  protected method: string | undefined;
  protected startOfTheRoad = '';
  /** Loads on their way; the progress cover stays until the last one answers. */
  private pendingLoads = 0;

  constructor(
    protected readonly movement: MovementFormServices,
    protected readonly kind: MovementKind,
  ) {
    super();
  }

  /** The origin a flow's route gave; a later account list does not replace it. */
  protected setStartingOrigin(origin: Account | undefined): void {
    if (origin) this.origin = origin;
  }

  /** Loads on the page share one progress cover: it goes only when none is still on its way. */
  protected beginLoad(action: string): boolean {
    if (!this.view || this.isUnderWay(action)) return false;
    this.pendingLoads++;
    if (!this.beginRequest(action)) {
      this.pendingLoads--;
      return false;
    }
    return true;
  }

  protected endLoad(action: string): V | undefined {
    this.pendingLoads = Math.max(0, this.pendingLoads - 1);
    const view = this.endRequest(action);
    if (view && this.pendingLoads > 0) view.setLoading(true);
    return view;
  }

  protected failLoad(action: string, error: AppException): void {
    this.endLoad(action)?.showMessage(error);
  }

  override detach(): void {
    super.detach();
    this.pendingLoads = 0;
  }

  retrieveAccounts(): void {
    if (!this.beginLoad(ACCOUNTS)) return;
    void this.movement.accounts.getAccounts({
      onSuccess: (accounts) => {
        const view = this.endLoad(ACCOUNTS);
        if (!view) return;
        if (!Array.isArray(accounts)) {
          view.showMessage(unusable('The account list is not a list'));
          return;
        }
        this.movement.cache.set(CacheKeys.cachedAccounts, accounts);
        const transactional = accounts.filter((a) => a.transactional === true);
        // An origin the member or the route already set stays: this answer may come late.
        if (!this.origin) this.origin = transactional[0];
        view.onAccountsRetrieved(transactional, this.origin);
        this.originShown(view);
      },
      onError: (error) => this.failLoad(ACCOUNTS, error),
    });
  }

  getApprovalMethods(): void {
    if (!this.beginLoad(METHODS)) return;
    void this.movement.transactions.getApprovalMethodList({
      onSuccess: (codes) => {
        const view = this.endLoad(METHODS);
        if (!view) return;
        this.methods = codes;
        this.method = codes[0];
        view.onApprovalMethodsRetrieved(codes, this.method);
      },
      onError: (error) => this.failLoad(METHODS, error),
    });
  }

  originChosen(account: Account): void {
    this.origin = account;
    const view = this.view;
    if (!view) return;
    view.showOrigin(account);
    this.originShown(view);
  }

  /** Called each time the view has been shown another origin, for what a flow derives from it. */
  protected originShown(_view: V): void {}

  methodChosen(code: string): void {
    if (this.methods.includes(code)) this.method = code;
  }

  /**
   * The next button. In order: an origin must be set; its available balance must be strictly
   * greater than the amount; then the fields and the flow's own preconditions are checked
   * together; then a method and the member's channel for it must exist. Only then the
   * transaction is created, once: a second press before the approval has answered sends nothing.
   */
  protected submit(submission: MovementSubmission<C>): void {
    const view = this.view;
    if (!view || this.isUnderWay(SUBMIT)) return;
    const origin = this.origin;
    if (!origin) {
      view.showStringMessage(NO_ORIGIN);
      return;
    }
    const likeCurrencies =
      submission.amountCurrency === undefined || submission.amountCurrency === origin.currency;
    if (likeCurrencies && !((origin.availableBalance?.value ?? 0) > submission.amountToPay)) {
      view.showStringMessage(INSUFFICIENT_BALANCE);
      return;
    }
    const fieldsValid = view.validateForm();
    const [precondition] = submission.preconditionMessages;
    if (precondition !== undefined) view.showStringMessage(precondition);
    if (!fieldsValid || precondition !== undefined) return;
    const method = this.method;
    if (method === undefined) {
      view.showStringMessage(NO_APPROVAL_METHOD);
      return;
    }
    const channel = this.movement.cache.get(CacheKeys.session)?.getDelivery(method);
    if (!channel) {
      view.showStringMessage(NO_DELIVERY_CHANNEL);
      return;
    }
    const common: MovementCommon = {
      debitAccount: origin.toTrxAccount(),
      debitAmount: submission.debitAmount ?? new Amount(submission.amountToPay, origin.currency),
      approvalMethod: method,
      s2FAInfoReq: channel,
    };
    let request: TrxCreationRequest;
    try {
      request = new TrxCreationRequest(submission.type, submission.transactionData(common));
      request.toJson();
    } catch (error) {
      AppLog.write('The transaction could not be written', error);
      view.showMessage(unusable('The transaction could not be written'));
      return;
    }
    if (!this.beginRequest(SUBMIT)) return;
    void this.movement.transactions.createTransaction(request, {
      onSuccess: (transaction) => this.onCreated(transaction, submission, common),
      onError: (error) => this.failRequest(SUBMIT, error),
    });
  }

  private onCreated(
    transaction: Transaction,
    submission: MovementSubmission<C>,
    common: MovementCommon,
  ): void {
    const view = this.view;
    if (!view) {
      this.endRequest(SUBMIT);
      return;
    }
    let fees: readonly Fee[];
    try {
      fees = transaction.getFees() ?? [];
    } catch (error) {
      AppLog.write('The fees of the transaction could not be read', error);
      this.failRequest(SUBMIT, unusable('The fees of the transaction could not be read'));
      return;
    }
    const token = transaction.token;
    if (token === undefined || token === '') {
      this.failRequest(SUBMIT, unusable('The created transaction has no token'));
      return;
    }
    view.onTRXCreated(transaction, fees);
    void this.movement.transactions.requestApproval(token, {
      onSuccess: (approval) => {
        const attached = this.endRequest(SUBMIT);
        if (!attached) return;
        if (!approval.txToken || !approval.approvalToken) {
          attached.showMessage(unusable('The approval has no tokens'));
          return;
        }
        void this.movement.analytics
          .logEvent(movementEvent(this.kind.requestEvent, this.startOfTheRoad, this.kind.cutEvents))
          .catch(() => {});
        attached.openConfirmation(submission.confirmation(approval, fees, common));
      },
      onError: (error) => this.failRequest(SUBMIT, error),
    });
  }
}
