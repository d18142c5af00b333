/*
 * Builds the JSON body of a card request: the constructor copies the given fields onto the
 * instance, and toJson writes them under their own names, with null for absent texts.
 */
import type { Amount } from '#/foundation/models/amount';
import {
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  writeRecord,
} from '#/foundation/models/json_kit';
import type { DataAttachment } from '#/foundation/models/loan_request/data_attachment';

/**
 * Leaves out "approvalMethod", so typed callers cannot pass it and overwrite the initial "NONE"
 * when the constructor copies the fields.
 */
export type CardRequestDataFields = ModelFields<CardRequestData, 'approvalMethod'>;

/** The data of a card request; written only. The approval is always "NONE". */
export class CardRequestData {
  readonly cardClass?: string;
  readonly cardAffinity?: string;
  readonly branchId?: string;
  /** In guaraníes. */
  readonly requestedCreditLine?: Amount;
  readonly requestData?: DataAttachment;
  readonly approvalMethod = 'NONE';

  constructor(fields: CardRequestDataFields = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return {
      cardClass: orNull(this.cardClass),
      cardAffinity: orNull(this.cardAffinity),
      branchId: orNull(this.branchId),
      requestedCreditLine: writeRecord(this.requestedCreditLine),
      requestData: writeRecord(this.requestData),
      approvalMethod: this.approvalMethod,
    };
  }
}
