import type { AppServices } from '#/app/app_services';
import { AccountsListPresenter } from '#/app/ui/common/list_view/products_list_presenters';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { Account } from '#/foundation/models/account';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export interface IAccountSelectorWidgetView {
  /** The member's transactional accounts. */
  onAccountsRetrieved(accounts: readonly Account[]): void;
}

export interface AccountSelectorWidgetServices {
  readonly accounts: Pick<AccountsService, 'getAccounts'>;
  readonly cache: CacheStorage;
}

export function accountSelectorWidgetServices(app: AppServices): AccountSelectorWidgetServices {
  return { accounts: app.service(AccountsService), cache: app.cache };
}

/**
 * The debit-account field's presenter: loads the accounts once through home's accounts list
 * (from the cache when it holds them; the list stores what arrives). A failed load shows
 * nothing: the field keeps its prompt, and the selector it opens loads the accounts itself.
 */
export class AccountSelectorWidgetPresenter implements IPresenter<IAccountSelectorWidgetView> {
  private readonly list: AccountsListPresenter;

  constructor(services: AccountSelectorWidgetServices) {
    this.list = new AccountsListPresenter(services.accounts, services.cache);
  }

  attach(view: IAccountSelectorWidgetView): void {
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
