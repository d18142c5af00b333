import { booksOf, memberBooks } from '../books/state';
import type { RoutesModule } from '../context';

/**
 * Test controls of the members, sessions and codes: read the last code sent to each delivery,
 * and make sessions or codes expire at once.
 */
export const identityControls: RoutesModule = (app, ctx) => {
  app.get('/__sandbox/codes', (c) => c.json(ctx.codes.lastByDelivery()));
  app.post('/__sandbox/codes/expire', (c) => {
    ctx.codes.expireAll();
    return c.json({ expired: true });
  });
  app.post('/__sandbox/sessions/expire', (c) => c.json({ expired: ctx.sessions.expireAll() }));
  // What a member's books hold now: their accounts, cards, loans, contributions and the transactions that went through, so
  // a test can tell that money moved once and by how much.
  app.get('/__sandbox/books/:document', (c) => {
    const member = ctx.members.byDocument(c.req.param('document'));
    if (!member) return c.json({ error: 'no such member' }, 404);
    const books = memberBooks(booksOf(ctx), member.membershipId);
    const pending = [...booksOf(ctx).pending.values()].filter((p) => p.membershipId === member.membershipId);
    return c.json({
      accounts: books.accounts,
      cards: books.cards,
      loans: books.loans,
      contributions: books.contributions,
      transactions: books.transactions,
      created: pending.length,
      approved: pending.filter((p) => p.executed).length,
    });
  });
};
