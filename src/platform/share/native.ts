/*
 * Passes the stored file's URI, not its bytes, to Capacitor's share plugin; a rejection whose
 * message contains "cancel" in any letter case resolves normally.
 */
import { Share } from '@capacitor/share';
import type { StoredFile } from '#/platform/files/file_store';
import type { ShareSheet } from './share_sheet';

export class NativeShareSheet implements ShareSheet {
  async shareFile(file: StoredFile): Promise<void> {
    try {
      await Share.share({ files: [file.uri] });
    } catch (error) {
      // Closing the sheet without choosing is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
