import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { BioResult } from '#/foundation/models/bio_result';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import { AppLog } from '#/platform/log';

export const trustBiometricReason = (label: string): string => `¿Desea ingresar mediante ${label}?`;

export interface ITrustDeviceView extends CommonView {
  /** The biometric prompt with this reason; resolves whether the member passed. */
  askBiometrics(reason: string): Promise<boolean>;
  /** Puts the home screen in this page's place. */
  goHome(): void;
}

export interface ITrustDevicePresenter extends IPresenter<ITrustDeviceView> {
  /** What the device said about biometrics: whether it can check them, and their name. */
  biometricsChecked(canCheck: boolean, label: string): void;
  /** "registrar". */
  confirmDevice(approvalToken: string): void;
  /** "no registrar" and back: home, with nothing sent or stored. */
  decline(): void;
}

export type TrustDeviceApi = Pick<AuthService, 'addTrustedDevice' | 'addBioAuthDevice'>;

export interface TrustDeviceServices {
  readonly auth: TrustDeviceApi;
  readonly preferences: () => Promise<DevicePreferences>;
}

export function trustDeviceServices(app: AppServices): TrustDeviceServices {
  return { auth: app.service(AuthService), preferences: app.preferences };
}

const CONFIRM = 'confirm';
const BIO = 'bio';

export class TrustDevicePresenter extends BasePresenter<ITrustDeviceView> implements ITrustDevicePresenter {
  private readonly prefs: Promise<DevicePreferences | undefined>;
  private canCheckBiometrics = false;
  private biometricLabel = '';

  constructor(private readonly services: TrustDeviceServices) {
    super();
    // A store that cannot be read only loses the biometric step; the device is trusted anyway.
    this.prefs = services.preferences().catch((error: unknown) => {
      AppLog.write('The device preferences could not be loaded', error);
      return undefined;
    });
  }

  biometricsChecked(canCheck: boolean, label: string): void {
    this.canCheckBiometrics = canCheck;
    this.biometricLabel = label;
  }

  confirmDevice(approvalToken: string): void {
    if (this.isUnderWay(BIO) || !this.beginRequest(CONFIRM)) return;
    void this.services.auth.addTrustedDevice(approvalToken, {
      onSuccess: () => {
        if (this.endRequest(CONFIRM)) void this.deviceConfirmed();
      },
      onError: (error) => this.failRequest(CONFIRM, error),
    });
  }

  decline(): void {
    this.view?.goHome();
  }

  /** The device is trusted: the biometric offer when the device can check biometrics, then home. */
  async deviceConfirmed(): Promise<void> {
    const view = this.view;
    if (!view) return;
    if (!this.canCheckBiometrics) {
      view.goHome();
      return;
    }
    const accepted = await view.askBiometrics(trustBiometricReason(this.biometricLabel));
    if (!this.view) return;
    if (!accepted) {
      // The next login on this device makes the offer again.
      void this.prefs.then((prefs) => prefs?.setBool('shouldAsk', true));
      this.view.goHome();
      return;
    }
    this.addBioDevice();
  }

  addBioDevice(): void {
    if (!this.beginRequest(BIO)) return;
    void this.services.auth.addBioAuthDevice({
      onSuccess: (bio) => {
        if (this.endRequest(BIO)) void this.onDeviceAddedForBio(bio);
      },
      onError: (error) => this.failRequest(BIO, error),
    });
  }

  /** The credential first, then the flag that the offer was made, then home. */
  async onDeviceAddedForBio(bio: BioResult): Promise<void> {
    const prefs = await this.prefs;
    if (prefs) {
      await prefs.setBio(bio);
      await prefs.setBool('shouldAsk', false);
    }
    this.view?.goHome();
  }
}
