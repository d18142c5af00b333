/*
 * Shows the member's requests in tabs, with headings by day and a button to sort them. The
 * presenter sends the rows of every tab at once, so changing tabs only moves a local index and
 * asks the backend for nothing. The list is requested when the screen is initialised and again on
 * each refresh. A new sort order goes to the presenter, which reorders the requests it already
 * holds and sends all tabs again.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ProductsListView } from '#/app/ui/common/list_view/products_list_view';
import { showSortDialog } from '#/app/ui/common/sort_dialog/sort_dialog';
import { TabPanel, TabRow } from '#/app/ui/common/tabs/tabs';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import './consultation_request_page.css';
import {
  ConsultationRequestPresenter,
  consultationRequestServices,
  type IConsultationRequestPresenter,
  type IConsultationRequestView,
  type RequestRow,
  RequestTabs,
  type SortOrder,
} from './consultation_request_contractor';

type Props = ScreenProps<typeof RouteNames.requestConsultation>;

/**
 * An option's value is its index in `RequestTabs`. The same index picks the tab's rows and its
 * empty message, so the three must keep one order.
 */
const TAB_OPTIONS = RequestTabs.map((t, value) => ({ value, label: t.label }));

/** "/home/request/consultation": the member's product requests and their states. */
export function ConsultationRequestPage(
  props: AppPageProps<typeof RouteNames.requestConsultation>,
): ReactElement {
  return <_ConsultationRequestState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * One list of rows for each entry of `RequestTabs`, in the same order.
   */
  readonly tabs: readonly RequestRow[][];
  readonly tab: number;
  /**
   * Turns true with the first answer and stays true. A failed first load sets it as well, because
   * the presenter then sends the lists it holds, still empty.
   */
  readonly loaded: boolean;
}

/**
 * The day heading is drawn inside the row's own item, so list positions match requests one to one.
 * For requests of 05/03, 05/03 and 04/03, the first and third rows carry a heading and the second
 * does not. Rows without a date share a heading with empty text.
 */
function RequestRowView({ row }: { readonly row: RequestRow }): ReactElement {
  const { header, status } = row;
  return (
    <>
      {header ? (
        <h3 className="kt-request-day">
          <span className={`kt-request-day__box${header.today ? ' kt-request-day__box--today' : ''}`}>
            {header.text}
          </span>
        </h3>
      ) : null}
      <article className="kt-request-item" aria-label={`${row.type} ${row.externalId}`}>
        <div className="kt-request-item__line">
          <span className="kt-request-item__type">{row.type}</span>
          <span className={`kt-request-item__status kt-request-item__status--${status.tone}`}>
            {status.text}
          </span>
        </div>
        <div className="kt-request-item__line">
          <span>{row.subType}</span>
          <span className="kt-request-item__number">{row.externalId}</span>
        </div>
        <span className="kt-request-item__amount">
          {AmountUtils.displayValue(row.amount, { fontSize: 16 })}
        </span>
      </article>
    </>
  );
}

class _ConsultationRequestState
  extends CommonState<IConsultationRequestPresenter, Props, Fields>
  implements IConsultationRequestView
{
  constructor(props: Props) {
    // Each tab starts with an empty list, so there are rows to index before the first answer.
    super(props, new ConsultationRequestPresenter(consultationRequestServices(props.services)), {
      tabs: RequestTabs.map(() => []),
      tab: 0,
      loaded: false,
    });
  }

  // The list shows its own progress inside its rows' place.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.onRetrieveRequestList();
  }

  onReceivedRequestList(tabs: readonly RequestRow[][], _order: SortOrder): void {
    // The order is not stored: the rows arrive already sorted, and the sort dialog reads the
    // current order from the presenter. The selected tab is untouched, so a refresh or a new order
    // leaves the member where they were.
    this.setState({ tabs, loaded: true });
  }

  private readonly showOrderPopup = async (): Promise<void> => {
    // The dialog receives the order now in use.
    const answer = await showSortDialog(this.nav, this.presenter.order);
    // Any answer other than the two orders becomes undefined, which the presenter ignores, as it
    // does the order already in use. With 'desc' in use, 'asc' turns the newest-first rows into
    // oldest-first, while 'desc' sends nothing.
    this.presenter.sortingSelected(answer === 'asc' || answer === 'desc' ? answer : undefined);
  };

  protected build(): ReactNode {
    // `loaded` keeps the list in its loading state until the first answer. Without it, the empty
    // lists of the first render could look like a finished load that found no requests.
    const { tabs, tab, loaded } = this.state;
    // Taken once for this render, so the list's `items` and the row builder index the same array.
    const rows = tabs[tab] ?? [];
    // Given to both the tab row and the panel, which must receive the same id to belong together.
    const tabsId = this.domId('request-tabs');
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              Consulta de solicitudes
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Ordenar por fecha" onClick={() => void this.showOrderPopup()}>
                <IonIcon icon={KanTelIcons.sort} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <TabRow
            id={tabsId}
            tabs={TAB_OPTIONS}
            selected={tab}
            onSelect={(index) => this.setState({ tab: index })}
            className="kt-request-tabs"
            tabClassName="kt-request-tabs__tab"
          />
        </IonHeader>
        <TabPanel id={tabsId} tabs={TAB_OPTIONS} selected={tab} className="kt-request-list">
          <ProductsListView
            items={rows}
            itemBuilder={(i) => <RequestRowView row={rows[i]} />}
            onRefresh={() => this.presenter.onRetrieveRequestList()}
            isLoading={this.isLoading || !loaded}
            emptyWidget={<EmptyWidget message={RequestTabs[tab].empty} />}
          />
        </TabPanel>
      </>
    );
  }
}
