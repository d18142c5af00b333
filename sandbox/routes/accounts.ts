/*
 * Registers the routes that list a member's accounts, work out an account's statement for a range
 * of days, and keep the saved destination accounts. Handlers run inside memberEndpoint, which
 * hands them the member's books, and they refuse by throwing a MoneyErrors value instead of
 * returning a response. The reading routes leave the books alone, while registering and removing
 * change `savedAccounts` in place, so the next list shows the change.
 */
import { listed, MoneyErrors } from '../books/answers';
import { dayOf, parseDay, period } from '../books/dates';
import { ownAccount } from '../books/ledger';
import { locationOf, memberEndpoint, param } from '../books/routes_support';
import {
  type AccountMovement,
  isMap,
  type Json,
  money,
  nextSerial,
  type SavedAccountRecord,
} from '../books/state';
import type { RoutesModule } from '../context';

/** Accounts: the member's accounts, their movements and the saved destination accounts. */
export const accountsRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('accounts');

  app.get(
    `${base}/accounts/`,
    memberEndpoint(ctx, ({ books }) => listed(books.accounts, 'cuentas registradas')),
  );

  app.get(
    `${base}/accounts/:accountNumber/movements`,
    memberEndpoint(ctx, ({ c, books }) => {
      const account = ownAccount(books, param(c, 'accountNumber'));
      const { from, to } = dateRange(c.req.query('startingDate'), c.req.query('endingDate'));
      const all = books.movements.get(account.accountNumber) ?? [];
      // Days are compared as text, which follows the calendar because year, month and day come in
      // that order with leading zeros. Both ends of the range count.
      const inRange = all.filter((m) => dayOf(m.movementDate) >= from && dayOf(m.movementDate) <= to);
      // Undoes one movement to get the balance before it: a debit of 30 that left 70 gives 70 + 30
      // = 100, and a credit of 30 that left 130 gives 130 − 30 = 100.
      const before = (m: AccountMovement) =>
        m.availableBalance.value + (m.type === 'DEBIT' ? 1 : -1) * m.amount.value;
      // Searching from the end finds the latest movement up to the last day, even one before the
      // range. This relies on movements being stored oldest first.
      const lastUpTo = [...all].reverse().find((m) => dayOf(m.movementDate) <= to);
      // A range that ends before the first movement takes the balance from before that movement;
      // an account without movements takes its current balance.
      const endingBalance = lastUpTo
        ? lastUpTo.availableBalance.value
        : all.length > 0
          ? before(all[0])
          : account.availableBalance.value;
      const initialBalance = inRange.length > 0 ? before(inRange[0]) : endingBalance;
      return {
        account,
        movements: inRange,
        period: period(parseDay(to) as Date),
        startingDate: from,
        endingDate: to,
        initialBalance: money(initialBalance, account.currency),
        endingBalance: money(endingBalance, account.currency),
      };
    }),
  );

  app.get(
    `${base}/agendas/list`,
    memberEndpoint(ctx, ({ books }) => books.savedAccounts),
  );

  app.post(
    `${base}/agendas/register`,
    memberEndpoint(ctx, async ({ body, books, state }) => {
      const saved = readSavedAccount(await body());
      const { affiliateId, accountNumber, currency } = saved.account;
      if (!state.catalogues.affiliates.some((a) => a.affiliateId === affiliateId)) {
        throw MoneyErrors.badRequest('la entidad de la cuenta no existe');
      }
      // Accounts of this entity are in the sandbox's own books and can be looked up. For other
      // entities it is enough that the entity is known.
      if (affiliateId === 'ZEPU') {
        if (books.accounts.some((a) => a.accountNumber === accountNumber)) {
          throw MoneyErrors.badRequest('la cuenta es del mismo socio');
        }
        const exists = [...state.members.values()].some((m) =>
          m.accounts.some((a) => a.accountNumber === accountNumber && a.currency === currency),
        );
        if (!exists) throw MoneyErrors.unknownDestination();
      }
      // Entity and number together make a duplicate; the currency plays no part in it.
      const duplicate = books.savedAccounts.some(
        (s) => s.account.affiliateId === affiliateId && s.account.accountNumber === accountNumber,
      );
      if (duplicate) throw MoneyErrors.badRequest('la cuenta ya está agendada');
      // The serial is taken after the checks, so a refused request uses up no number. Serial 7
      // becomes AG-000007.
      const record: SavedAccountRecord = {
        registeredAccountId: `AG-${String(nextSerial(state)).padStart(6, '0')}`,
        ...saved,
      };
      books.savedAccounts.push(record);
      return record;
    }),
  );

  app.delete(
    `${base}/agendas/remove/:registeredAccountId`,
    memberEndpoint(ctx, ({ c, books }) => {
      const id = param(c, 'registeredAccountId');
      // The search covers this member's books alone, so another member's id gets the same refusal
      // as one that does not exist.
      const index = books.savedAccounts.findIndex((s) => s.registeredAccountId === id);
      if (index < 0) throw MoneyErrors.notYours('La cuenta agendada');
      books.savedAccounts.splice(index, 1);
      return { registeredAccountId: id, status: 'REMOVED' };
    }),
  );
};

/** A range of days, both required, the first not after the second. */
export function dateRange(from: string | undefined, to: string | undefined): { from: string; to: string } {
  const start = parseDay(from);
  const end = parseDay(to);
  if (!start || !end) throw MoneyErrors.badRequest('las fechas deben tener la forma aaaa-MM-dd');
  // A range of one day, with both dates equal, is accepted.
  if (start.getTime() > end.getTime())
    throw MoneyErrors.badRequest('la fecha inicial es posterior a la final');
  return { from: from as string, to: to as string };
}

function readSavedAccount(body: unknown): Omit<SavedAccountRecord, 'registeredAccountId'> {
  if (!isMap(body) || !isMap(body.account) || !isMap(body.person)) {
    throw MoneyErrors.badRequest('faltan la cuenta o el titular');
  }
  // Trimming serves the check alone; the text is stored as it was sent.
  const texts = (o: Json, keys: string[]) => {
    for (const k of keys) {
      if (typeof o[k] !== 'string' || (o[k] as string).trim() === '')
        throw MoneyErrors.badRequest(`falta "${k}"`);
    }
  };
  texts(body.account, ['affiliateId', 'accountNumber', 'currency']);
  texts(body.person, ['documentType', 'documentNumber', 'name']);
  const a = body.account as SavedAccountRecord['account'];
  const p = body.person as SavedAccountRecord['person'];
  // Copying the named fields leaves out whatever else the body carried, so extra keys do not reach
  // the books.
  return {
    account: { affiliateId: a.affiliateId, accountNumber: a.accountNumber, currency: a.currency },
    person: { documentType: p.documentType, documentNumber: p.documentNumber, name: p.name },
  };
}
