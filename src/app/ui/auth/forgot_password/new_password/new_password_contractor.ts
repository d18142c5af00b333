/*
 * Checks a new password typed twice and sends it to the backend with the approval token. A press
 * enters through create, which shows the result of both checks on the view and goes on to
 * changePassword if neither field has an error. One request key guards the sending, and both a
 * normal answer and an empty success end in the same closing step, which logs the event and moves
 * the view on. Other errors go back through the base presenter, after which the change can be sent
 * again.
 */
import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { StringUtils } from '#/app/utils/string_utils';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { Analytics } from '#/platform/analytics';

export const PASSWORD_CHANGED_EVENT = 'FORGOT_PASSWORD_PWD_CHANGED';
export const EMPTY_PASSWORD = 'Ingrese una contraseña.';
export const INVALID_PASSWORD = 'Ingrese una contraseña válida.';
export const PASSWORDS_DIFFER = 'Ambas contraseñas ingresadas deben coincidir.';
export const PASSWORD_MAX_LENGTH = 15;

export interface NewPasswordForm {
  readonly password: string;
  readonly repeat: string;
}

/**
 * An undefined field means that the text passed, so a result with both undefined lets the change
 * go out.
 */
export interface NewPasswordErrors {
  readonly password?: string;
  readonly repeat?: string;
}

export interface INewPasswordView extends CommonView {
  showFieldErrors(errors: NewPasswordErrors): void;
  /** Opens the password-changed page. */
  onPasswordChangedSuccessfully(): void;
}

export interface INewPasswordPresenter extends IPresenter<INewPasswordView> {
  /** "finalizar": checks both fields, then sends the change. */
  create(status: EnrollmentStatus, approvalToken: string, form: NewPasswordForm): void;
  changePassword(status: EnrollmentStatus, approvalToken: string, newPassword: string): void;
}

/**
 * Narrowed to the one call made here, so the presenter can't come to depend on the rest of
 * AuthService.
 */
export type NewPasswordApi = Pick<AuthService, 'changePassword'>;

export interface NewPasswordServices {
  readonly auth: NewPasswordApi;
  readonly analytics: Analytics;
}

export function newPasswordServices(app: AppServices): NewPasswordServices {
  return { auth: app.service(AuthService), analytics: app.ports.analytics };
}

/** Whether a field's text lets its button go on: the password rule. */
export const meetsPasswordRule = (text: string): boolean => StringUtils.isValidPassword(text);

function fieldError(text: string): string | undefined {
  // Tested before the rule so that an untouched field asks for a password instead of being called
  // invalid.
  if (text === '') return EMPTY_PASSWORD;
  if (!meetsPasswordRule(text)) return INVALID_PASSWORD;
  return undefined;
}

/** The checks of both fields; the repeat must equal the password as typed. */
export function validateNewPassword(form: NewPasswordForm): NewPasswordErrors {
  const password = fieldError(form.password);
  // The repeat's own error comes first, and the comparison counts only once that text is valid by
  // itself. "Clave#2027" with "" gives EMPTY_PASSWORD, while "Clave#2027" with "Clave#2028" gives
  // PASSWORDS_DIFFER.
  const repeat = fieldError(form.repeat) ?? (form.repeat !== form.password ? PASSWORDS_DIFFER : undefined);
  return { password, repeat };
}

const CHANGE = 'change';

export class NewPasswordPresenter extends BasePresenter<INewPasswordView> implements INewPasswordPresenter {
  constructor(private readonly services: NewPasswordServices) {
    super();
  }

  create(status: EnrollmentStatus, approvalToken: string, form: NewPasswordForm): void {
    const errors = validateNewPassword(form);
    // Runs even when both fields pass, since the empty result is what clears messages left from an
    // earlier press.
    this.view?.showFieldErrors(errors);
    if (errors.password || errors.repeat) return;
    this.changePassword(status, approvalToken, form.password.trim());
  }

  /**
   * Does no checking of its own: a caller other than create must have validated the password
   * already.
   */
  changePassword(status: EnrollmentStatus, approvalToken: string, newPassword: string): void {
    // Refuses a second change while one is pending, so a double press sends one request.
    if (!this.beginRequest(CHANGE)) return;
    const callback: NetworkCallback<string> = {
      onSuccess: () => this.changed(),
      // The change went through even when the backend says so with an empty body.
      onError: (error) => (error.isEmptySuccess ? this.changed() : this.failRequest(CHANGE, error)),
    };
    void this.services.auth.changePassword(status, approvalToken, newPassword, callback);
  }

  private changed(): void {
    // With no view left to report to, the method stops before both the event and the navigation.
    const view = this.endRequest(CHANGE);
    if (!view) return;
    // Logging is not awaited and its failure is swallowed, so analytics can neither delay the next
    // page nor leave an unhandled rejection.
    void this.services.analytics.logEvent(PASSWORD_CHANGED_EVENT).catch(() => {});
    view.onPasswordChangedSuccessfully();
  }
}
