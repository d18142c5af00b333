/*
 * Registers the transaction routes on the app, leaving login checks and the lookup of member,
 * books and state to memberEndpoint. The list is filtered and sorted here, while creating,
 * requesting approval and approving are handed to the ledger functions with the caller's state.
 */
import { MoneyErrors } from '../books/answers';
import { dayOf } from '../books/dates';
import { APPROVAL_METHODS, approveTransaction, createTransaction, requestApproval } from '../books/ledger';
import { locationOf, memberEndpoint, param } from '../books/routes_support';
import type { RoutesModule } from '../context';
import { dateRange } from './accounts';

/** Transactions: recent operations and the create, request-approval, approve pipeline. */
export const transactionsRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('transactions');

  app.get(
    `${base}/transactions/list`,
    memberEndpoint(ctx, ({ c, books }) => {
      // Both ends of the range count: a transaction made on the "to" day is kept.
      const { from, to } = dateRange(c.req.query('from'), c.req.query('to'));
      // Only a missing parameter defaults to DESC; "desc" or an empty value is refused.
      const sort = c.req.query('sort') ?? 'DESC';
      if (sort !== 'DESC' && sort !== 'ASC') throw MoneyErrors.badRequest('"sort" debe ser DESC o ASC');
      const list = books.transactions.filter((t) => {
        const day = dayOf(String(t.created));
        return day >= from && day <= to;
      });
      // filter made a new array, so sorting and reversing in place leave the stored order of the
      // books alone. Text comparison gives time order as long as the timestamps share one format.
      // With DESC, entries with equal timestamps come out in reverse stored order.
      list.sort((a, b) => String(a.created).localeCompare(String(b.created)));
      return sort === 'DESC' ? list.reverse() : list;
    }),
  );

  // Filtering the fixed list, not the member's channels, keeps its order and names a method once
  // even if two channels share it.
  app.get(
    `${base}/transactions/approvals/list`,
    memberEndpoint(ctx, ({ member }) =>
      APPROVAL_METHODS.filter((method) => member.channels.some((c) => c.s2faType === method)),
    ),
  );

  app.post(
    `${base}/transactions/new`,
    memberEndpoint(ctx, async ({ body, member, state }) => createTransaction(state, member, await body())),
  );

  app.post(
    `${base}/transactions/approvals/request/:txToken`,
    memberEndpoint(ctx, ({ c, member, state }) => requestApproval(ctx, state, member, param(c, 'txToken'))),
  );

  app.post(
    `${base}/transactions/approvals/approve`,
    memberEndpoint(ctx, async ({ body, member, state }) =>
      approveTransaction(ctx, state, member, await body()),
    ),
  );
};
