/*
 * Models accounts, their owners, movements, statements and fees as read-only values that convert
 * to and from JSON. Each `fromJson` first has the input checked as a JSON map, then reads it key
 * by key, handing nested records to the `fromJson` of their own class. Each `toJson` goes the
 * other way and writes its full set of keys, with null for what is absent. Nothing here catches an
 * error, so one malformed nested value stops the reading of the whole outer record. A new field
 * has to be added to the declaration, the reader and the writer alike.
 */
import { TrxAccount } from '#/foundation/models/transactions/trx_account';
import { Amount } from './amount';
import type { DateTime } from './date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readObjectList,
  readRecord,
  readRecordList,
  readText,
  writeDateTime,
  writeRecord,
  writeRecordList,
} from './json_kit';

/** Account kinds with a name of their own; any other kind is a joint account. */
export const accountTypes = Object.freeze({ savings: 'AHORRO', current: 'CORRIENTE' });

/**
 * What the constructor accepts. Every field may be left out, as the empty default shows.
 */
export type AccountOwnerFields = ModelFields<AccountOwner>;

/** One holder of an account. */
export class AccountOwner {
  readonly documentType?: string;
  readonly documentNumber?: string;
  readonly membershipId?: string;
  readonly name?: string;
  /** Kept as the text the backend sent. */
  readonly birthDate?: string;
  /**
   * Entries stay plain JSON objects; no model class reads them, so their keys are not checked
   * here.
   */
  readonly phones?: readonly JsonMap[];
  readonly emails?: readonly JsonMap[];

  constructor(fields: AccountOwnerFields = {}) {
    // Runs after the field declarations have been initialized, so they cannot reset the values
    // assigned here.
    assignFields(this, fields);
  }

  /**
   * Handed to `readRecordList` as a bare function, so it must name its class and not rely on
   * `this`. The same holds for the other `fromJson` methods passed as readers in this module.
   */
  static fromJson(json: unknown): AccountOwner {
    const m = asJsonMap(json, 'AccountOwner');
    return new AccountOwner({
      documentType: readText(m, 'documentType'),
      documentNumber: readText(m, 'documentNumber'),
      membershipId: readText(m, 'membershipId'),
      name: readText(m, 'name'),
      birthDate: readText(m, 'birthDate'),
      phones: readObjectList(m, 'phones'),
      emails: readObjectList(m, 'emails'),
    });
  }

  /**
   * `phones` and `emails` are written as they are, since they already hold plain JSON.
   */
  toJson(): JsonMap {
    return {
      documentType: orNull(this.documentType),
      documentNumber: orNull(this.documentNumber),
      membershipId: orNull(this.membershipId),
      name: orNull(this.name),
      birthDate: orNull(this.birthDate),
      phones: orNull(this.phones),
      emails: orNull(this.emails),
    };
  }
}

/** Further data of an account. */
export class AccountData {
  /**
   * The arguments are positional and all optional, so the order here must match the call in
   * `fromJson`. Not every mix-up would be caught by the type checker once a parameter of the same
   * type is added.
   */
  constructor(
    readonly requiredAuthorizations?: number,
    readonly owners?: readonly AccountOwner[],
    readonly accountSubtype?: string,
  ) {}

  static fromJson(json: unknown): AccountData {
    const m = asJsonMap(json, 'AccountData');
    // `requiredAuthorizations` must be a whole number: 1.5 makes the reading throw, and with it
    // that of the account around it.
    return new AccountData(
      readInt(m, 'requiredAuthorizations'),
      readRecordList(m, 'owners', AccountOwner.fromJson),
      readText(m, 'accountSubtype'),
    );
  }

  toJson(): JsonMap {
    return {
      requiredAuthorizations: orNull(this.requiredAuthorizations),
      owners: writeRecordList(this.owners),
      accountSubtype: orNull(this.accountSubtype),
    };
  }
}

/**
 * Takes named fields and not positions, because several neighbours are texts that could be swapped
 * unnoticed.
 */
export type AccountFields = ModelFields<Account>;

