import { AccountsListPresenter } from '#/app/ui/common/list_view/products_list_presenters';
import type { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { Account } from '#/foundation/models/account';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

/** Who is told of the accounts a bills payment may debit. */
export interface IDebitAccountsView {
  /** The member's transactional accounts. */
  onAccountsRetrieved(accounts: readonly Account[]): void;
}

export interface DebitAccountsServices {
  readonly accounts: Pick<AccountsService, 'getAccounts'>;
  readonly cache: CacheStorage;
}

/**
 * The accounts a bills payment may debit, owned by the step's presenter: loaded through home's
 * accounts list (from the cache when it holds them; the list stores what arrives). A failed load
 * tells nothing: the field keeps its prompt, and the selector it opens loads the accounts itself.
 */
export class DebitAccounts {
  private readonly list: AccountsListPresenter;

  constructor(services: DebitAccountsServices) {
    this.list = new AccountsListPresenter(services.accounts, services.cache);
  }

  attach(view: IDebitAccountsView): void {
    this.list.attach({
      setLoading: () => {},
      onItemsRetrieved: (accounts) =>
        view.onAccountsRetrieved(accounts.filter((a) => a.transactional === true)),
      showMessage: () => {},
    });
  }

  detach(): void {
    this.list.detach();
  }

  retrieveAccounts(): void {
    this.list.retrieveProduct();
  }
}

/**
 * The account to preselect among the loaded ones: the one the field already names (a later step
 * shows the account chosen before), else the first; none when one is chosen already.
 */
export function preselection(
  accounts: readonly Account[],
  chosen: Account | undefined,
  currentNumber: unknown,
): Account | undefined {
  if (chosen || accounts.length === 0) return undefined;
  return accounts.find((a) => a.accountNumber === currentNumber) ?? accounts[0];
}
