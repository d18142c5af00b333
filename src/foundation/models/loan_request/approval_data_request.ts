/*
 * Builds the JSON body that approves a product request. forApproval takes the two tokens from an
 * approval, where approvalToken becomes requestApprovalToken, and toJson writes them beside the
 * fixed type and value that every instance carries.
 */
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import { type JsonMap, orNull } from '#/foundation/models/json_kit';

/** The body that approves a product request; written only. Requests carry no second factor. */
export class ApprovalDataRequest {
  readonly type = 'NONE';
  readonly value = '';

  constructor(
    readonly requestToken?: string,
    readonly requestApprovalToken?: string,
  ) {}

  static forApproval(approval: RequestApproval): ApprovalDataRequest {
    return new ApprovalDataRequest(approval.requestToken, approval.approvalToken);
  }

  toJson(): JsonMap {
    return {
      requestToken: orNull(this.requestToken),
      requestApprovalToken: orNull(this.requestApprovalToken),
      type: this.type,
      value: this.value,
    };
  }
}
