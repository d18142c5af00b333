import { type JsonMap, orNull } from '#/foundation/models/json_kit';
import type { Session } from '#/foundation/models/session';

/** One applicant of a loan request; written only. */
export class LoanRequestBorrower {
  constructor(
    readonly documentType?: string,
    readonly documentNumber?: string,
    readonly membershipId?: string,
    readonly name?: string,
    /** The member's phone entries as the backend sent them. */
    readonly phones?: readonly unknown[],
  ) {}

  /** The member of the session, with the phones of the member record the session carries. */
  static fromSession(session: Session): LoanRequestBorrower {
    return new LoanRequestBorrower(
      session.documentType,
      session.documentNumber,
      session.membershipId,
      session.fullName,
      session.getMemberContribution()?.member?.phones,
    );
  }

  toJson(): JsonMap {
    return {
      documentType: orNull(this.documentType),
      documentNumber: orNull(this.documentNumber),
      membershipId: orNull(this.membershipId),
      name: orNull(this.name),
      phones: orNull(this.phones),
    };
  }
}
