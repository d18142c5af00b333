import { type Account, accountTypes } from '#/foundation/models/account';

/** Display names of an account's type. */
export const AccountExt = Object.freeze({
  /** "Caja de Ahorro", "Cuenta Corriente", or "Cuenta Conjunta" for any other type or none. */
  accountTypeName(account: Pick<Account, 'accountType'>): string {
    if (account.accountType === accountTypes.savings) return 'Caja de Ahorro';
    if (account.accountType === accountTypes.current) return 'Cuenta Corriente';
    return 'Cuenta Conjunta';
  },
});
