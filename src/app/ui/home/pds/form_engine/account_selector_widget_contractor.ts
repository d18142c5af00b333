import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import type { Account } from '#/foundation/models/account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export interface IAccountSelectorWidgetView {
  /** The member's transactional accounts. */
  onAccountsRetrieved(accounts: readonly Account[]): void;
}

export interface AccountSelectorWidgetServices {
  readonly accounts: Pick<AccountsService, 'getAccounts'>;
  readonly cache: Pick<CacheStorage, 'set'>;
}

export function accountSelectorWidgetServices(app: AppServices): AccountSelectorWidgetServices {
  return { accounts: app.service(AccountsService), cache: app.cache };
}

/**
 * The debit-account field's presenter: loads the accounts once (from the cache when it holds
 * them). A failed load shows nothing: the field keeps its prompt, and the selector it opens loads
 * the accounts itself.
 */
export class AccountSelectorWidgetPresenter implements IPresenter<IAccountSelectorWidgetView> {
  private view: IAccountSelectorWidgetView | undefined;

  constructor(private readonly services: AccountSelectorWidgetServices) {}

  attach(view: IAccountSelectorWidgetView): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
  }

  retrieveAccounts(): void {
    void this.services.accounts.getAccounts({
      onSuccess: (accounts) => {
        const view = this.view;
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedAccounts, accounts);
        view.onAccountsRetrieved(accounts.filter((a) => a.transactional === true));
      },
      onError: () => {},
    });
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
