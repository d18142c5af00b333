/*
 * Draws the form that collects a transfer's origin, destination, amount, concept and approval
 * method, and passes the result on to the confirmation route. Taps and choices go to the
 * presenter, which decides and answers through the view methods; these change the state or force a
 * redraw. The amount sits in an inherited controller, while the chosen city and reason stay in the
 * presenter and are read at each draw. On submit the page adds the two values it holds itself,
 * amount and concept, to what the presenter already knows.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, TransferConfirmationArgs } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { ValidatedForm } from '#/app/ui/common/form_validation';
import {
  type MovementFormFields,
  MovementFormState,
  NO_MOVEMENT_FORM_FIELDS,
} from '#/app/ui/common/money_movement/movement_form_state';
import { SelectionDialogButton, SelectionDialogItem } from '#/app/ui/common/selection_dialog';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { TransferImages } from '#/app/ui/home/transfer/transfer_images';
import type { Info } from '#/foundation/models/info';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/common/money_movement/movement_screens.css';
import { TextField } from '#/app/ui/common/text_field';
import {
  type ITransferAccountPresenter,
  type ITransferAccountView,
  TransferAccountPresenter,
  type TransferDestination,
  transferAccountServices,
  transferAmountError,
} from './transfer_account_contractor';

type Props = ScreenProps<typeof RouteNames.transferSelection>;

/** "/home/transfer/selection": origin, destination, amount and approval method of a transfer. */
export function TransferAccountPage(props: AppPageProps<typeof RouteNames.transferSelection>): ReactElement {
  // The services come from a hook, which only a function component may call, so they are read here
  // and passed as a prop to the class, whose constructor needs them to build its presenter.
  return <_TransferAccountState {...props} services={useAppServices()} />;
}

interface Fields extends MovementFormFields {
  /**
   * Starts as an empty object rather than undefined, so build can read its four parts without a
   * check; each part stays undefined until the presenter shows a destination.
   */
  readonly destination: TransferDestination;
  /**
   * Decides whether the method of the same name is called while drawing. It starts false, so the
   * city and reason inputs are absent until the presenter asks for them.
   */
  readonly bankFields: boolean;
  readonly amountSuffix: string;
  readonly reasons: readonly Info[];
  readonly locations: readonly Info[];
  readonly concept: string;
}

