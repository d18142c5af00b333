/*
 * Supplies the card-specific half of a picker page: texts, presenter, row and result. The shared
 * ProductSelectorPage does the rest, building the presenter from the leaf, drawing each card
 * through it and closing the route with its result when a row is tapped.
 */
import type { ReactElement } from 'react';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps, ResultOf } from '#/app/route_params';
import {
  type ProductSelectorLeaf,
  ProductSelectorPage,
} from '#/app/ui/common/product_selection/product_selector_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { Card } from '#/foundation/models/card';
import { cardSelectorPresenter, cardSelectorServices } from './card_selector_contractor';

const leaf: ProductSelectorLeaf<Card, ResultOf<typeof RouteNames.cardSelector>> = {
  title: 'tarjetas',
  hint: 'Buscar una tarjeta',
  emptyText: 'No tenés tarjetas.',
  // Runs in the page state's constructor, so each mounted page has its own presenter and loading
  // flag although the leaf is shared.
  presenter: (services) => cardSelectorPresenter(cardSelectorServices(services)),
  row: (card) => (
    <>
      <span className="kt-saved-account__title">{card.cardAffinity ?? ''}</span>
      <span className="kt-product-row__line">
        <strong>{StringUtils.maskCardNumber(card.cardMaskedNumber ?? '')}</strong>
        <span>{AmountUtils.displayValue(card.availableCredit)}</span>
      </span>
      <span className="kt-product-row__caption">Saldo disponible</span>
    </>
  ),
  // The card itself travels back under the RouteArgs.card key, which is where whoever opened the
  // route must read it.
  result: (card) => ({ [RouteArgs.card]: card }),
};

/** "/home/common/cards": picks one of the member's cards. */
export function CardSelectorPage(props: AppPageProps<typeof RouteNames.cardSelector>): ReactElement {
  return <ProductSelectorPage {...props} leaf={leaf} />;
}
