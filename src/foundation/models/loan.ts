/*
 * Models a loan with its borrowers, installments and payments, and converts each of them between
 * backend JSON and typed objects. LoanDetail sits at the top: its fromJson hands nested records to
 * the fromJson of Loan, LoanInstallment and LoanPayment, and Loan does the same for its borrowers
 * and amounts. The toJson methods walk the same tree back under the same keys. All model fields
 * are readonly and optional, so the few methods that compute something each choose a result for
 * missing data.
 */
import { Amount } from './amount';
import { DateTime, formatDateOrDash } from './date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readBool,
  readDateTime,
  readInt,
  readMap,
  readReal,
  readRecord,
  readRecordList,
  readText,
  readValueList,
  withReals,
  writeDateTime,
  writeReal,
  writeRecord,
  writeRecordList,
} from './json_kit';

/**
 * Derived from the class, so the constructor's argument type follows the field declarations and
 * needs no second list to maintain.
 */
export type LoanBorrowerFields = ModelFields<LoanBorrower>;

/** One borrower of a loan. */
export class LoanBorrower {
  readonly documentType?: string;
  readonly documentNumber?: string;
  readonly membershipId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly marriedName?: string;
  readonly birthDate?: DateTime;
  /**
   * The entries are unknown because nothing here looks inside them; code that uses one has to
   * narrow its type first. The same holds for phones.
   */
  readonly emails?: readonly unknown[];
  readonly phones?: readonly unknown[];

  /**
   * The empty default lets a borrower be built with no arguments, which leaves its fields
   * undefined.
   */
  constructor(fields: LoanBorrowerFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Loan.fromJson passes this method on as a bare function, so it must name LoanBorrower
   * explicitly: a "this" in here would no longer refer to the class.
   */
  static fromJson(json: unknown): LoanBorrower {
    const m = asJsonMap(json, 'LoanBorrower');
    return new LoanBorrower({
      documentType: readText(m, 'documentType'),
      documentNumber: readText(m, 'documentNumber'),
      membershipId: readText(m, 'membershipId'),
      firstName: readText(m, 'firstName'),
      lastName: readText(m, 'lastName'),
      marriedName: readText(m, 'marriedName'),
      birthDate: readDateTime(m, 'birthDate'),
      emails: readValueList(m, 'emails'),
      phones: readValueList(m, 'phones'),
    });
  }

  /**
   * The keys mirror fromJson one for one. A new field has to be added to the class, to fromJson
   * and here, or it is lost when a borrower is read and written again.
   */
  toJson(): JsonMap {
    return {
      documentType: orNull(this.documentType),
      documentNumber: orNull(this.documentNumber),
      membershipId: orNull(this.membershipId),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      marriedName: orNull(this.marriedName),
      birthDate: writeDateTime(this.birthDate),
      emails: orNull(this.emails),
      phones: orNull(this.phones),
    };
  }
}

export type LoanFields = ModelFields<Loan>;

/** A loan of the member. */
export class Loan {
  readonly affiliateId?: string;
  readonly loanId?: string;
  readonly loanNumber?: string;
  readonly borrowers?: readonly LoanBorrower[];
  readonly balance?: Amount;
  readonly capital?: Amount;
  readonly amortization?: Amount;
  /** "Saldo capital" in the list, "Saldo Actual" in the detail. */
  readonly capitalBalance?: Amount;
  /**
   * Both getDueDateExpired and getFormattedDueDate depend on this date; without it they give false
   * and "-".
   */
  readonly nextDueDate?: DateTime;
  readonly feeAmount?: Amount;
  readonly numberPayments?: number;
  readonly numberPaymentsMade?: number;
  readonly currency?: string;
  readonly interestRate?: number;
  readonly amountPaid?: Amount;
  readonly loanDescription?: string;
  /** "Monto Otorgado". */
  readonly concessionAmount?: Amount;
  /** "Días de atraso". */
  readonly numberDaysDue?: number;

