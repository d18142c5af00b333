import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import {
  type IProductSelectorView,
  ProductSelectorPresenter,
} from '#/app/ui/common/product_selection/product_selector';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { CardsService } from '#/foundation/comm/services/cards_service';
import type { Card } from '#/foundation/models/card';

export type ICardSelectorView = IProductSelectorView<Card>;

export interface ICardSelectorPresenter extends IPresenter<ICardSelectorView> {
  /** Asks the backend for the cards, never the cache. */
  retrieveCard(): void;
}

export interface CardSelectorServices {
  readonly cards: Pick<CardsService, 'getCards'>;
}

export function cardSelectorServices(app: AppServices): CardSelectorServices {
  return { cards: app.service(CardsService) };
}

/** What the search looks in. */
export const cardSearchField = (card: Card): string | undefined => card.cardMaskedNumber;

export class CardSelectorPresenter extends ProductSelectorPresenter<Card> implements ICardSelectorPresenter {
  readonly showsIndicator = true;

  constructor(private readonly services: CardSelectorServices) {
    super();
  }

  retrieveCard(): void {
    this.retrieve();
  }

  protected load(callback: NetworkCallback<Card[]>): void {
    void this.services.cards.getCards(callback, true);
  }
}
