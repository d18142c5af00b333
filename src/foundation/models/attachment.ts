import { asJsonMap, assignFields, type JsonMap, type ModelFields, orNull, readText } from './json_kit';

/** Codes of the enrollment photos. */
export const enrollmentAttachmentCodes = Object.freeze({
  selfie: 'SELFIE',
  idFront: 'CI_FRONT',
  idBack: 'CI_BACK',
  signature: 'SIGNATURE',
});

export type AttachmentFields = ModelFields<Attachment>;

/** One file of an enrollment case or a product request. */
export class Attachment {
  /** "SELFIE", "CI_FRONT", "CI_BACK", or a product request's document code. */
  readonly code?: string;
  /** MIME type of the content. */
  readonly type?: string;
  /** The file's bytes in Base64. */
  readonly value?: string;
  readonly href?: string;
  readonly tstamp?: string;
  readonly ssign?: string;

  constructor(fields: AttachmentFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Attachment {
    const m = asJsonMap(json, 'Attachment');
    return new Attachment({
      code: readText(m, 'code'),
      type: readText(m, 'type'),
      value: readText(m, 'value'),
      href: readText(m, 'href'),
      tstamp: readText(m, 'tstamp'),
      ssign: readText(m, 'ssign'),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      type: orNull(this.type),
      value: orNull(this.value),
      href: orNull(this.href),
      tstamp: orNull(this.tstamp),
      ssign: orNull(this.ssign),
    };
  }
}