  constructor(fields: LoanFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Overdue once at least one whole day has passed since the next due date (from 24 hours after
   * it). A loan without a next due date is not overdue.
   */
  getDueDateExpired(now: DateTime = DateTime.now()): boolean {
    // The undefined check comes first, so the difference is computed only for a real date. With a
    // due date of 10 March 00:00, 10 March 23:59 gives 0 whole days and false, while 11 March
    // 00:00 gives 1 and true.
    return this.nextDueDate !== undefined && now.differenceInDays(this.nextDueDate) >= 1;
  }

  /** The next due date as "dd/MM/yyyy", or "-". */
  getFormattedDueDate(): string {
    return formatDateOrDash(this.nextDueDate);
  }

  /**
   * Money fields go through Amount.fromJson and borrowers through LoanBorrower.fromJson, so a
   * failure in a nested record surfaces while the loan is being read, since nothing here catches
   * it.
   */
  static fromJson(json: unknown): Loan {
    const m = asJsonMap(json, 'Loan');
    return new Loan({
      affiliateId: readText(m, 'affiliateId'),
      loanId: readText(m, 'loanId'),
      loanNumber: readText(m, 'loanNumber'),
      borrowers: readRecordList(m, 'borrowers', LoanBorrower.fromJson),
      balance: readRecord(m, 'balance', Amount.fromJson),
      capital: readRecord(m, 'capital', Amount.fromJson),
      amortization: readRecord(m, 'amortization', Amount.fromJson),
      capitalBalance: readRecord(m, 'capitalBalance', Amount.fromJson),
      nextDueDate: readDateTime(m, 'nextDueDate'),
      feeAmount: readRecord(m, 'feeAmount', Amount.fromJson),
      numberPayments: readInt(m, 'numberPayments'),
      numberPaymentsMade: readInt(m, 'numberPaymentsMade'),
      currency: readText(m, 'currency'),
      interestRate: readReal(m, 'interestRate'),
      amountPaid: readRecord(m, 'amountPaid', Amount.fromJson),
      loanDescription: readText(m, 'loanDescription'),
      concessionAmount: readRecord(m, 'concessionAmount', Amount.fromJson),
      numberDaysDue: readInt(m, 'numberDaysDue'),
    });
  }

  /**
   * The map is built first and then passed through withReals together with "interestRate", the one
   * field fromJson reads with readReal. Keep that key in step with the reads if another real
   * number is added.
   */
  toJson(): JsonMap {
    return withReals(
      {
        affiliateId: orNull(this.affiliateId),
        loanId: orNull(this.loanId),
        loanNumber: orNull(this.loanNumber),
        borrowers: writeRecordList(this.borrowers),
        balance: writeRecord(this.balance),
        capital: writeRecord(this.capital),
        amortization: writeRecord(this.amortization),
        capitalBalance: writeRecord(this.capitalBalance),
        nextDueDate: writeDateTime(this.nextDueDate),
        feeAmount: writeRecord(this.feeAmount),
        numberPayments: orNull(this.numberPayments),
        numberPaymentsMade: orNull(this.numberPaymentsMade),
        currency: orNull(this.currency),
        interestRate: writeReal(this.interestRate),
        amountPaid: writeRecord(this.amountPaid),
        loanDescription: orNull(this.loanDescription),
        concessionAmount: writeRecord(this.concessionAmount),
        numberDaysDue: orNull(this.numberDaysDue),
      },
      'interestRate',
    );
  }
}

export type LoanInstallmentFields = ModelFields<LoanInstallment>;

/** One installment of a loan. */
export class LoanInstallment {
  readonly affiliateId?: string;
  readonly loanId?: string;
  /** "Cuota Nº". */
  readonly installmentNumber?: number;
  readonly dueDate?: DateTime;
  /** "Capital". */
  readonly capital?: Amount;
  /** "Int. Normal". */
  readonly interest?: Amount;
  readonly amount?: Amount;
  readonly paidDate?: DateTime;
  readonly paidAmount?: Amount;
  /** What is still due: "Total Cuota" / "Importe Cuota", and the preset payment amount. */
  readonly balance?: Amount;
  /**
   * Has three states: true, false and undefined for unknown. LoanDetail.noPaidInstallment matches
   * only an explicit false, so test with "=== false" rather than "!paid" to stay consistent with
   * it.
   */
  readonly paid?: boolean;
  readonly tax?: Amount;
  readonly fee?: Amount;
  /** "Seguro". */
  readonly insurance?: Amount;
  /** Its "others" entry holds an amount object of other charges. */
  readonly installmentData?: JsonMap;

  constructor(fields: LoanInstallmentFields = {}) {
    assignFields(this, fields);
  }

  /**
   * The other charges ("Otros"): the amount under "others", else 0 guaraníes. Screens draw this
   * value, so an "others" entry that is not an amount object also gives 0 instead of throwing.
   */
  getInstallmentFeesAmount(): Amount {
    // Without the map there is nothing to look up, so zero is returned before the read is tried.
    if (this.installmentData === undefined) return Amount.zero();
    try {
      // The fallback after "??" covers an entry that reads as absent, and the catch covers one
      // that makes the read throw. Callers therefore cannot tell a real charge of 0 from a missing
      // or malformed one.
      return readRecord(this.installmentData, 'others', Amount.fromJson) ?? Amount.zero();
    } catch {
      return Amount.zero();
    }
  }

