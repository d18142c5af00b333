/*
 * Turns the JSON of a member and the membership contributions into typed objects and back.
 * MemberContribution.fromJson is the outermost reader: it passes the nested member to
 * Member.fromJson, each contribution line to Contribution.fromJson and the amounts to
 * Amount.fromJson, and toJson takes the reverse path. Each model keeps undefined for a value it
 * lacks and writes it out as null. Contribution can also be built without JSON, as a total line,
 * and picks the icon path for its kind.
 */
import { Amount } from './amount';
import type { DateTime } from './date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readAny,
  readDateTime,
  readInt,
  readRecord,
  readRecordList,
  readText,
  readValueList,
  writeDateTime,
  writeRecord,
  writeRecordList,
} from './json_kit';

/**
 * The constructor's argument type is derived from the class, so there is no second list of field
 * names to keep in step with it.
 */
export type MemberFields = ModelFields<Member>;

/** The cooperative's record of a member. */
export class Member {
  readonly memberId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly marriedName?: string;
  readonly membershipId?: string;
  readonly affiliateId?: string;
  readonly documentNumber?: string;
  readonly documentType?: string;
  readonly documentCountryIso?: string;
  /**
   * The elements of this list and of "phones" are passed on as unknown, so a caller has to check
   * their shape before using one.
   */
  readonly emails?: readonly unknown[];
  readonly gender?: string;
  readonly phones?: readonly unknown[];
  readonly idc?: unknown;
  readonly level?: unknown;
  readonly birthDate?: DateTime;
  readonly profilePic?: string;

  /**
   * The default argument lets `new Member()` build a member with no values set. Field declarations
   * are initialised before the constructor body runs, so the values assigned here are not
   * overwritten by them.
   */
  constructor(fields: MemberFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Each key is named by hand here and again in toJson. Since the constructor accepts missing
   * fields, a new field forgotten in this list still compiles and simply stays undefined.
   */
  static fromJson(json: unknown): Member {
    const m = asJsonMap(json, 'Member');
    return new Member({
      memberId: readText(m, 'memberId'),
      firstName: readText(m, 'firstName'),
      lastName: readText(m, 'lastName'),
      marriedName: readText(m, 'marriedName'),
      membershipId: readText(m, 'membershipId'),
      affiliateId: readText(m, 'affiliateId'),
      documentNumber: readText(m, 'documentNumber'),
      documentType: readText(m, 'documentType'),
      documentCountryIso: readText(m, 'documentCountryIso'),
      emails: readValueList(m, 'emails'),
      gender: readText(m, 'gender'),
      phones: readValueList(m, 'phones'),
      idc: readAny(m, 'idc'),
      level: readAny(m, 'level'),
      birthDate: readDateTime(m, 'birthDate'),
      profilePic: readText(m, 'profilePic'),
    });
  }

  /**
   * Null stands in for undefined because JSON.stringify drops undefined properties; this way a
   * member with no values still writes all of its keys.
   */
  toJson(): JsonMap {
    return {
      memberId: orNull(this.memberId),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      marriedName: orNull(this.marriedName),
      membershipId: orNull(this.membershipId),
      affiliateId: orNull(this.affiliateId),
      documentNumber: orNull(this.documentNumber),
      documentType: orNull(this.documentType),
      documentCountryIso: orNull(this.documentCountryIso),
      emails: orNull(this.emails),
      gender: orNull(this.gender),
      phones: orNull(this.phones),
      idc: orNull(this.idc),
      level: orNull(this.level),
      birthDate: writeDateTime(this.birthDate),
      profilePic: orNull(this.profilePic),
    };
  }
}

export type ContributionFields = ModelFields<Contribution>;

/** Icons of the contribution kinds, by the type in lower case without blanks. */
const contributionIcons: Readonly<Record<string, string>> = Object.freeze({
  serviciodedeporte: 'assets/images/deporte_mini.png',
  serviciodesalud: 'assets/images/salud_mini.png',
  sepeliopersonal: 'assets/images/sepelio_mini.png',
  solidaridad: 'assets/images/solidaridad_mini.png',
});

/**
 * Fallback for a type that is missing or not in the table above, which includes the "TOTAL" line
 * made by Contribution.create.
 */
export const defaultContributionIcon = 'assets/images/aporte_mini.png';

/** One kind of membership contribution of the member, with its amounts due. */
export class Contribution {
  readonly type?: string;
  readonly accumulatedAmount?: Amount;
  /**
   * A whole number of payments, unlike the similarly named paymentDue below, which is an Amount.
   */
  readonly paymentsNumberDue?: number;
  readonly paymentAmount?: Amount;
  readonly paymentDue?: Amount;
  readonly annualPaymentBalance?: Amount;
  readonly paymentFrequency?: string;