/** One account of the member. */
export class Account {
  /**
   * Goes into the transaction reference together with `accountNumber` and `currency`; `accountId`
   * does not.
   */
  readonly affiliateId?: string;
  readonly accountId?: string;
  readonly accountNumber?: string;
  /** "AHORRO", "CORRIENTE"; anything else is a joint account. */
  readonly accountType?: string;
  readonly currency?: string;
  /** What the member may use; transfers and payments are checked against it. */
  readonly availableBalance?: Amount;
  /**
   * Read and written independently of `availableBalance`; no method here derives one from the
   * other or checks that they agree.
   */
  readonly balance?: Amount;
  readonly holdBalance?: Amount;
  /** Whether the account may be the origin of transfers and payments. */
  readonly transactional?: boolean;
  readonly accountData?: AccountData;

  /**
   * Sets no defaults: an account built directly without `transactional` keeps it undefined, and
   * only `fromJson` turns a missing flag into false.
   */
  constructor(fields: AccountFields = {}) {
    assignFields(this, fields);
  }

  /** The account reference that transaction bodies carry. */
  toTrxAccount(): TrxAccount {
    // Positional, in the order affiliate, number, currency. Absent parts are passed as undefined,
    // so `new Account({ accountNumber: '9' })` gives a reference without a currency.
    return new TrxAccount(this.affiliateId, this.accountNumber, this.currency);
  }

  /**
   * An account whose flag is missing reads as not transactional, so it is never offered as an
   * origin (rather than failing a check later on).
   */
  static fromJson(json: unknown): Account {
    // Keys not named below are dropped: reading `{ accountNumber: '1', extra: 'x' }` and writing
    // it again loses `extra`.
    const m = asJsonMap(json, 'Account');
    return new Account({
      affiliateId: readText(m, 'affiliateId'),
      accountId: readText(m, 'accountId'),
      accountNumber: readText(m, 'accountNumber'),
      accountType: readText(m, 'accountType'),
      currency: readText(m, 'currency'),
      availableBalance: readRecord(m, 'availableBalance', Amount.fromJson),
      balance: readRecord(m, 'balance', Amount.fromJson),
      holdBalance: readRecord(m, 'holdBalance', Amount.fromJson),
      transactional: readBool(m, 'transactional') ?? false,
      accountData: readRecord(m, 'accountData', AccountData.fromJson),
    });
  }

  /**
   * A directly built account whose flag is undefined writes `transactional: null`, while one that
   * came from `fromJson` writes false. The balances go through `writeRecord` because they are
   * objects of their own class.
   */
  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      accountId: orNull(this.accountId),
      accountNumber: orNull(this.accountNumber),
      accountType: orNull(this.accountType),
      currency: orNull(this.currency),
      availableBalance: writeRecord(this.availableBalance),
      balance: writeRecord(this.balance),
      holdBalance: writeRecord(this.holdBalance),
      transactional: orNull(this.transactional),
      accountData: writeRecord(this.accountData),
    };
  }
}

/**
 * `isDebit` is set apart because it is computed from `type` and has no setter, so it cannot be
 * assigned like a field.
 */
export type AccountMovementFields = ModelFields<AccountMovement, 'isDebit'>;

/** One movement of an account. */
export class AccountMovement {
  readonly movementId?: string;
  readonly description?: string;
  /**
   * A parsed date, unlike the range dates of a statement, so it needs its own reader and writer.
   */
  readonly movementDate?: DateTime;
  readonly availableBalance?: Amount;
  readonly amount?: Amount;
  /** "DEBIT" exactly for a debit; anything else is a credit. */
  readonly type?: string;
  /**
   * Typed `unknown` because any JSON value is accepted, so callers must check its shape before
   * using it.
   */
  readonly movementData?: unknown;

