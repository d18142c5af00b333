/*
 * Draws the member's home page and passes what is tapped on it to a HomePresenter. HomePage takes
 * the services from context and hands them to _HomeState, which builds the presenter and starts it
 * in initState. Answers come back through the IHomeView methods, each storing its part with
 * setState, and build draws the page from that state. The selected tab, the contribution panel and
 * the menu button's toggling are handled in the page itself, without the presenter. The menu
 * entries and the tab views are kept between draws, so code that builds them must not depend on
 * state that the cache does not track.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AppImages } from '#/app/ui/common/app_images';
import { BigButton } from '#/app/ui/common/big_button/big_button';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ListViewSubWidget } from '#/app/ui/common/list_view/list_view_sub_widget';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { SideMenu } from '#/app/ui/common/side_menu';
import { TabPanel, TabRow } from '#/app/ui/common/tabs/tabs';
import { WaveClip } from '#/app/ui/common/wave_clip';
import { ContributionDetailsWidget } from '#/app/ui/home/_widgets/contribution_details_widget';
import { PendingActions } from '#/app/ui/home/_widgets/pending_actions';
import { AccountItem, CardItem, LoanItem } from '#/app/ui/home/_widgets/product_items';
import { HomeIcon } from '#/app/ui/home/home_glyphs';
import { HomeIcons } from '#/app/ui/home/home_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Card } from '#/foundation/models/card';
import type { Loan } from '#/foundation/models/loan';
import type { Contribution } from '#/foundation/models/member';
import type { PendingAction } from '#/foundation/models/pending_actions/pending_action';
import { removeAll } from '#/platform/navigation/app_navigator';
import {
  centreButtonEnabled,
  type HomeControl,
  type HomeOpening,
  HomePresenter,
  homeServices,
  type IHomePresenter,
  type IHomeView,
  LOGOUT_QUESTION,
  LOGOUT_TITLE,
  type MemberFace,
  unreadMarkTone,
} from './home_contractor';
import './home_page.css';

type Props = ScreenProps<typeof RouteNames.home>;

/** "/home": the member's products, contributions and pending actions, and the way to every other page. */
export function HomePage(props: AppPageProps<typeof RouteNames.home>): ReactElement {
  // The hook is called here because a class component cannot call hooks; the class receives the
  // services as a prop.
  return <_HomeState {...props} services={useAppServices()} />;
}

/**
 * Everything a draw depends on. setState merges, so each view method names only the fields it
 * changes and leaves the others alone.
 */
interface HomeFields {
  readonly face: MemberFace;
  readonly contributions: readonly Contribution[];
  readonly contributionTotal: Amount;
  readonly panelExpanded: boolean;
  readonly unreadCount: number;
  readonly frequentQuestions: boolean;
  /**
   * Position in TABS, from 0 to 3; tabView chooses its content by the same number.
   */
  readonly tab: number;
  /**
   * Held as closed rather than open, so SideMenu's open and the button's aria-expanded take its
   * negation.
   */
  readonly menuClosed: boolean;
  /**
   * The closed menu and the closed contribution panel are drawn once the rest of the page has
   * been shown: the first draw sends the reads sooner, and the first frame lays out only what shows.
   */
  readonly menuDrawn: boolean;
  readonly pendingActions: readonly PendingAction[];
}

const TABS = ['Cuentas', 'Tarjetas', 'Préstamos', 'Pagos'] as const;
/**
 * Each tab's value is its position, so 'Cuentas' is 0 and 'Pagos' is 3. The row and the panel both
 * get this one array.
 */
const TAB_OPTIONS = TABS.map((label, value) => ({ value, label }));

/**
 * The text shown for an empty product list. The closing words about the branches are shared, so
 * the first sentence must read on into them: 'Podés solicitar tu cuenta' and then 'acudiendo a
 * nuestras sucursales.'
 */
function emptyProducts(title: string, first: string): ReactNode {
  return (
    <EmptyWidget
      content={
        <div className="kt-home__empty">
          <p className="kt-home__empty-title">{title}</p>
          <p>
            {first}
            <br />
            acudiendo a nuestras sucursales.
          </p>
        </div>
      }
    />
  );
}

interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  /**
   * Left out only for logging out: an entry without a control asks the presenter to log out
   * instead of opening something. A new entry that forgets its control would therefore ask to log
   * out.
   */
  readonly control?: HomeControl;
}

/**
 * Drawn in this order. The texts also serve as React keys, so no two entries may share one.
 */
const MENU: readonly MenuEntry[] = [
  { text: 'TRANSFERENCIAS', icon: HomeIcons.transfer, control: 'menuTransfers' },
  { text: 'PAGOS', icon: HomeIcons.payments, control: 'menuPayments' },
  { text: 'SOLICITUDES', icon: HomeIcons.requests, control: 'menuRequests' },
  { text: 'OPERACIONES RECIENTES', icon: HomeIcons.recentOperations, control: 'menuRecent' },
  { text: 'CONFIGURACIÓN', icon: HomeIcons.settings, control: 'menuSettings' },
  { text: 'PREGUNTAS FRECUENTES', icon: HomeIcons.questions, control: 'menuQuestions' },
  { text: 'CERRAR SESIÓN', icon: HomeIcons.logout },
];

/**
 * The presenter's view and the holder of the page's state. Its methods fall into two directions:
 * those of IHomeView take answers in, and the handlers in the drawn parts send taps out.
 */
class _HomeState extends CommonState<IHomePresenter, Props, HomeFields> implements IHomeView {
  constructor(props: Props) {
    // The presenter is built once, from the services of the first props; a later change of that
    // prop does not reach it. The starting values draw a complete page before any answer is in: no
    // name, a zero total, the first tab and a closed menu.
    super(props, new HomePresenter(homeServices(props.services)), {
      face: { fullName: '', initials: '' },
      contributions: [],
      contributionTotal: Amount.zero(),
      panelExpanded: false,
      unreadCount: 0,
      frequentQuestions: false,
      tab: 0,
      menuClosed: true,
      menuDrawn: false,
      pendingActions: [],
    });
  }

  // Home shows no progress of its own: each list shows its own.
  protected override get showsProgress(): boolean {
    return false;
  }

  /**
   * At most one of these two is waiting at a time: the timer is set only when the frame callback
   * runs.
   */
  private menuFrame?: number;
  private menuTimer?: ReturnType<typeof setTimeout>;

  protected override initState(): void {
    super.initState();
    this.presenter.start();
    // Frame callbacks run before the frame is laid out: the hidden parts come in the task after it.
    this.menuFrame = requestAnimationFrame(() => {
      // With no delay given, the timer still runs as a separate task, which lets the browser lay
      // out and paint the frame first. Setting the state directly in the frame callback would put
      // the hidden parts into that same frame.
      this.menuTimer = setTimeout(() => this.setState({ menuDrawn: true }));
    });
  }

  protected override dispose(): void {
    // Both steps are needed, since the page can go before or after the frame callback. Cancelling
    // the frame stops a timer from being set later, and clearing the timer stops a setState on a
    // page already gone. Clearing an undefined timer does nothing.
    if (this.menuFrame !== undefined) cancelAnimationFrame(this.menuFrame);
    clearTimeout(this.menuTimer);
    super.dispose();
  }

  // Back never leaves home: it closes the open menu first, as a menu takes back before its page,
  // then asks whether to log out.
  protected override onWillPop(): boolean {
    // With the menu open, the first back only closes it and the second one reaches the log out
    // question. Both paths return false.
    if (!this.state.menuClosed) {
      this.setState({ menuClosed: true });
      return false;
    }
    this.presenter.logOutAsked();
    return false;
  }

  override handleNotificationCallback(): void {
    this.presenter.pushMessageArrived();
  }

  showMember(face: MemberFace): void {
    this.setState({ face });
  }

  /**
   * The list is kept whole and in the order given, because a dismissal goes back to the presenter
   * as an index alone.
   */
  onPendingActionsReceived(actions: readonly PendingAction[]): void {
    this.setState({ pendingActions: actions });
  }