  constructor(fields: ContributionFields = {}) {
    assignFields(this, fields);
  }

  /** The "TOTAL" line that the contribution payment adds for the total being paid. */
  static create(amount: Amount): Contribution {
    // paymentAmount and paymentDue hold the same Amount object, the one passed in, while the
    // accumulated amount and the annual balance start at zero.
    return new Contribution({
      type: 'TOTAL',
      accumulatedAmount: Amount.zero(),
      paymentsNumberDue: 0,
      paymentAmount: amount,
      paymentDue: amount,
      annualPaymentBalance: Amount.zero(),
      paymentFrequency: '',
    });
  }

  /** The icon of the contribution kind; only the space character is removed before matching. */
  getAssetName(): string {
    // For example "Servicio de Salud" becomes "serviciodesalud" and finds the salud icon. A tab or
    // an accented letter stays in the key, so such a type gets the default icon.
    const key = (this.type ?? '').toLowerCase().replaceAll(' ', '');
    // The own-property check matters because a plain object inherits names: a type of
    // "constructor" would otherwise yield a function instead of an image path.
    return Object.hasOwn(contributionIcons, key) ? contributionIcons[key] : defaultContributionIcon;
  }

  static fromJson(json: unknown): Contribution {
    const m = asJsonMap(json, 'Contribution');
    // The amounts are read independently of one another; nothing here derives one from another or
    // compares them.
    return new Contribution({
      type: readText(m, 'type'),
      accumulatedAmount: readRecord(m, 'accumulatedAmount', Amount.fromJson),
      paymentsNumberDue: readInt(m, 'paymentsNumberDue'),
      paymentAmount: readRecord(m, 'paymentAmount', Amount.fromJson),
      paymentDue: readRecord(m, 'paymentDue', Amount.fromJson),
      annualPaymentBalance: readRecord(m, 'annualPaymentBalance', Amount.fromJson),
      paymentFrequency: readText(m, 'paymentFrequency'),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      accumulatedAmount: writeRecord(this.accumulatedAmount),
      paymentsNumberDue: orNull(this.paymentsNumberDue),
      paymentAmount: writeRecord(this.paymentAmount),
      paymentDue: writeRecord(this.paymentDue),
      annualPaymentBalance: writeRecord(this.annualPaymentBalance),
      paymentFrequency: orNull(this.paymentFrequency),
    };
  }
}

export type MemberContributionFields = ModelFields<MemberContribution>;

/** The member with the contribution lines, their status and the accumulated total. */
export class MemberContribution {
  readonly member?: Member;
  readonly contributions?: readonly Contribution[];
  readonly status?: string;
  /**
   * Read from its own key, not summed from the accumulated amounts of the contribution lines.
   */
  readonly accumulatedAmount?: Amount;

  constructor(fields: MemberContributionFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MemberContribution {
    const m = asJsonMap(json, 'MemberContribution');
    // The fromJson methods are passed as bare functions and so lose their `this`. Member and
    // Contribution allow that because they name their class in `new` rather than using `this`;
    // keep it so when changing them.
    return new MemberContribution({
      member: readRecord(m, 'member', Member.fromJson),
      contributions: readRecordList(m, 'contributions', Contribution.fromJson),
      status: readText(m, 'status'),
      accumulatedAmount: readRecord(m, 'accumulatedAmount', Amount.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      member: writeRecord(this.member),
      contributions: writeRecordList(this.contributions),
      status: orNull(this.status),
      accumulatedAmount: writeRecord(this.accumulatedAmount),
    };
  }
}
