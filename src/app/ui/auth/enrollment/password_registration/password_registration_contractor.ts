import type { AppServices } from '#/app/app_services';
import { StringExt } from '#/app/ext/string';
import type { PasswordRegistrationArgs, ReferredArgs } from '#/app/route_params';
import {
  EnrollmentCasePresenter,
  type EnrollmentServices,
  enrollmentServices,
  type IEnrollmentCasePresenter,
  type IEnrollmentCaseView,
  signedPassword,
  withData,
} from '#/app/ui/auth/enrollment/enrollment_case_contractor';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { type KanTelRemoteSettings, remoteFeatures } from '#/foundation/models/config/kantel_remote_settings';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export const INVALID_PASSWORD = 'Ingrese una contraseña válida.';
export const PASSWORDS_DIFFER = 'Ambas contraseñas ingresadas deben coincidir.';
/** The longest password the fields take. */
export const PASSWORD_MAX_LENGTH = 10;
export const PASSWORD_EVENTS = Object.freeze(['ENROLL_PASSWORD_CREATED', 'ENROLLMENT_FINISHED']);

/** Whether the referral step is on: the first setting of that name decides, and only "ACTIVE" is on. */
export function referralsActive(settings: readonly Pick<KanTelRemoteSettings, 'name' | 'status'>[]): boolean {
  return settings.find((s) => s.name === remoteFeatures.enrollmentReferrals)?.status === 'ACTIVE';
}

/** The error of the repeated password, or undefined when it may be sent. */
export function repeatError(entry: string, repeat: string): string | undefined {
  if (!StringExt.isValidPassword(repeat)) return INVALID_PASSWORD;
  return repeat === entry ? undefined : PASSWORDS_DIFFER;
}

export interface PasswordRegistrationServices extends EnrollmentServices {
  readonly globalData: Pick<GlobalDataService, 'getKanTelRemoteSettings'>;
  readonly cache: Pick<CacheStorage, 'set'>;
}

export function passwordRegistrationServices(app: AppServices): PasswordRegistrationServices {
  return { ...enrollmentServices(app), globalData: app.service(GlobalDataService), cache: app.cache };
}

export interface IPasswordRegistrationView extends IEnrollmentCaseView {
  showEntryError(text: string): void;
  /** The entry passed: the second page, to repeat it. */
  showRepeatPage(): void;
  /** Back to the first page with both fields empty, as when the page opened. */
  showEntryPage(): void;
  showRepeatError(text: string): void;
  /** Opens the referral step; resolves once it has closed. */
  openReferral(args: ReferredArgs): Promise<unknown>;
}

export interface IPasswordRegistrationPresenter extends IEnrollmentCasePresenter<IPasswordRegistrationView> {
  retrieveRemoteSettings(): void;
  /** The form's button: the page shown decides whether it confirms the entry or creates the password. */
  submit(entry: string, repeat: string): void;
  /** "Atras" on the second page. */
  back(): void;
  /** "Confirmar Contraseña". */
  confirmEntry(entry: string): void;
  /** "Crear contraseña": the referral step, or the case sent with the password. */
  createPassword(entry: string, repeat: string): void;
}

const SETTINGS = 'settings';

/**
 * The enrollment password, typed twice. With referrals on, the password goes on to the referral
 * step in memory; otherwise the case is sent with it here and submitted.
 */
export class PasswordRegistrationPresenter
  extends EnrollmentCasePresenter<IPasswordRegistrationView>
  implements IPasswordRegistrationPresenter
{
  private readonly passwords: PasswordRegistrationServices;
  private referrals = false;
  /** Whether the second page, where the password is repeated, is shown. */
  private repeating = false;
  /** The referral step is open: a second press of "crear contraseña" opens no second one. */
  private referralOpen = false;

  constructor(
    services: PasswordRegistrationServices,
    private readonly args: PasswordRegistrationArgs,
  ) {
    super(services);
    this.passwords = services;
  }

  /** A failure leaves the referral step off and says nothing. */
  retrieveRemoteSettings(): void {
    if (!this.beginRequest(SETTINGS)) return;
    void this.passwords.globalData.getKanTelRemoteSettings({
      onSuccess: (settings) => {
        if (!this.endRequest(SETTINGS)) return;
        this.passwords.cache.set(CacheKeys.cachedKanTelRemoteSettings, settings);
        this.referrals = referralsActive(settings);
      },
      onError: () => {
        this.endRequest(SETTINGS);
        this.referrals = false;
      },
    });
  }

  submit(entry: string, repeat: string): void {
    if (this.repeating) this.createPassword(entry, repeat);
    else this.confirmEntry(entry);
  }

  back(): void {
    this.repeating = false;
    this.view?.showEntryPage();
  }

  confirmEntry(entry: string): void {
    const view = this.view;
    if (!view || this.isUnderWay(SETTINGS)) return;
    if (!StringExt.isValidPassword(entry)) {
      view.showEntryError(INVALID_PASSWORD);
      return;
    }
    this.repeating = true;
    view.showRepeatPage();
  }

  createPassword(entry: string, repeat: string): void {
    const view = this.view;
    if (!view || this.referralOpen || this.isUnderWay(SETTINGS)) return;
    const password = repeat.trim();
    const error = repeatError(entry, password);
    if (error !== undefined) {
      view.showRepeatError(error);
      return;
    }
    const { status, workflow } = this.args;
    if (this.referrals) {
      this.referralOpen = true;
      const closed = () => {
        this.referralOpen = false;
      };
      void view.openReferral({ enrollmentStatus: status, workflow, password }).then(closed, closed);
      return;
    }
    const withPassword = withData(workflow, {
      userPassword: signedPassword(this.passwords, status, password),
    });
    this.submitEnrollment(status, withPassword, PASSWORD_EVENTS);
  }
}
