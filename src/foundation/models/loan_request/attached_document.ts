import { Attachment } from '#/foundation/models/attachment';
import { encodeBase64 } from '#/foundation/models/base64';

/** MIME types of request documents. */
export const documentMimeTypes = Object.freeze({ jpeg: 'image/jpeg', pdf: 'application/pdf' });

/** Codes of request documents. */
export const requestDocumentCodes = Object.freeze({
  incomesReceipt: 'INCOMES_RECEIPT',
  taxDeclaration1: 'TAX_DECLARATION_1',
  taxDeclaration2: 'TAX_DECLARATION_2',
});

/** A photographed or picked document, held in memory only (it may show income or tax data). */
export class AttachedDocument {
  constructor(
    readonly bytes: Uint8Array,
    /** "image/jpeg" or "application/pdf". */
    readonly type: string,
  ) {}

  /** The request attachment of this document; request documents carry no signature. */
  toAttachment(code: string): Attachment {
    return new Attachment({ code, type: this.type, value: encodeBase64(this.bytes) });
  }
}
