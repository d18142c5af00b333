/*
 * Turns the backend's card data into read-only objects and back, and answers the due-date
 * questions of a statement. The records nest: a statement holds an account part, which holds the
 * card and its movements, and these hold amounts. Reading a statement therefore descends through
 * the `fromJson` of each level, and writing climbs back through the matching `toJson`. Absent
 * values are undefined in the objects and null in the written JSON. `DateTime` is a run-time
 * import here, since the expiry check calls `DateTime.now()`.
 */
import { Amount } from './amount';
import { DateTime, formatDateOrDash } from './date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readDateTime,
  readRecord,
  readRecordList,
  readText,
  writeDateTime,
  writeRecord,
  writeRecordList,
} from './json_kit';

/**
 * Because the type follows the class, a new field needs three edits: the declaration, `fromJson`
 * and `toJson`. The constructor takes it without change.
 */
export type CardFields = ModelFields<Card>;

/** A credit card of the member. */
export class Card {
  readonly affiliateId?: string;
  readonly cardId?: string;
  readonly cardMaskedNumber?: string;
  readonly cardAccount?: string;
  readonly cardHolderName?: string;
  readonly validThru?: string;
  readonly cardType?: string;
  readonly cardAffinity?: string;
  readonly description?: string;
  readonly totalCreditLine?: Amount;
  /** Shown as "Saldo disponible". */
  readonly availableCredit?: Amount;
  readonly outstandingBalance?: Amount;

  /**
   * Field declarations are set up before the constructor body runs, so the values copied here are
   * not reset by them. A subclass that declares a field again could reset it after this call.
   */
  constructor(fields: CardFields = {}) {
    assignFields(this, fields);
  }

  /**
   * `Amount.fromJson` is passed without its class. That works because it names `Amount` itself and
   * does not use `this`; keep it so in any reader passed this way.
   */
  static fromJson(json: unknown): Card {
    const m = asJsonMap(json, 'Card');
    return new Card({
      affiliateId: readText(m, 'affiliateId'),
      cardId: readText(m, 'cardId'),
      cardMaskedNumber: readText(m, 'cardMaskedNumber'),
      cardAccount: readText(m, 'cardAccount'),
      cardHolderName: readText(m, 'cardHolderName'),
      validThru: readText(m, 'validThru'),
      cardType: readText(m, 'cardType'),
      cardAffinity: readText(m, 'cardAffinity'),
      description: readText(m, 'description'),
      totalCreditLine: readRecord(m, 'totalCreditLine', Amount.fromJson),
      availableCredit: readRecord(m, 'availableCredit', Amount.fromJson),
      outstandingBalance: readRecord(m, 'outstandingBalance', Amount.fromJson),
    });
  }

  /**
   * Amounts need `writeRecord`, which yields their JSON form; `orNull` would leave an `Amount`
   * object inside the map.
   */
  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      cardId: orNull(this.cardId),
      cardMaskedNumber: orNull(this.cardMaskedNumber),
      cardAccount: orNull(this.cardAccount),
      cardHolderName: orNull(this.cardHolderName),
      validThru: orNull(this.validThru),
      cardType: orNull(this.cardType),
      cardAffinity: orNull(this.cardAffinity),
      description: orNull(this.description),
      totalCreditLine: writeRecord(this.totalCreditLine),
      availableCredit: writeRecord(this.availableCredit),
      outstandingBalance: writeRecord(this.outstandingBalance),
    };
  }
}

export type CardMovementFields = ModelFields<CardMovement>;

/** One movement of a card. */
export class CardMovement {
  /**
   * Optional like the other fields, so code that sorts or groups movements by date has to handle
   * undefined.
   */
  readonly date?: DateTime;
  readonly movementNumber?: string;
  readonly description?: string;
  readonly amount?: Amount;
  readonly availableBalance?: Amount;
  readonly type?: string;

