/*
 * Serves the member's loans, the terms on offer, one loan's details within a date range, and an
 * installment simulation. The reads draw on the member's books and the shared catalogues. The
 * simulation checks its input step by step, takes the rate from the band that fits the term and
 * amount, and returns a computed installment without recording a loan.
 */
import { listed, MoneyErrors } from '../books/answers';
import { dayOf } from '../books/dates';
import { ownLoan, readAmount, termBand } from '../books/ledger';
import { locationOf, memberEndpoint, param } from '../books/routes_support';
import { type Json, money } from '../books/state';
import type { RoutesModule } from '../context';
import { dateRange } from './accounts';

/** Loans: the member's loans with their installments, loan types, and the installment simulation. */
export const loansRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('loans');

  app.get(
    `${base}/loans/`,
    memberEndpoint(ctx, ({ books }) =>
      listed(
        books.loans.map((l) => l.loan),
        'préstamos registrados',
      ),
    ),
  );

  app.get(
    `${base}/loans/composite-terms`,
    memberEndpoint(ctx, ({ state }) => state.catalogues.compositeTerms),
  );

  app.get(
    `${base}/loans/:loanId/details`,
    memberEndpoint(ctx, ({ c, books }) => {
      const book = ownLoan(books, param(c, 'loanId'));
      const { from, to } = dateRange(c.req.query('startingDate'), c.req.query('endingDate'));
      // Both ends of the range count. Only the payments are narrowed by date; the installments go
      // out in full.
      const payments = book.payments.filter((p) => {
        const day = dayOf(String(p.paymentDate));
        return day >= from && day <= to;
      });
      return { loan: book.loan, installments: book.installments, payments };
    }),
  );

  app.post(
    `${base}/loans/installments/pretend/:loanType`,
    memberEndpoint(ctx, async ({ c, body, state }) => {
      const loanType = param(c, 'loanType');
      const request = (await body()) as Json | undefined;
      // An array passes this test, but it has no loanType and so fails the comparison with the
      // path just below.
      if (typeof request !== 'object' || request === null)
        throw MoneyErrors.badRequest('el cuerpo no es un objeto');
      if (request.loanType !== loanType) throw MoneyErrors.badRequest('el tipo de préstamo no coincide');
      // The type is looked up before the amount is read, so an unknown type is reported as not
      // found even when the amount is wrong as well.
      const terms = state.catalogues.compositeTerms.find((t) => t.type === loanType);
      if (!terms) throw MoneyErrors.notFound('El tipo de préstamo');
      const amount = readAmount(request.amount, 'amount');
      if (amount.currency !== 'PYG') throw MoneyErrors.currencyMismatch();
      const term = request.chosenTerm;
      if (typeof term !== 'number' || !Number.isInteger(term) || term <= 0) {
        throw MoneyErrors.badRequest('"chosenTerm" debe ser un número entero de meses');
      }
      const band = termBand(terms, term, amount);
      const rate = band.rate as number;
      // Turns a yearly percentage into a monthly fraction: 12 becomes 0.01.
      const i = rate / 12 / 100;
      // Equal installments that pay off principal and interest over the term. For 1,200,000 over
      // 12 months at 12 percent, 12,000 / (1 - 1.01 ** -12) is about 106,619. A zero rate would
      // make this 0 / 0, hence the plain division, which gives 100,000.
      const installment = i === 0 ? amount.value / term : (amount.value * i) / (1 - (1 + i) ** -term);
      return {
        description: state.catalogues.loanTypeDescriptions[loanType as string] ?? loanType,
        amount: money(installment, 'PYG'),
        interestRate: rate,
      };
    }),
  );
};
