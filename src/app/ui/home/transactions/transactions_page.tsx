/*
 * Shows the member's transactions under three tabs, with a sort button and a refresher. Mounting
 * asks the presenter for the transactions, and the answer returns through
 * `onTransactionsRetrieved`, which stores the lists and works out the rows to draw. Choosing a tab
 * works the rows out again from the lists already held, without a new request. `rows` is thus
 * derived from `tabs`, `tab` and the presenter's today, so code that changes either of the first
 * two must rebuild it in the same update. Sorting is left to the presenter, which receives the
 * dialog's answer.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { TransactionExt } from '#/app/ext/transaction_ext';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { DetailTabs } from '#/app/ui/common/details/detail_tabs';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ItemTile } from '#/app/ui/common/item_tile';
import { Refresher } from '#/app/ui/common/list_view/refresher';
import { showSortDialog } from '#/app/ui/common/sort_dialog/sort_dialog';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { AmountUtils } from '#/app/utils/amount_utils';
import { Amount } from '#/foundation/models/amount';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  emptyTabs,
  type ITransactionsPresenter,
  type ITransactionsView,
  type TransactionRow,
  TransactionsPresenter,
  type TransactionTabs,
  transactionRows,
  transactionsServices,
} from './transactions_contractor';
import '#/app/ui/common/details/details.css';
import './transactions.css';

export const NO_TRANSACTIONS_TEXT = 'No tenés transacciones.';

/**
 * The tab values are the keys of the lists themselves, so `tabs[tab]` needs no mapping and a value
 * that names no list fails to compile.
 */
type Tab = keyof TransactionTabs;
const tabs: readonly { value: Tab; label: string }[] = [
  { value: 'all', label: 'Todas' },
  { value: 'transfers', label: 'Transferencias' },
  { value: 'payments', label: 'Pagos' },
];

/** "/transactions": the member's operations of the last 30 days, in three tabs. */
export function TransactionsPage(props: AppPageProps<typeof RouteNames.transactions>): ReactElement {
  // The hook has to run in this function because a class component cannot call hooks; the services
  // then travel as a prop, ready for the constructor.
  return <_TransactionsState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.transactions>;

interface Fields {
  readonly tab: Tab;
  readonly tabs: TransactionTabs;
  /**
   * The rows of the chosen tab, kept beside their sources; `_itemBuilder` reads them by position.
   */
  readonly rows: readonly TransactionRow[];
}

class _TransactionsState
  extends CommonState<ITransactionsPresenter, Props, Fields>
  implements ITransactionsView
{
  constructor(props: Props) {
    super(props, new TransactionsPresenter(transactionsServices(props.services)), {
      tab: 'all',
      tabs: emptyTabs,
      rows: [],
    });
  }

  // The lists show their own progress in place of the rows.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    // The first load; later ones are started by the Refresher in `build`.
    this.presenter.retrieveTransactions();
  }

  onTransactionsRetrieved(lists: TransactionTabs): void {
    // The updater form reads the tab when the update is applied, so a tab chosen while the request
    // was running is respected: with 'payments' selected, the rows come from `lists.payments`.
    this.setState((state) => ({
      tabs: lists,
      rows: transactionRows(lists[state.tab], this.presenter.today()),
    }));
  }

  private readonly selectTab = (tab: Tab) => {
    // Before the first answer `state.tabs` is still `emptyTabs`, so changing tabs early is
    // harmless. Being an arrow property, it keeps `this` when handed to DetailTabs as a bare
    // callback.
    this.setState((state) => ({ tab, rows: transactionRows(state.tabs[tab], this.presenter.today()) }));
  };

  private async _showOrderPopup(): Promise<void> {
    // The dialog opens with the presenter's current order, and whatever it resolves to is passed
    // on without a check here.
    const result = await showSortDialog(this.nav, this.presenter.order);
    this.presenter.onSortingSelected(result);
  }

  private readonly _itemBuilder = (index: number): ReactNode => {
    // The index must lie inside `rows`, since destructuring a missing row would throw; `list`
    // meets this by mapping over the same array.
    const { transaction, chip } = this.state.rows[index];
    // The amount comes from the first detail alone. With no details, an empty array or a detail
    // without a debited amount, the card shows zero in PYG.
    const debited = transaction.details?.[0]?.debitedAmount ?? new Amount(0, 'PYG');
    return (
      <div className="kt-transaction">
        {chip && (
          <div className={`kt-transaction__chip${chip.today ? ' kt-transaction__chip--today' : ''}`}>
            {chip.day}
          </div>
        )}
        <ItemTile margin="0 var(--kt-space-16) var(--kt-space-4)">
          <div className="kt-transaction__card">
            <div className="kt-transaction__line">
              <span className="kt-transaction__type">{TransactionExt.getTypeNameExt(transaction)}</span>
              <span style={{ color: TransactionExt.getAppropriateColor(transaction) }}>
                {TransactionExt.getStatusExt(transaction)}
              </span>
            </div>
            <div className="kt-transaction__line">
              <span>{TransactionExt.getAffectedInfo(transaction) ?? ''}</span>
              <span>{transaction.externalId ?? ''}</span>
            </div>
            <div className="kt-figure-amount">
              {AmountUtils.displayValue(debited, { isDebit: false, alt: true, fontSize: 16 })}
            </div>
          </div>
        </ItemTile>
      </div>
    );
  };

  private list(): ReactNode {
    const { rows } = this.state;
    // Loading is tested before emptiness: `rows` starts as [], so the reverse order would announce
    // that there are no transactions while the first request is still running.
    if (this.isLoading) return <div className="kt-detail-center">{KanTelTheme.progressDialog}</div>;
    // Emptiness is that of the chosen tab: with two transfers and no payments, "Pagos" shows the
    // message while "Transferencias" shows two rows.
    if (rows.length === 0) {
      return (
        <div className="kt-detail-center">
          <EmptyWidget message={NO_TRANSACTIONS_TEXT} />
        </div>
      );
    }
    return (
      <ul className="kt-transactions">
        {rows.map((_row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the order chosen, by position.
          <li key={index}>{this._itemBuilder(index)}</li>
        ))}
      </ul>
    );
  }

  protected build(): ReactNode {
    // One Refresher and one list serve the three tabs, since only the rows differ. The Refresher
    // is disabled during a load, which keeps it from asking again before the answer arrives.
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">OPERACIONES RECIENTES</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Ordenar" onClick={() => void this._showOrderPopup()}>
                <IonIcon slot="icon-only" icon={KanTelIcons.sort} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <DetailTabs tabs={tabs} selected={this.state.tab} onSelect={this.selectTab}>
          <IonContent className="kt-detail-scroll">
            <Refresher onRefresh={() => this.presenter.retrieveTransactions()} disabled={this.isLoading} />
            {this.list()}
          </IonContent>
        </DetailTabs>
      </>
    );
  }
}
