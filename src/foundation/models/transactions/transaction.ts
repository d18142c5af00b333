/*
 * Models a backend transaction with its legs and its links to other transactions, and converts
 * them from and to JSON. Declared fields are read strictly and at once, so one bad value fails the
 * whole transaction. The free-form additional map is kept as decoded and consulted later: the fees
 * with errors passed on, the counterpart entries with errors turned into undefined. Writing puts
 * back the declared fields and that map, so what the getters derive is not written separately.
 */
import { Fee } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { DateTime } from '#/foundation/models/date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readBool,
  readDateTime,
  readMap,
  readReal,
  readRecord,
  readRecordList,
  readText,
  withReals,
  writeDateTime,
  writeReal,
  writeRecord,
  writeRecordList,
} from '#/foundation/models/json_kit';
import { TrxAccount, TrxPerson } from './trx_account';

export type TransactionDetailFields = ModelFields<TransactionDetail>;

/** One leg of a transaction. */
export class TransactionDetail {
  readonly source?: TrxAccount;
  readonly destination?: TrxAccount;
  readonly debitedAmount?: Amount;
  readonly creditedAmount?: Amount;
  readonly exchangeRate?: number;
  readonly extIdSource?: string;
  readonly extIdDestination?: string;
  readonly extId?: string;
  readonly status?: string;

  constructor(fields: TransactionDetailFields = {}) {
    assignFields(this, fields);
  }

  /**
   * "exchangeRate" is read as a real: exchange rates are fractional, and one fractional leg must
   * not make the whole list of operations unreadable.
   */
  static fromJson(json: unknown): TransactionDetail {
    // A fraction is accepted, but a text is not: 6850 and 6850.5 are both read, while '6850'
    // throws, and the error passes on through the reader of the enclosing transaction.
    const m = asJsonMap(json, 'TransactionDetail');
    return new TransactionDetail({
      source: readRecord(m, 'source', TrxAccount.fromJson),
      destination: readRecord(m, 'destination', TrxAccount.fromJson),
      debitedAmount: readRecord(m, 'debitedAmount', Amount.fromJson),
      creditedAmount: readRecord(m, 'creditedAmount', Amount.fromJson),
      exchangeRate: readReal(m, 'exchangeRate'),
      extIdSource: readText(m, 'extIdSource'),
      extIdDestination: readText(m, 'extIdDestination'),
      extId: readText(m, 'extId'),
      status: readText(m, 'status'),
    });
  }

  toJson(): JsonMap {
    // The rate is written with writeReal and its key is named again for withReals; the key and
    // that string must stay equal.
    return withReals(
      {
        source: writeRecord(this.source),
        destination: writeRecord(this.destination),
        debitedAmount: writeRecord(this.debitedAmount),
        creditedAmount: writeRecord(this.creditedAmount),
        exchangeRate: writeReal(this.exchangeRate),
        extIdSource: orNull(this.extIdSource),
        extIdDestination: orNull(this.extIdDestination),
        extId: orNull(this.extId),
        status: orNull(this.status),
      },
      'exchangeRate',
    );
  }
}

/** A link to another transaction. */
export class AssociatedTransaction {
  constructor(
    readonly token?: string,
    readonly associationType?: string,
    readonly associatedTransactionToken?: string,
  ) {}

  static fromJson(json: unknown): AssociatedTransaction {
    const m = asJsonMap(json, 'AssociatedTransaction');
    // The arguments are three optional strings given by position, so their order must match the
    // constructor; the compiler would accept them in any other order.
    return new AssociatedTransaction(
      readText(m, 'token'),
      readText(m, 'associationType'),
      readText(m, 'associatedTransactionToken'),
    );
  }

  toJson(): JsonMap {
    return {
      token: orNull(this.token),
      associationType: orNull(this.associationType),
      associatedTransactionToken: orNull(this.associatedTransactionToken),
    };
  }
}

/**
 * The listed names are getters without a setter, computed from "additionalInfo", so they are not
 * values the constructor could assign. A further getter of that kind belongs in this list too.
 */
export type TransactionFields = ModelFields<
  Transaction,
  'loanId' | 'cardMaskedNumber' | 'creditAccount' | 'beneficiary' | 'senderName' | 'serviceDescription'
>;

/** A transaction of the backend. */
export class Transaction {
  readonly token?: string;
  readonly sessionCode?: string;
  readonly customerId?: string;
  readonly userType?: string;
  readonly userValue?: string;
  /**
   * These four times are parsed during reading; a text like "21/12/2026" makes fromJson throw and
   * not leave the field undefined.
   */
  readonly created?: DateTime;
  readonly confirmed?: DateTime;
  readonly executed?: DateTime;
  readonly expirationDate?: DateTime;
  readonly type?: string;
  readonly executionType?: string;
  readonly status?: string;
  /**
   * Entries that no getter here knows are kept as well and go out again with toJson, so a
   * transaction can be read and written without losing them.
   */
  readonly additionalInfo?: JsonMap;
  /** The receipt number. */
  readonly externalId?: string;
  /**
   * An empty list from the backend stays [], while an absent one is undefined; callers that need
   * to tell the two apart can.
   */
  readonly details?: readonly TransactionDetail[];
  readonly forceDefaultApprovalMethod?: boolean;
  readonly defaultApprovalMethod?: string;
  readonly isScheduled?: boolean;
  readonly associatedTransactions?: readonly AssociatedTransaction[];

