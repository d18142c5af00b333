import type { StoredFile } from '#/platform/files/file_store';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers one file with no text; resolves when the sheet closed, whether or not it was sent. */
  shareFile(file: StoredFile): Promise<void>;
}
