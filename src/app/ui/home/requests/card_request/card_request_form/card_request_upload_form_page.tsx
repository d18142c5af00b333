/*
 * Draws the card request form and passes the member's choice of card to the presenter. The state
 * class asks for the configurations as soon as it is initialised and shows each form the presenter
 * hands back. Tapping a radio sends its position to `configChosen`; the presenter answers with a
 * new form, and the radios are drawn again from that. The amount field is made elsewhere and only
 * placed here, below the card options.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { RequestFormState } from '#/app/ui/home/requests/_widgets/request_form_state';
import type { WorkFlowCardRequestData } from '#/foundation/models/cards_request/workflow_card_request';
import {
  type CardForm,
  CardRequestUploadFormPresenter,
  cardFormBlocker,
  cardOptionLabel,
  cardRequestUploadFormServices,
  emptyCardForm,
  type ICardRequestUploadFormPresenter,
  type ICardRequestUploadFormView,
} from './card_request_upload_form_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequestForm>;

/** "home/request/card/card-request/form": the card, its credit line and the branch. */
export function CardRequestUploadFormPage(
  props: AppPageProps<typeof RouteNames.cardRequestForm>,
): ReactElement {
  return <_CardRequestUploadFormState {...props} services={useAppServices()} />;
}

class _CardRequestUploadFormState
  extends RequestFormState<ICardRequestUploadFormPresenter, Props, CardForm, WorkFlowCardRequestData>
  implements ICardRequestUploadFormView
{
  protected readonly title = 'Datos de solicitud';
  protected readonly titleInCapitals = true;

  constructor(props: Props) {
    // The same empty form the presenter starts with, so screen and presenter agree before anything
    // has loaded.
    super(
      props,
      new CardRequestUploadFormPresenter(cardRequestUploadFormServices(props.services)),
      emptyCardForm,
    );
  }

  protected override initState(): void {
    // The base set-up runs before the request, so the answer reaches a state that is already
    // initialised.
    super.initState();
    this.presenter.retrieveCardRequestConfig();
  }

  onCardRequestConfigReceived(form: CardForm): void {
    // The configurations travel inside the form, so they need no separate state and are shown like
    // any other change.
    this.showForm(form);
  }

  protected blocker(form: CardForm): string | undefined {
    return cardFormBlocker(form);
  }

  /**
   * The checked radio is found with `form.config === config`, by reference. The presenter must
   * therefore keep the object taken from `form.configs`; an equal copy would leave every option
   * unchecked.
   */
  protected fields(form: CardForm, amountField: ReactNode): ReactNode {
    // Sharing one name makes the radios a single group, in which the browser allows one choice at
    // a time.
    const radioName = this.domId('card-class');
    return (
      <>
        <fieldset className="kt-request-options">
          <legend className="kt-request-field__label">Tipo de tarjeta</legend>
          {form.configs.map((config, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's order is the options' identity.
            <label key={i} className="kt-request-option">
              <input
                type="radio"
                name={radioName}
                value={config.configId ?? ''}
                // Only a chosen option is checked: an option without an id is not chosen by default.
                checked={form.config !== undefined && form.config === config}
                onChange={() => this.presenter.configChosen(i)}
              />
              {cardOptionLabel(config)}
            </label>
          ))}
        </fieldset>
        {amountField}
      </>
    );
  }
}
