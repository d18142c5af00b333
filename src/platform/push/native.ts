/*
 * Connects the app to Firebase messaging. The first `onMessage` call registers the plugin
 * listener, which converts each notification with `fromNative` and emits it to the subscribers.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Emitter } from '#/platform/emitter';
import { fromNative } from './from_native';
import type { PushMessage, PushMessages } from './push_messages';

/** Firebase Cloud Messaging on the phones: one native listener, fanned out to the pages. */
export class NativePushMessages implements PushMessages {
  private readonly messages = new Emitter<PushMessage>();
  private listening = false;

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.listening) {
      // Set before the registration, which is not awaited, so a second subscriber adds no second
      // native listener and messages are not emitted twice.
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
    // An empty token counts as none and becomes undefined.
    return (await FirebaseMessaging.getToken()).token || undefined;
  }
}
