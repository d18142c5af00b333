/*
 * Stands in for the device's push service by passing messages from `deliver` through an emitter to
 * the listeners added with `onMessage`. The permission count and the token are plain fields that a
 * test may read or set.
 */
import { Emitter } from '#/platform/emitter';
import type { PushMessage, PushMessages } from './push_messages';

/** Push messages that a test delivers; it counts permission requests and subscribers. */
export class FakePushMessages implements PushMessages {
  private readonly messages = new Emitter<PushMessage>();
  permissionRequests = 0;
  token: string | undefined = 'sandbox-push-token';

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.subscribe(listener);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  deliver(message: PushMessage): void {
    // A message built without data still reaches listeners with an empty map, which they may read
    // without a check.
    this.messages.emit({ ...message, data: message.data ?? {} });
  }

  get subscribers(): number {
    return this.messages.size;
  }
}
