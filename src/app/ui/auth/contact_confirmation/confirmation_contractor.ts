/*
 * Asks for a new code, sends the typed one and tells the view where to go next. The page calls
 * resend or confirm, which add the page's arguments and pass on to verifyUserContact or
 * confirmContact, where the service is called. The two requests exclude each other, because a
 * confirmation needs the token of the latest answer and a resend replaces it. After a confirmation
 * succeeds, the case id is stored, the event is logged, and the page either closes with the
 * contact or gives way to the identity verification.
 */
import type { AppServices } from '#/app/app_services';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { ArgsOf, ConfirmedContact, ContactConfirmationArgs } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import { type ContactVerificationResult, contactTypes } from '#/foundation/models/user_contact';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

/**
 * The contact type is appended when the event is logged: "SMS" gives
 * "ENROLL_CONTACT_CONFIRMED_SMS".
 */
export const CONTACT_CONFIRMED_EVENT = 'ENROLL_CONTACT_CONFIRMED';

/** The texts that depend on the kind of contact. */
export function contactTexts(contactType: string) {
  // Just the exact email type selects the email texts; another value, even an unknown one, gets
  // those for a number.
  const email = contactType === contactTypes.email;
  return {
    heading: `Valida tu ${email ? 'Email' : 'número'}`,
    channel: email ? 'email' : 'SMS',
    button: `Validar mi ${email ? 'email' : 'número'}`,
    help: email
      ? [
          '- Verificar si tu email esta correctamente escrito todo en Minúsculas',
          '- Verificar en las carpetas de SPAM o correo No deseado',
        ]
      : ['- Verificar si tu número de celular esta correctamente escrito Ej. 09xx xxxxxx\n\n'],
  };
}

/** The main button goes on with exactly six characters while the code can still be typed. */
export const canConfirm = (code: string, secondsLeft: number): boolean =>
  code.length === 6 && secondsLeft > 0;

export interface IConfirmationView extends CommonView {
  /** A new code was sent. */
  didVerifyUserContact(result: ContactVerificationResult): void;
  /** Empties the code entry. */
  clearCode(): void;
  /** Closes the page with the confirmed contact. */
  closeWith(result: ConfirmedContact): void;
  /** Cuts the history back to its first route and opens the identity verification. */
  openVerification(args: ArgsOf<typeof RouteNames.verification>): void;
}

export interface IConfirmationPresenter extends IPresenter<IConfirmationView> {
  /** "Enviar Código". */
  resend(): void;
  /** The main button with the typed code. */
  confirm(code: string): void;
  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
  ): void;
  confirmContact(
    token: string,
    code: string,
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
    workflowId?: string,
  ): void;
}

/**
 * Narrowed to the two calls the presenter makes, so a plain object with two functions can stand in
 * for the service in tests.
 */
export type ConfirmationApi = Pick<AuthService, 'verifyEnrollmentContact' | 'confirmEnrollmentContact'>;

export interface ConfirmationServices {
  readonly auth: ConfirmationApi;
  readonly preferences: () => Promise<DevicePreferences>;
  readonly analytics: Analytics;
}

export function confirmationServices(app: AppServices): ConfirmationServices {
  return { auth: app.service(AuthService), preferences: app.preferences, analytics: app.ports.analytics };
}

/**
 * The names under which the two requests are tracked. They must differ, since each request asks
 * whether the other is under way.
 */
const SEND = 'send';
const CONFIRM = 'confirm';

export class ConfirmationPresenter
  extends BasePresenter<IConfirmationView>
  implements IConfirmationPresenter
{
  /**
   * Resolves to undefined when loading fails, so awaiting it does not throw.
   */
  private readonly prefs: Promise<DevicePreferences | undefined>;
  /** The answer of the latest code sent: its token goes with the confirmation. */
  private current: ContactVerificationResult;

  constructor(
    private readonly services: ConfirmationServices,
    private readonly args: ContactConfirmationArgs,
  ) {
    super();
    this.current = args.result;
    // Loading starts with the presenter, so the preferences are usually at hand by the time a
    // confirmation is answered.
    this.prefs = services.preferences().catch((error: unknown) => {
      AppLog.write('The device preferences could not be loaded', error);
      return undefined;
    });
  }

  resend(): void {
    const { status, contact, contact_type } = this.args;
    this.verifyUserContact(status.userValue, status.userType, contact, contact_type);
  }

  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
  ): void {
    // The check for a confirmation comes first: were the send begun before it, a refused call
    // would leave that request marked as under way.
    if (this.isUnderWay(CONFIRM) || !this.beginRequest(SEND)) return;
    void this.services.auth.verifyEnrollmentContact(userValue, userType, contactValue, contactType, {
      onSuccess: (answer) => {
        const view = this.endRequest(SEND);
        // Without a view the answer is dropped and the earlier token stays current.
        if (!view) return;
        this.current = answer;
        view.didVerifyUserContact(answer);
      },
      onError: (error) => this.failRequest(SEND, error),
    });
  }

  confirm(code: string): void {
    const { status, contact, contact_type, workflow } = this.args;
    const token = this.current.token;
    // Returns before confirmContact, so no request begins and the typed code stays in its entry.
    if (token === undefined) {
      this.view?.showMessage(AppException.unreadable('The verification answer has no token'));
      return;
    }
    this.confirmContact(token, code, status.userValue, status.userType, contact, contact_type, workflow?.id);
  }

  confirmContact(
    token: string,
    code: string,
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
    workflowId?: string,
  ): void {
    // While a code is being sent the current token may be about to change, so a confirmation is
    // dropped, as is a second one before the first has ended.
    if (this.isUnderWay(SEND) || !this.beginRequest(CONFIRM)) return;
    // Emptied once the request has begun, before the answer: a refused code has to be typed again.
    this.view?.clearCode();
    void this.services.auth.confirmEnrollmentContact(
      token,
      code,
      userValue,
      userType,
      contactValue,
      contactType,
      {
        onSuccess: (answer) => {
          const view = this.endRequest(CONFIRM);
          if (view) void this.confirmed(answer);
        },
        onError: (error) => this.failRequest(CONFIRM, error),
      },
      workflowId,
    );
  }

  /**
   * The enrollment case's id comes with the confirmation. It is on the device before the next
   * screen opens, since that screen falls back to the stored one.
   */
  private async confirmed(confirmation: ContactVerificationResult): Promise<void> {
    // The confirmation's own id wins over that of the latest code sent: "WF-NEW" over "WF-OLD". It
    // is undefined when neither answer has one.
    const workflowId = confirmation.workflowId ?? this.current.workflowId;
    // Just an id named by the confirmation is stored; the fallback is passed on but not written.
    // If the preferences could not be loaded, storing is skipped and the flow goes on.
    if (confirmation.workflowId !== undefined) {
      const prefs = await this.prefs;
      await prefs?.setString('workflowId', confirmation.workflowId);
    }
    // Read again after the waits above, during which the page may have gone; then nothing is
    // logged or opened.
    const view = this.view;
    if (!view) return;
    const { status, contact, contact_type, pop } = this.args;
    // Not awaited and its failure swallowed, so analytics can neither delay nor stop the
    // navigation.
    void this.services.analytics.logEvent(`${CONTACT_CONFIRMED_EVENT}_${contact_type}`).catch(() => {});
    // Opened to give a contact back, the page returns it to its opener and the verification is not
    // started.
    if (pop === true) {
      view.closeWith({ contactValue: contact, contactType: contact_type });
      return;
    }
    view.openVerification({ [RouteArgs.status]: status, [RouteArgs.workflowId]: workflowId });
  }
}
