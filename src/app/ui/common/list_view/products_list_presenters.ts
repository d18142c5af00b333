import type { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { CardsService } from '#/foundation/comm/services/cards_service';
import type { LoansService } from '#/foundation/comm/services/loans_service';
import type { Account, AccountMovement } from '#/foundation/models/account';
import type { Card } from '#/foundation/models/card';
import type { Loan } from '#/foundation/models/loan';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { type ListAnswer, ListViewSubWidgetPresenter } from './list_view_sub_widget_contractor';

/**
 * A list of the member's products that shares its cache entry with every other screen asking the
 * same service: a load without `force` is answered from the entry when it is there, and the
 * latest answer is stored again. A detached list sends nothing; it loads when it starts again.
 */
abstract class CachedProductsPresenter<T> extends ListViewSubWidgetPresenter<T> {
  constructor(protected readonly cache: CacheStorage) {
    super();
  }

  protected fetch(force: boolean, answer: ListAnswer<T>): void {
    if (!this.view) return;
    this.request(force, answer);
  }

  protected abstract request(force: boolean, answer: ListAnswer<T>): void;
}

export class AccountsListPresenter extends CachedProductsPresenter<Account> {
  constructor(
    private readonly service: Pick<AccountsService, 'getAccounts'>,
    cache: CacheStorage,
  ) {
    super(cache);
  }

  protected override keep(items: readonly Account[]): void {
    this.cache.set(CacheKeys.cachedAccounts, [...items]);
  }

  protected request(force: boolean, answer: ListAnswer<Account>): void {
    void this.service.getAccounts(
      {
        onSuccess: (items) => answer.success(items),
        onError: (error) => answer.failure(error),
      },
      force,
    );
  }
}

export class CardsListPresenter extends CachedProductsPresenter<Card> {
  constructor(
    private readonly service: Pick<CardsService, 'getCards'>,
    cache: CacheStorage,
  ) {
    super(cache);
  }

  protected override keep(items: readonly Card[]): void {
    this.cache.set(CacheKeys.cachedCards, [...items]);
  }

  protected request(force: boolean, answer: ListAnswer<Card>): void {
    void this.service.getCards(
      {
        onSuccess: (items) => answer.success(items),
        onError: (error) => answer.failure(error),
      },
      force,
    );
  }
}

export class LoansListPresenter extends CachedProductsPresenter<Loan> {
  constructor(
    private readonly service: Pick<LoansService, 'getLoans'>,
    cache: CacheStorage,
  ) {
    super(cache);
  }

  protected override keep(items: readonly Loan[]): void {
    this.cache.set(CacheKeys.cachedLoans, [...items]);
  }

  protected request(force: boolean, answer: ListAnswer<Loan>): void {
    void this.service.getLoans(
      {
        onSuccess: (items) => answer.success(items),
        onError: (error) => answer.failure(error),
      },
      force,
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
