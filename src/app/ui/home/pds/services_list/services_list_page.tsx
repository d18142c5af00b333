/*
 * Lists payable services under category headings, with a search box that filters as the member
 * types. Without sub-services in its route arguments the page asks the presenter for the catalogue
 * at start; with them it shows the given list at once. A press goes to the presenter, which either
 * opens the sub-services as another page on this route or starts a payment and has its first step
 * opened.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, PDSPaymentFormArgs } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ProductsListView } from '#/app/ui/common/list_view/products_list_view';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { Servicio } from '#/foundation/models/pds/servicio';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/pds_pages.css';
import {
  headingAt,
  type IPDSPresenter,
  type IPDSView,
  PDSPresenter,
  pdsServices,
  searchServices,
} from './services_list_contractor';

type Props = ScreenProps<typeof RouteNames.pdsServices>;

/** "/home/payments/pds/services": the gateway's catalogue of payable services, or a service's sub-services. */
export function ServicesListPage(props: AppPageProps<typeof RouteNames.pdsServices>): ReactElement {
  return <_ServicesListPageState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * The unfiltered list in its own order. `shown` is derived from it and `search`, so a change to
   * either must recompute `shown` in the same update.
   */
  readonly all: readonly Servicio[];
  readonly shown: readonly Servicio[];
  readonly search: string;
}

class _ServicesListPageState extends CommonState<IPDSPresenter, Props, Fields> implements IPDSView {
  private readonly startOfTheRoad: string;

  constructor(props: Props) {
    // Read from the props argument because `this` is not usable before super. Given sub-services
    // fill both lists, so the first draw already has rows.
    const sub = props.args?.[RouteArgs.subservices];
    super(props, new PDSPresenter(pdsServices(props.services)), {
      all: sub ?? [],
      shown: sub ?? [],
      search: '',
    });
    // A page opened by openSubservices is given no such argument and uses the empty text, so its
    // event names have no suffix.
    this.startOfTheRoad = props.args?.[RouteArgs.startOfTheRoad] ?? '';
  }

  // The list shows its own progress in place of the rows.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    // An empty array of sub-services still counts as given: it shows the empty message and starts
    // no request.
    if (!this.props.args?.[RouteArgs.subservices]) this.presenter.retrieveServicesList();
  }

  onServicesListReceived(services: readonly Servicio[]): void {
    // Applies the text already typed, so a list that arrives during a search is shown filtered.
    this.setState({ all: services, shown: searchServices(services, this.state.search) });
  }

  openSubservices(services: readonly Servicio[]): void {
    void this.nav.pushNamed(RouteNames.pdsServices, { [RouteArgs.subservices]: services });
  }

  openPaymentForm(args: PDSPaymentFormArgs): void {
    void this.nav.pushNamed(RouteNames.pdsPaymentForm, args);
  }

  private readonly onSearch = (text: string): void => {
    // Filters the full list, not the rows on show, so deleting letters brings rows back. Matches
    // are sorted by category and name, while clearing the text restores the order of `all`.
    this.setState((state) => ({ search: text, shown: searchServices(state.all, text) }));
  };

  /**
   * An arrow field keeps `this` bound when the function is handed to ProductsListView.
   */
  private readonly serviceItemBuilder = (index: number): ReactNode => {
    const service = this.state.shown[index];
    // Covers an index past the end of the filtered list.
    if (!service) return null;
    // Taken from the filtered rows, so headings follow the search: if a category's first service
    // is filtered out, the next one that remains carries the heading.
    const heading = headingAt(this.state.shown, index);
    return (
      <>
        {heading ? <h2 className="kt-pds-heading">{heading}</h2> : null}
        <button
          type="button"
          className="kt-pds-service kt-raised-tile"
          onClick={() => this.presenter.servicePressed(service, this.startOfTheRoad)}
        >
          <span className="kt-pds-service__text">
            <span className="kt-pds-service__name">{service.nombre ?? ''}</span>
            <span className="kt-pds-service__description">{service.descripcion ?? ''}</span>
          </span>
          <IonIcon className="kt-pds-service__chevron" icon={KanTelIcons.chevron} aria-hidden="true" />
        </button>
      </>
    );
  };

  protected build(): ReactNode {
    // The loading flag goes to ProductsListView because showsProgress turns the page's own
    // indicator off.
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">pago de servicios</IonTitle>
          </IonToolbar>
        </IonHeader>
        <TextField
          look={{ field: 'kt-pds-search', row: null, input: 'kt-pds-search__input' }}
          type="search"
          ariaLabel="Buscar un servicio"
          placeholder="Buscar un servicio"
          value={this.state.search}
          onValueChange={(text) => this.onSearch(text)}
          end={<IonIcon className="kt-pds-search__icon" icon={KanTelIcons.search} aria-hidden="true" />}
        />
        <ProductsListView
          items={this.state.shown}
          itemBuilder={this.serviceItemBuilder}
          onRefresh={() => this.presenter.retrieveServicesList()}
          isLoading={this.state.isLoading}
          emptyWidget={<EmptyWidget message="No hay servicios." />}
        />
      </>
    );
  }
}
