import type { PlatformMode } from '#/platform/mode';
import type { FileStore } from './file_store';
import { NativeFileStore } from './native';
import { MemoryFileStore } from './web';

export type { FileStore, StoredFile } from './file_store';

export function createFileStore(mode: PlatformMode): FileStore {
  return mode === 'native' ? new NativeFileStore() : new MemoryFileStore();
}
