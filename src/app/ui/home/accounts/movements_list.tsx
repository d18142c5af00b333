/*
 * Shows an account's movements as a virtual list whose rows are plain DOM elements, reused from
 * one movement to another. The presenter loads the data and calls this component back; each call
 * updates a list model, whose display value decides between spinner, error, empty text and rows.
 * Rows and their heights are computed together when the items arrive, and drawRow later reads them
 * by index while the list scrolls. React draws the frame, but the content of a row is written by
 * hand, so a state change alone does not alter it.
 */
import { Component, type ReactNode } from 'react';
import { dateChipClass } from '#/app/ui/common/details/detail_tabs';
import { VirtualList } from '#/app/ui/common/details/virtual_list';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { InListErrorWidget } from '#/app/ui/common/in_list_error_widget';
import { ListViewModel } from '#/app/ui/common/list_view/list_view_model';
import type { IListViewSubWidgetView } from '#/app/ui/common/list_view/list_view_sub_widget_contractor';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { amountRuns } from '#/app/utils/amount_utils';
import type { AppException } from '#/foundation/exceptions/app_exception';
import type { AccountMovement } from '#/foundation/models/account';
import { type AccountMovementsPresenter, type MovementRow, movementRows } from './accounts_contractor';

export const NO_MOVEMENTS_TEXT = 'No tenés movimientos.';

/** Row heights in CSS pixels; accounts.css draws the rows exactly this high. */
const rowHeight = 64;
/**
 * Added to the row's height when it opens a day: 64 + 40 = 104 pixels, against 64 for the rest.
 */
const chipHeight = 40;

interface Shown {
  readonly display: ReturnType<ListViewModel<AccountMovement>['display']>;
  readonly rows: readonly MovementRow[];
  /**
   * One height per row at the same index as `rows`; the two must be replaced together.
   */
  readonly heights: readonly number[];
}

/** The elements of a movement's row, whose text changes as the row is lent to other movements. */
interface MovementParts {
  readonly movement: HTMLDivElement;
  /** Out of the row while its movement opens no day. */
  readonly chip: HTMLDivElement;
  readonly day: Text;
  readonly description: Text;
  readonly amount: HTMLSpanElement;
  readonly value: Text;
  readonly symbol: Text;
}

/**
 * Finds the parts of a row element without querying the DOM. The keys are held weakly, so a
 * discarded row can be collected along with its parts.
 */
const movementParts = new WeakMap<HTMLLIElement, MovementParts>();
const amountClass = 'kt-amount kt-movement__amount';
const debitAmountClass = `${amountClass} kt-movement__amount--debit`;

/**
 * Reads before writing, so text that is already right causes no DOM change when a row is redrawn.
 */
function setText(node: Text, text: string): void {
  if (node.nodeValue !== text) node.nodeValue = text;
}

function setClass(element: Element, name: string): void {
  if (element.className !== name) element.className = name;
}

/**
 * A movement's row: its day's chip when it opens a day, then its line with the description and
 * the amount (the amount's look comes from accounts.css, as `AmountUtils.displayValue` draws it
 * at 16 px with the symbol in blue).
 */
function buildMovement(row: HTMLLIElement): MovementParts {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const made = document.createElement(tag);
    made.className = className;
    return made;
  };
  const movement = element('div', 'kt-movement');
  const chip = element('div', 'kt-date-chip');
  // Text nodes start empty and are kept, so a redraw changes their value and creates no elements.
  const day = document.createTextNode('');
  chip.append(day);
  const line = element('div', 'kt-movement__line');
  const descriptionBox = element('span', 'kt-movement__description');
  const description = document.createTextNode('');
  descriptionBox.append(description);
  const amount = element('span', amountClass);
  const value = document.createTextNode('');
  const symbolBox = element('span', 'kt-movement__symbol');
  const symbol = document.createTextNode('');
  symbolBox.append(symbol);
  amount.append(value, symbolBox);
  line.append(descriptionBox, amount);
  movement.append(line);
  row.append(movement);
  // The chip is handed over detached: it is not appended above, because drawRow puts it in or
  // takes it out as each movement requires.
  const parts = { movement, chip, day, description, amount, value, symbol };
  movementParts.set(row, parts);
  return parts;
}

/** The movements tab: its presenter's list, drawn a screenful at a time. */
export class MovementsList
  extends Component<{ readonly presenter: AccountMovementsPresenter; readonly today: string }, Shown>
  implements IListViewSubWidgetView<AccountMovement>
{
  private readonly model = new ListViewModel<AccountMovement>();
  private readonly presenter: AccountMovementsPresenter;
  /**
   * Guards the callbacks below, so an answer that arrives after unmounting changes neither the
   * model nor the state.
   */
  private mounted = false;

  constructor(props: { readonly presenter: AccountMovementsPresenter; readonly today: string }) {
    super(props);
    // Kept from the first props, so detach goes to the very presenter that was attached. A
    // different presenter passed later would not be picked up.
    this.presenter = props.presenter;
    this.state = { display: this.model.display(), rows: [], heights: [] };
  }

  /**
   * The order matters: the flag is set first because the callbacks ignore everything while it is
   * false, and the view is attached before loading starts so that no answer is missed.
   */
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
    // Two movements of today followed by one of yesterday give 104, 64 and 104.
    const heights = rows.map((row) => rowHeight + (row.chip ? chipHeight : 0));
    // Display, rows and heights go in a single update, so the list is not drawn with heights that
    // belong to other rows.
    this.setState({ display: this.model.display(), rows, heights });
  }

  /**
   * The model decides whether the error changes what is shown; when it returns false the current
   * display stays.
   */
  showMessage(error: AppException): void {
    if (!this.mounted) return;
    if (this.model.showMessage(error)) this.setState({ display: this.model.display() });
  }

  /** Writes a movement into a row of the list, building the row's elements the first time. */
  private readonly drawRow = (row: HTMLLIElement, index: number): void => {
    // The index has to lie within the current rows, which holds as long as the list draws one row
    // per height. Being an arrow function in a field, drawRow keeps its `this` and stays the same
    // function across renders.
    const { movement, chip } = this.state.rows[index];
    const parts = movementParts.get(row) ?? buildMovement(row);
    // Only what differs from the movement the row showed before is written.
    if (chip) {
      setClass(parts.chip, dateChipClass(chip.today));
      setText(parts.day, chip.day);
      // A reused row may still hold its chip from the previous movement; it is inserted only when
      // absent, and always before the line.
      if (parts.chip.parentNode !== parts.movement) parts.movement.prepend(parts.chip);
    } else if (parts.chip.parentNode === parts.movement) {
      parts.chip.remove();
    }
    setText(parts.description, movement.description ?? '');
    const { main, symbol } = amountRuns(movement.amount, { isDebit: movement.isDebit, alt: true });
    // The class is set on every draw, since a row that showed a debit may now show a credit and
    // must lose the debit look.
    setClass(parts.amount, movement.isDebit ? debitAmountClass : amountClass);
    setText(parts.value, main.text);
    setText(parts.symbol, symbol.text);
  };

  /**
   * Pulling to refresh passes force: true, whereas mounting passes false. The refresh handler
   * belongs to the rows alone; the loading, error and empty states offer none.
   */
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
            drawRow={this.drawRow}
            label="Movimientos"
            onRefresh={() => this.presenter.retrieveProduct({ force: true })}
          />
        );
    }
  }
}
