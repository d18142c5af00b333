import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { Card } from '#/foundation/models/card';
import { searchProducts } from '../product_selector';
import { ProductSelectorFrame } from '../product_selector_frame';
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

interface Fields {
  readonly cards: readonly Card[];
  readonly loading: boolean;
  readonly searchMode: boolean;
  readonly searchText: string;
}

class _CardSelectorState
  extends CommonState<ICardSelectorPresenter, Props, Fields>
  implements ICardSelectorView
{
  constructor(props: Props) {
    super(props, new CardSelectorPresenter(cardSelectorServices(props.services)), {
      cards: [],
      loading: false,
      searchMode: false,
      searchText: '',
    });
  }

  // The list shows its own indicator.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.retrieveCard();
  }

  onProductsRetrieved(cards: readonly Card[]): void {
    // A new list shows whole, whatever text was being searched.
    this.setState({ cards, searchText: '' });
  }

  setListLoading(loading: boolean): void {
    this.setState({ loading });
  }

  private readonly choose = (card: Card): void => {
    this.nav.removeRoute(this.props.route.id, { [RouteArgs.card]: card });
  };

  private row(card: Card): ReactNode {
    return (
      <button type="button" className="kt-saved-account" onClick={() => this.choose(card)}>
        <span className="kt-saved-account__title">{card.cardAffinity ?? ''}</span>
        <span className="kt-product-row__line">
          <strong>{StringUtils.maskCardNumber(card.cardMaskedNumber ?? '')}</strong>
          <span>{AmountUtils.displayValue(card.availableCredit)}</span>
        </span>
        <span className="kt-product-row__caption">Saldo disponible</span>
      </button>
    );
  }

  protected build(): ReactNode {
    const { cards, loading, searchMode, searchText } = this.state;
    return (
      <ProductSelectorFrame
        nav={this.nav}
        title="tarjetas"
        hint="Buscar una tarjeta"
        emptyText="No tenés tarjetas."
        shown={searchProducts(cards, cardSearchField, searchText)}
        loading={loading}
        searchMode={searchMode}
        searchText={searchText}
        onSearchMode={(on) => this.setState({ searchMode: on, searchText: '' })}
        onSearchText={(text) => this.setState({ searchText: text })}
        onRefresh={() => this.presenter.retrieveCard()}
        row={(card) => this.row(card)}
      />
    );
  }
}
