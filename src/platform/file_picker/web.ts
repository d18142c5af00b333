/*
 * Picks a PDF in the browser and encodes it as Base64; a file whose type the browser leaves empty
 * is labelled application/pdf.
 */
import { fileToBase64, pickWithInput } from '#/platform/pick_input';
import type { FilePickerPort, PickedDocument } from './file_picker';

export class WebFilePicker implements FilePickerPort {
  async pickPdf(): Promise<PickedDocument | undefined> {
    const file = await pickWithInput('application/pdf');
    if (!file) return undefined;
    return {
      name: file.name,
      mimeType: file.type || 'application/pdf',
      size: file.size,
      base64: await fileToBase64(file),
    };
  }
}
