/*
 * Decides what the biometric switch shows and what is stored when it moves. On start it loads the
 * device preferences and keeps the stored credential, whose presence sets the switch. Turning the
 * switch on only records that the next login should make the offer; turning it off asks the
 * backend first if a credential is held, and both ways end in finish, which updates memory,
 * preferences and view together. It also opens the trusted devices, passing on the origin received
 * at start.
 */
import type { AppServices } from '#/app/app_services';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { BioResult } from '#/foundation/models/bio_result';
import { type DevicePreferences, PreferenceKeys } from '#/foundation/storage/device_preferences';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

/**
 * The origin is appended as it stands, so it must bring its own separator: "_FROM_MENU" gives
 * "DEVICES_STARTED_FROM_MENU".
 */
export const DEVICES_STARTED_EVENT = 'DEVICES_STARTED';

export const disableQuestion = (label: string): string => `¿Desea desactivar el ingreso mediante ${label}?`;

export interface ISettingsView extends CommonView {
  /** The switch's value to show. */
  onResult(value: boolean): void;
  openTrustedDevices(args: ArgsOf<typeof RouteNames.trustedDevices>): void;
}

export interface ISettingsPresenter extends IPresenter<ISettingsView> {
  /** Reads the stored credential; the switch shows whether there is one. */
  start(args: ArgsOf<typeof RouteNames.settings>): void;
  openTrustedDevices(): void;
  /** The switch turned on: the next login offers the registration; nothing is sent. */
  switchedOn(): void;
  /** The switch turned off and the member answered the question (true: "desactivar"). */
  switchedOff(confirmed: boolean): void;
  removeBioDevice(credential: BioResult): void;
}

export interface SettingsServices {
  readonly auth: Pick<AuthService, 'removeBioDevice'>;
  readonly preferences: () => Promise<DevicePreferences>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

/**
 * The preferences function is handed over uncalled, so nothing is loaded until start.
 */
export function settingsServices(app: AppServices): SettingsServices {
  return { auth: app.service(AuthService), preferences: app.preferences, analytics: app.ports.analytics };
}

/**
 * Names the request for beginRequest and endRequest, which must be given the same key.
 */
const REMOVE = 'removeBioDevice';

export class SettingsPresenter extends BasePresenter<ISettingsView> implements ISettingsPresenter {
  private origin = '';
  /**
   * Undefined before the preferences load, when none is stored and after finish; switchedOff then
   * skips the backend.
   */
  private credential: BioResult | undefined;
  private prefs: DevicePreferences | undefined;

  constructor(private readonly services: SettingsServices) {
    super();
  }

  start(args: ArgsOf<typeof RouteNames.settings>): void {
    this.origin = args?.startOfTheRoad ?? '';
    // If loading fails, the error is only logged and onResult is not called, so the switch keeps
    // the value it had.
    void this.services.preferences().then(
      (prefs) => {
        this.prefs = prefs;
        this.credential = prefs.getBio();
        this.view?.onResult(this.credential !== undefined);
      },
      (error: unknown) => AppLog.write('The device preferences could not be loaded', error),
    );
  }

  openTrustedDevices(): void {
    const view = this.view;
    // Without a view nothing is opened, so the event is not logged either.
    if (!view) return;
    void this.services.analytics.logEvent(DEVICES_STARTED_EVENT + this.origin);
    view.openTrustedDevices({ [RouteArgs.startOfTheRoad]: this.origin });
  }

  switchedOn(): void {
    // The credential is left alone here, which is how a later switchedOff can tell that nothing
    // was registered.
    this.view?.onResult(true);
    void this.prefs?.setBool(PreferenceKeys.shouldAsk, true);
  }

  switchedOff(confirmed: boolean): void {
    if (!confirmed || !this.view) return;
    const credential = this.credential;
    // Turned on during this visit: nothing is registered on the backend, so only the offer goes.
    if (credential === undefined) this.finish(false);
    else this.removeBioDevice(credential);
  }

  removeBioDevice(_credential: BioResult): void {
    if (!this.beginRequest(REMOVE)) return;
    void this.services.auth.removeBioDevice({
      onSuccess: () => {
        if (this.endRequest(REMOVE)) this.finish(false);
      },
      onError: (error) => {
        const view = this.endRequest(REMOVE);
        if (!view) return;
        // The message goes first, then finish reports the switch's value.
        view.showMessage(error);
        // With true the switch stays on and shouldAsk is set, although the local credential is
        // removed.
        this.finish(true);
      },
    });
  }

  /** The credential goes either way; the offer at the next login follows the switch. */
  private finish(value: boolean): void {
    // Cleared in memory as well as in storage; otherwise the next switchedOff would send another
    // removal for it.
    this.credential = undefined;
    void this.prefs?.remove(PreferenceKeys.bio);
    void this.prefs?.setBool(PreferenceKeys.shouldAsk, value);
    this.view?.onResult(value);
  }
}
