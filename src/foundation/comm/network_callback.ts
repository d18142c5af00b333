import type { AppException } from '#/foundation/exceptions/app_exception';

/**
 * How every backend call reports: the operation's result to `onSuccess`, any failure to `onError`.
 * Exactly one of the two runs per call, always after the call has returned. The operation itself
 * reads the answer, so callers only say what to do with the result.
 */
export interface NetworkCallback<T> {
  readonly onSuccess: (result: T) => void;
  readonly onError: (error: AppException) => void;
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
