import type { FileStore, StoredFile } from './file_store';

/** A browser has no file system of the app's own: files live in memory for the page's life. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();
  failWith: Error | undefined;

  async temporaryDirectory(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return '/tmp';
  }

  async writeFile(directory: string, name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile> {
    if (this.failWith) throw this.failWith;
    const path = `${directory}/${name}`;
    const file: StoredFile = { path, uri: `memory:${path}`, name, mimeType, bytes: bytes.slice() };
    this.files.set(path, file);
    return file;
  }
}
