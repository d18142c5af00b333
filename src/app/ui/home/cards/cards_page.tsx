/*
 * Shows one credit card with the figures of its statement for the current period, and leads on to
 * paying it. The route's card serves only to ask for that statement; the figures drawn come from
 * the answer kept in state, turned into display values by cardFigures at each build. Until the
 * answer arrives, or if the request fails, the page draws empty figures and keeps the pay button
 * disabled. The presenter reaches the page through two callbacks: one stores the statement, the
 * other pushes the payment route.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { DetailImages } from '#/app/ui/common/details/detail_images';
import { RatioBar } from '#/app/ui/common/ratio_bar/ratio_bar_view';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { CardStatement } from '#/foundation/models/card';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  CardsPresenter,
  cardFigures,
  cardsServices,
  type ICardsPresenter,
  type ICardsView,
} from './cards_contractor';
import '#/app/ui/common/details/details.css';

/** "/home/cards": a credit card with the figures of this month's statement. */
export function CardsPage(props: AppPageProps<typeof RouteNames.cards>): ReactElement {
  return <_CardsPageState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.cards>;

interface Fields {
  readonly statement: CardStatement | undefined;
}

class _CardsPageState extends CommonState<ICardsPresenter, Props, Fields> implements ICardsView {
  constructor(props: Props) {
    super(props, new CardsPresenter(cardsServices(props.services)), { statement: undefined });
  }

  /**
   * Only the id of the route's card goes into the request. Its other fields are not drawn in the
   * meantime, so the title too stays blank until the statement arrives.
   */
  protected override initState(): void {
    super.initState();
    this.presenter.retrieveCardDetails(this.props.args.card);
  }

  /**
   * Setting the state causes the build that replaces the placeholder figures and, if the statement
   * carries a card, enables the button.
   */
  onCardStateRetrieved(statement: CardStatement): void {
    this.setState({ statement });
  }

  openCardPayment(args: ArgsOf<typeof RouteNames.cardPaymentSelection>): void {
    void this.nav.pushNamed(RouteNames.cardPaymentSelection, args);
  }

  /**
   * The time is read at each build, so the due date's colour follows the moment of drawing and not
   * the moment the statement arrived. The button's condition mirrors the guard in payCard, which
   * does nothing for a statement without a card; disabling it spares the member a tap with no
   * effect.
   */
  protected build(): ReactNode {
    const { statement } = this.state;
    const f = cardFigures(statement, this.presenter.now());
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">TARJETAS</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-detail-scroll">
          <section className="kt-figure-card" aria-label="Detalles de la tarjeta">
            <h2 className="kt-figure-card__title">{f.affinity}</h2>
            <p className="kt-figure-card__title">{StringUtils.maskCardNumber(f.maskedNumber)}</p>
            <RatioBar ratio={f.ratio} label="Crédito disponible" />
            <hr />
            <dl>
              <div className="kt-figure-row">
                <dt>Vencimiento</dt>
                <dd className={f.dueExpired ? 'kt-tone--red' : 'kt-tone--dark'}>{f.dueDate}</dd>
              </div>
              <div className="kt-figure-row">
                <dt>Línea de Crédito</dt>
                <dd>{AmountUtils.displayValue(f.creditLine, { fontSize: 16 })}</dd>
              </div>
              <div className="kt-figure-row">
                <dt>Deuda Total</dt>
                <dd>{AmountUtils.displayValue(f.totalDebt, { fontSize: 16 })}</dd>
              </div>
              <div className="kt-figure-row">
                <dt>Pago Mínimo</dt>
                <dd>{AmountUtils.displayValue(f.minimumPayment, { fontSize: 16 })}</dd>
              </div>
            </dl>
            <hr />
            <p className="kt-figure-label">Saldo disponible</p>
            <div className="kt-figure-amount">{AmountUtils.displayValue(f.available)}</div>
          </section>
          <IonButton
            className="kt-detail-button"
            disabled={statement?.account?.card === undefined}
            onClick={() => statement && this.presenter.payCard(statement)}
          >
            <img src={DetailImages.payments} alt="" />
            pagar tarjeta
          </IonButton>
        </IonContent>
      </>
    );
  }
}
