import type { AppServices } from '#/app/app_services';
import { FlowOrigins, RouteArgs, type RouteNames, ShareEvents } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { chipDays, shownDay } from '#/app/ui/common/details/date_chips';
import { AccountMovementsPresenter } from '#/app/ui/common/list_view/products_list_presenters';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { type Clock, DateTools, formatShownDate, systemClock } from '#/app/utils/date_utils';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { Account, AccountMovement } from '#/foundation/models/account';

export { AccountMovementsPresenter };

import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';

export const TRANSFER_STARTED_EVENT = 'TRANSFER_STARTED';
export const SHARED_BUSINESS_CARD_EVENT = ShareEvents.businessCard;

/** What the page offers for its account. */
export interface AccountActions {
  /** "realizar transferencia" under the details. */
  readonly transfer: boolean;
  /** The business card to share on "Recibir"; without it the tab says the account cannot receive. */
  readonly receive: boolean;
}

export interface IAccountsView extends CommonView {
  openTransfer(args: ArgsOf<typeof RouteNames.transferSelection>): void;
  showActions(actions: AccountActions): void;
}

export interface IAccountsPresenter extends IPresenter<IAccountsView> {
  /** The page opened on the account: what it offers. */
  start(account: Account): void;
  /** The member's e-mail address from the login session; "" without one. */
  memberEmail(): string;
  /** The list presenter of the movements tab: the last 30 days up to today. */
  movementsPresenter(account: Account): AccountMovementsPresenter;
  /** "realizar transferencia". */
  startTransfer(account: Account): void;
  /** Today as the rows' chips compare it. */
  today(): string;
}

export type AccountMovementsApi = Pick<AccountsService, 'getAccountMovements'>;

export interface AccountsServices {
  readonly accounts: AccountMovementsApi;
  readonly cache: Pick<CacheStorage, 'get'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly clock: Clock;
}

export function accountsServices(app: AppServices): AccountsServices {
  return {
    accounts: app.service(AccountsService),
    cache: app.cache,
    analytics: app.ports.analytics,
    clock: systemClock,
  };
}

/** One row of the movements tab: the movement, its day, and the chip above it when it opens a day. */
export interface MovementRow {
  readonly movement: AccountMovement;
  readonly day: string;
  readonly chip?: { readonly day: string; readonly today: boolean };
}

/** The rows of a list of movements, in the order received; chips come from the data. */
export function movementRows(movements: readonly AccountMovement[], today: string): MovementRow[] {
  const days = movements.map((m) => shownDay(m.movementDate));
  const chips = chipDays(days);
  return movements.map((movement, index) => {
    const chip = chips[index];
    return chip === undefined
      ? { movement, day: days[index] }
      : { movement, day: days[index], chip: { day: chip, today: chip === today } };
  });
}

/** Only a transactional account sends money and receives it; any other one is shown only. */
export function accountActions(account: Account): AccountActions {
  const transactional = account.transactional === true;
  return { transfer: transactional, receive: transactional };
}

/** The first holder of an account, when it has one. */
export function firstOwner(account: Account) {
  return account.accountData?.owners?.[0];
}

export class AccountsPresenter extends BasePresenter<IAccountsView> implements IAccountsPresenter {
  constructor(private readonly services: AccountsServices) {
    super();
  }

  memberEmail(): string {
    return this.services.cache.get(CacheKeys.session)?.email ?? '';
  }

  start(account: Account): void {
    this.view?.showActions(accountActions(account));
  }

  movementsPresenter(account: Account): AccountMovementsPresenter {
    const { accounts, clock } = this.services;
    return new AccountMovementsPresenter(
      accounts,
      account,
      DateTools.getStartingDate(clock),
      DateTools.getEndingDate(clock),
    );
  }

  startTransfer(account: Account): void {
    const view = this.view;
    if (!view || !accountActions(account).transfer) return;
    void this.services.analytics.logEvent(TRANSFER_STARTED_EVENT + FlowOrigins.accountPage);
    view.openTransfer({
      [RouteArgs.sourceAccount]: account,
      [RouteArgs.startOfTheRoad]: FlowOrigins.accountPage,
    });
  }

  today(): string {
    return formatShownDate(this.services.clock());
  }
}
