import type { DateTime } from '#/foundation/models/date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  readDateTime,
  readRecordList,
  readRequiredBool,
  readRequiredDateTime,
  readRequiredInt,
  readRequiredText,
  writeDateTime,
  writeRecordList,
} from '#/foundation/models/json_kit';
import { NotificationContent } from './notification_content';

export type KanTelNotificationFields = ModelFields<KanTelNotification>;

/** One entry of the notification centre; every key but "readDate" is required. */
export class KanTelNotification {
  readonly notificationCenterId!: string;
  readonly creationDate!: DateTime;
  readonly expirationDate!: DateTime;
  readonly pushNotification!: boolean;
  /** A JSON text of the body, or "" for none. */
  readonly content!: string;
  /** The title shown in the list. */
  readonly description!: string;
  readonly notificationType!: string;
  readonly notificationCenterCategoryIid!: number;
  readonly readDate?: DateTime;
  readonly read!: boolean;

  constructor(fields: KanTelNotificationFields) {
    assignFields(this, fields);
  }

  /**
   * The decoded body, or undefined when there is none or it cannot be read: the detail view then
   * shows the entry without a body rather than failing.
   */
  getContent(): NotificationContent | undefined {
    if (this.content === '') return undefined;
    try {
      return NotificationContent.fromText(this.content);
    } catch {
      return undefined;
    }
  }

  static fromJson(json: unknown): KanTelNotification {
    const m = asJsonMap(json, 'KanTelNotification');
    return new KanTelNotification({
      notificationCenterId: readRequiredText(m, 'notificationCenterId'),
      creationDate: readRequiredDateTime(m, 'creationDate'),
      expirationDate: readRequiredDateTime(m, 'expirationDate'),
      pushNotification: readRequiredBool(m, 'pushNotification'),
      content: readRequiredText(m, 'content'),
      description: readRequiredText(m, 'description'),
      notificationType: readRequiredText(m, 'notificationType'),
      notificationCenterCategoryIid: readRequiredInt(m, 'notificationCenterCategoryIid'),
      readDate: readDateTime(m, 'readDate'),
      read: readRequiredBool(m, 'read'),
    });
  }

  toJson(): JsonMap {
    return {
      notificationCenterId: this.notificationCenterId,
      creationDate: this.creationDate.toIsoString(),
      expirationDate: this.expirationDate.toIsoString(),
      pushNotification: this.pushNotification,
      content: this.content,
      description: this.description,
      notificationType: this.notificationType,
      notificationCenterCategoryIid: this.notificationCenterCategoryIid,
      readDate: writeDateTime(this.readDate),
      read: this.read,
    };
  }
}

/** A page of the notification list: {"data": [...]}. */
export class KanTelNotificationPage {
  constructor(readonly data?: readonly KanTelNotification[]) {}

  static fromJson(json: unknown): KanTelNotificationPage {
    const m = asJsonMap(json, 'KanTelNotificationPage');
    return new KanTelNotificationPage(readRecordList(m, 'data', KanTelNotification.fromJson));
  }

  toJson(): JsonMap {
    return { data: writeRecordList(this.data) };
  }
}
