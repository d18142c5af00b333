import type { AppServices } from '#/app/app_services';
import { StringExt } from '#/app/ext/string';
import type { ContactRegistrationArgs, FilesRegistrationArgs } from '#/app/route_params';
import type { HelpSpan } from '#/app/ui/auth/enrollment/_widgets/enrollment_bottom_modal';
import { formatCountdown } from '#/app/ui/common/pin_pad/countdown';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { SecondsCountdown } from '#/app/ui/common/seconds_countdown';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { ContactVerificationResult } from '#/foundation/models/user_contact';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

export type ContactType = 'SMS' | 'EMAIL';

/** The texts of one kind of contact. */
export interface ContactDetails {
  readonly step: number;
  readonly title: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly invalidText: string;
  readonly validatedText: string;
  readonly helpSpans: readonly HelpSpan[];
  /** The field's longest text. */
  readonly maxLength: number;
  /** How long a sent code is valid, in seconds. */
  readonly codeSeconds: number;
  /** The event logged once the contact is confirmed. */
  readonly confirmedEvent: string;
}

export const contactDetails: Readonly<Record<ContactType, ContactDetails>> = Object.freeze({
  SMS: {
    step: 1,
    title: 'Ingresar Número',
    inputLabel: 'Ingresá tu número de teléfono',
    inputHint: 'Ej.: 0981123456',
    invalidText: 'Ingresá un número de teléfono válido',
    validatedText: 'Tu número de teléfono ya está validado.\n¡Excelente!',
    helpSpans: [
      {
        text: '- Verifica si tu número de celular esta correctamente escrito asi 09xx xxxxxx\n\n- Si aún así no te llega contactanos a este whatsapp.',
      },
    ],
    maxLength: 10,
    codeSeconds: 60,
    confirmedEvent: 'ENROLL_PHONE_CONFIRMED',
  },
  EMAIL: {
    step: 2,
    title: 'Ingresar Email',
    inputLabel: 'Ingresá tu email',
    inputHint: 'Ej.: nombre@correo.com',
    invalidText: 'Ingresá un email válido',
    validatedText: 'Tu email ya está validado.\n¡Seguí asi!',
    helpSpans: [
      {
        text: '- Recorda actualizar tu bandeja de entrada (si estás en tu celular, deslizá tu dedo hacia abajo)\n\n',
        bold: true,
      },
      {
        text: '- Verifica si tu email esta correctamente escrito todo en minúsculas\n\n- Verifica tu carpeta de correo de ',
      },
      { text: 'SPAM o CORREO NO DESEADO', bold: true },
      { text: '\n\n- Si aún así no te llega contactanos a este whatsapp.' },
    ],
    maxLength: 50,
    codeSeconds: 180,
    confirmedEvent: 'ENROLL_EMAIL_CONFIRMED',
  },
});

/** Whether a typed contact may be sent: trimmed, not empty, and of the kind's form. */
export function isValidContact(type: ContactType, text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return type === 'SMS' ? StringExt.isValidPhoneNumber(trimmed) : StringExt.isValidEmail(trimmed);
}

export type ContactAuthApi = Pick<
  AuthService,
  'getEnrollmentContactsList' | 'verifyEnrollmentContact' | 'confirmEnrollmentContact'
>;

export interface ContactRegistrationServices {
  readonly auth: ContactAuthApi;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly preferences: () => Promise<DevicePreferences>;
}

export function contactRegistrationServices(app: AppServices): ContactRegistrationServices {
  return { auth: app.service(AuthService), analytics: app.ports.analytics, preferences: app.preferences };
}

export interface IContactRegistrationView extends CommonView {
  /** The member's known contacts of this kind to choose from; empty shows the form at once. */
  didRetrieveUserContacts(values: readonly string[]): void;
  /** A code was sent: the code entry shows for `seconds`. */
  didVerifyUserContact(seconds: number): void;
  /** The resend countdown: its label while a code is valid, and whether one is. */
  onCountdown(label: string, pending: boolean): void;
  onContactConfirmed(): void;
  showFieldError(text: string): void;
  openEmailStep(args: ContactRegistrationArgs): void;
  openFilesStep(args: FilesRegistrationArgs): void;
}

export interface IContactRegistrationPresenter extends IPresenter<IContactRegistrationView> {
  /** The page opened, or the member came back to it: the known contacts again. */
  getUserContacts(): void;
  /** "Enviar Código": checks the field and asks for a code. */
  verifyUserContact(text: string): void;
  /** The six boxes are full: confirms the contact with the code. */
  confirmContact(code: string, text: string): void;
  /** "Siguiente" once the contact is confirmed. */
  next(): void;
}

const CONTACTS = 'contacts';
const VERIFY = 'verify';
const CONFIRM = 'confirm';

/** A code answer that cannot be confirmed (no token): the generic message. */
const incompleteAnswer = () => AppException.unreadable('The code answer has no token');

