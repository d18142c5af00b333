import { type BodyReader, readList, readObject } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Card, CardStatement } from '#/foundation/models/card';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { Service, type ServiceRequest } from './service';
import { ServiceNames } from './service_names';

/** The member's credit cards and a card's statement for a month. */
export class CardsService extends Service {
  /** `force` drops the cached list first; the card selector always passes true. */
  getCards(callback: NetworkCallback<Card[]>, force = false): Promise<void> {
    if (this.answerFromCache(CacheKeys.cachedCards, callback, { force, whenEmpty: () => [] })) {
      return Promise.resolve();
    }
    return this.callCards(RequestMethod.GET, { path: '/cards/' }, readList(Card.fromJson), callback);
  }

  /** The period as "yyyyMM". */
  getCardStatement(cardId: string, period: string, callback: NetworkCallback<CardStatement>): Promise<void> {
    return this.callCards(
      RequestMethod.GET,
      () => ({ path: `/cards/${encodePathValue(cardId)}/statement`, query: [['period', period]] }),
      readObject(CardStatement.fromJson),
      callback,
    );
  }

  /** The call pattern on "cards"; also the way in for the app's extension operations. */
  callCards<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(ServiceNames.cards, method, request, reader, callback);
  }
}
