import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { ProductSelectorState } from '#/app/ui/common/product_selection/product_selector_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { Card } from '#/foundation/models/card';
import {
  CardSelectorPresenter,
  cardSearchField,
  cardSelectorServices,
  type ICardSelectorPresenter,
  type ICardSelectorView,
} from './card_selector_contractor';

type Props = ScreenProps<typeof RouteNames.cardSelector>;

/** "/home/common/cards": picks one of the member's cards. */
export function CardSelectorPage(props: AppPageProps<typeof RouteNames.cardSelector>): ReactElement {
  return <_CardSelectorState {...props} services={useAppServices()} />;
}

class _CardSelectorState
  extends ProductSelectorState<Card, ICardSelectorPresenter, Props>
  implements ICardSelectorView
{
  protected readonly title = 'tarjetas';
  protected readonly hint = 'Buscar una tarjeta';
  protected readonly emptyText = 'No tenés tarjetas.';

  constructor(props: Props) {
    super(props, new CardSelectorPresenter(cardSelectorServices(props.services)));
  }

  protected reload(): void {
    this.presenter.retrieveCard();
  }

  protected searchField(card: Card): string | undefined {
    return cardSearchField(card);
  }

  protected choose(card: Card): void {
    this.nav.removeRoute(this.props.route, { [RouteArgs.card]: card });
  }

  protected rowContent(card: Card): ReactNode {
    return (
      <>
        <span className="kt-saved-account__title">{card.cardAffinity ?? ''}</span>
        <span className="kt-product-row__line">
          <strong>{StringUtils.maskCardNumber(card.cardMaskedNumber ?? '')}</strong>
          <span>{AmountUtils.displayValue(card.availableCredit)}</span>
        </span>
        <span className="kt-product-row__caption">Saldo disponible</span>
      </>
    );
  }
}
