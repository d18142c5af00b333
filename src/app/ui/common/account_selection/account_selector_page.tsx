/*
 * Shows the member's accounts as tabbed lists and closes with the chosen one as the route's
 * result. The presenter pushes lists and loading flags in through the view methods, which store
 * them in state; each render then narrows the stored lists by the search text, so typing needs no
 * new request. Taps, the new-account button and a confirmed deletion go out through the private
 * handlers. When the route's arguments ask for local accounts, only the own accounts are offered,
 * without tabs.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, ResultOf } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ProductsListView } from '#/app/ui/common/list_view/products_list_view';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { TabRow, tabPanelAttributes } from '#/app/ui/common/tabs/tabs';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { institutionOf, ownAccountSelection, savedAccountSelection } from './account_selection';
import {
  AccountSelectorPresenter,
  accountSelectorServices,
  type IAccountSelectorPresenter,
  type IAccountSelectorView,
  SelectorTabs,
  searchOwnAccounts,
  searchSavedAccounts,
} from './account_selector_contractor';
import { OwnAccountRow } from './own_account_row';
import { SavedAccountItem } from './saved_account_item';
import './account_selector.css';

type Props = ScreenProps<typeof RouteNames.accountSelector>;

/** "/home/common/accounts": picks an own account, a saved destination or a new one. */
export function AccountSelectorPage(props: AppPageProps<typeof RouteNames.accountSelector>): ReactElement {
  // Hooks work only in function components, so the services are read here and reach the class as a
  // prop.
  return <_AccountSelectorState {...props} services={useAppServices()} />;
}

/**
 * The value of a tab is its position in this array: 0, 1 and 2, matching SelectorTabs. Moving a
 * label without changing those numbers would put it above another list.
 */
const TAB_OPTIONS = ['Mis cuentas', 'Verolani', 'Bancos y Cooperativas'].map((label, value) => ({
  value,
  label,
}));

export const DELETE_TITLE = 'Eliminar';
export const DELETE_TEXT = '¿Dese eliminar la cuenta guardada?';

/**
 * The account lists are kept as the presenter delivered them; the search narrows copies at render
 * time, so clearing the text brings every row back.
 */
interface Fields {
  readonly tab: number;
  readonly searchMode: boolean;
  readonly searchText: string;
  readonly institutions: readonly Affiliate[];
  readonly ownAccounts: readonly Account[];
  readonly cooperativeSaved: readonly SavedAccount[];
  readonly otherSaved: readonly SavedAccount[];
  readonly accountsLoading: boolean;
  readonly zepuLoading: boolean;
  readonly sipapLoading: boolean;
}

/**
 * Serves as the presenter's view: the public setters below are called by the presenter, not by the
 * page itself.
 */
