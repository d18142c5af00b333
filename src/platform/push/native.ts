import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Emitter } from '../emitter';
import type { PushMessage, PushMessages } from './push_messages';

/** Firebase Cloud Messaging on the phones: one native listener, fanned out to the pages. */
export class NativePushMessages implements PushMessages {
  private readonly messages = new Emitter<PushMessage>();
  private listening = false;

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.listening) {
      this.listening = true;
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        this.messages.emit(fromNative(notification)),
      );
    }
    return this.messages.subscribe(listener);
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    return (await FirebaseMessaging.getToken()).token || undefined;
  }
}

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
