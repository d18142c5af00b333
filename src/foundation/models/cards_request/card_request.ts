import { DataAttachment } from '#/foundation/models/loan_request/data_attachment';
import { requestTypes } from '#/foundation/models/loan_request/kantel_request';
import { ProductRequestObject } from '#/foundation/models/loan_request/loan_request';
import { CardRequestData } from './card_request_data';
import type { WorkFlowCardRequest } from './workflow_card_request';

/** The body that creates a card request; written only. */
export class CardRequestObject extends ProductRequestObject {
  constructor(requestData?: CardRequestData) {
    super(requestTypes.card, requestData);
  }

  /** The body from the hub's collected request; a card request has no borrowers. */
  static fromWorkflow(request: WorkFlowCardRequest): CardRequestObject {
    const form = request.data;
    return new CardRequestObject(
      new CardRequestData({
        cardClass: form?.config?.cardClass,
        cardAffinity: form?.config?.cardAffinity,
        branchId: form?.branch?.branchId,
        requestedCreditLine: form?.amount,
        requestData: new DataAttachment(request.documents),
      }),
    );
  }
}
