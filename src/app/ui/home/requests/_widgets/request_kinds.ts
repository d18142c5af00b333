import { ShareEvents } from '#/app/route_names';
import type { MovementKind } from '#/app/ui/common/money_movement/movement_kind';
import { captionModules } from '#/foundation/models/caption';

/** What sets one product request apart from the other in the steps they share. */
export interface RequestKind extends MovementKind {
  /** The module of the terms the hub offers. */
  readonly captionModule: string;
}

/** The product requests: their events, their terms and the share event of their receipt. */
export const RequestKinds = {
  loan: {
    requestEvent: 'RQST_LOAN_REQUESTED',
    confirmEvent: 'RQST_LOAN_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [],
    shareEvent: ShareEvents.requestLoanResult,
    captionModule: captionModules.loanRequest,
  },
  card: {
    requestEvent: 'RQST_CARD_REQUESTED',
    confirmEvent: 'RQST_CARD_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [],
    shareEvent: ShareEvents.requestCardResult,
    captionModule: captionModules.cardRequest,
  },
} as const satisfies Record<string, RequestKind>;
