import type { AppServices } from '#/app/app_services';
import { chipDays, shownDay } from '#/app/ui/common/details/date_chips';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { type Clock, DateTools, formatShownDate, systemClock } from '#/app/utils/date_utils';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import type { Transaction } from '#/foundation/models/transactions/transaction';

/** The dialog's orders; the dialog may also close with none. */
export type SortOrder = 'asc' | 'desc';

export const transferTypes: ReadonlySet<string> = new Set([
  'INTRA-OUT',
  'INTRA-IN',
  'SIPAP-OUT',
  'SIPAP-IN',
  'INTER-OUT',
  'INTER-IN',
  'BANCO-IN',
]);
export const paymentTypes: ReadonlySet<string> = new Set([
  'LOAN-FEE',
  'SOCIAL-FEE',
  'CARD-PAYMENT',
  'BILLS-PAYMENT',
]);

/** The three tabs' lists, in the order shown. */
export interface TransactionTabs {
  readonly all: readonly Transaction[];
  readonly transfers: readonly Transaction[];
  readonly payments: readonly Transaction[];
}

export const emptyTabs: TransactionTabs = { all: [], transfers: [], payments: [] };

/** Splits a list as received into the tabs; the subsets keep the received order. */
export function classify(list: readonly Transaction[]): TransactionTabs {
  return {
    all: [...list],
    transfers: list.filter((t) => t.type !== undefined && transferTypes.has(t.type)),
    payments: list.filter((t) => t.type !== undefined && paymentTypes.has(t.type)),
  };
}

function reversed(tabs: TransactionTabs): TransactionTabs {
  return {
    all: [...tabs.all].reverse(),
    transfers: [...tabs.transfers].reverse(),
    payments: [...tabs.payments].reverse(),
  };
}

/** One row: the operation and, when it opens a day of its list, the chip above it. */
export interface TransactionRow {
  readonly transaction: Transaction;
  readonly chip?: { readonly day: string; readonly today: boolean };
}

export function transactionRows(list: readonly Transaction[], today: string): TransactionRow[] {
  const chips = chipDays(list.map((t) => shownDay(t.created)));
  return list.map((transaction, index) => {
    const chip = chips[index];
    return chip === undefined ? { transaction } : { transaction, chip: { day: chip, today: chip === today } };
  });
}

export interface ITransactionsView extends CommonView {
  onTransactionsRetrieved(tabs: TransactionTabs): void;
}

export interface ITransactionsPresenter extends IPresenter<ITransactionsView> {
  retrieveTransactions(): void;
  /** The order the sort dialog opens with: the last one chosen, or none after a dismissal. */
  readonly order: SortOrder | undefined;
  /** Applies what the sort dialog closed with (undefined when it was dismissed). */
  onSortingSelected(result: string | undefined): void;
  today(): string;
}

export interface TransactionsServices {
  readonly transactions: Pick<TransactionsService, 'getTransactionsList'>;
  readonly clock: Clock;
}

export function transactionsServices(app: AppServices): TransactionsServices {
  return { transactions: app.service(TransactionsService), clock: systemClock };
}

const LOAD = 'transactions';

export class TransactionsPresenter
  extends BasePresenter<ITransactionsView>
  implements ITransactionsPresenter
{
  private tabs: TransactionTabs = emptyTabs;
  private chosen: SortOrder | undefined = 'desc';
  /** Whether the lists are oldest first, the reverse of the order received. */
  private isReversed = false;

  constructor(private readonly services: TransactionsServices) {
    super();
  }

  get order(): SortOrder | undefined {
    return this.chosen;
  }

  today(): string {
    return formatShownDate(this.services.clock());
  }

  retrieveTransactions(): void {
    if (!this.beginRequest(LOAD)) return;
    const { transactions, clock } = this.services;
    void transactions.getTransactionsList(DateTools.getStartingDate(clock), DateTools.getEndingDate(clock), {
      onSuccess: (list) => {
        const view = this.endRequest(LOAD);
        if (!view) return;
        const tabs = classify(list);
        // A reload keeps the order the member chose.
        this.tabs = this.isReversed ? reversed(tabs) : tabs;
        view.onTransactionsRetrieved(this.tabs);
      },
      onError: (error) => this.failRequest(LOAD, error),
    });
  }

  onSortingSelected(result: string | undefined): void {
    this.chosen = result === 'asc' || result === 'desc' ? result : undefined;
    if (result === 'asc' && !this.isReversed) {
      this.isReversed = true;
    } else if (result !== 'asc' && this.isReversed) {
      this.isReversed = false;
    } else {
      return;
    }
    this.tabs = reversed(this.tabs);
    this.view?.onTransactionsRetrieved(this.tabs);
  }
}
