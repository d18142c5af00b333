export interface PickedDocument {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  /** The bytes as Base64. */
  readonly base64: string;
}

export interface FilePickerPort {
  /** Lets the member choose one PDF file; resolves undefined on cancel. */
  pickPdf(): Promise<PickedDocument | undefined>;
}
