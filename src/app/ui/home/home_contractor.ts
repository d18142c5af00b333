/*
 * Decides what home asks for, what it hands to the view, which page each control opens and what
 * follows when that page closes. Start sends the first requests and reads the member's face,
 * number and contributions from the cached session; each request runs under its own key, so one in
 * flight blocks only repeats of its own kind. Openings go through a single method that allows one
 * open page at a time and then carries out the plan's follow-up. The contributions, pending
 * actions and membership id are kept between calls, because later openings, dismissals and
 * refreshes build on them. Requests and openings need an attached view and are dropped without
 * one.
 */
import type { AppServices } from '#/app/app_services';
import { RemoteSettingsExt } from '#/app/ext/remote_settings';
import { FlowOrigins, RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import {
  AccountsListPresenter,
  CardsListPresenter,
  LoansListPresenter,
} from '#/app/ui/common/list_view/products_list_presenters';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { StringUtils } from '#/app/utils/string_utils';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { CardsService } from '#/foundation/comm/services/cards_service';
import { CRMService } from '#/foundation/comm/services/crm_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { LoansService } from '#/foundation/comm/services/loans_service';
import { NotificationsService } from '#/foundation/comm/services/notifications_service';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Card } from '#/foundation/models/card';
import type { JsonMap } from '#/foundation/models/json_kit';
import type { Loan } from '#/foundation/models/loan';
import type { Contribution, MemberContribution } from '#/foundation/models/member';
import { emailValidationCode, type PendingAction } from '#/foundation/models/pending_actions/pending_action';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';

export const LOGOUT_TITLE = 'Cerrar Sesión';
export const LOGOUT_QUESTION = '¿Desea cerrar la sesión?';

/** The tab whose selection enables the centre button ("Pagos"). */
export const PAYMENTS_TAB = 3;

/** Whether the centre button can be pressed with this tab selected. */
export const centreButtonEnabled = (tab: number): boolean => tab === PAYMENTS_TAB;

/** The avatar's mark: grey without unread notifications, blue with one or more. */
export const unreadMarkTone = (count: number): 'grey' | 'blue' => (count < 1 ? 'grey' : 'blue');

/** Who the header shows: the name's initials, or the photo as a data address when there is one. */
export interface MemberFace {
  readonly fullName: string;
  readonly initials: string;
  readonly photo?: string;
}

/** The routes home opens, each with the arguments its page takes. */
export type HomeRoute =
  | typeof RouteNames.transferSelection
  | typeof RouteNames.homePayments
  | typeof RouteNames.homeRequest
  | typeof RouteNames.transactions
  | typeof RouteNames.settings
  | typeof RouteNames.questions
  | typeof RouteNames.contributionAccount
  | typeof RouteNames.notificationsList
  | typeof RouteNames.accounts
  | typeof RouteNames.cards
  | typeof RouteNames.loans
  | typeof RouteNames.validateEmail;

/**
 * Indexing the mapped type by its own keys gives a union of matching pairs, so a route's name
 * cannot be combined with another route's arguments: the accounts route with { card } does not
 * compile.
 */
export type HomeOpening = { [N in HomeRoute]: { readonly name: N; readonly args: ArgsOf<N> } }[HomeRoute];

/** The controls of home that open another page. */
export type HomeControl =
  | 'menuTransfers'
  | 'menuPayments'
  | 'menuRequests'
  | 'menuRecent'
  | 'menuSettings'
  | 'menuQuestions'
  | 'centreButton'
  | 'barSettings'
  | 'barSendMoney'
  | 'paymentsTabButton'
  | 'avatar';

/** What home does when the page it opened comes back. */
type AfterReturn = 'refresh' | 'closeMenuAndRefresh' | 'closeMenu' | 'nothing';

/**
 * One opening described as data. Choosing a plan has no effects; run alone toggles, logs, opens
 * and follows up, so those steps keep the same order for every control.
 */
interface Plan {
  /**
   * Left out for openings that are not logged, such as the avatar and the product pages.
   */
  readonly event?: string;
  /** The menu is toggled before the page is opened. */
  readonly toggleMenuFirst?: boolean;
  readonly opening: HomeOpening;
  /**
   * The closing variants call the view's toggle, so they suit only controls pressed while the menu
   * is open; from a closed menu they would open it.
   */
  readonly after: AfterReturn;
}

