import type { FilePickerPort, PickedDocument } from './file_picker';

const samplePdf =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/** A file picker that a test controls; by default it picks a small PDF of its own. */
export class FakeFilePicker implements FilePickerPort {
  private readonly queued: Array<PickedDocument | undefined> = [];
  picks = 0;

  async pickPdf(): Promise<PickedDocument | undefined> {
    this.picks += 1;
    if (this.queued.length > 0) return this.queued.shift();
    return {
      name: 'documento.pdf',
      mimeType: 'application/pdf',
      size: samplePdf.length,
      base64: btoa(samplePdf),
    };
  }

  queue(document: PickedDocument | undefined): void {
    this.queued.push(document);
  }
}
