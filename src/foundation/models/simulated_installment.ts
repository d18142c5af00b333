/*
 * Carries the result of a loan simulation between decoded JSON and a read-only object: the static
 * reader passes the three entries to the constructor, and the writer puts them back under the same
 * three keys.
 */
import { Amount } from '#/foundation/models/amount';
import {
  asJsonMap,
  type JsonMap,
  orNull,
  readReal,
  readRecord,
  readText,
  withReals,
  writeReal,
  writeRecord,
} from '#/foundation/models/json_kit';

/** The answer of a loan simulation. */
export class SimulatedInstallment {
  constructor(
    readonly description?: string,
    /** The installment the backend computed. */
    readonly amount?: Amount,
    readonly interestRate?: number,
  ) {}

  static fromJson(json: unknown): SimulatedInstallment {
    const m = asJsonMap(json, 'SimulatedInstallment');
    return new SimulatedInstallment(
      readText(m, 'description'),
      readRecord(m, 'amount', Amount.fromJson),
      readReal(m, 'interestRate'),
    );
  }

  toJson(): JsonMap {
    // The rate's key is named again for withReals, so this string must follow a renaming of the
    // key above.
    return withReals(
      {
        description: orNull(this.description),
        amount: writeRecord(this.amount),
        interestRate: writeReal(this.interestRate),
      },
      'interestRate',
    );
  }
}
