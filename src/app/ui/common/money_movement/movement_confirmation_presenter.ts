import type { RouteName } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { ResultFields } from '#/app/ui/common/result_fields';
import type { TransactionsService } from '#/foundation/comm/services/transactions_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Amount } from '#/foundation/models/amount';
import { type Approval, ApprovalData } from '#/foundation/models/transactions/approval';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';
import {
  type MovementConfirmationArgs,
  type MovementKind,
  type MovementResultArgs,
  movementEvent,
  outcomeUnknown,
} from './movement_kind';

/** What every confirmation of the pipeline uses. */
export interface MovementConfirmationServices {
  readonly transactions: Pick<TransactionsService, 'approveTransaction'>;
  readonly cache: Pick<CacheStorage, 'remove'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

/** The routes whose page is a movement's result. */
export type MovementResultRoute = {
  [N in RouteName]: ArgsOf<N> extends MovementResultArgs ? N : never;
}[RouteName];

export interface IMovementConfirmationView extends CommonView {
  /** The pin pad for the challenge; resolves with the six digits, or nothing when the member left it. */
  askCode(twoFAToken: string | undefined): Promise<string | undefined>;
  /** Opens a result route (the movement was approved) with its arguments, the receipt among them. */
  openResult<N extends MovementResultRoute>(route: N, args: ArgsOf<N>): void;
}

/** What a confirmation page asks of its presenter. */
export interface IMovementConfirmationPresenter<A extends MovementConfirmationArgs>
  extends IPresenter<IMovementConfirmationView> {
  /** The route's arguments, read again at every build. */
  setArgs(args: A): void;
  /** "confirmar": the pin pad, then the approval with the code. */
  confirmPressed(): void;
  /** Whether back may leave the page: not while the approval is on its way. */
  backPressed(): boolean;
}

const APPROVE = 'approve';

/**
 * The confirmation step of the create-approve pipeline: "confirmar" asks for the code on the pin
 * pad, approves the transaction with it, drops the cached lists the movement made stale, logs
 * the confirmation and opens the receipt. A code the backend refuses leaves the page as it was,
 * and "confirmar" opens the pad again for the same approval. While the approval is on its way the
 * page cannot be left: its answer (the receipt or the message) must reach the member.
 */
export abstract class MovementConfirmationPresenter<A extends MovementConfirmationArgs>
  extends BasePresenter<IMovementConfirmationView>
  implements IMovementConfirmationPresenter<A>
{
  protected args: A | undefined;
  /** The pin pad is open: a second press of "confirmar" opens no second one. */
  private askingCode = false;

  constructor(
    protected readonly movement: MovementConfirmationServices,
    protected readonly kind: MovementKind,
  ) {
    super();
  }

  setArgs(args: A | undefined): void {
    this.args = args;
  }

  /** The receipt's detail lines of the flow. */
  protected abstract receiptFields(args: A, transaction: Transaction): ResultFields;

  /** Opens the flow's result route with the receipt. */
  protected abstract openResult(view: IMovementConfirmationView, receipt: MovementResultArgs, args: A): void;

  confirmPressed(): void {
    void this.confirm();
  }

  /**
   * Back (system, browser or toolbar): refused while the approval is on its way, since the money
   * may move after the page has gone and the member would be left on the filled form.
   */
  backPressed(): boolean {
    return !this.isUnderWay(APPROVE);
  }

  private dropStaleLists(): void {
    for (const key of this.kind.staleCacheKeys) this.movement.cache.remove(key);
  }

  private async confirm(): Promise<void> {
    const view = this.view;
    const args = this.args;
    if (!view || !args || this.askingCode || this.isUnderWay(APPROVE)) return;
    this.askingCode = true;
    let code: string | undefined;
    try {
      code = await view.askCode(args.approval.s2FATokenEntry?.token);
    } finally {
      this.askingCode = false;
    }
    if (code === undefined || code === '') return;
    this.approve(args, args.approval, code);
  }

  private approve(args: A, approval: Approval, code: string): void {
    const data = new ApprovalData(approval.txToken, approval.approvalToken, args.approval_method, code);
    if (!this.beginRequest(APPROVE)) return;
    void this.movement.transactions.approveTransaction(data, {
      onSuccess: (transaction) => {
        // The money moved: the cached balances are stale whatever happens to this page.
        this.dropStaleLists();
        const view = this.endRequest(APPROVE);
        if (!view) return;
        if (transaction.externalId === undefined && transaction.token === undefined) {
          view.showMessage(AppException.unreadable('The approved transaction is empty'));
          return;
        }
        void this.movement.analytics
          .logEvent(movementEvent(this.kind.confirmEvent, args.startOfTheRoad, this.kind.cutEvents))
          .catch(() => {});
        const receipt: MovementResultArgs = {
          fields: this.receiptFields(args, transaction),
          amount: new Amount(args.dst_amount, args.dst_currency ?? 'PYG'),
          invoice_number: transaction.externalId ?? '',
        };
        this.openResult(view, receipt, args);
      },
      onError: (error) => {
        // The backend may have moved the money before the answer was lost or broke.
        if (outcomeUnknown(error)) this.dropStaleLists();
        this.failRequest(APPROVE, error);
      },
    });
  }
}