  /**
   * Unlike the money fields, installmentData stays a plain map here. Its "others" entry is parsed
   * only when getInstallmentFeesAmount is called, so a malformed one does not stop the installment
   * from loading.
   */
  static fromJson(json: unknown): LoanInstallment {
    const m = asJsonMap(json, 'LoanInstallment');
    return new LoanInstallment({
      affiliateId: readText(m, 'affiliateId'),
      loanId: readText(m, 'loanId'),
      installmentNumber: readInt(m, 'installmentNumber'),
      dueDate: readDateTime(m, 'dueDate'),
      capital: readRecord(m, 'capital', Amount.fromJson),
      interest: readRecord(m, 'interest', Amount.fromJson),
      amount: readRecord(m, 'amount', Amount.fromJson),
      paidDate: readDateTime(m, 'paidDate'),
      paidAmount: readRecord(m, 'paidAmount', Amount.fromJson),
      balance: readRecord(m, 'balance', Amount.fromJson),
      paid: readBool(m, 'paid'),
      tax: readRecord(m, 'tax', Amount.fromJson),
      fee: readRecord(m, 'fee', Amount.fromJson),
      insurance: readRecord(m, 'insurance', Amount.fromJson),
      installmentData: readMap(m, 'installmentData'),
    });
  }

  /**
   * Writes the held installmentData map, not the amount computed from it, so the zero fallback of
   * getInstallmentFeesAmount never reaches the JSON.
   */
  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      loanId: orNull(this.loanId),
      installmentNumber: orNull(this.installmentNumber),
      dueDate: writeDateTime(this.dueDate),
      capital: writeRecord(this.capital),
      interest: writeRecord(this.interest),
      amount: writeRecord(this.amount),
      paidDate: writeDateTime(this.paidDate),
      paidAmount: writeRecord(this.paidAmount),
      balance: writeRecord(this.balance),
      paid: orNull(this.paid),
      tax: writeRecord(this.tax),
      fee: writeRecord(this.fee),
      insurance: writeRecord(this.insurance),
      installmentData: orNull(this.installmentData),
    };
  }
}

/** One payment of a loan. */
export class LoanPayment {
  /**
   * Takes its values by position, unlike the models above that take a fields object, so fromJson
   * must pass them in this order.
   */
  constructor(
    readonly paymentId?: string,
    readonly paymentDate?: DateTime,
    readonly paymentAmount?: Amount,
  ) {}

  /** The payment date as "dd/MM/yyyy", or "-". */
  getFormattedPaymentDate(): string {
    return formatDateOrDash(this.paymentDate);
  }

  static fromJson(json: unknown): LoanPayment {
    const m = asJsonMap(json, 'LoanPayment');
    return new LoanPayment(
      readText(m, 'paymentId'),
      readDateTime(m, 'paymentDate'),
      readRecord(m, 'paymentAmount', Amount.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      paymentId: orNull(this.paymentId),
      paymentDate: writeDateTime(this.paymentDate),
      paymentAmount: writeRecord(this.paymentAmount),
    };
  }
}

/** A loan with its installments and payments. */
export class LoanDetail {
  constructor(
    readonly loan?: Loan,
    readonly installments?: readonly LoanInstallment[],
    readonly payments?: readonly LoanPayment[],
  ) {}

  /** The first installment whose "paid" is false; one without the flag is not taken as unpaid. */
  noPaidInstallment(): LoanInstallment | undefined {
    // The search follows list order and compares neither due dates nor installment numbers, so the
    // list must already be in the wanted order. For paid values true, undefined, false, false it
    // returns the third entry. An undefined result means either that no entry is marked unpaid or
    // that there is no list.
    return this.installments?.find((i) => i.paid === false);
  }

  /**
   * Each nested reader is passed as a bare function, which works because these static methods
   * refer to their classes by name.
   */
  static fromJson(json: unknown): LoanDetail {
    const m = asJsonMap(json, 'LoanDetail');
    return new LoanDetail(
      readRecord(m, 'loan', Loan.fromJson),
      readRecordList(m, 'installments', LoanInstallment.fromJson),
      readRecordList(m, 'payments', LoanPayment.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      loan: writeRecord(this.loan),
      installments: writeRecordList(this.installments),
      payments: writeRecordList(this.payments),
    };
  }
}
