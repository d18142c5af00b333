import type { AppException } from '#/foundation/exceptions/app_exception';

/**
 * How every backend call reports: `parser` turns a good answer's body into the result, which goes to
 * `onSuccess`; any failure goes to `onError`. Exactly one of the two handlers runs per call.
 */
export interface NetworkCallback<T> {
  readonly onSuccess: (result: T) => void;
  readonly onError: (error: AppException) => void;
  readonly parser: (body: string) => T;
}

/**
 * Runs a handler of a callback. A fault in the handler surfaces as an uncaught error (so crash
 * reporting sees it) instead of escaping into the client or being taken for a failed request.
 */
export function deliver(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
