import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { NotificationsService } from '#/foundation/comm/services/notifications_service';
import type { KanTelNotification } from '#/foundation/models/notifications/kantel_notification';

export const PAGE_SIZE = 10;

/** The read-state filter: its button's label and the read value the request sends. */
export const Filter = {
  all: { label: 'Todos', read: undefined },
  active: { label: 'Leidos', read: true },
  inactive: { label: 'No leidos', read: false },
} as const;
export type FilterName = keyof typeof Filter;
export const filterNames: readonly FilterName[] = ['all', 'active', 'inactive'];

/**
 * Where the list's progress indicator shows: in place of the rows while page 1 loads, below them
 * while a later page (or a read mark) is on its way.
 */
export type ListProgress = 'none' | 'inPlaceOfRows' | 'belowRows';

/** Where the member's view of the list stands, in pixels, as its scroller measures it. */
export interface ListScroll {
  /** The height of everything the list scrolls. */
  readonly contentHeight: number;
  /** How far it is scrolled from the top. */
  readonly scrolledBy: number;
  /** The height of the visible part; 0 while the list is not drawn. */
  readonly viewportHeight: number;
}

/** The end of the list counts as reached this close to it (scroll positions are rounded). */
export const END_OF_LIST_SLACK_PX = 1;

export interface IListNotificationsView extends CommonView {
  /**
   * The notifications loaded so far, in the order received. Once they are drawn, the view reports
   * where the list stands (`listScrolled`), so that a page that leaves the list short of the
   * screen asks for the next one.
   */
  receivedNotifications(list: readonly KanTelNotification[]): void;
  showListProgress(progress: ListProgress): void;
  /** Restarts from the first page with the field's text and the current filter. */
  search(): void;
  /** Shows a notification's sheet; resolves when it closes. */
  showDetail(notification: KanTelNotification): Promise<void>;
}

export interface IListNotificationsPresenter extends IPresenter<IListNotificationsView> {
  retrieveNotifications(description: string, pageNumber: number, read: boolean | undefined): void;
  readNotification(notificationCenterId: string): void;
  readonly filter: FilterName;
  readonly pageNumber: number;
  readonly isLastPage: boolean;
  /** Page 1 for the text and the filter (the current one when not given). */
  search(description: string, filter?: FilterName): void;
  /** The member reached the end of the list: the next page, unless one is loading or none is left. */
  scrolledToEnd(description: string): void;
  /**
   * The list scrolled, or a page was drawn: at its end (a list that does not fill the screen is
   * at its end) the next page is asked for, as `scrolledToEnd`.
   */
  listScrolled(description: string, scroll: ListScroll): void;
  /** A row's tap: its sheet, then (marking it read first if it was not) the list again from page 1. */
  openNotification(notification: KanTelNotification): Promise<void>;
}

export interface ListNotificationsServices {
  readonly notifications: Pick<NotificationsService, 'getNotifications' | 'readNotification'>;
}

export function listNotificationsServices(app: AppServices): ListNotificationsServices {
  return { notifications: app.service(NotificationsService) };
}

const READ = 'read';

export class ListNotificationsPresenter
  extends BasePresenter<IListNotificationsView>
  implements IListNotificationsPresenter
{
  private current: FilterName = 'all';
  private page = 1;
  private lastPage = false;
  private loading = false;
  private items: readonly KanTelNotification[] = [];
  /** Each page request's number; an answer to an older one than the latest is dropped. */
  private ticket = 0;

  constructor(private readonly services: ListNotificationsServices) {
    super();
  }

  get filter(): FilterName {
    return this.current;
  }

  get pageNumber(): number {
    return this.page;
  }

  get isLastPage(): boolean {
    return this.lastPage;
  }

  override detach(): void {
    super.detach();
    this.ticket += 1;
    this.loading = false;
  }

  search(description: string, filter?: FilterName): void {
    if (filter !== undefined) this.current = filter;
    this.lastPage = false;
    this.page = 1;
    this.retrieveNotifications(description, 1, Filter[this.current].read);
  }

  scrolledToEnd(description: string): void {
    if (this.loading || this.lastPage || !this.view) return;
    this.page += 1;
    this.retrieveNotifications(description, this.page, Filter[this.current].read);
  }

  listScrolled(description: string, scroll: ListScroll): void {
    // A list that is not drawn (its page covered by another) has no end in sight.
    if (scroll.viewportHeight <= 0) return;
    const below = scroll.contentHeight - scroll.scrolledBy - scroll.viewportHeight;
    if (below <= END_OF_LIST_SLACK_PX) this.scrolledToEnd(description);
  }

  private showProgress(view: IListNotificationsView, pageNumber: number): void {
    this.loading = true;
    view.setLoading(true);
    view.showListProgress(pageNumber === 1 ? 'inPlaceOfRows' : 'belowRows');
  }

  private hideProgress(view: IListNotificationsView): void {
    this.loading = false;
    view.setLoading(false);
    view.showListProgress('none');
  }

  retrieveNotifications(description: string, pageNumber: number, read: boolean | undefined): void {
    const view = this.view;
    if (!view) return;
    const ticket = ++this.ticket;
    this.showProgress(view, pageNumber);
    const latest = () => (ticket === this.ticket ? this.view : undefined);
    void this.services.notifications.getNotifications(description, pageNumber, read, {
      onSuccess: (list) => {
        const shown = latest();
        if (!shown) return;
        if (list.length < PAGE_SIZE) this.lastPage = true;
        this.items = pageNumber === 1 ? list : [...this.items, ...list];
        this.hideProgress(shown);
        shown.receivedNotifications(this.items);
      },
      onError: (error) => {
        const shown = latest();
        if (!shown) return;
        // The page is asked again at the next scroll to the end, so none of it is skipped.
        if (pageNumber > 1 && this.page === pageNumber) this.page = pageNumber - 1;
        this.hideProgress(shown);
        shown.showMessage(error);
      },
    });
  }

  readNotification(notificationCenterId: string): void {
    if (!this.beginRequest(READ)) return;
    this.view?.showListProgress(this.page === 1 ? 'inPlaceOfRows' : 'belowRows');
    const end = () => {
      const view = this.endRequest(READ);
      view?.showListProgress('none');
      return view;
    };
    void this.services.notifications.readNotification(notificationCenterId, {
      onSuccess: () => end()?.search(),
      onError: (error) => end()?.showMessage(error),
    });
  }

  async openNotification(notification: KanTelNotification): Promise<void> {
    const view = this.view;
    if (!view) return;
    await view.showDetail(notification);
    if (notification.read) this.view?.search();
    else this.readNotification(notification.notificationCenterId);
  }
}
