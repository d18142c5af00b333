/** A file the app wrote, with what a share sheet needs of it. */
export interface StoredFile {
  /** The directory path and the name, joined by "/". */
  readonly path: string;
  /** The address the platform's share sheet takes. */
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The temporary directory and file writing. */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  /** Writes `name` in `directory`, replacing a file of that name. */
  writeFile(directory: string, name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile>;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}
