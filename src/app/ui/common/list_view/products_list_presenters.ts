import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { CardsService } from '#/foundation/comm/services/cards_service';
import type { LoansService } from '#/foundation/comm/services/loans_service';
import type { Account, AccountMovement } from '#/foundation/models/account';
import type { Card } from '#/foundation/models/card';
import type { Loan } from '#/foundation/models/loan';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { type ListAnswer, ListViewSubWidgetPresenter } from './list_view_sub_widget_contractor';

/** A list operation of the products' services: the callback first, then whether to skip the cache. */
type ListOperation<T> = (callback: NetworkCallback<T[]>, force?: boolean) => unknown;

/**
 * A list of the member's products that shares its cache entry with every other screen asking the
 * same service: a load without `force` is answered from the entry when it is there, and the
 * latest answer is stored again. A detached list sends nothing; it loads when it starts again.
 */
class CachedProductsPresenter<T> extends ListViewSubWidgetPresenter<T> {
  constructor(
    private readonly operation: ListOperation<T>,
    /** Stores the latest answer in the list's cache entry. */
    private readonly store: (items: T[]) => void,
  ) {
    super();
  }

  protected override keep(items: readonly T[]): void {
    this.store([...items]);
  }

  protected fetch(force: boolean, answer: ListAnswer<T>): void {
    if (!this.view) return;
    void this.operation(
      {
        onSuccess: (items) => answer.success(items),
        onError: (error) => answer.failure(error),
      },
      force,
    );
  }
}

export class AccountsListPresenter extends CachedProductsPresenter<Account> {
  constructor(service: Pick<AccountsService, 'getAccounts'>, cache: CacheStorage) {
    super(
      (callback, force) => service.getAccounts(callback, force),
      (items) => cache.set(CacheKeys.cachedAccounts, items),
    );
  }
}

export class CardsListPresenter extends CachedProductsPresenter<Card> {
  constructor(service: Pick<CardsService, 'getCards'>, cache: CacheStorage) {
    super(
      (callback, force) => service.getCards(callback, force),
      (items) => cache.set(CacheKeys.cachedCards, items),
    );
  }
}

export class LoansListPresenter extends CachedProductsPresenter<Loan> {
  constructor(service: Pick<LoansService, 'getLoans'>, cache: CacheStorage) {
    super(
      (callback, force) => service.getLoans(callback, force),
      (items) => cache.set(CacheKeys.cachedLoans, items),
    );
  }
}

/**
 * The movements of one account between two dates ("yyyy-MM-dd"), fixed when the presenter is
 * made. Every load asks the backend; nothing is cached.
 */
export class AccountMovementsPresenter extends ListViewSubWidgetPresenter<AccountMovement> {
  constructor(
    private readonly service: Pick<AccountsService, 'getAccountMovements'>,
    readonly account: Account,
    readonly startingDate: string,
    readonly endingDate: string,
  ) {
    super();
  }

  protected fetch(_force: boolean, answer: ListAnswer<AccountMovement>): void {
    if (!this.view) return;
    void this.service.getAccountMovements(
      this.account.accountNumber ?? '',
      this.startingDate,
      this.endingDate,
      {
        onSuccess: (statement) => answer.success(statement.movements ?? []),
        onError: (error) => answer.failure(error),
      },
    );
  }
}
