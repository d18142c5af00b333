/*
 * Lists the rows of the data group passed in the route arguments and closes with the one tapped.
 * If the group has an editable amount, a tap first opens the amount editor and writes its answer
 * through the adapter, into both the group and the row. The page holds no React state: the adapter
 * is filled once, and an edit is followed at once by closing.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, DataGroupRow } from '#/app/route_params';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/pds_pages.css';
import { DataGroupAdapter, ROW_VALUE } from './data_group_adapter';

type Props = AppPageProps<typeof RouteNames.pdsListSelection>;

/**
 * Null and undefined show as empty text, while 0 still shows as '0'.
 */
const cellText = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** "/home/payments/pds/selection": the rows of a data group; closes with the row tapped. */
export function ListSelectionPage(props: Props): ReactElement {
  return <_ListSelectionPageState {...props} />;
}

class _ListSelectionPageState extends Component<Props> {
  private readonly adapter = new DataGroupAdapter();
  /**
   * Set before the editor is awaited, so a second tap meanwhile cannot open another editor or
   * close the page twice. It is never cleared, because a tap ends in the page's removal.
   */
  private busy = false;

  constructor(props: Props) {
    super(props);
    this.adapter.loadDataSet(props.args[RouteArgs.field].grupoDatos);
  }

  private async onTap(index: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.adapter.selectedRow = index;
    const { nav, route } = this.props;
    if (this.adapter.editable) {
      const amount = await nav.pushNamed(RouteNames.pdsAmountEditor, {
        [RouteArgs.amount]: this.adapter.amountOf(index),
      });
      // An editor closed without a number leaves the amount as it was, and the row is still
      // returned as chosen.
      if (typeof amount === 'number') this.adapter.setAmount(index, amount);
    }
    // Reads the row after the edit, so the caller gets the new grouped amount: 150000 typed comes
    // back as '150.000'.
    nav.removeRoute(route, this.adapter.rows[index]);
  }

  /**
   * The row value is filtered out because it is what the field takes, not something to read. The
   * index can serve as key since the rows keep their order once loaded.
   */
  private tile(row: DataGroupRow, index: number): ReactNode {
    return (
      <li key={index}>
        <button type="button" className="kt-pds-tile kt-raised-tile" onClick={() => void this.onTap(index)}>
          <span className="kt-pds-tile__cells">
            {[...row]
              .filter(([key]) => key !== ROW_VALUE)
              .map(([key, value]) => (
                <span key={key} className="kt-pds-tile__cell">
                  <span className="kt-pds-tile__heading">{key}</span>
                  <span className="kt-pds-tile__text">{cellText(value)}</span>
                </span>
              ))}
          </span>
          <IonIcon className="kt-pds-service__chevron" icon={KanTelIcons.chevron} aria-hidden="true" />
        </button>
      </li>
    );
  }

  override render(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.props.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">Seleccione un item</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-pds-content">
          <ul className="kt-pds-tiles">{this.adapter.rows.map((row, index) => this.tile(row, index))}</ul>
        </IonContent>
      </>
    );
  }
}
