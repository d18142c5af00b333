/*
 * Loads the lists of the account selector and keeps a load or deletion from starting again while
 * the same one is running. The institutions come first; their success sets off the own accounts
 * and the saved accounts, which then run side by side, and the page calls those two again on a
 * pull-down. Own and saved accounts report through loading flags on the view, and an answer that
 * finds no view attached delivers no list. The search functions are plain filters that the page
 * also applies at each render.
 */
import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { AppException } from '#/foundation/exceptions/app_exception';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { isCooperativeSaved } from './account_selection';

/**
 * The numbers double as positions in the page's list of tab labels, so both must keep the same
 * order.
 */
export const SelectorTabs = { own: 0, cooperative: 1, others: 2 } as const;

export interface IAccountSelectorView extends CommonView {
  setAccountsLoading(value: boolean): void;
  /**
   * Covers the cooperative's tab, while the Sipap flag covers the other institutions' tab. The
   * presenter switches both together, because one request fills both lists.
   */
  setZepuAccountsLoading(value: boolean): void;
  setSipapAccountsLoading(value: boolean): void;
  onBanksRetrieved(institutions: readonly Affiliate[]): void;
  /** The own transactional accounts, without the filter account. */
  onAccountsRetrieved(accounts: readonly Account[]): void;
  /** The saved accounts, split into the cooperative's and the other institutions'. */
  onSavedAccounts(cooperative: readonly SavedAccount[], others: readonly SavedAccount[]): void;
}

export interface IAccountSelectorPresenter extends IPresenter<IAccountSelectorView> {
  /** The route's arguments; the loading chain starts once, with or without them. */
  start(args: ArgsOf<typeof RouteNames.accountSelector>): void;
  retrievedBanks(): void;
  retrieveAccounts(force?: boolean): void;
  retrieveSavedAccounts(): void;
  deleteSavedAccount(registeredAccountId: string): void;
}

/**
 * Narrowed to the methods the presenter calls, so a plain object with these few functions is
 * enough to construct it.
 */
export interface AccountSelectorServices {
  readonly accounts: Pick<AccountsService, 'getAccounts' | 'listSavedAccounts' | 'deleteAccount'>;
  readonly globalData: Pick<GlobalDataService, 'getAffiliates'>;
  readonly cache: Pick<CacheStorage, 'set'>;
}

export function accountSelectorServices(app: AppServices): AccountSelectorServices {
  return {
    accounts: app.service(AccountsService),
    globalData: app.service(GlobalDataService),
    cache: app.cache,
  };
}

/** The own accounts shown: all but the filter account, those whose number holds the text. */
export function searchOwnAccounts(
  accounts: readonly Account[],
  filter: Account | undefined,
  text: string,
): Account[] {
  // The text may stand anywhere in the number: "12" finds "001234". An account without a number is
  // compared as empty text, so it shows only while the search is empty.
  const needle = text.toLocaleLowerCase('es');
  return accounts.filter(
    (a) =>
      (filter === undefined || a.accountNumber !== filter.accountNumber) &&
      (needle === '' || (a.accountNumber ?? '').toLocaleLowerCase('es').includes(needle)),
  );
}

/** The saved accounts shown: those whose beneficiary's name holds the text. */
export function searchSavedAccounts(saved: readonly SavedAccount[], text: string): SavedAccount[] {
  const needle = text.toLocaleLowerCase('es');
  // A copy, so the caller gets a new array here just as it does from the filter below. Only case
  // is evened out, not accents: "jose" does not find "José".
  if (needle === '') return [...saved];
  return saved.filter((s) => (s.person?.name ?? '').toLocaleLowerCase('es').includes(needle));
}

/**
 * Names of the actions that must not overlap with themselves. The institutions use the base
 * class's request handling; the other three use the marks kept in this class.
 */
const BANKS = 'banks';
const ACCOUNTS = 'accounts';
const SAVED = 'saved';
const DELETE = 'delete';

