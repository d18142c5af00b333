import { readList } from '#/foundation/comm/body_readers';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { CardsService } from '#/foundation/comm/services/cards_service';
import { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';

/** The app's own operations on the "cards" service (run on the service object the presenter holds). */
export const CardsServiceExt = {
  /** The cards a member can request; never cached. */
  getCardRequestConfig(callback: NetworkCallback<CardRequestConfig[]>, service: CardsService): Promise<void> {
    return service.callCards(
      RequestMethod.GET,
      { path: '/card-requests/configs' },
      readList(CardRequestConfig.fromJson),
      callback,
    );
  },
};