class _AccountSelectorState
  extends CommonState<IAccountSelectorPresenter, Props, Fields>
  implements IAccountSelectorView
{
  constructor(props: Props) {
    // The own-accounts tab is the starting one. Local mode depends on this too, as it shows no
    // tabs with which to leave another one.
    super(props, new AccountSelectorPresenter(accountSelectorServices(props.services)), {
      tab: SelectorTabs.own,
      searchMode: false,
      searchText: '',
      institutions: [],
      ownAccounts: [],
      cooperativeSaved: [],
      otherSaved: [],
      accountsLoading: false,
      zepuLoading: false,
      sipapLoading: false,
    });
  }

  // Each list shows its own loading state.
  protected override get showsProgress(): boolean {
    return false;
  }

  /**
   * Only a literal true switches it on; missing arguments mean the full selector.
   */
  private get localMode(): boolean {
    return this.props.args?.local_accounts === true;
  }

  protected override initState(): void {
    super.initState();
    // Starts the loading chain, with the arguments as they are, undefined included. The presenter
    // ignores a second start of the chain.
    this.presenter.start(this.props.args);
  }

  setAccountsLoading(accountsLoading: boolean): void {
    this.setState({ accountsLoading });
  }

  setZepuAccountsLoading(zepuLoading: boolean): void {
    this.setState({ zepuLoading });
  }

  setSipapAccountsLoading(sipapLoading: boolean): void {
    this.setState({ sipapLoading });
  }

  onBanksRetrieved(institutions: readonly Affiliate[]): void {
    this.setState({ institutions });
  }

  onAccountsRetrieved(ownAccounts: readonly Account[]): void {
    this.setState({ ownAccounts });
  }

  onSavedAccounts(cooperativeSaved: readonly SavedAccount[], otherSaved: readonly SavedAccount[]): void {
    this.setState({ cooperativeSaved, otherSaved });
  }

  /**
   * The common way out for an own, a saved and a new account. It names this page's own route,
   * together with the result for whoever opened it.
   */
  private close(result: ResultOf<typeof RouteNames.accountSelector> | undefined): void {
    this.nav.removeRoute(this.props.route, result);
  }

  /**
   * An arrow field, so it can be handed to the rows as it is and keeps its object. In local mode
   * the result is "LOCAL" with the plain account; otherwise it is "INTRA", with the institution
   * looked up in the loaded list.
   */
  private readonly chooseOwn = (account: Account): void => {
    this.close(ownAccountSelection(account, this.localMode, this.state.institutions));
  };

  /**
   * The row hands back the institution it was drawn with. For an account outside the cooperative
   * that institution decides the type: "CO" gives "INTER", any other type or none gives
   * "SIPAP-OUT".
   */
  private readonly chooseSaved = (saved: SavedAccount, institution: Affiliate | undefined): void => {
    this.close(savedAccountSelection(saved, institution));
  };

  private readonly askDelete = async (saved: SavedAccount): Promise<void> => {
    const yes = await showMessageDialog(this.nav, {
      title: DELETE_TITLE,
      text: DELETE_TEXT,
      buttons: [
        { text: 'NO', result: false },
        { text: 'ELIMINAR', result: true },
      ],
    });
    // Any answer but true leaves the account alone, whether NO or a dialog closed without a
    // choice. An account without a registered id is passed over as well, since the deletion is
    // requested by that id.
    if (yes === true && saved.registeredAccountId)
      this.presenter.deleteSavedAccount(saved.registeredAccountId);
  };

  private readonly newAccount = async (): Promise<void> => {
    // The flag is true on the tab of the other institutions and false on the cooperative's. What
    // that page returns becomes this page's own result.
    const result = await this.nav.pushNamed(RouteNames.newAccount, {
      [RouteArgs.isSipap]: this.state.tab === SelectorTabs.others,
    });
    this.close(result);
  };

  private setSearchMode(searchMode: boolean): void {
    // The text is emptied both on opening and on closing; a leftover text would go on hiding rows
    // with no search field in sight.
    this.setState({ searchMode, searchText: '' });
  }

  private ownList(): ReactNode {
    const { ownAccounts, searchText, accountsLoading } = this.state;
    // The presenter has already left out the filter account; applying the same filter again
    // changes nothing, and the search text is what narrows the list here.
    const shown = searchOwnAccounts(ownAccounts, this.props.args?.filter, searchText);
    // The index in the key keeps rows apart when a number is missing: two such accounts get "-0"
    // and "-1". A pull-down asks for a forced load, unlike the first one.
    return (
      <ProductsListView
        items={shown}
        isLoading={accountsLoading}
        onRefresh={() => this.presenter.retrieveAccounts(true)}
        emptyWidget={<EmptyWidget message="No tenes cuentas." />}
        itemKey={(i) => `${shown[i].accountNumber ?? ''}-${i}`}
        itemBuilder={(i) => <OwnAccountRow account={shown[i]} onTap={this.chooseOwn} />}
      />
    );
  }

  private savedList(all: readonly SavedAccount[], loading: boolean): ReactNode {
    // Searches by the beneficiary's name, whereas the own accounts are searched by number.
    const shown = searchSavedAccounts(all, this.state.searchText);
    // The institution is looked up at each render, so rows pick up their names once the
    // institutions are in state. An id that is not in the list gives undefined, which the row
    // shows as an empty name.
    return (
      <ProductsListView
        items={shown}
        isLoading={loading}
        onRefresh={() => this.presenter.retrieveSavedAccounts()}
        emptyWidget={<EmptyWidget message="No tenes cuentas guardadas." />}
        itemKey={(i) => `${shown[i].registeredAccountId ?? ''}-${i}`}
        itemBuilder={(i) => (
          <SavedAccountItem
            saved={shown[i]}
            institution={institutionOf(this.state.institutions, shown[i].account?.affiliateId)}
            onTap={this.chooseSaved}
            onDelete={(chosen) => void this.askDelete(chosen)}
          />
        )}
      />
    );
  }

  private list(): ReactNode {
    const { tab, cooperativeSaved, otherSaved, zepuLoading, sipapLoading } = this.state;
    // Local mode is tested first, so it shows the own accounts whatever the tab says.
    if (this.localMode || tab === SelectorTabs.own) return this.ownList();
    if (tab === SelectorTabs.cooperative) return this.savedList(cooperativeSaved, zepuLoading);
    return this.savedList(otherSaved, sipapLoading);
  }

  private toolbar(): ReactNode {
    const { searchMode, searchText } = this.state;
    // The search field replaces the whole bar, back button included; its close button brings the
    // normal bar back.
    if (searchMode) {
      return (
        <IonToolbar>
          <TextField
            look={{ field: 'kt-selector-search-row', row: null, input: 'kt-selector-search' }}
            type="search"
            ariaLabel="Buscar una cuenta"
            placeholder="Buscar una cuenta"
            value={searchText}
            onValueChange={(text) => this.setState({ searchText: text })}
            start={<IonIcon icon={KanTelIcons.search} aria-hidden="true" />}
            end={
              <IonButton
                fill="clear"
                aria-label="Cerrar la búsqueda"
                onClick={() => this.setSearchMode(false)}
              >
                <IonIcon slot="icon-only" icon={KanTelIcons.close} />
              </IonButton>
            }
          />
        </IonToolbar>
      );
    }
    return (
      <IonToolbar>
        <NavBackButton nav={this.nav} />
        <IonTitle className="kt-centered-title kt-centered-title--capitals">
          {this.localMode ? 'mis cuentas' : 'cuentas'}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Buscar" onClick={() => this.setSearchMode(true)}>
            <IonIcon slot="icon-only" icon={KanTelIcons.search} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    );
  }

  protected build(): ReactNode {
    const { tab, searchMode } = this.state;
    const tabs = !this.localMode;
    // One id for the tab row and the list panel, which ties the two together for assistive
    // technology.
    const tabsId = this.domId('selector-tabs');
    // The panel carries tab attributes only while the tab row is drawn, under the same condition;
    // otherwise they would point to tabs that are not on the page. Changing tabs also empties the
    // search text. The new-account button stays during a search, but is left out on the
    // own-accounts tab and in local mode.
    return (
      <div className="kt-selector-page">
        <IonHeader className="ion-no-border">
          {this.toolbar()}
          {tabs && !searchMode ? (
            <IonToolbar>
              <TabRow
                id={tabsId}
                tabs={TAB_OPTIONS}
                selected={tab}
                onSelect={(index) => this.setState({ tab: index, searchText: '' })}
                className="kt-selector-tabs"
                tabClassName="kt-selector-tab"
              />
            </IonToolbar>
          ) : null}
        </IonHeader>
        <div
          className="kt-selector-list"
          {...(tabs && !searchMode
            ? tabPanelAttributes({ id: tabsId, tabs: TAB_OPTIONS, selected: tab })
            : {})}
        >
          {this.list()}
        </div>
        {tabs && tab !== SelectorTabs.own ? (
          <IonButton className="kt-selector-fab" shape="round" onClick={() => void this.newAccount()}>
            <IonIcon slot="start" icon={KanTelIcons.add} aria-hidden="true" />
            nueva cuenta
          </IonButton>
        ) : null}
      </div>
    );
  }
}
