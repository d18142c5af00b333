import type { AffiliateBranch } from '#/foundation/models/affiliate';
import type { Amount } from '#/foundation/models/amount';
import type { Attachment } from '#/foundation/models/attachment';
import type { CardRequestConfig } from './card_request_config';

/** What the card form returns; in memory only. */
export class WorkFlowCardRequestData {
  constructor(
    readonly config?: CardRequestConfig,
    readonly branch?: AffiliateBranch,
    /** The requested credit line, in guaraníes. */
    readonly amount?: Amount,
  ) {}
}

/** What the card request hub collects; in memory only. */
export class WorkFlowCardRequest {
  documents?: Attachment[];
  data?: WorkFlowCardRequestData;
}
