/*
 * Shows a keypad for typing an amount in guaraníes and hands the result back through navigation.
 * The amount is kept in the state as a text of digits, and the functions of the keypad module make
 * the opening text, the text after each key and the final number. The display is worked out from
 * that text on each render. ACEPTAR ends the flow by removing the route with the number as its
 * result.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { Amount } from '#/foundation/models/amount';
import { IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/pds_pages.css';
import { acceptedAmount, initialAmount, KEYPAD_ROWS, pressKey } from './amount_keypad';

type Props = AppPageProps<typeof RouteNames.pdsAmountEditor>;

/** "/home/payments/pds/amount": types the amount to pay; closes with it as a whole number. */
export function AmountEditorPage(props: Props): ReactElement {
  return <_AmountEditorPageState {...props} />;
}

class _AmountEditorPageState extends Component<Props, { readonly amount: string }> {
  constructor(props: Props) {
    super(props);
    // The route argument is read only here, so later props do not overwrite what was typed.
    // "1.250.000,50" opens as "1250000", and a missing argument as "0".
    this.state = { amount: initialAmount(props.args[RouteArgs.amount]) };
  }

  private press(key: string): void {
    if (key === 'ACEPTAR') {
      // With nothing typed the text is "0", so the opener receives the number 0, not undefined.
      this.props.nav.removeRoute(this.props.route, acceptedAmount(this.state.amount));
      return;
    }
    // The updater form matters: two quick taps may be batched, and reading this.state directly
    // would lose the first digit.
    this.setState((state) => ({ amount: pressKey(state.amount, key) }));
  }

  private key(key: string): ReactNode {
    const label = key === 'back' ? <IonIcon icon={KanTelIcons.backspace} aria-hidden="true" /> : key;
    return (
      <button
        key={key}
        type="button"
        className="kt-pds-keypad__key"
        aria-label={key === 'back' ? 'Borrar' : key}
        onClick={() => this.press(key)}
      >
        {label}
      </button>
    );
  }

  override render(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.props.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">monto a pagar</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <output className="kt-pds-keypad__display" aria-label="Monto a pagar" aria-live="polite">
            {AmountUtils.displayValue(new Amount(Number(this.state.amount), 'PYG'))}
            <button
              type="button"
              className="kt-pds-keypad__clear"
              aria-label="Borrar el monto"
              onClick={() => this.setState({ amount: '0' })}
            >
              <IonIcon icon={KanTelIcons.remove} aria-hidden="true" />
            </button>
          </output>
          <div className="kt-pds-keypad">{KEYPAD_ROWS.flat().map((key) => this.key(key))}</div>
        </IonContent>
      </>
    );
  }
}
