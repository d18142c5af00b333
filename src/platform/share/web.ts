/*
 * Both routes use one File built from the stored bytes. Once the browser's share is tried, the
 * method returns or throws and never goes on to the download.
 */
import type { StoredFile } from '#/platform/files/file_store';
import type { ShareSheet } from './share_sheet';

/** The browser's share sheet where it can share files, else a download of the file. */
export class WebShareSheet implements ShareSheet {
  async shareFile(file: StoredFile): Promise<void> {
    const blob = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    const data = { files: [blob] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
    } finally {
      // The click only starts the download, so the URL stays valid for ten seconds; revoking it at
      // once could cut the download off.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
