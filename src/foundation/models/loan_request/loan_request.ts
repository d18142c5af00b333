import { DateTime } from '#/foundation/models/date_time';
import { type JsonMap, type JsonWritable, orNull, writeRecord } from '#/foundation/models/json_kit';
import type { Session } from '#/foundation/models/session';
import { DataAttachment } from './data_attachment';
import { requestTypes } from './kantel_request';
import { LoanRequestBorrower } from './loan_request_borrower';
import { LoanRequestData } from './loan_request_data';
import type { WorkFlowLoanRequest } from './workflow_loan_request';

/** The body that creates a product request: its kind and its data. Loan and card share this form. */
export class ProductRequestObject {
  constructor(
    readonly type?: string,
    readonly requestData?: JsonWritable,
  ) {}

  toJson(): JsonMap {
    return { type: orNull(this.type), requestData: writeRecord(this.requestData) };
  }
}

/** The body that creates a loan request; written only. */
export class LoanRequestObject extends ProductRequestObject {
  constructor(requestData?: LoanRequestData) {
    super(requestTypes.loan, requestData);
  }

  /** The body from the hub's collected request and the member's session, dated `now` (local). */
  static fromWorkflow(
    request: WorkFlowLoanRequest,
    session: Session,
    now: DateTime = DateTime.now(),
  ): LoanRequestObject {
    const form = request.data;
    return new LoanRequestObject(
      new LoanRequestData({
        borrowers: [LoanRequestBorrower.fromSession(session)],
        requestDate: now.toLocal().toIsoString(),
        termRequest: form?.termRequest,
        branchId: form?.branch?.branchId,
        loanType: form?.loanType?.type,
        amount: form?.amount,
        requestData: new DataAttachment(request.documents),
      }),
    );
  }
}