  constructor(fields: CardMovementFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CardMovement {
    const m = asJsonMap(json, 'CardMovement');
    return new CardMovement({
      date: readDateTime(m, 'date'),
      movementNumber: readText(m, 'movementNumber'),
      description: readText(m, 'description'),
      amount: readRecord(m, 'amount', Amount.fromJson),
      availableBalance: readRecord(m, 'availableBalance', Amount.fromJson),
      type: readText(m, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      date: writeDateTime(this.date),
      movementNumber: orNull(this.movementNumber),
      description: orNull(this.description),
      amount: writeRecord(this.amount),
      availableBalance: writeRecord(this.availableBalance),
      type: orNull(this.type),
    };
  }
}

/** The card of a statement with the period's movements. */
export class CardStatementAccount {
  /**
   * Positional, unlike the other classes here, as there are just two parts and their types cannot
   * be confused.
   */
  constructor(
    readonly card?: Card,
    readonly movements?: readonly CardMovement[],
  ) {}

  /**
   * The card and the movements are read independently, so either can be undefined while the other
   * is present.
   */
  static fromJson(json: unknown): CardStatementAccount {
    const m = asJsonMap(json, 'CardStatementAccount');
    return new CardStatementAccount(
      readRecord(m, 'card', Card.fromJson),
      readRecordList(m, 'movements', CardMovement.fromJson),
    );
  }

  /**
   * Uses the plain list writer, since the element type of `movements` admits no null entries, in
   * contrast to a list such as the approval methods.
   */
  toJson(): JsonMap {
    return { card: writeRecord(this.card), movements: writeRecordList(this.movements) };
  }
}

export type CardStatementFields = ModelFields<CardStatement>;

/** The statement of one card for one period. */
export class CardStatement {
  /**
   * May be undefined, so the card and movements are reached through optional access.
   */
  readonly account?: CardStatementAccount;
  readonly startingDate?: DateTime;
  readonly endingDate?: DateTime;
  /** One of the two amounts the card payment offers. */
  readonly minimumPayment?: Amount;
  readonly totalPayment?: Amount;
  /** The other amount the card payment offers. */
  readonly totalDebtAmount?: Amount;
  readonly dueDate?: DateTime;
  readonly nextDueDate?: DateTime;
  readonly nextStatementClosing?: DateTime;

  constructor(fields: CardStatementFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Whether the due date counts as expired: whole days of now − due date, truncated toward
   * zero, are 0 or more, so a statement shows as expired from 24 hours before its due moment.
   * A statement without a due date is not expired.
   */
  isExpired(now: DateTime = DateTime.now()): boolean {
    // The undefined test comes first so that a missing date never reaches the subtraction. For a
    // due moment of 10 March 00:00, 9 March 00:00:01 is 23:59:59 before it, which truncates to 0
    // and counts as expired. 8 March 23:59:59 is one day and a second before it, which gives -1
    // and does not. At exactly 24 hours before, the result is still -1.
    return this.dueDate !== undefined && now.differenceInDays(this.dueDate) >= 0;
  }

  /** The due date as "dd/MM/yyyy", or "-". */
  getFormattedDueDate(): string {
    // Passes undefined straight on, as the formatter supplies the dash. The day comes from the
    // date's own calendar fields, so a UTC value is not shifted to the device's zone first.
    return formatDateOrDash(this.dueDate);
  }

  /**
   * A missing key and an explicit null both end as undefined, so after reading the two cannot be
   * told apart.
   */
  static fromJson(json: unknown): CardStatement {
    const m = asJsonMap(json, 'CardStatement');
    return new CardStatement({
      account: readRecord(m, 'account', CardStatementAccount.fromJson),
      startingDate: readDateTime(m, 'startingDate'),
      endingDate: readDateTime(m, 'endingDate'),
      minimumPayment: readRecord(m, 'minimumPayment', Amount.fromJson),
      totalPayment: readRecord(m, 'totalPayment', Amount.fromJson),
      totalDebtAmount: readRecord(m, 'totalDebtAmount', Amount.fromJson),
      dueDate: readDateTime(m, 'dueDate'),
      nextDueDate: readDateTime(m, 'nextDueDate'),
      nextStatementClosing: readDateTime(m, 'nextStatementClosing'),
    });
  }

  /**
   * Writes a key for every field, with null where there is no value, so an empty statement still
   * produces all nine keys.
   */
  toJson(): JsonMap {
    return {
      account: writeRecord(this.account),
      startingDate: writeDateTime(this.startingDate),
      endingDate: writeDateTime(this.endingDate),
      minimumPayment: writeRecord(this.minimumPayment),
      totalPayment: writeRecord(this.totalPayment),
      totalDebtAmount: writeRecord(this.totalDebtAmount),
      dueDate: writeDateTime(this.dueDate),
      nextDueDate: writeDateTime(this.nextDueDate),
      nextStatementClosing: writeDateTime(this.nextStatementClosing),
    };
  }
}