  constructor(fields: TransactionFields = {}) {
    assignFields(this, fields);
  }

  /**
   * The fees of a created transfer or payment, or undefined when the entry is absent.
   * Throws `JsonReadError` when the entry is malformed.
   */
  getFees(): Fee[] | undefined {
    // The fees are decoded on each call and not while the transaction is read, so malformed fees
    // such as [1] leave the transaction itself readable and throw only here. Unlike the getters
    // below, this does not go through entry(), which would hide the error.
    return this.additionalInfo === undefined
      ? undefined
      : readRecordList(this.additionalInfo, 'fees', Fee.fromJson);
  }

  // The entries below feed the counterpart text of the operations list; they never throw, a
  // missing or malformed entry gives undefined.

  get loanId(): string | undefined {
    return this.entry((m) => readText(m, 'loanId'));
  }
  get cardMaskedNumber(): string | undefined {
    return this.entry((m) => readText(m, 'cardMaskedNumber'));
  }
  get creditAccount(): TrxAccount | undefined {
    // The account is decoded again at each access and not stored, so callers should not count on
    // getting the same object twice.
    return this.entry((m) => readRecord(m, 'creditAccount', TrxAccount.fromJson));
  }
  get beneficiary(): TrxPerson | undefined {
    return this.entry((m) => readRecord(m, 'beneficiary', TrxPerson.fromJson));
  }
  get senderName(): string | undefined {
    // The name lies one level down, in the "sender" map. Both steps run inside entry(), so a
    // "sender" that is a plain text ends as undefined just like a missing one.
    return this.entry((m) => {
      const sender = readMap(m, 'sender');
      return sender === undefined ? undefined : readText(sender, 'name');
    });
  }
  get serviceDescription(): string | undefined {
    return this.entry((m) => readText(m, 'serviceDescription'));
  }

  /**
   * Runs one reader on the additional map and turns whatever it throws into undefined. This lets
   * the getters use the strict readers and still keep one odd entry from breaking a whole list: a
   * "loanId" of 55012, a number where a text is expected, simply gives undefined.
   */
  private entry<T>(read: (m: JsonMap) => T | undefined): T | undefined {
    if (this.additionalInfo === undefined) return undefined;
    try {
      return read(this.additionalInfo);
    } catch {
      return undefined;
    }
  }

  /**
   * Passed as a bare function to map, which also supplies an index and the array. It must
   * therefore not use "this", and a second parameter added here would receive the index.
   */
  static fromJson(json: unknown): Transaction {
    const m = asJsonMap(json, 'Transaction');
    return new Transaction({
      token: readText(m, 'token'),
      sessionCode: readText(m, 'sessionCode'),
      customerId: readText(m, 'customerId'),
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      created: readDateTime(m, 'created'),
      confirmed: readDateTime(m, 'confirmed'),
      executed: readDateTime(m, 'executed'),
      expirationDate: readDateTime(m, 'expirationDate'),
      type: readText(m, 'type'),
      executionType: readText(m, 'executionType'),
      status: readText(m, 'status'),
      additionalInfo: readMap(m, 'additionalInfo'),
      externalId: readText(m, 'externalId'),
      details: readRecordList(m, 'details', TransactionDetail.fromJson),
      forceDefaultApprovalMethod: readBool(m, 'forceDefaultApprovalMethod'),
      defaultApprovalMethod: readText(m, 'defaultApprovalMethod'),
      isScheduled: readBool(m, 'isScheduled'),
      associatedTransactions: readRecordList(m, 'associatedTransactions', AssociatedTransaction.fromJson),
    });
  }

  toJson(): JsonMap {
    // The getters' values are left out on purpose of the format: they already travel inside
    // "additionalInfo", and a top-level "loanId" would be a key that fromJson does not read.
    return {
      token: orNull(this.token),
      sessionCode: orNull(this.sessionCode),
      customerId: orNull(this.customerId),
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      created: writeDateTime(this.created),
      confirmed: writeDateTime(this.confirmed),
      executed: writeDateTime(this.executed),
      expirationDate: writeDateTime(this.expirationDate),
      type: orNull(this.type),
      executionType: orNull(this.executionType),
      status: orNull(this.status),
      additionalInfo: orNull(this.additionalInfo),
      externalId: orNull(this.externalId),
      details: writeRecordList(this.details),
      forceDefaultApprovalMethod: orNull(this.forceDefaultApprovalMethod),
      defaultApprovalMethod: orNull(this.defaultApprovalMethod),
      isScheduled: orNull(this.isScheduled),
      associatedTransactions: writeRecordList(this.associatedTransactions),
    };
  }
}