export class AccountSelectorPresenter
  extends BasePresenter<IAccountSelectorView>
  implements IAccountSelectorPresenter
{
  private started = false;
  private filter: Account | undefined;

  constructor(private readonly services: AccountSelectorServices) {
    super();
  }

  start(args: ArgsOf<typeof RouteNames.accountSelector>): void {
    // Taken over on each call, even when the chain has already started, so a later load of the own
    // accounts leaves out the newest filter account.
    this.filter = args?.filter;
    if (this.started) return;
    this.started = true;
    this.retrievedBanks();
  }

  // This page shows no progress cover: each list shows its own loading state.
  retrievedBanks(): void {
    if (!this.beginRequest(BANKS)) return;
    void this.services.globalData.getAffiliates({
      onSuccess: (affiliates) => {
        const view = this.endRequest(BANKS);
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedAffiliates, affiliates);
        view.onBanksRetrieved(affiliates);
        // The view already has the institutions at this point, which the saved rows need to find
        // their institution's name by id. If the institutions fail, neither of these two loads is
        // started from here.
        this.retrieveAccounts();
        this.retrieveSavedAccounts();
      },
      onError: (error) => this.failRequest(BANKS, error),
    });
  }

  retrieveAccounts(force = false): void {
    const view = this.view;
    // A call made during a running load is dropped, not queued, and that includes a forced one.
    if (!view || this.isUnderWay(ACCOUNTS)) return;
    this.markUnderWay(ACCOUNTS);
    view.setAccountsLoading(true);
    const callback = {
      onSuccess: (accounts: Account[]) => {
        const attached = this.finish(ACCOUNTS);
        if (!attached) return;
        attached.setAccountsLoading(false);
        // The cache gets the whole answer and the view a part of it. Of three accounts whose
        // transactional flag is true, false and undefined, three are cached and one is shown,
        // provided it is not the filter account.
        this.services.cache.set(CacheKeys.cachedAccounts, accounts);
        const transactional = accounts.filter((a) => a.transactional === true);
        attached.onAccountsRetrieved(searchOwnAccounts(transactional, this.filter, ''));
      },
      onError: (error: AppException) => {
        const attached = this.finish(ACCOUNTS);
        attached?.setAccountsLoading(false);
        attached?.showMessage(error);
      },
    };
    // The second argument is passed only for a forced load; otherwise the service's own default
    // applies.
    void (force
      ? this.services.accounts.getAccounts(callback, true)
      : this.services.accounts.getAccounts(callback));
  }

  retrieveSavedAccounts(): void {
    const view = this.view;
    if (!view || this.isUnderWay(SAVED)) return;
    this.markUnderWay(SAVED);
    view.setSipapAccountsLoading(true);
    view.setZepuAccountsLoading(true);
    void this.services.accounts.listSavedAccounts({
      onSuccess: (saved) => {
        // Clears the mark and both flags before the lists are handed over, so the two tabs leave
        // their loading state together.
        const attached = this.finishSaved();
        if (!attached) return;
        attached.onSavedAccounts(
          saved.filter((s) => isCooperativeSaved(s)),
          saved.filter((s) => !isCooperativeSaved(s)),
        );
      },
      onError: (error) => this.finishSaved()?.showMessage(error),
    });
  }

  deleteSavedAccount(registeredAccountId: string): void {
    const view = this.view;
    if (!view || this.isUnderWay(DELETE)) return;
    this.markUnderWay(DELETE);
    // Both tabs show loading although the account belongs to one of them, since the id alone does
    // not tell which.
    view.setSipapAccountsLoading(true);
    view.setZepuAccountsLoading(true);
    void this.services.accounts.deleteAccount(registeredAccountId, {
      onSuccess: () => {
        this.finish(DELETE);
        // The row is not removed locally: the lists are asked for again, and that load switches
        // the flags back on. Without a view there is nothing to reload for.
        if (!this.finishSavedFlags()) return;
        this.retrieveSavedAccounts();
      },
      // The list stays as it was, and the member learns why.
      onError: (error) => {
        this.finish(DELETE);
        this.finishSavedFlags()?.showMessage(error);
      },
    });
  }

  /**
   * Actions under way that were started outside the base class's request handling.
   */
  private readonly marks = new Set<string>();

  private markUnderWay(action: string): void {
    this.marks.add(action);
  }

  /**
   * Joins both records, so a check by name also sees requests the base class began.
   */
  protected override isUnderWay(action: string): boolean {
    return this.marks.has(action) || super.isUnderWay(action);
  }

  /**
   * Frees the action for its next run, then returns the view, or undefined when none is attached,
   * so callers can test and use it in one step.
   */
  private finish(action: string): IAccountSelectorView | undefined {
    this.marks.delete(action);
    return this.view;
  }

  private finishSavedFlags(): IAccountSelectorView | undefined {
    const view = this.view;
    view?.setSipapAccountsLoading(false);
    view?.setZepuAccountsLoading(false);
    return view;
  }

  private finishSaved(): IAccountSelectorView | undefined {
    this.finish(SAVED);
    return this.finishSavedFlags();
  }

  override detach(): void {
    super.detach();
    // Otherwise an action in flight at this moment would still count as under way for a view
    // attached before its answer came.
    this.marks.clear();
  }
}
