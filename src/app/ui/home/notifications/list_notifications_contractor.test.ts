/*
 * Drives the notification list's presenter with a recording service and view, answering or failing
 * each page request by hand. Since answers come only when a case gives them, the cases can leave a
 * page loading, answer requests out of order, or reload while another request is open. They check
 * which pages are asked for, with what text and filter, and which rows the view ends up with.
 */
import { describe, expect, it } from 'vitest';
import { KanTelNotification } from '#/foundation/models/notifications/kantel_notification';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import { type IListNotificationsView, ListNotificationsPresenter } from './list_notifications_contractor';

const notification = (id: number, read = false) => ({
  notificationCenterId: `NC-${id}`,
  creationDate: '2026-12-20T08:00:00.000',
  expirationDate: '2027-01-20T08:00:00.000',
  pushNotification: false,
  content: '',
  description: `Aviso ${id}`,
  notificationType: 'INFO',
  notificationCenterCategoryIid: 1,
  readDate: null,
  read,
});
/**
 * Numbers run on from `from`: `page(11, 3)` gives NC-11 to NC-13, and a count of 0 gives an empty
 * page.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => KanTelNotification.fromJson(notification(from + i)));

class FakeView extends ViewRecorder implements IListNotificationsView {
  /**
   * Optional because the presenter is built first and linked by `setUp`; `search` needs it to pass
   * the request on.
   */
  presenter?: ListNotificationsPresenter;
  text = '';
  closeSheet: () => void = () => {};
  receivedNotifications(list: readonly KanTelNotification[]) {
    // Keeps the ids only, so a case can compare plain strings and their order.
    this.record(
      'receivedNotifications',
      list.map((n) => n.notificationCenterId),
    );
  }
  showListProgress(progress: string) {
    this.record('showListProgress', progress);
  }
  /**
   * Must really reach the presenter: after a read mark or a closed sheet the presenter reloads
   * through the view, so a view that only recorded the call would never cause the page 1 request.
   */
  search() {
    this.record('search');
    this.presenter?.search(this.text);
  }
  showDetail(n: KanTelNotification) {
    this.record('showDetail', n.notificationCenterId);
    return new Promise<void>((resolve) => {
      this.closeSheet = resolve;
    });
  }
}

function setUp() {
  const log = new CallLog();
  const presenter = new ListNotificationsPresenter({
    notifications: recordingService(log, 'getNotifications', 'readNotification') as never,
  });
  const view = new FakeView();
  view.presenter = presenter;
  presenter.attach(view);
  // A function rather than a list, so each use sees the requests made up to then.
  const pages = () => log.named('getNotifications');
  const shown = () => view.last('receivedNotifications')?.[0] as string[] | undefined;
  return { log, presenter, view, pages, shown };
}

