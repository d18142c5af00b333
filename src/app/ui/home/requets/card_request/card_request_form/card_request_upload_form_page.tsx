/*
 * Collects the card option, amount and branch for a card request and returns them to the page that
 * opened the form. The presenter owns the form's content and sends a full new version after each
 * change, which replaces the one in state and redraws the page. The typed amount is the exception:
 * it lives in its own controller and joins the rest only on submit. When the presenter accepts the
 * input it calls returnData, which closes the page with the finished data.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import type { WorkFlowCardRequestData } from '#/app/affiliates/models/cards_request/workflow_card_request';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { StringUtils } from '#/app/utils/string_utils';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { blurOnBackgroundTap } from '../../_widgets/background_tap';
import { RequestFormFooter } from '../../_widgets/request_form_footer';
import '../../request_screens.css';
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

/**
 * Holds the presenter's form as one value; the page never edits parts of it.
 */
interface Fields {
  readonly form: CardForm;
}

class _CardRequestUploadFormState
  extends CommonState<ICardRequestUploadFormPresenter, Props, Fields>
  implements ICardRequestUploadFormView
{
  /**
   * Lives outside the state, so typing does not pass through setState here. As a class field it
   * exists only after super() returns, so setAmount must not be reached from the base constructor.
   */
  private readonly amount = new AmountEditingController('0');

  constructor(props: Props) {
    // The empty form lets the page render before the configuration has arrived.
    super(props, new CardRequestUploadFormPresenter(cardRequestUploadFormServices(props.services)), {
      form: emptyCardForm,
    });
  }

  protected override initState(): void {
    super.initState();
    // Requested after the base set-up, since the reply comes back through the view methods below.
    this.presenter.retrieveCardRequestConfig();
  }

  /**
   * This and the next two callbacks replace the whole form, so the presenter must pass a complete
   * one; a field left out would be lost, not kept from the previous version.
   */
  onCardRequestConfigReceived(form: CardForm): void {
    this.setState({ form });
  }

  onAffiliateBranchReceived(form: CardForm): void {
    this.setState({ form });
  }

  showForm(form: CardForm): void {
    this.setState({ form });
  }

  /**
   * Writes to the controller and not to the state, because the amount field takes its value from
   * there.
   */
  setAmount(amount: number): void {
    this.amount.amount = amount;
  }

  returnData(data: WorkFlowCardRequestData): void {
    // Removes this page by its own route id, with the data as the result that the opening page's
    // pushNamed is waiting for.
    this.nav.removeRoute(this.props.route.id, data);
  }

  /**
   * An arrow function keeps this bound when the form calls it as a handler.
   */
  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    // The amount is read at this moment, so the presenter gets what the field holds on submit.
    this.presenter.confirmPressed(this.amount.amount);
  };

  protected build(): ReactNode {
    // The chosen radio is found by object identity: form.config must be the same object as an
    // entry of form.configs, as an equal copy would leave every option unchecked. Options and
    // branches are reported by index, so the presenter has to keep the order it sent. A missing
    // minimum is shown as 0.
    const { form } = this.state;
    // One name shared by all the options makes the browser treat them as a single group.
    const radioName = this.domId('card-class');
    // While loading, no blocker is worked out, as the form may still be incomplete; the footer
    // learns of the loading through its own property.
    const blocker = this.presenter.loading ? undefined : cardFormBlocker(form);
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">Datos de solicitud</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the background tap only closes the keyboard. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close. */}
          <div className="kt-request-page" onClick={blurOnBackgroundTap}>
            <form className="kt-request-form" onSubmit={this.onSubmit} noValidate>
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
              <div className="kt-request-amount">
                <AmountTextField controller={this.amount} decoration={{ label: 'Monto' }} />
                <span className="kt-request-amount__suffix">Gs.</span>
              </div>
              <span className="kt-request-caption">{`*El monto minimo es de ${StringUtils.formatAmount(String(form.minimum.value ?? 0))} Gs.`}</span>
              <RequestFormFooter
                branches={form.branches}
                branch={form.branch}
                onBranchChosen={(index) => this.presenter.branchChosen(index)}
                blocker={blocker}
                loading={this.presenter.loading}
              />
            </form>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
