/*
 * Asks the plugin for a single PDF with its data read in, so the result already carries the Base64
 * text.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, PickedDocument } from './file_picker';

export class NativeFilePicker implements FilePickerPort {
  async pickPdf(): Promise<PickedDocument | undefined> {
    try {
      const { files } = await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1, readData: true });
      const file = files[0];
      if (!file?.data) return undefined;
      return { name: file.name, mimeType: file.mimeType, size: file.size, base64: file.data };
    } catch (error) {
      // A cancel is recognised by the error's message alone; every other failure reaches the
      // caller.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
  }
}
