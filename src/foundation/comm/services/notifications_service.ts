import { type BodyReader, readCount, readObject, readText } from '#/foundation/comm/body_readers';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Service } from '#/foundation/comm/services/service';
import { ServiceNames } from '#/foundation/comm/services/service_names';
import {
  type KanTelNotification,
  KanTelNotificationPage,
} from '#/foundation/models/notifications/kantel_notification';

/** A page of the notification list holds this many entries; a shorter page is the last one. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

/** The list's answer is an object whose "data" holds the page; no "data" is an empty page. */
const readNotificationPage: BodyReader<KanTelNotification[]> = (body) => [
  ...(readObject(KanTelNotificationPage.fromJson)(body).data ?? []),
];

/**
 * The notification centre: the unread count, one page of notifications, and the read mark.
 * The list's query is written in this backend's own form: an empty search is sent as
 * "description=" and a blank inside it as "%20".
 */
export class NotificationsService extends Service {
  /** The answer is a bare integer such as 3, not JSON. */
  getQuantity(callback: NetworkCallback<number>): Promise<void> {
    return this.callService(
      ServiceNames.notifications,
      RequestMethod.GET,
      { path: '/notifications-center/quantity/unread' },
      readCount,
      callback,
    );
  }

  /**
   * One page (counted from 1) of the notifications whose description matches the search text;
   * `read` true or false keeps only read or unread ones, absent keeps all.
   */
  getNotifications(
    searchText: string,
    pageNumber: number,
    read: boolean | undefined,
    callback: NetworkCallback<KanTelNotification[]>,
  ): Promise<void> {
    const query: Array<[string, string]> = [
      ['pageSize', String(NOTIFICATIONS_PAGE_SIZE)],
      ['pageNumber', String(Math.trunc(pageNumber))],
      ['description', searchText],
    ];
    if (read !== undefined) query.push(['read', String(read)]);
    return this.callService(
      ServiceNames.notifications,
      RequestMethod.GET,
      {
        path: '/notifications-center/list',
        query,
        queryStyle: { blank: '%20', emptyValueWithEquals: true },
      },
      readNotificationPage,
      callback,
    );
  }

  /** Marks one notification read; the body is the text null, and the answer's text is not read. */
  readNotification(notificationCenterId: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callService(
      ServiceNames.notifications,
      RequestMethod.POST,
      {
        path: '/notifications-center/read',
        query: [['notificationCenterId', notificationCenterId]],
      },
      readText,
      callback,
    );
  }
}
