import { AppLog } from '#/platform/log';

/**
 * The backend's public key, read on the first call and kept; a failed read is logged with
 * `failure` and tried again by the next call.
 */
export function publicKeyReader(read: () => Promise<string>, failure: string): () => Promise<string> {
  let key: Promise<string> | undefined;
  return () => {
    if (!key) {
      const loading = read();
      key = loading;
      loading.catch((error: unknown) => {
        AppLog.write(failure, error);
        if (key === loading) key = undefined;
      });
    }
    return key;
  };
}
