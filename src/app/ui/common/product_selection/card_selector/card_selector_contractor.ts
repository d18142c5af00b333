/*
 * Sets up the card picker: one function narrows the app to the single service call needed, the
 * other wraps that call in a ProductSelectorPresenter. The presenter keeps the loading state, and
 * nothing is requested until its retrieve runs.
 */
import type { AppServices } from '#/app/app_services';
import {
  type IProductSelectorPresenter,
  ProductSelectorPresenter,
} from '#/app/ui/common/product_selection/product_selector';
import { CardsService } from '#/foundation/comm/services/cards_service';
import type { Card } from '#/foundation/models/card';

export interface CardSelectorServices {
  readonly cards: Pick<CardsService, 'getCards'>;
}

export function cardSelectorServices(app: AppServices): CardSelectorServices {
  return { cards: app.service(CardsService) };
}

/** What the search looks in. */
export const cardSearchField = (card: Card): string | undefined => card.cardMaskedNumber;

/** The card picker, with its loading indicator. */
export function cardSelectorPresenter(services: CardSelectorServices): IProductSelectorPresenter<Card> {
  return new ProductSelectorPresenter({
    showsIndicator: true,
    searchField: cardSearchField,
    // The presenter takes its outcome from the callback, so the return value is dropped; true is
    // the force flag that asks for a fresh list.
    load: (callback) => void services.cards.getCards(callback, true),
  });
}
