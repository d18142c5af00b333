/*
 * Holds the challenge that a product request must have approved, and converts it between backend
 * JSON and a read-only object. Control runs from `fromJson` through the field readers into the
 * constructor, and `toJson` reverses this with the matching writers. The method and token entries
 * reuse the transaction approval's classes, so a change to those classes also changes what is read
 * and written here. `DateTime` is imported as a type only, because no code here calls it at run
 * time.
 */
import type { DateTime } from '#/foundation/models/date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readDateTime,
  readMap,
  readRecord,
  readRecordListWithNulls,
  readText,
  writeDateTime,
  writeRecord,
  writeRecordListWithNulls,
} from '#/foundation/models/json_kit';
import { ApprovalMethod, S2FATokenEntry } from '#/foundation/models/transactions/approval';

/**
 * Derived from the class, so a field added there is accepted by the constructor without a second
 * list; it must still be added to both `fromJson` and `toJson`.
 */
export type RequestApprovalFields = ModelFields<Approval>;

/**
 * The approval challenge of a product request: the transaction approval's keys plus
 * "requestToken". Named `Approval` like the transaction's; import it as `RequestApproval` where
 * both are in use.
 */
export class Approval {
  /** Sent back as "requestApprovalToken". */
  readonly approvalToken?: string;
  readonly txToken?: string;
  /** Sent back as "requestToken". */
  readonly requestToken?: string;
  readonly txType?: string;
  readonly created?: DateTime;
  readonly expirationTime?: DateTime;
  readonly approved?: DateTime;
  readonly sessionCode?: string;
  readonly userType?: string;
  readonly userValue?: string;
  readonly customerId?: string;
  readonly status?: string;
  /** A null entry from the backend is kept as null. */
  readonly approvalMethods?: ReadonlyArray<ApprovalMethod | null>;
  readonly s2FATokenEntry?: S2FATokenEntry;
  /**
   * Kept as a plain map with no model of its own, which is why it is written with `orNull` and not
   * with a record writer.
   */
  readonly additionalInfo?: JsonMap;

  constructor(fields: RequestApprovalFields = {}) {
    assignFields(this, fields);
  }

  /**
   * The nested readers are handed over as bare functions, so they run without their class as
   * `this`.
   */
  static fromJson(json: unknown): Approval {
    const m = asJsonMap(json, 'Approval');
    return new Approval({
      approvalToken: readText(m, 'approvalToken'),
      txToken: readText(m, 'txToken'),
      requestToken: readText(m, 'requestToken'),
      txType: readText(m, 'txType'),
      created: readDateTime(m, 'created'),
      expirationTime: readDateTime(m, 'expirationTime'),
      approved: readDateTime(m, 'approved'),
      sessionCode: readText(m, 'sessionCode'),
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      customerId: readText(m, 'customerId'),
      status: readText(m, 'status'),
      approvalMethods: readRecordListWithNulls(m, 'approvalMethods', ApprovalMethod.fromJson),
      s2FATokenEntry: readRecord(m, 's2FATokenEntry', S2FATokenEntry.fromJson),
      additionalInfo: readMap(m, 'additionalInfo'),
    });
  }

  /**
   * The list writer must stay the variant that accepts nulls, to match the reader and the field's
   * element type.
   */
  toJson(): JsonMap {
    return {
      approvalToken: orNull(this.approvalToken),
      txToken: orNull(this.txToken),
      requestToken: orNull(this.requestToken),
      txType: orNull(this.txType),
      created: writeDateTime(this.created),
      expirationTime: writeDateTime(this.expirationTime),
      approved: writeDateTime(this.approved),
      sessionCode: orNull(this.sessionCode),
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      customerId: orNull(this.customerId),
      status: orNull(this.status),
      approvalMethods: writeRecordListWithNulls(this.approvalMethods),
      s2FATokenEntry: writeRecord(this.s2FATokenEntry),
      additionalInfo: orNull(this.additionalInfo),
    };
  }
}

/**
 * A second name for the same class, not a copy: `instanceof` gives the same answer under either
 * name.
 */
export { Approval as RequestApproval };
