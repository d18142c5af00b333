import type { AffiliateBranch } from '#/foundation/models/affiliate';
import type { Amount } from '#/foundation/models/amount';
import type { Attachment } from '#/foundation/models/attachment';
import type { CompositeTerms } from '#/foundation/models/composite_terms';

/** What the loan form returns; in memory only. */
export class WorkFlowLoanRequestData {
  constructor(
    readonly loanType?: CompositeTerms,
    readonly branch?: AffiliateBranch,
    /** In guaraníes. */
    readonly amount?: Amount,
    /** Months. */
    readonly termRequest?: number,
  ) {}
}

/** What the loan request hub collects; in memory only. */
export class WorkFlowLoanRequest {
  /** Absent until the first document. */
  documents?: Attachment[];
  /** Absent until the form was filled. */
  data?: WorkFlowLoanRequestData;
}
