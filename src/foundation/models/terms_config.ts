import { Amount } from '#/foundation/models/amount';
import {
  asJsonMap,
  type JsonMap,
  orNull,
  readInt,
  readReal,
  readRecord,
  withReals,
  writeReal,
  writeRecord,
} from '#/foundation/models/json_kit';

/** One term band of a loan type. */
export class TermsConfig {
  constructor(
    /** Longest term of the band, in months. */
    readonly termTo?: number,
    /** Shortest term of the band, in months. */
    readonly termFrom?: number,
    /** The band's interest rate; the loan form finds the simulated band again by an equal rate. */
    readonly rate?: number,
    readonly minimumAmount?: Amount,
    readonly maximumAmount?: Amount,
  ) {}

  static fromJson(json: unknown): TermsConfig {
    const m = asJsonMap(json, 'TermsConfig');
    return new TermsConfig(
      readInt(m, 'termTo'),
      readInt(m, 'termFrom'),
      readReal(m, 'rate'),
      readRecord(m, 'minimumAmount', Amount.fromJson),
      readRecord(m, 'maximumAmount', Amount.fromJson),
    );
  }

  toJson(): JsonMap {
    return withReals(
      {
        termTo: orNull(this.termTo),
        termFrom: orNull(this.termFrom),
        rate: writeReal(this.rate),
        minimumAmount: writeRecord(this.minimumAmount),
        maximumAmount: writeRecord(this.maximumAmount),
      },
      'rate',
    );
  }
}
