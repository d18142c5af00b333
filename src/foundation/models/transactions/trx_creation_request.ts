import type { Amount } from '#/foundation/models/amount';
import {
  assignFields,
  type JsonMap,
  type JsonWritable,
  JsonWriteError,
  type ModelFields,
  orNull,
  writeRecord,
} from '#/foundation/models/json_kit';
import type { S2FAInfo } from '#/foundation/models/session';
import type { TrxAccount, TrxPerson } from './trx_account';

export type TransferTransactionDataFields = ModelFields<TransferTransactionData>;

/** The data of a transfer or a contribution payment; written only. */
export class TransferTransactionData {
  /** Absent for contributions. */
  readonly transferSubtype?: string;
  readonly creditAccount?: TrxAccount;
  readonly debitAccount?: TrxAccount;
  readonly debitAmount?: Amount;
  readonly beneficiary?: TrxPerson;
  readonly reasonCode?: number;
  readonly locationCode?: number;
  readonly concept?: string;
  /** The approval method the member chose, such as "SOFT_TOKEN_SMS". */
  readonly approvalMethod?: string;
  /** The member's channel for that method. */
  readonly s2FAInfoReq?: S2FAInfo;

  constructor(fields: TransferTransactionDataFields = {}) {
    assignFields(this, fields);
  }

  /** "tstamp", "notifyTo", "invoiceTo" and "additionalInfo" are never set by the app. */
  toJson(): JsonMap {
    return {
      transferSubtype: orNull(this.transferSubtype),
      tstamp: null,
      creditAccount: writeRecord(this.creditAccount),
      debitAccount: writeRecord(this.debitAccount),
      debitAmount: writeRecord(this.debitAmount),
      beneficiary: writeRecord(this.beneficiary),
      reasonCode: writeInteger(this.reasonCode, 'reasonCode'),
      locationCode: writeInteger(this.locationCode, 'locationCode'),
      concept: orNull(this.concept),
      notifyTo: null,
      invoiceTo: null,
      approvalMethod: orNull(this.approvalMethod),
      s2FAInfoReq: writeRecord(this.s2FAInfoReq),
      additionalInfo: null,
    };
  }
}

/** What a card payment and a loan installment payment both carry. */
abstract class ProductPaymentData {
  readonly debitAccount?: TrxAccount;
  readonly debitAmount?: Amount;
  readonly approvalMethod?: string;
  readonly s2FAInfoReq?: S2FAInfo;
}

export type ProductPaymentDataFields = ModelFields<ProductPaymentData>;

function paymentBody(idKey: string, id: string | undefined, f: ProductPaymentDataFields): JsonMap {
  const body: JsonMap = {};
  body[idKey] = orNull(id);
  return Object.assign(body, {
    tstamp: null,
    debitAccount: writeRecord(f.debitAccount),
    debitAmount: writeRecord(f.debitAmount),
    notifyTo: null,
    invoiceTo: null,
    approvalMethod: orNull(f.approvalMethod),
    s2FAInfoReq: writeRecord(f.s2FAInfoReq),
    additionalInfo: null,
  });
}

/** The data of a card payment ("CARD-PAYMENT"); written only. */
export class CardTransactionData extends ProductPaymentData {
  readonly cardId?: string;

  constructor(fields: ModelFields<CardTransactionData> = {}) {
    super();
    // Assigned here, once this class has defined its own fields: from the base they would be reset.
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return paymentBody('cardId', this.cardId, this);
  }
}

/** The data of a loan installment payment ("LOAN-FEE"); written only. */
export class LoanTransactionData extends ProductPaymentData {
  readonly loanId?: string;

  constructor(fields: ModelFields<LoanTransactionData> = {}) {
    super();
    // Assigned here, once this class has defined its own fields: from the base they would be reset.
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return paymentBody('loanId', this.loanId, this);
  }
}

/** The body that creates a transaction; written only. */
export class TrxCreationRequest {
  constructor(
    /** "INTRA", "INTER", "SIPAP-OUT", "SOCIAL-FEE", "LOAN-FEE" or "CARD-PAYMENT". */
    readonly type?: string,
    readonly transactionData?:
      | TransferTransactionData
      | CardTransactionData
      | LoanTransactionData
      | JsonWritable,
  ) {}

  /** "scheduleData" is never set by the app. */
  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      scheduleData: null,
      transactionData: writeRecord(this.transactionData),
    };
  }
}

/** Integer fields that the app fills from typed-in or catalogue codes must really be integers. */
function writeInteger(value: number | undefined, key: string): number | null {
  if (value === undefined) return null;
  if (!Number.isSafeInteger(value)) throw new JsonWriteError(`"${key}" must be a whole number, not ${value}`);
  return value;
}
