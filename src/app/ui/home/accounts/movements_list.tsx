import { Component, type ReactNode } from 'react';
import { DateChip } from '#/app/ui/common/details/detail_tabs';
import { VirtualList } from '#/app/ui/common/details/virtual_list';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { InListErrorWidget } from '#/app/ui/common/in_list_error_widget';
import { ListViewModel } from '#/app/ui/common/list_view/list_view_model';
import type { IListViewSubWidgetView } from '#/app/ui/common/list_view/list_view_sub_widget_contractor';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { AppException } from '#/foundation/exceptions/app_exception';
import type { AccountMovement } from '#/foundation/models/account';
import { type AccountMovementsPresenter, type MovementRow, movementRows } from './accounts_contractor';

export const NO_MOVEMENTS_TEXT = 'No tenés movimientos.';

/** Row heights in CSS pixels; accounts.css draws the rows exactly this high. */
const rowHeight = 64;
const chipHeight = 40;

interface Shown {
  readonly display: ReturnType<ListViewModel<AccountMovement>['display']>;
  readonly rows: readonly MovementRow[];
  readonly heights: readonly number[];
}

/** The movements tab: its presenter's list, drawn a screenful at a time. */
export class MovementsList
  extends Component<{ readonly presenter: AccountMovementsPresenter; readonly today: string }, Shown>
  implements IListViewSubWidgetView<AccountMovement>
{
  private readonly model = new ListViewModel<AccountMovement>();
  private readonly presenter: AccountMovementsPresenter;
  private mounted = false;

  constructor(props: { readonly presenter: AccountMovementsPresenter; readonly today: string }) {
    super(props);
    this.presenter = props.presenter;
    this.state = { display: this.model.display(), rows: [], heights: [] };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.presenter.attach(this);
    this.presenter.retrieveProduct({ force: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.presenter.detach();
  }

  setLoading(value: boolean): void {
    if (!this.mounted) return;
    this.model.setLoading(value);
    this.setState({ display: this.model.display() });
  }

  onItemsRetrieved(items: readonly AccountMovement[]): void {
    if (!this.mounted) return;
    this.model.onItemsRetrieved(items);
    const rows = movementRows(items, this.props.today);
    const heights = rows.map((row) => rowHeight + (row.chip ? chipHeight : 0));
    this.setState({ display: this.model.display(), rows, heights });
  }

  showMessage(error: AppException): void {
    if (!this.mounted) return;
    if (this.model.showMessage(error)) this.setState({ display: this.model.display() });
  }

  private readonly renderRow = (index: number): ReactNode => {
    const { movement, chip } = this.state.rows[index];
    return (
      <div className="kt-movement">
        {chip && <DateChip day={chip.day} today={chip.today} />}
        <div className="kt-movement__line">
          <span className="kt-movement__description">{movement.description ?? ''}</span>
          {AmountUtils.displayValue(movement.amount, { isDebit: movement.isDebit, alt: true, fontSize: 16 })}
        </div>
      </div>
    );
  };

  override render(): ReactNode {
    const { display, heights } = this.state;
    switch (display.kind) {
      case 'loading':
        return <div className="kt-detail-center">{KanTelTheme.progressDialog}</div>;
      case 'error':
        return (
          <div className="kt-detail-center">
            <InListErrorWidget message={display.message} />
          </div>
        );
      case 'empty':
        return (
          <div className="kt-detail-center">
            <EmptyWidget message={NO_MOVEMENTS_TEXT} />
          </div>
        );
      case 'rows':
        return (
          <VirtualList
            heights={heights}
            renderRow={this.renderRow}
            label="Movimientos"
            onRefresh={() => this.presenter.retrieveProduct({ force: true })}
          />
        );
    }
  }
}
