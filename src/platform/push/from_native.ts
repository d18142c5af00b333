import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage } from './push_messages';

/** A data-only message reaches the plugin without title and body: it has no notification part. */
export function fromNative(notification: Notification): PushMessage {
  const data =
    notification.data !== null && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : {};
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return hasNotification
    ? { notification: { title: notification.title, body: notification.body }, data }
    : { data };
}
