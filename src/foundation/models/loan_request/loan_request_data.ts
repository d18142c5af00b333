import type { Amount } from '#/foundation/models/amount';
import {
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  writeRecord,
  writeRecordList,
} from '#/foundation/models/json_kit';
import type { DataAttachment } from './data_attachment';
import type { LoanRequestBorrower } from './loan_request_borrower';

export type LoanRequestDataFields = ModelFields<LoanRequestData, 'approvalMethod'>;

/** The data of a loan request; written only. "status" is never set and the approval is "NONE". */
export class LoanRequestData {
  /** Exactly one: the member. */
  readonly borrowers?: readonly LoanRequestBorrower[];
  /** Local time of the creation, without a zone. */
  readonly requestDate?: string;
  readonly termRequest?: number;
  readonly branchId?: string;
  readonly loanType?: string;
  /** In guaraníes. */
  readonly amount?: Amount;
  readonly requestData?: DataAttachment;
  readonly approvalMethod = 'NONE';

  constructor(fields: LoanRequestDataFields = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return {
      borrowers: writeRecordList(this.borrowers),
      requestDate: orNull(this.requestDate),
      termRequest: orNull(this.termRequest),
      branchId: orNull(this.branchId),
      loanType: orNull(this.loanType),
      status: null,
      amount: writeRecord(this.amount),
      requestData: writeRecord(this.requestData),
      approvalMethod: this.approvalMethod,
    };
  }
}