class _TransferAccountState
  extends MovementFormState<
    TransferConfirmationArgs,
    ArgsOf<typeof RouteNames.transferSelection>,
    ITransferAccountPresenter,
    Props,
    Fields
  >
  implements ITransferAccountView
{
  constructor(props: Props) {
    // The presenter is made from props.services and not this.props, because `this` can't be used
    // before super returns. The empty lists let the city and reason inputs draw before their
    // catalogues arrive.
    super(props, new TransferAccountPresenter(transferAccountServices(props.services)), {
      ...NO_MOVEMENT_FORM_FIELDS,
      destination: {},
      bankFields: false,
      amountSuffix: 'Gs.',
      reasons: [],
      locations: [],
      concept: '',
    });
  }

  /**
   * The currency goes to the mutable amount controller, which React doesn't watch, and the suffix
   * to state, whose change causes the redraw. Keep the two together, or the suffix beside the
   * field could name a different currency from the one the controller holds.
   */
  showAmountCurrency(currency: string, amountSuffix: string): void {
    this.amount.currency = currency;
    this.setState({ amountSuffix });
  }

  openConfirmation(args: TransferConfirmationArgs): void {
    // The promise is dropped on purpose: nothing on this page waits for the confirmation route to
    // return.
    void this.nav.pushNamed(RouteNames.transferConfirmation, args);
  }

  showDestination(destination: TransferDestination): void {
    this.setState({ destination });
  }

  showBankFields(bankFields: boolean): void {
    this.setState({ bankFields });
  }

  onReasonsRetrieved(reasons: readonly Info[]): void {
    this.setState({ reasons });
  }

  onLocationsRetrieved(locations: readonly Info[]): void {
    this.setState({ locations });
  }

  /**
   * The chosen city and reason live in the presenter, so no state changes when they do. Without a
   * forced redraw the controlled select would keep showing its old value.
   */
  showBankChoices(): void {
    this.forceUpdate();
  }

  private readonly onDstSelected = async (): Promise<void> => {
    // The current origin is read at the moment of the tap and sent as the filter, which the
    // selector leaves out of the own accounts it lists.
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, {
      [RouteArgs.filter]: this.presenter.currentOrigin,
    });
    // The route's result is passed on untouched; judging it is the presenter's job, and the page
    // changes only when showDestination is called.
    this.presenter.destinationSelected(chosen);
  };

  /**
   * Sends just what the page holds. The concept goes as typed, without trimming.
   */
  protected submit(): void {
    this.presenter.next({ amount: this.amount.amount, concept: this.state.concept });
  }

  // A tap on the page outside a control puts the keyboard away.
  private readonly onBackgroundTap = (event: React.MouseEvent): void => {
    const target = event.target as HTMLElement;
    // closest also climbs the ancestors, so a tap on a text inside a button counts as the button.
    // Without this return, tapping an input would focus it and the click that follows would blur
    // it again.
    if (target.closest('input, select, textarea, button, ion-button')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  /**
   * Lists come from state, choices from the presenter. The city button's key is the number of
   * locations: when the list grows from 0 to, say, 40, React mounts a new button, which takes
   * initialValue afresh.
   */
  private bankFields(): ReactNode {
    const { locations, reasons } = this.state;
    const location = this.presenter.chosenLocation;
    // The select finds this reason by indexOf, which compares identity, so the presenter must hold
    // the same object that is in the list. An equal copy would give -1, which matches no option.
    const reason = this.presenter.chosenReason;
    return (
      <>
        <div className="kt-movement-field">
          <span className="kt-movement-field__label">Ciudad</span>
          <SelectionDialogButton
            key={locations.length}
            nav={this.nav}
            title="Ciudades"
            label="Ciudad"
            items={locations.map((l) => new SelectionDialogItem({ label: l.description ?? '', value: l }))}
            initialValue={location}
            searchFilter={(l, text) => this.presenter.locationMatches(l, text)}
            onChanged={(value) => this.presenter.locationChosen(value)}
          />
        </div>
        <label className="kt-movement-field">
          <span className="kt-movement-field__label">Motivo</span>
          <select
            className="kt-movement-field__input kt-underlined-input"
            value={reason ? String(reasons.indexOf(reason)) : ''}
            onChange={(e) => {
              // Option values are list positions, so "2" picks reasons[2]. A position outside the
              // list gives undefined, and the check below keeps that from the presenter.
              const chosen = reasons[Number(e.target.value)];
              if (chosen) this.presenter.reasonChosen(chosen);
            }}
          >
            {reasons.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's order is the options' identity.
              <option key={i} value={String(i)}>
                {r.description}
              </option>
            ))}
          </select>
        </label>
      </>
    );
  }

  /**
   * The click handler sits on the element around the whole body, so taps between the fields reach
   * it by bubbling. noValidate switches off the browser's own checks and leaves errors to the
   * surrounding ValidatedForm, with transferAmountError judging the amount. The concept is a
   * controlled field: each edit is written to state and drawn back from there.
   */
  protected build(): ReactNode {
    const { origin, destination, concept, bankFields, amountSuffix } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">transferencia</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-movement-content">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the background tap only closes the keyboard. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close. */}
          <div className="kt-movement-page" onClick={this.onBackgroundTap}>
            <WavyDecoration title="DATOS DE ENVÍO" showStepCounter previousStep={0} step={1} totalSteps={3} />
            <div className="kt-movement-body">
              <TransferAccountItem origin account={origin} onSelect={() => void this.onSrcSelected()} />
              <img className="kt-movement-picture" src={TransferImages.transfer} alt="" />
              <TransferAccountItem
                account={destination.localAccount}
                destination={destination.account}
                beneficiary={destination.beneficiary}
                institution={destination.affiliate}
                onSelect={() => void this.onDstSelected()}
              />
              <ValidatedForm validator={this.form}>
                <form className="kt-movement-form" onSubmit={this.onSubmit} noValidate>
                  <div className="kt-movement-amount">
                    <AmountTextField
                      controller={this.amount}
                      decoration={{ label: 'Monto' }}
                      validator={transferAmountError}
                      suffix={<span className="kt-movement-amount__suffix">{amountSuffix}</span>}
                    />
                  </div>
                  {bankFields ? this.bankFields() : null}
                  <TextField
                    look={{
                      field: 'kt-movement-field',
                      label: 'kt-movement-field__label',
                      input: 'kt-movement-field__input kt-underlined-input',
                    }}
                    label="Concepto"
                    value={concept}
                    onValueChange={(text) => this.setState({ concept: text })}
                  />
                  {this.approvalMethodField()}
                  <IonButton className="kt-main-button" expand="block" type="submit">
                    siguiente
                  </IonButton>
                </form>
              </ValidatedForm>
            </div>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
