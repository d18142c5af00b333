import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, TransferConfirmationArgs } from '#/app/route_params';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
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
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import { TransferImages } from '#/app/ui/home/transfer/transfer_images';
import type { Account, Fee } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Info } from '#/foundation/models/info';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/common/money_movement/movement_screens.css';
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
  return <_TransferAccountState {...props} services={useAppServices()} />;
}

interface Fields extends MovementFormFields {
  readonly destination: TransferDestination;
  readonly reasons: readonly Info[];
  readonly reason: Info | undefined;
  readonly locations: readonly Info[];
  readonly location: Info | undefined;
  readonly concept: string;
  readonly fees: readonly Fee[];
}

/** The amount is debited in the origin's currency, so the field names that currency ("Gs." at first). */
const amountSuffix = (origin: Account | undefined) =>
  new Amount(0, origin?.currency ?? 'PYG').symbol || 'Gs.';

/** A location matches a search text contained in its description, whatever the letter case. */
const locationMatches = (location: Info, text: string) =>
  (location.description ?? '').toLocaleLowerCase('es').includes(text.toLocaleLowerCase('es'));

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
    super(props, new TransferAccountPresenter(transferAccountServices(props.services)), {
      ...NO_MOVEMENT_FORM_FIELDS,
      destination: {},
      reasons: [],
      reason: undefined,
      locations: [],
      location: undefined,
      concept: '',
      fees: [],
    });
  }

  // The amount is typed in the origin's currency: with its cents when it has them.
  override onAccountsRetrieved(accounts: readonly Account[], origin: Account | undefined): void {
    this.amount.currency = origin?.currency ?? 'PYG';
    super.onAccountsRetrieved(accounts, origin);
  }

  override showOrigin(origin: Account | undefined): void {
    this.amount.currency = origin?.currency ?? 'PYG';
    super.showOrigin(origin);
  }

  override onTRXCreated(_transaction: Transaction, fees: readonly Fee[]): void {
    this.setState({ fees });
  }

  openConfirmation(args: TransferConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.transferConfirmation, args);
  }

  showDestination(destination: TransferDestination): void {
    this.setState({ destination });
  }

  onReasonsRetrieved(reasons: readonly Info[], reason: Info | undefined): void {
    this.setState({ reasons, reason });
  }

  onLocationsRetrieved(locations: readonly Info[], location: Info | undefined): void {
    this.setState({ locations, location });
  }

  private readonly onDstSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, {
      [RouteArgs.filter]: this.presenter.currentOrigin,
    });
    if (chosen && !isLocalSelection(chosen)) this.presenter.destinationChosen(chosen);
  };

  protected submit(): void {
    this.presenter.next({ amount: this.amount.amount, concept: this.state.concept });
  }

  // A tap on the page outside a control puts the keyboard away.
  private readonly onBackgroundTap = (event: React.MouseEvent): void => {
    const target = event.target as HTMLElement;
    if (target.closest('input, select, textarea, button, ion-button')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  private bankFields(): ReactNode {
    const { locations, location, reasons, reason } = this.state;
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
            searchFilter={locationMatches}
            onChanged={(value) => {
              this.presenter.locationChosen(value);
              this.setState({ location: value });
            }}
          />
        </div>
        <label className="kt-movement-field">
          <span className="kt-movement-field__label">Motivo</span>
          <select
            className="kt-movement-field__input kt-underlined-input"
            value={reason ? String(reasons.indexOf(reason)) : ''}
            onChange={(e) => {
              const chosen = reasons[Number(e.target.value)];
              if (!chosen) return;
              this.presenter.reasonChosen(chosen);
              this.setState({ reason: chosen });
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

  protected build(): ReactNode {
    const { origin, destination, concept } = this.state;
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
                      suffix={<span className="kt-movement-amount__suffix">{amountSuffix(origin)}</span>}
                    />
                  </div>
                  {destination.type === 'SIPAP-OUT' ? this.bankFields() : null}
                  <label className="kt-movement-field">
                    <span className="kt-movement-field__label">Concepto</span>
                    <input
                      className="kt-movement-field__input kt-underlined-input"
                      type="text"
                      value={concept}
                      onChange={(e) => this.setState({ concept: e.target.value })}
                    />
                  </label>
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
