import { readList, readObject, readText } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Account, AccountStatement } from '#/foundation/models/account';
import { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { Service } from './service';
import { ServiceNames } from './service_names';

/**
 * The member's own accounts, the movements of one account, and the saved destination accounts.
 * The account list is answered from the cache while the screens keep it there.
 */
export class AccountsService extends Service {
  /** `force` drops the cached list first (pull-to-refresh); the transfer and payment forms pass false. */
  getAccounts(callback: NetworkCallback<Account[]>, force = false): Promise<void> {
    if (this.answerFromCache(CacheKeys.cachedAccounts, callback, { force, whenEmpty: () => [] })) {
      return Promise.resolve();
    }
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      { path: '/accounts/' },
      readList(Account.fromJson),
      callback,
    );
  }

  /** Dates as "yyyy-MM-dd". */
  getAccountMovements(
    accountNumber: string,
    startingDate: string,
    endingDate: string,
    callback: NetworkCallback<AccountStatement>,
  ): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      () => ({
        path: `/accounts/${encodePathValue(accountNumber)}/movements`,
        query: [
          ['startingDate', startingDate],
          ['endingDate', endingDate],
        ],
      }),
      readObject(AccountStatement.fromJson),
      callback,
    );
  }

  listSavedAccounts(callback: NetworkCallback<SavedAccount[]>): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      { path: '/agendas/list' },
      readList(SavedAccount.fromJson),
      callback,
    );
  }

  /** Done only when the backend answers with some text (an empty answer is an error); the text is not read. */
  saveAccount(saved: SavedAccount, callback: NetworkCallback<string>): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.POST,
      () => ({ path: '/agendas/register', data: saved.toJson() }),
      readText,
      callback,
    );
  }

  /** The body is the text null, as for every request without data. */
  deleteAccount(registeredAccountId: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.DELETE,
      () => ({ path: `/agendas/remove/${encodePathValue(registeredAccountId)}` }),
      readText,
      callback,
    );
  }
}
