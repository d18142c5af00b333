/*
 * Models the second-factor step of a transaction, from the challenge that is read to the answer
 * that is written. Reading an approval also builds its list of methods and its one-time code entry
 * through their own readers, and an error in either stops the whole reading. The answer is then
 * made from the approval's two tokens, the chosen method and the typed code. The objects share no
 * state.
 */
import type { DateTime } from '#/foundation/models/date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readDateTime,
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readText,
  writeDateTime,
  writeRecord,
  writeRecordList,
} from '#/foundation/models/json_kit';

/** An approval method as an approval lists it. */
export class ApprovalMethod {
  constructor(
    readonly type?: string,
    readonly delivery?: string,
    /** On the wire "additonalInfo", spelt so in both directions. */
    readonly additonalInfo?: JsonMap,
  ) {}

  /**
   * Handed to readRecordList as a bare function, so it must name its class and not rely on "this",
   * which would be undefined there.
   */
  static fromJson(json: unknown): ApprovalMethod {
    const m = asJsonMap(json, 'ApprovalMethod');
    return new ApprovalMethod(readText(m, 'type'), readText(m, 'delivery'), readMap(m, 'additonalInfo'));
  }

  toJson(): JsonMap {
    // A field without a value is written as an explicit null and not left out: a method read from
    // { type: 'A' } is written with "delivery" and "additonalInfo" both null.
    return {
      type: orNull(this.type),
      delivery: orNull(this.delivery),
      additonalInfo: orNull(this.additonalInfo),
    };
  }
}

export type S2FATokenEntryFields = ModelFields<S2FATokenEntry>;

/** The one-time code entry of an approval. */
export class S2FATokenEntry {
  /** Named by the pin pad's resend request. */
  readonly token?: string;
  readonly type?: string;
  readonly transactionType?: string;
  readonly userType?: string;
  readonly userValue?: string;
  readonly status?: string;
  readonly delivery?: string;
  /**
   * The two counters are read with readInt, so they are the only numbers in an entry that
   * otherwise holds texts and one map.
   */
  readonly failureCount?: number;
  readonly retryCount?: number;
  /** Times kept as the backend wrote them. */
  readonly created?: string;
  readonly validated?: string;
  readonly expiration?: string;
  readonly additionalInfo?: JsonMap;

  constructor(fields: S2FATokenEntryFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): S2FATokenEntry {
    const m = asJsonMap(json, 'S2FATokenEntry');
    // The three times go through readText here, so "created" of this entry is a string, whereas
    // "created" of the enclosing Approval is a DateTime. The two cannot be compared directly.
    return new S2FATokenEntry({
      token: readText(m, 'token'),
      type: readText(m, 'type'),
      transactionType: readText(m, 'transactionType'),
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      status: readText(m, 'status'),
      delivery: readText(m, 'delivery'),
      failureCount: readInt(m, 'failureCount'),
      retryCount: readInt(m, 'retryCount'),
      created: readText(m, 'created'),
      validated: readText(m, 'validated'),
      expiration: readText(m, 'expiration'),
      additionalInfo: readMap(m, 'additionalInfo'),
    });
  }

  toJson(): JsonMap {
    return {
      token: orNull(this.token),
      type: orNull(this.type),
      transactionType: orNull(this.transactionType),
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      status: orNull(this.status),
      delivery: orNull(this.delivery),
      failureCount: orNull(this.failureCount),
      retryCount: orNull(this.retryCount),
      created: orNull(this.created),
      validated: orNull(this.validated),
      expiration: orNull(this.expiration),
      additionalInfo: orNull(this.additionalInfo),
    };
  }
}

export type ApprovalFields = ModelFields<Approval>;

/** The second-factor challenge of a transaction. */
export class Approval {
  readonly approvalToken?: string;
  readonly txToken?: string;
  readonly txType?: string;
  /**
   * These three times are parsed while the approval is read, so a text that readDateTime refuses,
   * such as "21/12/2026", fails the whole approval and not just this field.
   */
  readonly created?: DateTime;
  readonly expirationTime?: DateTime;
  readonly approved?: DateTime;
  readonly sessionCode?: string;
  readonly userType?: string;
  readonly userValue?: string;
  readonly customerId?: string;
  readonly status?: string;
  /**
   * An empty list and a missing one stay distinct: [] is read as an empty array and an absent
   * entry as undefined. A null element is an error and is not skipped.
   */
  readonly approvalMethods?: readonly ApprovalMethod[];
  /** Its token goes to the code pin pad as "2FAToken". */
  readonly s2FATokenEntry?: S2FATokenEntry;
  readonly additionalInfo?: JsonMap;

  /**
   * The default lets an approval be built with no fields at all; since each field is optional,
   * users of an approval must allow for undefined, even for the two tokens.
   */
  constructor(fields: ApprovalFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Approval {
    // Nothing is caught in this method, so the caller gets either a complete approval or the error
    // of the first entry that cannot be read.
    const m = asJsonMap(json, 'Approval');
    return new Approval({
      approvalToken: readText(m, 'approvalToken'),
      txToken: readText(m, 'txToken'),
      txType: readText(m, 'txType'),
      created: readDateTime(m, 'created'),
      expirationTime: readDateTime(m, 'expirationTime'),
      approved: readDateTime(m, 'approved'),
      sessionCode: readText(m, 'sessionCode'),
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      customerId: readText(m, 'customerId'),
      status: readText(m, 'status'),
      approvalMethods: readRecordList(m, 'approvalMethods', ApprovalMethod.fromJson),
      s2FATokenEntry: readRecord(m, 's2FATokenEntry', S2FATokenEntry.fromJson),
      additionalInfo: readMap(m, 'additionalInfo'),
    });
  }

  toJson(): JsonMap {
    // Times, records and the list each need the writer that matches their reader above. A new
    // field has to be added in three places: the declaration, the reader and this map.
    return {
      approvalToken: orNull(this.approvalToken),
      txToken: orNull(this.txToken),
      txType: orNull(this.txType),
      created: writeDateTime(this.created),
      expirationTime: writeDateTime(this.expirationTime),
      approved: writeDateTime(this.approved),
      sessionCode: orNull(this.sessionCode),
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      customerId: orNull(this.customerId),
      status: orNull(this.status),
      approvalMethods: writeRecordList(this.approvalMethods),
      s2FATokenEntry: writeRecord(this.s2FATokenEntry),
      additionalInfo: orNull(this.additionalInfo),
    };
  }
}

/** The answer to a transaction's second-factor challenge; written only. */
export class ApprovalData {
  /**
   * All four parameters are optional strings, so the compiler cannot notice two swapped arguments.
   * The order is transaction token, approval token, method, code; the first two are copied from
   * the Approval being answered.
   */
  constructor(
    readonly txToken?: string,
    readonly approvalToken?: string,
    /** The approval method chosen on the form. */
    readonly type?: string,
    /** The one-time code typed on the pin pad. */
    readonly value?: string,
  ) {}

  /** "additionalInfo" is never set by the app. */
  toJson(): JsonMap {
    // The order of these keys is checked: a test compares the serialized text with a fixture, so
    // moving a key fails it even though the JSON would mean the same.
    return {
      txToken: orNull(this.txToken),
      approvalToken: orNull(this.approvalToken),
      type: orNull(this.type),
      value: orNull(this.value),
      additionalInfo: null,
    };
  }
}
