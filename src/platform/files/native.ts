import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileStore, type StoredFile, toBase64 } from './file_store';

/** The phones' cache directory, which the system may empty: the right place for a file to share. */
export class NativeFileStore implements FileStore {
  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/$/, '');
  }

  async writeFile(directory: string, name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile> {
    const path = `${directory}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    return { path, uri, name, mimeType, bytes };
  }
}