  onContributionsReceived(contributions: readonly Contribution[], total: Amount): void {
    // The list and its total are set in one call, so no draw pairs a new total with the old list.
    this.setState({ contributions, contributionTotal: total });
  }

  setNotificationsQuantity(count: number): void {
    this.setState({ unreadCount: count });
  }

  showFrequentQuestions(shown: boolean): void {
    this.setState({ frequentQuestions: shown });
  }

  toggleMenu(): void {
    // Works from the previous state, not this.state, so two toggles batched into one draw cancel
    // out instead of both writing the same value.
    this.setState((s) => ({ menuClosed: !s.menuClosed }));
  }

  /**
   * Given to SideMenu as its opener; the button itself is drawn outside SideMenu, at the end of
   * build.
   */
  private readonly menuButton = createRef<HTMLButtonElement>();

  /**
   * Compares route ids at the moment of the call, so the answer follows the navigator even if the
   * page has not been drawn again. With no top route the result is false.
   */
  private readonly isOnTop = (): boolean => this.nav.top?.id === this.props.route.id;

  open(opening: HomeOpening): Promise<unknown> {
    return this.nav.openRoute(opening);
  }

  async confirmLogOut(): Promise<boolean> {
    const answer = await showMessageDialog(this.nav, {
      title: LOGOUT_TITLE,
      text: LOGOUT_QUESTION,
      buttons: [
        { text: 'NO', result: false },
        { text: 'CERRAR', result: true },
      ],
    });
    // Only the true carried by CERRAR counts as consent; any other result, undefined included,
    // means staying logged in.
    return answer === true;
  }

  onLogOut(): void {
    this.setState({ menuClosed: true });
    // The navigation's promise is deliberately not awaited, as nothing here follows it.
    void this.nav.pushNamedAndRemoveUntil(RouteNames.login, undefined, removeAll);
  }

  /**
   * Kept as fields so that the tab views, built once, hold handlers that stay bound to this
   * instance.
   */
  private readonly onAccount = (account: Account) => this.presenter.openAccount(account);
  private readonly onCard = (card: Card) => this.presenter.openCard(card);
  private readonly onLoan = (loan: Loan) => this.presenter.openLoan(loan);

  /** The menu's entries as last built, and whether they hold the frequent questions. */
  private menuView?: { readonly frequentQuestions: boolean; readonly view: ReactNode };

  // Like the tabs, the entries are built again only when what they show changes.
  private menu(): ReactNode {
    const { frequentQuestions } = this.state;
    // Before the first build menuView is undefined, which differs from both true and false, so the
    // first call always builds. After that the same element is returned until the flag changes,
    // and React can skip an unchanged element.
    if (this.menuView?.frequentQuestions !== frequentQuestions) {
      this.menuView = { frequentQuestions, view: this.menuEntries(frequentQuestions) };
    }
    return this.menuView.view;
  }

