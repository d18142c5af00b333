import type { PushMessage, PushMessages } from './push_messages';

/** The plain web build receives no push messages. */
export class WebPushMessages implements PushMessages {
  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
