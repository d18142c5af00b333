/*
 * Serves a member's notifications from the books: an unread count as plain text, filtered pages of
 * the list, and a read mark. The count and the list share one expiry filter, so an expired
 * notification shows up in neither. A read mark changes the stored notification in place, and the
 * next count or list reflects it.
 */
import { MoneyErrors } from '../books/answers';
import { localDateTime } from '../books/dates';
import { locationOf, memberEndpoint } from '../books/routes_support';
import type { Json } from '../books/state';
import type { RoutesModule } from '../context';

/** Text compared without case or accents, as a member types a search. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** The notification centre: unread count, pages of notifications, read marks. */
export const notificationsRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('notifications');
  // Dates are compared as text, which works only while both sides use one layout that sorts in
  // time order.
  const live = (list: Json[]) => {
    const now = localDateTime(new Date());
    return list.filter((n) => String(n.expirationDate) >= now);
  };

  app.get(
    `${base}/notifications-center/quantity/unread`,
    memberEndpoint(ctx, ({ c, books }) =>
      c.text(String(live(books.notifications).filter((n) => !n.read).length)),
    ),
  );

  app.get(
    `${base}/notifications-center/list`,
    memberEndpoint(ctx, ({ c, books }) => {
      const size = Number(c.req.query('pageSize') ?? '10');
      const page = Number(c.req.query('pageNumber') ?? '1');
      // Number('') is 0 and Number('abc') is NaN, so an empty or non-numeric parameter is refused
      // here; only a missing one gets its default.
      if (!Number.isInteger(size) || size < 1 || size > 100 || !Number.isInteger(page) || page < 1) {
        throw MoneyErrors.badRequest('la página pedida no existe');
      }
      const read = c.req.query('read');
      if (read !== undefined && read !== 'true' && read !== 'false') {
        throw MoneyErrors.badRequest('"read" debe ser true o false');
      }
      const search = folded(c.req.query('description') ?? '').trim();
      const matching = live(books.notifications)
        .filter((n) => read === undefined || n.read === (read === 'true'))
        .filter((n) => search === '' || folded(String(n.description)).includes(search))
        .sort((a, b) => String(b.creationDate).localeCompare(String(a.creationDate)));
      // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
      // error.
      return { data: matching.slice((page - 1) * size, page * size) };
    }),
  );

  app.post(
    `${base}/notifications-center/read`,
    memberEndpoint(ctx, ({ c, books }) => {
      const id = c.req.query('notificationCenterId');
      const notification = books.notifications.find((n) => n.notificationCenterId === id);
      if (!notification) throw MoneyErrors.notYours('La notificación');
      // A repeated mark keeps the first readDate and still gets the same answer.
      if (!notification.read) {
        notification.read = true;
        notification.readDate = localDateTime(new Date());
      }
      return { notificationCenterId: id, read: true };
    }),
  );
};