/**
 * One contact of the enrollment, the telephone or the e-mail address: known contacts to choose,
 * a code to request, its countdown, the confirmation and the way on.
 *
 * The contact goes out trimmed, as it was checked. A press while a code request is on its way
 * sends nothing, and a new countdown replaces the old one, so one timer runs at most, stopped
 * when the page goes. The e-mail step confirms with the case's id it was given.
 */
export class ContactRegistrationPresenter
  extends BasePresenter<IContactRegistrationView>
  implements IContactRegistrationPresenter
{
  readonly details: ContactDetails;
  private readonly status: EnrollmentStatus;
  private readonly countdown: SecondsCountdown;
  /** The answer of the last code request. */
  private codeAnswer: ContactVerificationResult | undefined;
  /** The contact the last code was sent to, as it was sent. */
  private sentContact: string | undefined;

  constructor(
    private readonly services: ContactRegistrationServices,
    private readonly args: ContactRegistrationArgs,
  ) {
    super();
    this.status = args.status;
    this.details = contactDetails[args.type === 'SMS' ? 'SMS' : 'EMAIL'];
    this.countdown = new SecondsCountdown((remaining) => {
      this.view?.onCountdown(formatCountdown(remaining), remaining > 0);
    });
  }

  get type(): ContactType {
    return this.args.type === 'SMS' ? 'SMS' : 'EMAIL';
  }

  override detach(): void {
    this.countdown.stop();
    super.detach();
  }

  getUserContacts(): void {
    if (!this.beginRequest(CONTACTS)) return;
    void this.services.auth.getEnrollmentContactsList(this.status.userType, this.status.userValue, {
      onSuccess: (contacts) => {
        const values = contacts
          .filter((c) => c.type === this.type && c.value !== undefined && c.value !== '')
          .map((c) => c.value as string);
        this.endRequest(CONTACTS)?.didRetrieveUserContacts(values);
      },
      onError: (error) => {
        const view = this.endRequest(CONTACTS);
        view?.didRetrieveUserContacts([]);
        view?.showMessage(error);
      },
    });
  }

  verifyUserContact(text: string): void {
    const view = this.view;
    if (!view) return;
    if (!isValidContact(this.type, text)) {
      view.showFieldError(this.details.invalidText);
      return;
    }
    if (this.countdown.running || !this.beginRequest(VERIFY)) return;
    const contact = text.trim();
    void this.services.auth.verifyEnrollmentContact(
      this.status.userValue,
      this.status.userType,
      contact,
      this.type,
      {
        onSuccess: (answer) => {
          if (typeof answer.verificationData?.token !== 'string' || answer.verificationData.token === '') {
            this.failRequest(VERIFY, incompleteAnswer());
            return;
          }
          const shown = this.endRequest(VERIFY);
          if (!shown) return;
          this.codeAnswer = answer;
          this.sentContact = contact;
          shown.didVerifyUserContact(this.details.codeSeconds);
          this.countdown.start(this.details.codeSeconds);
        },
        onError: (error) => this.failRequest(VERIFY, error),
      },
    );
  }

  confirmContact(code: string, text: string): void {
    const token = this.codeAnswer?.verificationData?.token;
    if (typeof token !== 'string' || !this.beginRequest(CONFIRM)) return;
    const contact = this.sentContact ?? text.trim();
    // The code entry goes as soon as the code is sent; a refused code asks for a new one.
    this.countdown.stop();
    this.view?.onCountdown('', false);
    const prefs = this.services.preferences();
    prefs.catch((error: unknown) => AppLog.write('The device preferences could not be read', error));
    void this.services.auth.confirmEnrollmentContact(
      token,
      code,
      this.status.userValue,
      this.status.userType,
      contact,
      this.type,
      {
        onSuccess: (answer) => void this.onConfirmed(answer, prefs),
        onError: (error) => this.failRequest(CONFIRM, error),
      },
      this.workflowId(),
    );
  }

  private async onConfirmed(
    answer: ContactVerificationResult,
    prefs: Promise<DevicePreferences>,
  ): Promise<void> {
    const workflowId = answer.verificationData?.workflowId;
    if (typeof workflowId === 'string' && workflowId !== '') {
      try {
        await (await prefs).setString('workflowId', workflowId);
      } catch (error) {
        AppLog.write('The case id could not be kept on the device', error);
      }
    }
    const view = this.endRequest(CONFIRM);
    if (!view) return;
    void this.services.analytics.logEvent(this.details.confirmedEvent).catch(() => {});
    view.onContactConfirmed();
  }

  /** The case this step belongs to: the one it was given, else the id the telephone step passed. */
  private workflowId(): string | undefined {
    const id = this.args.workflow?.id ?? this.args.workflowId;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  next(): void {
    const view = this.view;
    if (!view) return;
    const fromAnswer = this.codeAnswer?.verificationData?.workflowId;
    const workflowId = typeof fromAnswer === 'string' && fromAnswer !== '' ? fromAnswer : this.workflowId();
    if (this.type === 'SMS') {
      view.openEmailStep({ status: this.status, workflowId, type: 'EMAIL' });
    } else {
      view.openFilesStep({ status: this.status, workflowId });
    }
  }
}
