/*
 * Draws the settings list and turns the biometric switch's movements into presenter calls. Two
 * independent answers feed the state: the biometric check decides whether the switch's row appears
 * at all, and the presenter's onResult decides its position. Turning the switch off first goes
 * through a question dialog, and its answer is what reaches the presenter.
 */
import type { ChangeEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { BiometricPrompt } from '#/app/ui/common/biometric_prompt';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  disableQuestion,
  type ISettingsPresenter,
  type ISettingsView,
  SettingsPresenter,
  settingsServices,
} from './settings_contractor';
import './settings.css';

/** "/settings": the trusted devices and the biometric sign-in switch. */
export function SettingsPage(props: AppPageProps<typeof RouteNames.settings>): ReactElement {
  return <_SettingsState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.settings>;

/**
 * Both start false, so the row stays hidden until the check reports true, and the switch is off
 * until the presenter says otherwise.
 */
interface Fields {
  readonly switchValue: boolean;
  readonly canCheck: boolean;
}

class _SettingsState extends CommonState<ISettingsPresenter, Props, Fields> implements ISettingsView {
  /**
   * Field initialisers run after super returns, so this.props is already set here, unlike in the
   * arguments given to super below.
   */
  private readonly biometrics = new BiometricPrompt(this.props.services);

  constructor(props: Props) {
    super(props, new SettingsPresenter(settingsServices(props.services)), {
      switchValue: false,
      canCheck: false,
    });
  }

  protected override initState(): void {
    // Not awaited: the callback may come before or after the stored credential is read, and each
    // one sets only its own field.
    void this.biometrics.check({ callback: (canCheck) => this.setState({ canCheck }) });
    super.initState();
    this.presenter.start(this.props.args);
  }

  /**
   * The one place that moves the switch; the toggle handler never sets the value itself.
   */
  onResult(value: boolean): void {
    this.setState({ switchValue: value });
  }

  openTrustedDevices(args: ArgsOf<typeof RouteNames.trustedDevices>): void {
    void this.nav.pushNamed(RouteNames.trustedDevices, args);
  }

  /**
   * The question names the biometric method by its label, the same text as in the row.
   */
  private async _deleteDevice(): Promise<void> {
    const answer = await showMessageDialog(this.nav, {
      title: 'Desactivar',
      text: disableQuestion(this.biometrics.label),
      buttons: [
        { text: 'NO', result: false },
        { text: 'DESACTIVAR', result: true },
      ],
    });
    // Only an explicit true counts as consent. "NO" gives false, and any other outcome of the
    // dialog is treated the same way.
    this.presenter.switchedOff(answer === true);
  }

  private readonly onToggle = (event: ChangeEvent<HTMLInputElement>) => {
    // This is the position the member asked for, not the one shown: the input is controlled, so it
    // follows switchValue. Turning on gets its onResult(true) straight from switchedOn, while
    // turning off waits for the dialog and perhaps for the backend.
    if (event.target.checked) {
      this.presenter.switchedOn();
      return;
    }
    // The switch keeps its place until the member has answered.
    void this._deleteDevice();
  };

  /**
   * The label and the icon are read from the biometric prompt at each render, so the row names
   * whatever method it reports.
   */
  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">CONFIGURACIÓN</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-settings">
          <WavyDecoration />
          <ul className="kt-settings__list">
            <li>
              <button
                type="button"
                className="kt-settings__row"
                onClick={() => this.presenter.openTrustedDevices()}
              >
                <IonIcon icon={KanTelIcons.devices} aria-hidden="true" />
                <span>Dispositivos de Confianza</span>
                <IonIcon icon={KanTelIcons.chevron} aria-hidden="true" />
              </button>
            </li>
            {this.state.canCheck && (
              <li className="kt-settings__divided">
                <label className="kt-settings__row">
                  <IonIcon icon={this.biometrics.icon} aria-hidden="true" />
                  <span>{this.biometrics.label}</span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="kt-settings__switch"
                    checked={this.state.switchValue}
                    aria-checked={this.state.switchValue}
                    onChange={this.onToggle}
                  />
                </label>
              </li>
            )}
          </ul>
        </IonContent>
      </>
    );
  }
}
