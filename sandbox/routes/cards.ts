/*
 * Answers three reads: the member's cards, one card's monthly statement, and the card-request
 * settings. The statement is worked out on each request from the card and its recorded movements,
 * and the route stores nothing.
 */
import { listed, MoneyErrors } from '../books/answers';
import { localDateTime, period as periodOf } from '../books/dates';
import { ownCard } from '../books/ledger';
import { locationOf, memberEndpoint, param } from '../books/routes_support';
import { money } from '../books/state';
import type { RoutesModule } from '../context';

/** Cards: the member's credit cards, a card's statement for a month, and the cards one may request. */
export const cardsRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('cards');

  app.get(
    `${base}/cards/`,
    memberEndpoint(ctx, ({ books }) => listed(books.cards, 'tarjetas registradas')),
  );

  app.get(
    `${base}/cards/:cardId/statement`,
    memberEndpoint(ctx, ({ c, books }) => {
      const card = ownCard(books, param(c, 'cardId'));
      const period = c.req.query('period') ?? '';
      // Accepts four year digits and a month from 01 to 12, so "202602" passes and "202613" does
      // not. A missing period became an empty text above and is refused here too.
      const m = /^(\d{4})(0[1-9]|1[0-2])$/.exec(period);
      if (!m) throw MoneyErrors.badRequest('"period" debe tener la forma aaaaMM');
      const year = Number(m[1]);
      // Date counts months from zero: "02" becomes 1. The movement filter below uses the original
      // two digits instead, because it compares text prefixes such as "2026-02".
      const month = Number(m[2]) - 1;
      const movements = (books.cardMovements.get(card.cardId) ?? []).filter((x) =>
        x.date.startsWith(`${m[1]}-${m[2]}`),
      );
      const currency = card.outstandingBalance.currency;
      // The current statement owes what the card owes now; a past one owed what was charged in it.
      const current = period === periodOf(new Date());
      const debt = current
        ? card.outstandingBalance.value
        : movements.filter((x) => x.type !== 'PAGO').reduce((s, x) => s + x.amount.value, 0);
      // A tenth of the debt, at least 150,000 but never more than the debt: 2,000,000 gives
      // 200,000, 1,000,000 gives 150,000 and 90,000 gives 90,000. A zero or negative debt asks for
      // nothing.
      const minimum = debt <= 0 ? 0 : Math.min(debt, Math.max(150_000, debt * 0.1));
      // Day 0 of a month is the last day of the month before. For "202602" the statement ends on
      // February 28, is due on March 15, and the next one closes on March 31. Date carries months
      // past December into the next year.
      return {
        account: { card, movements },
        startingDate: localDateTime(new Date(year, month, 1)),
        endingDate: localDateTime(new Date(year, month + 1, 0)),
        minimumPayment: money(minimum, currency),
        totalPayment: money(debt, currency),
        totalDebtAmount: money(debt, currency),
        dueDate: localDateTime(new Date(year, month + 1, 15)),
        nextDueDate: localDateTime(new Date(year, month + 2, 15)),
        nextStatementClosing: localDateTime(new Date(year, month + 2, 0)),
      };
    }),
  );

  app.get(
    `${base}/card-requests/configs`,
    memberEndpoint(ctx, ({ state }) => state.catalogues.cardRequestConfigs),
  );
};