describe('the notification centre', () => {
  // Seven rows are fewer than the page size of 10, which marks the page as the last and stops the
  // scroll from asking.
  it('asks for nothing more after a short first page', () => {
    const { presenter, pages, shown } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 7));
    presenter.scrolledToEnd('');
    expect(pages()).toHaveLength(1);
    expect(shown()).toHaveLength(7);
    expect(presenter.isLastPage).toBe(true);
  });

  it('asks for page 2 after a full page, with the text typed since; an empty page 2 changes nothing', () => {
    const { presenter, pages, shown } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.scrolledToEnd('cuota');
    // Ignored because page 2 is still loading; without that check, this would ask for page 3.
    presenter.scrolledToEnd('cuota');
    expect(pages().map((c) => c.args)).toEqual([
      ['', 1, undefined],
      ['cuota', 2, undefined],
    ]);
    pages()[1].answer(page(11, 0));
    expect(shown()).toHaveLength(10);
    expect(presenter.isLastPage).toBe(true);
  });

  // The failure takes the page counter from 2 back to 1, so the next scroll raises it to 2 again.
  // The 3 rows then join the 10 kept from page 1, making 13.
  it('asks a failed page again at the next scroll, so none is skipped', () => {
    const { presenter, pages, view } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.scrolledToEnd('');
    pages()[1].fail(appError('a9999', 500));
    expect(view.steps).toContain('showMessage');
    presenter.scrolledToEnd('');
    expect(pages()[2].args).toEqual(['', 2, undefined]);
    pages()[2].answer(page(11, 3));
    expect(view.last('receivedNotifications')?.[0]).toHaveLength(13);
  });

  // The screen at 412 x 915 fits ten rows with room to spare: nothing scrolls, so the list's own
  // measure after a page is drawn is what asks the next one.
  it.each([
    ['a list shorter than the screen', { contentHeight: 700, scrolledBy: 0, viewportHeight: 860 }, true],
    ['a list as tall as the screen', { contentHeight: 860, scrolledBy: 0, viewportHeight: 860 }, true],
    [
      'a list scrolled to its end, rounded',
      { contentHeight: 1500, scrolledBy: 639.5, viewportHeight: 860 },
      true,
    ],
    ['a list with more below', { contentHeight: 1500, scrolledBy: 600, viewportHeight: 860 }, false],
    ['a list not drawn (its page covered)', { contentHeight: 0, scrolledBy: 0, viewportHeight: 0 }, false],
  ])('%s: the next page asked is %s', (_, scroll, asked) => {
    // What is left below is the content height minus the scrolled part minus the visible part, and
    // up to 1 pixel counts as the end: 1500 - 639.5 - 860 = 0.5 asks, 1500 - 600 - 860 = 40 does
    // not. The undrawn list would give 0 and ask, so its zero viewport is checked first.
    const { presenter, pages } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.listScrolled('texto', scroll);
    expect(pages().map((c) => c.args[1])).toEqual(asked ? [1, 2] : [1]);
  });

  it('fills a short list page after page until the backend has no more', () => {
    const { presenter, pages, shown } = setUp();
    const short = { contentHeight: 500, scrolledBy: 0, viewportHeight: 860 };
    presenter.search('');
    // Each round answers a page and then reports a list still too short. The third page, with 2
    // rows, is the last, so its report asks for nothing and the total stays at 3 requests and 22
    // rows.
    for (const [index, count] of [10, 10, 2].entries()) {
      pages()[index].answer(page(index * 10 + 1, count));
      presenter.listScrolled('', short);
    }
    expect(pages().map((c) => c.args[1])).toEqual([1, 2, 3]);
    expect(shown()).toHaveLength(22);
    // While a page is on its way, a second report asks nothing more.
    presenter.search('');
    presenter.listScrolled('', short);
    // The fourth request is the new search itself; the report made while it loads adds none.
    expect(pages()).toHaveLength(4);
  });

  it('shows the progress in place of the rows for page 1, below them for the next pages', () => {
    const { presenter, pages, view } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.scrolledToEnd('');
    pages()[1].fail(appError('a9999', 500));
    // Two entries for each request: where the progress shows when it starts, then 'none' when it
    // ends, whether by an answer or by a failure.
    expect(view.named('showListProgress').flat()).toEqual(['inPlaceOfRows', 'none', 'belowRows', 'none']);
  });

  // The new search goes out while page 2 is still loading, making it the third and latest request.
  // Its answer comes first; the late page 2 carries an older ticket, so its 10 rows are not added
  // to the new list.
  it('drops a page that answers after a new search', () => {
    const { presenter, pages, shown } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.scrolledToEnd('');
    presenter.search('', 'inactive');
    pages()[2].answer(page(50, 2));
    pages()[1].answer(page(11, 10));
    expect(shown()).toEqual(['NC-50', 'NC-51']);
  });

  it.each([
    ['inactive', false],
    ['active', true],
    ['all', undefined],
  ] as const)('the filter %s sends read=%s from page 1', (filter, read) => {
    // Page 2 is left loading on purpose: a search is not held back by it, and starts again from
    // page 1 instead of asking for page 3.
    const { presenter, pages } = setUp();
    presenter.search('');
    pages()[0].answer(page(1, 10));
    presenter.scrolledToEnd('');
    presenter.search('x', filter);
    expect(pages().at(-1)?.args).toEqual(['x', 1, read]);
    expect(presenter.filter).toBe(filter);
  });

  it('marks an unread notification read when its sheet closes, then loads page 1; a read one only reloads', async () => {
    const { log, presenter, pages, view } = setUp();
    presenter.search('');
    pages()[0].answer([notification(1), notification(2, true)].map(KanTelNotification.fromJson));
    const unread = presenter.openNotification(
      (await import('#/foundation/models/notifications/kantel_notification')).KanTelNotification.fromJson(
        notification(1),
      ),
    );
    // `openNotification` runs as far as `showDetail` before it first waits, so `closeSheet`
    // already belongs to this sheet.
    view.closeSheet();
    await unread;
    expect(log.only('readNotification').args).toEqual(['NC-1']);
    // The list is not reloaded when the sheet closes but when the read mark is answered, so the
    // new page 1 is asked for after the mark has gone through.
    expect(pages()).toHaveLength(1);
    log.only('readNotification').answer('');
    expect(pages()).toHaveLength(2);

    const read = presenter.openNotification(KanTelNotification.fromJson(notification(2, true)));
    view.closeSheet();
    await read;
    await settle();
    // Still the one mark from before: the notification already read goes straight to the reload,
    // which is the third page request.
    expect(log.named('readNotification')).toHaveLength(1);
    expect(pages()).toHaveLength(3);
  });
});
