import type { Amount } from '#/foundation/models/amount';
import { type JsonMap, orNull, writeRecord } from '#/foundation/models/json_kit';

/** The body of a loan simulation; written only. */
export class LoanSimulatorRequest {
  constructor(
    readonly loanType?: string,
    /** In guaraníes. */
    readonly amount?: Amount,
    /** Months. */
    readonly chosenTerm?: number,
  ) {}

  toJson(): JsonMap {
    return {
      loanType: orNull(this.loanType),
      amount: writeRecord(this.amount),
      chosenTerm: orNull(this.chosenTerm),
    };
  }
}