  constructor(fields: AccountMovementFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Computed at each read, so it cannot drift from `type`. A movement without a type gives false
   * as well; telling it from a credit takes a look at `type` itself.
   */
  get isDebit(): boolean {
    return this.type === 'DEBIT';
  }

  /**
   * The type is read as any text and not limited to known values, so an unfamiliar one does not
   * stop a statement from loading.
   */
  static fromJson(json: unknown): AccountMovement {
    const m = asJsonMap(json, 'AccountMovement');
    return new AccountMovement({
      movementId: readText(m, 'movementId'),
      description: readText(m, 'description'),
      movementDate: readDateTime(m, 'movementDate'),
      availableBalance: readRecord(m, 'availableBalance', Amount.fromJson),
      amount: readRecord(m, 'amount', Amount.fromJson),
      type: readText(m, 'type'),
      movementData: readAny(m, 'movementData'),
    });
  }

  /**
   * `isDebit` is not written, since `type` already carries it. `movementData` goes out as it came
   * in, so `[1, { a: 'b' }]` is written unchanged.
   */
  toJson(): JsonMap {
    return {
      movementId: orNull(this.movementId),
      description: orNull(this.description),
      movementDate: writeDateTime(this.movementDate),
      availableBalance: writeRecord(this.availableBalance),
      amount: writeRecord(this.amount),
      type: orNull(this.type),
      movementData: orNull(this.movementData),
    };
  }
}

export type AccountStatementFields = ModelFields<AccountStatement>;

/** The movements of one account over a date range. */
export class AccountStatement {
  /**
   * A full account and not just its number, read by the same rules, including the false default of
   * `transactional`.
   */
  readonly account?: Account;
  /**
   * Kept in the order received; nothing here sorts the movements or matches them against the
   * balances.
   */
  readonly movements?: readonly AccountMovement[];
  readonly period?: string;
  /**
   * Kept as text and not parsed, as is `endingDate`, so a value that is not a date passes
   * unnoticed here.
   */
  readonly startingDate?: string;
  readonly endingDate?: string;
  readonly initialBalance?: Amount;
  readonly endingBalance?: Amount;

  constructor(fields: AccountStatementFields = {}) {
    assignFields(this, fields);
  }

  /**
   * One movement that cannot be read makes the whole statement fail; no partial list is returned.
   */
  static fromJson(json: unknown): AccountStatement {
    const m = asJsonMap(json, 'AccountStatement');
    return new AccountStatement({
      account: readRecord(m, 'account', Account.fromJson),
      movements: readRecordList(m, 'movements', AccountMovement.fromJson),
      period: readText(m, 'period'),
      startingDate: readText(m, 'startingDate'),
      endingDate: readText(m, 'endingDate'),
      initialBalance: readRecord(m, 'initialBalance', Amount.fromJson),
      endingBalance: readRecord(m, 'endingBalance', Amount.fromJson),
    });
  }

  /**
   * Lists and records are converted by their own `toJson`, so the result can be serialized and
   * read again by `fromJson`.
   */
  toJson(): JsonMap {
    return {
      account: writeRecord(this.account),
      movements: writeRecordList(this.movements),
      period: orNull(this.period),
      startingDate: orNull(this.startingDate),
      endingDate: orNull(this.endingDate),
      initialBalance: writeRecord(this.initialBalance),
      endingBalance: writeRecord(this.endingBalance),
    };
  }
}

/** A fee the backend charges for a transaction. */
export class Fee {
  /**
   * `type` and `operationType` are both texts side by side, so swapping them in a call compiles
   * without complaint.
   */
  constructor(
    readonly type?: string,
    readonly operationType?: string,
    readonly account?: Account,
    readonly amount?: Amount,
  ) {}

  /**
   * Reads in the constructor's order; for example, type "SIPAP" comes before operation type
   * "TRANSFER".
   */
  static fromJson(json: unknown): Fee {
    const m = asJsonMap(json, 'Fee');
    return new Fee(
      readText(m, 'type'),
      readText(m, 'operationType'),
      readRecord(m, 'account', Account.fromJson),
      readRecord(m, 'amount', Amount.fromJson),
    );
  }

  /**
   * The account is written in full with all its keys, not as the short reference that
   * `toTrxAccount` gives.
   */
  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      operationType: orNull(this.operationType),
      account: writeRecord(this.account),
      amount: writeRecord(this.amount),
    };
  }
}
