import type { Attachment } from '#/foundation/models/attachment';
import { type JsonMap, writeRecordList } from '#/foundation/models/json_kit';

/** The documents of a product request; written only. */
export class DataAttachment {
  constructor(readonly requestAttachments?: readonly Attachment[]) {}

  toJson(): JsonMap {
    return { requestAttachments: writeRecordList(this.requestAttachments) };
  }
}
