/** A push message as the app reads it: an optional notification part and a data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushMessages {
  /** Foreground messages, one app-level stream fanned out to every subscriber in order. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Asks for the permission to show notifications; the answer is not needed by anyone. */
  requestPermission(): Promise<void>;
  /** This installation's push token, if the platform gives one. */
  getToken(): Promise<string | undefined>;
}
