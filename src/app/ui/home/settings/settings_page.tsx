import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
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

interface Fields {
  readonly switchValue: boolean;
  readonly canCheck: boolean;
}

class _SettingsState extends CommonState<ISettingsPresenter, Props, Fields> implements ISettingsView {
  constructor(props: Props) {
    super(props, new SettingsPresenter(settingsServices(props.services)), {
      switchValue: false,
      canCheck: false,
    });
  }

  protected override initState(): void {
    void this.checkBiometrics({ callback: (canCheck) => this.setState({ canCheck }) });
    super.initState();
    this.presenter.start(this.props.args);
  }

  onResult(value: boolean): void {
    this.setState({ switchValue: value });
  }

  openTrustedDevices(args: ArgsOf<typeof RouteNames.trustedDevices>): void {
    void this.nav.pushNamed(RouteNames.trustedDevices, args);
  }

  private async _deleteDevice(): Promise<void> {
    const answer = await showMessageDialog(this.nav, {
      title: 'Desactivar',
      text: disableQuestion(this.biometricLabel),
      buttons: [
        { text: 'NO', result: false },
        { text: 'DESACTIVAR', result: true },
      ],
    });
    this.presenter.switchedOff(answer === true);
  }

  private readonly onToggle = (event: CustomEvent<{ checked: boolean }>) => {
    if (event.detail.checked) {
      this.presenter.switchedOn();
      return;
    }
    // The switch keeps its place until the member has answered.
    (event.target as HTMLIonToggleElement).checked = true;
    void this._deleteDevice();
  };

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
          <IonList className="kt-settings__list" lines="none">
            <IonItem button detail onClick={() => this.presenter.openTrustedDevices()}>
              <IonIcon slot="start" icon={KanTelIcons.devices} aria-hidden="true" />
              <IonLabel>Dispositivos de Confianza</IonLabel>
            </IonItem>
            {this.state.canCheck && (
              <>
                <hr className="kt-settings__divider" />
                <IonItem>
                  <IonIcon slot="start" icon={this.biometricIcon} aria-hidden="true" />
                  <IonToggle checked={this.state.switchValue} onIonChange={this.onToggle}>
                    {this.biometricLabel}
                  </IonToggle>
                </IonItem>
              </>
            )}
          </IonList>
        </IonContent>
      </>
    );
  }
}