export interface IHomeView extends CommonView {
  showMember(face: MemberFace): void;
  /**
   * Gets the complete list each time, which replaces the one shown and may be empty after the last
   * dismissal.
   */
  onPendingActionsReceived(actions: readonly PendingAction[]): void;
  /** The contribution lines (never empty) and their accumulated total. */
  onContributionsReceived(contributions: readonly Contribution[], total: Amount): void;
  setNotificationsQuantity(count: number): void;
  showFrequentQuestions(shown: boolean): void;
  toggleMenu(): void;
  /** Opens the page and resolves when it has been closed. */
  open(opening: HomeOpening): Promise<unknown>;
  /** The question of the logout dialog; resolves whether the member chose "cerrar". */
  confirmLogOut(): Promise<boolean>;
  /** The session is over: only the login remains. */
  onLogOut(): void;
}

export interface IHomePresenter extends IPresenter<IHomeView> {
  readonly accountsPresenter: AccountsListPresenter;
  readonly cardsPresenter: CardsListPresenter;
  readonly loansPresenter: LoansListPresenter;
  /** The first requests and what the cached session says, all started at once. */
  start(): void;
  retrievePendingActions(): void;
  /**
   * An undefined or empty id sends nothing.
   */
  retrieveContributions(membershipId: string | undefined): void;
  retrieveNotificationsQuantity(): void;
  retrieveRemoteSettings(): void;
  /** Back and the menu's "Cerrar Sesión": the logout question. */
  logOutAsked(): void;
  doLogOut(): void;
  /** A foreground push message arrived: the balances may have changed. */
  pushMessageArrived(): void;
  openControl(control: HomeControl): void;
  openAccount(account: Account): void;
  openCard(card: Card): void;
  openLoan(loan: Loan): void;
  pendingActionTapped(action: PendingAction): void;
  /**
   * The index counts within the list last given to the view.
   */
  dismissPendingAction(index: number): void;
}

/**
 * Each service is narrowed to the operations home calls, so a test can stand in for it with just
 * those. The cache is the full storage, since the list presenters share it and logout empties it.
 */
export interface HomeServices {
  readonly auth: Pick<AuthService, 'getContributions' | 'doLogout'>;
  readonly notifications: Pick<NotificationsService, 'getQuantity'>;
  readonly crm: Pick<CRMService, 'getListPendingActions'>;
  readonly globalData: Pick<GlobalDataService, 'getKanTelRemoteSettings'>;
  readonly accounts: Pick<AccountsService, 'getAccounts'>;
  readonly cards: Pick<CardsService, 'getCards'>;
  readonly loans: Pick<LoansService, 'getLoans'>;
  readonly cache: CacheStorage;
  readonly analytics: Analytics;
}

