import type { KanTelNotification } from '#/app/affiliates/models/notifications/kantel_notification';
import { NotificationsService } from '#/app/affiliates/services/notifications_service';
import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';

export const PAGE_SIZE = 10;

/** The read-state filter: its button's label and the read value the request sends. */
export const Filter = {
  all: { label: 'Todos', read: undefined },
  active: { label: 'Leidos', read: true },
  inactive: { label: 'No leidos', read: false },
} as const;
export type FilterName = keyof typeof Filter;
export const filterNames: readonly FilterName[] = ['all', 'active', 'inactive'];

export interface IListNotificationsView extends CommonView {
  /** The notifications loaded so far, in the order received. */
  receivedNotifications(list: readonly KanTelNotification[]): void;
  /** Restarts from the first page with the field's text and the current filter. */
  search(): void;
  /** Shows a notification's sheet; resolves when it closes. */
  showDetail(notification: KanTelNotification): Promise<void>;
}

export interface IListNotificationsPresenter extends IPresenter<IListNotificationsView> {
  retrieveNotifications(
    description: string,
    pageNumber: number,
    pageSize: number,
    read: boolean | undefined,
  ): void;
  readNotification(notificationCenterId: string): void;
  readonly filter: FilterName;
  readonly pageNumber: number;
  readonly isLastPage: boolean;
  /** Page 1 for the text and the filter (the current one when not given). */
  search(description: string, filter?: FilterName): void;
  /** The member reached the end of the list: the next page, unless one is loading or none is left. */
  scrolledToEnd(description: string): void;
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
    this.retrieveNotifications(description, 1, PAGE_SIZE, Filter[this.current].read);
  }

  scrolledToEnd(description: string): void {
    if (this.loading || this.lastPage || !this.view) return;
    this.page += 1;
    this.retrieveNotifications(description, this.page, PAGE_SIZE, Filter[this.current].read);
  }

  retrieveNotifications(
    description: string,
    pageNumber: number,
    _pageSize: number,
    read: boolean | undefined,
  ): void {
    const view = this.view;
    if (!view) return;
    const ticket = ++this.ticket;
    this.loading = true;
    view.setLoading(true);
    const latest = () => (ticket === this.ticket ? this.view : undefined);
    void this.services.notifications.getNotifications(description, pageNumber, read, {
      onSuccess: (list) => {
        const shown = latest();
        if (!shown) return;
        this.loading = false;
        if (list.length < PAGE_SIZE) this.lastPage = true;
        this.items = pageNumber === 1 ? list : [...this.items, ...list];
        shown.setLoading(false);
        shown.receivedNotifications(this.items);
      },
      onError: (error) => {
        const shown = latest();
        if (!shown) return;
        this.loading = false;
        // The page is asked again at the next scroll to the end, so none of it is skipped.
        if (pageNumber > 1 && this.page === pageNumber) this.page = pageNumber - 1;
        shown.setLoading(false);
        shown.showMessage(error);
      },
    });
  }

  readNotification(notificationCenterId: string): void {
    if (!this.beginRequest(READ)) return;
    void this.services.notifications.readNotification(notificationCenterId, {
      onSuccess: () => {
        const view = this.endRequest(READ);
        view?.search();
      },
      onError: (error) => this.failRequest(READ, error),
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