  /**
   * Its result is cached by this one flag. Anything else read from state here would go stale, so
   * the click handlers reach for the presenter only when they run.
   */
  private menuEntries(frequentQuestions: boolean): ReactNode {
    return (
      <ul>
        {MENU.map((entry) => {
          // The hidden entry leaves an empty row in its place, so the list has seven rows either
          // way. The row keeps the same key, so React reuses the list item when the questions
          // become available.
          if (entry.control === 'menuQuestions' && !frequentQuestions) {
            return <li key={entry.text} className="kt-home__menu-gap" aria-hidden="true" />;
          }
          const control = entry.control;
          return (
            <li key={entry.text}>
              <button
                type="button"
                className="kt-home__menu-entry"
                onClick={() => (control ? this.presenter.openControl(control) : this.presenter.logOutAsked())}
              >
                <HomeIcon icon={entry.icon} />
                <span>{entry.text}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  /**
   * An open menu removes the summary button but not the panel below it, which keeps its expanded
   * state. The panel gets an empty list until the deferred draw, unless the member expands it
   * sooner; then it gets the contributions at once.
   */
  private header(): ReactNode {
    const { face, menuClosed, contributionTotal, panelExpanded, contributions, unreadCount, menuDrawn } =
      this.state;
    // Shared by the summary button's aria-controls and the panel's id, which must match for
    // assistive technology to link them.
    const panelId = this.domId('contribution-panel');
    const tone = unreadMarkTone(unreadCount);
    // The count is spoken only through this label, since the bell mark is hidden from assistive
    // technology. A count of 0 gives 'ninguna sin leer', and 3 gives '3 sin leer'.
    const unreadLabel =
      unreadCount < 1 ? 'Notificaciones: ninguna sin leer' : `Notificaciones: ${unreadCount} sin leer`;
    return (
      <>
        <WaveClip factor={0.8} className="kt-home__header">
          <div className="kt-home__header-row">
            {menuClosed ? (
              <button
                type="button"
                className="kt-home__summary"
                aria-expanded={panelExpanded}
                aria-controls={panelId}
                onClick={() => this.setState((s) => ({ panelExpanded: !s.panelExpanded }))}
              >
                <span className="kt-home__summary-title">
                  Mi Cuota Social <HomeIcon icon={HomeIcons.dropDown} />
                </span>
                {AmountUtils.displayValue(contributionTotal, { dark: false, color: 'var(--kt-light-grey)' })}
              </button>
            ) : null}
            <button
              type="button"
              className="kt-home__avatar"
              aria-label={unreadLabel}
              onClick={() => this.presenter.openControl('avatar')}
            >
              <span className="kt-home__avatar-circle" data-shared-element="start_anim">
                {face.photo ? (
                  <img className="kt-home__photo" src={face.photo} alt="" />
                ) : (
                  <span className="kt-home__initials">{face.initials}</span>
                )}
              </span>
              <span className={`kt-home__mark kt-home__mark--${tone}`} aria-hidden="true">
                <HomeIcon icon={HomeIcons.unreadBell} />
              </span>
            </button>
          </div>
        </WaveClip>
        <ContributionDetailsWidget
          id={panelId}
          contributions={menuDrawn || panelExpanded ? contributions : []}
          expanded={panelExpanded}
        />
      </>
    );
  }

  // A tab's view takes nothing that changes: each is built once, so that the page's other changes
  // (an answer, the menu drawn) leave the list as it is instead of drawing it again.
  private readonly tabViews = new Map<number, ReactNode>();

  private tabContent(): ReactNode {
    const { tab } = this.state;
    let view = this.tabViews.get(tab);
    // Views are built on the first visit to their tab: a member who stays on 'Cuentas' causes only
    // view 0 to be built. The cache holds elements, not mounted components.
    if (view === undefined) {
      view = this.tabView(tab);
      this.tabViews.set(tab, view);
    }
    return view;
  }

  /**
   * Runs once per tab for the life of the page, so it must not read state. The case numbers follow
   * the order of TABS, and reordering the labels means reordering these too.
   */
  private tabView(tab: number): ReactNode {
    switch (tab) {
      case 0:
        return (
          <ListViewSubWidget<Account>
            key="accounts"
            presenter={this.presenter.accountsPresenter}
            showLogo
            emptyWidget={emptyProducts('No tenés cuentas', 'Podés solicitar tu cuenta')}
            itemBuilder={(account) => <AccountItem account={account} onTap={this.onAccount} />}
          />
        );
      case 1:
        return (
          <ListViewSubWidget<Card>
            key="cards"
            presenter={this.presenter.cardsPresenter}
            showLogo
            emptyWidget={emptyProducts('No tenés tarjetas', 'Podés solicitar tarjetas de crédito')}
            itemBuilder={(card) => <CardItem card={card} onTap={this.onCard} />}
          />
        );
      case 2:
        return (
          <ListViewSubWidget<Loan>
            key="loans"
            presenter={this.presenter.loansPresenter}
            showLogo
            emptyWidget={emptyProducts('No tenés préstamos', 'Podés solicitar tu préstamo')}
            itemBuilder={(loan) => <LoanItem loan={loan} onTap={this.onLoan} />}
          />
        );
      // Reached by tab 3, 'Pagos', the one tab without a list. A fifth label added to TABS would
      // also land here until it gets its own case.
      default:
        return (
          <div className="kt-home__payments">
            <div className="kt-home__payments-logo" aria-hidden="true" />
            <BigButton
              image={AppImages.logo50}
              title="Pago de Cuotas Sociales"
              description="Aporte, Solidaridad, Sepelio Personal, Servicio de Salud, Servicio de Deporte"
              highlighted
              trailing={<HomeIcon className="kt-home__payments-chevron" icon={HomeIcons.chevron} />}
              onTap={() => this.presenter.openControl('paymentsTabButton')}
            />
          </div>
        );
    }
  }

  private bottomBar(): ReactNode {
    // This one answer sets the centre button's style, its disabled flag and its icon, a plus when
    // enabled and a house when not. The bar is not cached, so it follows each change of tab.
    const centreEnabled = centreButtonEnabled(this.state.tab);
    return (
      <footer className="kt-home__bar">
        <button
          type="button"
          className="kt-home__bar-button"
          onClick={() => this.presenter.openControl('barSettings')}
        >
          <HomeIcon icon={HomeIcons.settings} />
          <span>Configuración</span>
        </button>
        <button
          type="button"
          className={`kt-home__centre${centreEnabled ? ' kt-home__centre--enabled' : ''}`}
          aria-label="Pagar"
          disabled={!centreEnabled}
          onClick={() => this.presenter.openControl('centreButton')}
        >
          <HomeIcon icon={centreEnabled ? HomeIcons.centrePlus : HomeIcons.centreHome} />
        </button>
        <button
          type="button"
          className="kt-home__bar-button"
          onClick={() => this.presenter.openControl('barSendMoney')}
        >
          <HomeIcon icon={HomeIcons.sendMoney} />
          <span data-shared-element="send_money">Enviar dinero</span>
        </button>
      </footer>
    );
  }

  protected build(): ReactNode {
    const { menuClosed, menuDrawn, tab, pendingActions } = this.state;
    // The tab row and its panel must receive the same id and the same options, as they are
    // separate components describing one set of tabs.
    const tabsId = this.domId('home-tabs');
    return (
      <div className={`kt-home${menuClosed ? '' : ' kt-home--menu-open'}`}>
        <SideMenu
          open={!menuClosed}
          drawn={menuDrawn}
          label="Menú"
          onClose={() => this.toggleMenu()}
          opener={this.menuButton}
          isOnTop={this.isOnTop}
          className="kt-home__menu"
          menu={this.menu()}
          contentClassName="kt-home__content"
          coverClassName="kt-home__content-cover"
        >
          <div className="kt-home__app-bar" />
          <PendingActions
            actions={pendingActions}
            onTap={(action) => this.presenter.pendingActionTapped(action)}
            onDismiss={(index) => this.presenter.dismissPendingAction(index)}
          />
          {this.header()}
          <TabRow
            id={tabsId}
            tabs={TAB_OPTIONS}
            selected={tab}
            onSelect={(index) => this.setState({ tab: index })}
            label="Productos"
            className="kt-home__tabs"
            tabClassName="kt-home__tab-button"
          />
          <TabPanel id={tabsId} tabs={TAB_OPTIONS} selected={tab} className="kt-home__tab">
            {this.tabContent()}
          </TabPanel>
          {this.bottomBar()}
        </SideMenu>
        <button
          ref={this.menuButton}
          type="button"
          className="kt-home__menu-button"
          aria-label={menuClosed ? 'Abrir menú' : 'Cerrar menú'}
          aria-expanded={!menuClosed}
          onClick={() => this.toggleMenu()}
        >
          <HomeIcon icon={menuClosed ? HomeIcons.menu : HomeIcons.close} />
        </button>
      </div>
    );
  }
}