export function homeServices(app: AppServices): HomeServices {
  return {
    auth: app.service(AuthService),
    notifications: app.service(NotificationsService),
    crm: app.service(CRMService),
    globalData: app.service(GlobalDataService),
    accounts: app.service(AccountsService),
    cards: app.service(CardsService),
    loans: app.service(LoansService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/**
 * Keys under which requests are begun and ended. They must stay distinct: two kinds sharing a key
 * would block each other, and one's answer would end the other's request.
 */
const PENDING_ACTIONS = 'pendingActions';
const CONTRIBUTIONS = 'contributions';
const UNREAD = 'unread';
const REMOTE_SETTINGS = 'remoteSettings';
const LOGOUT = 'logout';

/** Only pictures travel in the data address, whatever type the session names. */
const pictureType = /^image\/(png|jpeg|gif|webp)$/;

/** The header's face from the session: a photo only when it is a picture that decodes. */
export function memberFace(session: Session | undefined): MemberFace {
  const fullName = session?.fullName ?? '';
  const face = { fullName, initials: StringUtils.extractInitials(fullName) };
  // The session's extra information is loose JSON and the cast checks nothing, so type and value
  // are each tested to be strings before use.
  const pic = session?.additionalInfo?.profilePic as JsonMap | null | undefined;
  const type = typeof pic?.type === 'string' ? pic.type : undefined;
  const value = typeof pic?.value === 'string' ? pic.value : undefined;
  // A missing picture is the ordinary case and gives the initials alone. A type such as text/html
  // is turned away here, before it can become part of a data address.
  if (!session || type === undefined || value === undefined || !pictureType.test(type)) return face;
  // An empty result means that the text did not decode to any bytes, as with '***'. Without this
  // check the header would get a photo that cannot be drawn in place of the initials.
  if (session.getProfilePic().length === 0) return face;
  // The session's own text goes into the address as it stands; the decoding above served only as a
  // check. A type of image/png with the value iVBORw0KGgo= becomes
  // data:image/png;base64,iVBORw0KGgo=.
  return { ...face, photo: `data:${type};base64,${value}` };
}

export class HomePresenter extends BasePresenter<IHomeView> implements IHomePresenter {
  readonly accountsPresenter: AccountsListPresenter;
  readonly cardsPresenter: CardsListPresenter;
  readonly loansPresenter: LoansListPresenter;
  private readonly services: HomeServices;
  /**
   * The last non-empty lines shown. The payment and notification routes receive them as arguments,
   * or an empty list if none have arrived.
   */
  private contributions: readonly Contribution[] = [];
  /**
   * Mirrors the list the view shows, so that a dismissed index finds the right action.
   */
  private pendingActions: readonly PendingAction[] = [];
  /**
   * Read from the session at start and reused by each refresh; while it is undefined, refreshes
   * skip the contributions.
   */
  private membershipId: string | undefined;
  /** A page opened from home and not yet closed: a second tap opens nothing. */
  private pageOpen = false;

  constructor(services: HomeServices) {
    super();
    this.services = services;
    // The three lists work on the same cache as home, so an entry removed here is missing for them
    // too. Each has its own view, attached separately when its tab is built.
    this.accountsPresenter = new AccountsListPresenter(services.accounts, services.cache);
    this.cardsPresenter = new CardsListPresenter(services.cards, services.cache);
    this.loansPresenter = new LoansListPresenter(services.loans, services.cache);
  }

  /**
   * A page may still be open at this point. Clearing the flag keeps a presenter that is attached
   * again from refusing every tap, and makes the old page's return count for nothing.
   */
  override detach(): void {
    super.detach();
    this.pageOpen = false;
  }

  /**
   * No step waits for another's answer. The session is read synchronously, so the member's name is
   * shown before any backend answer is needed.
   */
  start(): void {
    this.retrieveRemoteSettings();
    this.readSession();
    this.retrievePendingActions();
    this.retrieveNotificationsQuantity();
  }

  /** The contributions come with the login's session, so none is asked for at start. */
  private readSession(): void {
    const view = this.view;
    if (!view) return;
    // The cache can hold anything under a key, so the value counts as a session only if it is an
    // instance of the class; otherwise home behaves as if there were none.
    const cached: unknown = this.services.cache.get(CacheKeys.session);
    const session = cached instanceof Session ? cached : undefined;
    view.showMember(memberFace(session));
    // Assigned even when undefined, so that a number from an earlier start does not outlive its
    // session.
    this.membershipId = session?.membershipId;
    const summary = session?.getMemberContribution();
    if (summary) this.showContributions(summary);
  }

  private showContributions(summary: MemberContribution): void {
    const lines = summary.contributions ?? [];
    // An empty summary leaves both the view and the stored lines as they were, which keeps the
    // view's promise of never receiving an empty list.
    if (lines.length === 0) return;
    this.contributions = lines;
    // The total is the summary's own figure, not a sum of the lines; when it is missing the view
    // gets a zero amount.
    this.view?.onContributionsReceived(lines, summary.accumulatedAmount ?? Amount.zero());
  }

  retrievePendingActions(): void {
    // Refused while an earlier request of this kind is unanswered or when no view is attached. The
    // other requests below begin the same way.
    if (!this.beginRequest(PENDING_ACTIONS)) return;
    void this.services.crm.getListPendingActions({
      onSuccess: (actions) => {
        // Ends the request and yields the view in one step. After a detach there is no view, and
        // the late list is not kept either.
        const view = this.endRequest(PENDING_ACTIONS);
        if (!view) return;
        this.pendingActions = actions;
        view.onPendingActionsReceived(actions);
      },
      onError: (error) => this.failRequest(PENDING_ACTIONS, error),
    });
  }

  retrieveContributions(membershipId: string | undefined): void {
    // Without the member's number there is nothing to ask for: the panel keeps what it shows.
    if (membershipId === undefined || membershipId === '') return;
    if (!this.beginRequest(CONTRIBUTIONS)) return;
    void this.services.auth.getContributions(membershipId, {
      onSuccess: (summary) => {
        // Tested before the cache is written, so an answer that arrives after a detach stores
        // nothing.
        if (!this.endRequest(CONTRIBUTIONS)) return;
        // Stored even when it has no lines, although the panel then goes on showing the earlier
        // ones.
        this.services.cache.set(CacheKeys.cachedContributions, summary);
        this.showContributions(summary);
      },
      // The failure ends the request without a message and the panel keeps its lines. Ending it
      // still matters: a key left open would block every later refresh of the contributions.
      onError: () => void this.endRequest(CONTRIBUTIONS),
    });
  }

  retrieveNotificationsQuantity(): void {
    if (!this.beginRequest(UNREAD)) return;
    void this.services.notifications.getQuantity({
      onSuccess: (count) => this.endRequest(UNREAD)?.setNotificationsQuantity(count),
      onError: () => void this.endRequest(UNREAD),
    });
  }

  retrieveRemoteSettings(): void {
    if (!this.beginRequest(REMOTE_SETTINGS)) return;
    void this.services.globalData.getKanTelRemoteSettings({
      onSuccess: (settings) => {
        const view = this.endRequest(REMOTE_SETTINGS);
        // After a detach the settings are neither cached nor shown.
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedKanTelRemoteSettings, settings);
        view.showFrequentQuestions(RemoteSettingsExt.check(settings));
      },
      onError: () => void this.endRequest(REMOTE_SETTINGS),
    });
  }

  logOutAsked(): void {
    const view = this.view;
    if (!view) return;
    // If the view is detached while the question is open, a "yes" has no effect, because doLogOut
    // cannot begin its request without a view.
    void view.confirmLogOut().then((close) => {
      if (close) this.doLogOut();
    });
  }

  doLogOut(): void {
    if (!this.beginRequest(LOGOUT)) return;
    // Whatever the backend answers, the session ends here: nothing of it stays on the device.
    const done = () => {
      // The view may be gone by now, hence the optional call below. The cache is emptied
      // regardless, and before the login is shown, so the login never starts with the old session
      // still stored.
      const view = this.endRequest(LOGOUT);
      this.services.cache.clear();
      view?.onLogOut();
    };
    // Success and failure share one callback, so a logout without a connection still ends the
    // session on the device.
    void this.services.auth.doLogout({ onSuccess: done, onError: done });
  }

  pushMessageArrived(): void {
    // Removed here and not left to the forced reload: with the accounts tab not built the reload
    // sends nothing, and the old balances would still be in the cache when the tab opens.
    this.services.cache.remove(CacheKeys.cachedAccounts);
    this.accountsPresenter.retrieveProduct({ force: true });
  }

  /** Every return to home: the lists from their cache entries, the rest from the backend. */
  private refresh(): void {
    // The lists are asked without force, so only those whose entry was dropped meanwhile reach the
    // backend. After a transfer that removed the accounts entry, accounts are reloaded while
    // cached cards and loans are simply shown again. The remote settings are not asked for again.
    this.retrieveNotificationsQuantity();
    this.accountsPresenter.retrieveProduct();
    this.loansPresenter.retrieveProduct();
    this.cardsPresenter.retrieveProduct();
    this.retrieveContributions(this.membershipId);
    this.retrievePendingActions();
  }

  openControl(control: HomeControl): void {
    this.run(this.planFor(control));
  }

  openAccount(account: Account): void {
    this.run({ opening: { name: RouteNames.accounts, args: { account } }, after: 'refresh' });
  }

  openCard(card: Card): void {
    this.run({ opening: { name: RouteNames.cards, args: { card } }, after: 'refresh' });
  }

  openLoan(loan: Loan): void {
    this.run({ opening: { name: RouteNames.loans, args: { loan } }, after: 'refresh' });
  }

  pendingActionTapped(action: PendingAction): void {
    // Only e-mail validation has a page to open; a tap on another kind is ignored and takes no
    // lock.
    if (action.code !== emailValidationCode) return;
    this.run({ opening: { name: RouteNames.validateEmail, args: undefined }, after: 'nothing' });
  }

  /**
   * Purely local: the backend is not told, so an action it still lists comes back with the next
   * answer.
   */
  dismissPendingAction(index: number): void {
    // Guards against an index from a list that has since been replaced by a shorter one. With two
    // actions, 0 and 1 are accepted and 2 is ignored.
    if (index < 0 || index >= this.pendingActions.length) return;
    // Filtering builds a new array, so the one already handed to the view does not change under
    // it.
    this.pendingActions = this.pendingActions.filter((_, i) => i !== index);
    this.view?.onPendingActionsReceived(this.pendingActions);
  }

  private planFor(control: HomeControl): Plan {
    const contributions = this.contributions;
    // Each origin is used twice, as the suffix of the event and as the page's argument, so the two
    // always name the same starting point.
    const { menu, bottomBar, home } = FlowOrigins;
    // There is no default case: with strict null checks, a control added to the union without a
    // plan here fails to compile.
    switch (control) {
      case 'menuTransfers':
        return {
          event: `TRANSFER_STARTED${menu}`,
          opening: { name: RouteNames.transferSelection, args: { startOfTheRoad: menu } },
          after: 'closeMenuAndRefresh',
        };
      case 'menuPayments':
        return {
          event: `PAYMENT_STARTED${menu}`,
          opening: { name: RouteNames.homePayments, args: { contributions, startOfTheRoad: menu } },
          after: 'closeMenuAndRefresh',
        };
      case 'menuRequests':
        return {
          event: `RQST_STARTED${menu}`,
          opening: { name: RouteNames.homeRequest, args: { startOfTheRoad: menu } },
          after: 'closeMenu',
        };
      case 'menuRecent':
        // The menu is toggled before the opening, so nothing is left to close on return. This
        // entry logs no event.
        return {
          toggleMenuFirst: true,
          opening: { name: RouteNames.transactions, args: undefined },
          after: 'nothing',
        };
      case 'menuSettings':
        return {
          event: `SETTINGS_STARTED${menu}`,
          opening: { name: RouteNames.settings, args: { startOfTheRoad: menu } },
          after: 'closeMenu',
        };
      case 'menuQuestions':
        return {
          event: `QA_STARTED${menu}`,
          opening: { name: RouteNames.questions, args: { startOfTheRoad: menu } },
          after: 'closeMenu',
        };
      case 'centreButton':
        // Opens the same page as menuPayments but with the bottom bar as origin, and leaves the
        // menu alone on return.
        return {
          event: `PAYMENT_STARTED${bottomBar}`,
          opening: { name: RouteNames.homePayments, args: { contributions, startOfTheRoad: bottomBar } },
          after: 'refresh',
        };
      case 'barSettings':
        // The member comes back to an open menu.
        return {
          toggleMenuFirst: true,
          event: `SETTINGS_STARTED${bottomBar}`,
          opening: { name: RouteNames.settings, args: { startOfTheRoad: bottomBar } },
          after: 'nothing',
        };
      case 'barSendMoney':
        return {
          event: `TRANSFER_STARTED${bottomBar}`,
          opening: { name: RouteNames.transferSelection, args: { startOfTheRoad: bottomBar } },
          after: 'refresh',
        };
      case 'paymentsTabButton':
        // Skips the payments page and goes straight to choosing the account for the contribution.
        return {
          event: `CONTRIBUTION_PAY_STARTED${home}`,
          opening: { name: RouteNames.contributionAccount, args: { contributions, startOfTheRoad: home } },
          after: 'refresh',
        };
      case 'avatar':
        return {
          opening: { name: RouteNames.notificationsList, args: { contributions } },
          after: 'refresh',
        };
    }
  }

  private run(plan: Plan): void {
    const view = this.view;
    // The lock is shared by all openings, whether from a control, a product or a pending action.
    if (!view || this.pageOpen) return;
    // Set before anything asynchronous starts, so a second tap in the same instant already finds
    // it taken.
    this.pageOpen = true;
    if (plan.toggleMenuFirst) view.toggleMenu();
    // Not awaited, and a rejection is swallowed: failed logging can neither delay nor prevent the
    // opening.
    if (plan.event !== undefined) void this.services.analytics.logEvent(plan.event).catch(() => {});
    // A rejected opening is treated like a closed page. Without that the lock would never be
    // released and home would ignore every later tap.
    void view
      .open(plan.opening)
      .catch(() => undefined)
      .then(() => {
        // Looks at the presenter's current state and not at the view captured above: after a
        // detach the return must neither toggle a menu nor send requests.
        if (!this.view || !this.pageOpen) return;
        this.pageOpen = false;
        // The lock is already released here, and the menu is toggled before the refresh starts its
        // requests.
        if (plan.after === 'closeMenu' || plan.after === 'closeMenuAndRefresh') this.view.toggleMenu();
        if (plan.after === 'refresh' || plan.after === 'closeMenuAndRefresh') this.refresh();
      });
  }
}
