/*
 * Asks for a code to be sent to an e-mail address, counts down the wait and confirms the code
 * typed back. The presenter checks the address, calls the contact service and, on its answer,
 * keeps the token and address that the later confirmation needs. Countdown changes reach the view
 * as CodeState values, and the timers come in with the services, so a test can turn them by hand.
 * A reply that finds no view any more is dropped.
 */
import type { AppServices } from '#/app/app_services';
import { StringExt } from '#/app/ext/string';
import { formatCountdown } from '#/app/ui/common/pin_pad/countdown';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { AuthServiceExt } from '#/foundation/comm/services/auth_service_ext';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { ContactVerificationResult } from '#/foundation/models/user_contact';
import type { Analytics } from '#/platform/analytics';

export const INVALID_EMAIL_TEXT = 'Ingresa un email válido';
export const VERIFIED_EVENT = 'VERIF_EMAIL_IN_CONFIRMED';
export const CONTACT_TYPE = 'EMAIL';
export const CODE_SECONDS = 180;
export const MAX_EMAIL_LENGTH = 50;

export interface ValidateEmailTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: ValidateEmailTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Whether a code is out, and the countdown until another may be asked for. */
export interface CodeState {
  readonly codeSent: boolean;
  readonly countdownText: string;
  /** Seconds left for the code; the code entry's time bar runs over them. */
  readonly remaining: number;
}

export interface IValidateEmailView extends CommonView {
  /** The field's error text, or undefined to clear it. */
  showFieldError(text: string | undefined): void;
  didVerifyUserContact(result: ContactVerificationResult): void;
  showCodeState(state: CodeState): void;
  onContactConfirmed(): void;
}

export interface IValidateEmailPresenter extends IPresenter<IValidateEmailView> {
  /** "Enviar Código" with the field's text. */
  sendCode(text: string): void;
  verifyUserContact(value: string, type: string): void;
  /** The six boxes are filled. */
  onCodeDone(code: string): void;
  confirmUserContact(token: string, code: string, value: string, type: string): void;
}

export interface ValidateEmailServices {
  readonly auth: AuthService;
  /**
   * Just the two calls in use, so a plain object with both of them can take the service's place.
   */
  readonly contacts: Pick<typeof AuthServiceExt, 'verifyContact' | 'confirmContact'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly timers: ValidateEmailTimers;
}

export function validateEmailServices(app: AppServices): ValidateEmailServices {
  return {
    auth: app.service(AuthService),
    contacts: AuthServiceExt,
    analytics: app.ports.analytics,
    timers: realTimers,
  };
}

/**
 * The keys differ so that a new code can be asked for while a confirmation is still under way.
 */
const VERIFY = 'verify';
const CONFIRM = 'confirm';

/** The address as it is checked and sent: without blanks around it; undefined when it is not one. */
export function checkedEmail(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed !== '' && StringExt.isValidEmail(trimmed) ? trimmed : undefined;
}

export class ValidateEmailPresenter
  extends BasePresenter<IValidateEmailView>
  implements IValidateEmailPresenter
{
  private result: ContactVerificationResult | undefined;
  /** The address the code was sent to: the confirmation names the same one. */
  private sentTo = '';
  /**
   * Undefined while no interval runs; stopCountdown reads it to tell whether there is anything to
   * clear.
   */
  private handle: unknown;
  /**
   * The seconds the next tick will show, not those on screen now.
   */
  private remaining = CODE_SECONDS;
  private text = formatCountdown(CODE_SECONDS);

  constructor(private readonly services: ValidateEmailServices) {
    super();
  }

  override detach(): void {
    // Cleared before the base class detaches, since a running interval would keep calling this
    // presenter.
    this.stopCountdown();
    super.detach();
  }

  sendCode(text: string): void {
    const view = this.view;
    if (!view) return;
    const email = checkedEmail(text);
    if (email === undefined) {
      view.showFieldError(INVALID_EMAIL_TEXT);
      return;
    }
    view.showFieldError(undefined);
    this.verifyUserContact(email, CONTACT_TYPE);
  }

  verifyUserContact(value: string, _type: string): void {
    if (!this.beginRequest(VERIFY)) return;
    void this.services.contacts.verifyContact(
      value,
      {
        onSuccess: (result) => {
          const view = this.endRequest(VERIFY);
          if (!view) return;
          // Token and address change together and only on success, so they belong to the same
          // request, and a failed one leaves the earlier pair in place.
          this.result = result;
          this.sentTo = value;
          // The view hears of the new code first, so the page can give its entry a new key before
          // startCountdown makes it visible.
          view.didVerifyUserContact(result);
          this.startCountdown();
        },
        onError: (error) => this.failRequest(VERIFY, error),
      },
      this.services.auth,
    );
  }

  onCodeDone(code: string): void {
    const view = this.view;
    if (!view) return;
    // The entry goes at once: a new code can be asked for while this one is checked.
    this.stopCountdown();
    this.showState(false);
    const token = this.result?.token;
    if (token === undefined || token === '') {
      view.showMessage(AppException.unreadable('The verification answer has no token'));
      return;
    }
    this.confirmUserContact(token, code, this.sentTo, CONTACT_TYPE);
  }

  confirmUserContact(token: string, code: string, value: string, _type: string): void {
    if (!this.beginRequest(CONFIRM)) return;
    void this.services.contacts.confirmContact(
      token,
      code,
      value,
      {
        onSuccess: () => {
          const view = this.endRequest(CONFIRM);
          if (!view) return;
          // Not awaited: the confirmation is shown without waiting for the event to be logged.
          void this.services.analytics.logEvent(VERIFIED_EVENT);
          view.onContactConfirmed();
        },
        onError: (error) => this.failRequest(CONFIRM, error),
      },
      this.services.auth,
    );
  }

  /**
   * Shows 03:00 with 180 seconds at once and leaves 179 for the first tick, a second later.
   * Stopping first keeps a newly sent code from leaving two intervals running.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.remaining = CODE_SECONDS - 1;
    this.text = formatCountdown(CODE_SECONDS);
    this.showState(true, CODE_SECONDS);
    this.handle = this.services.timers.setInterval(() => this.tick(), 1000);
  }

  /**
   * Shows the count, then lowers it: at 179 the text becomes 02:59 and 178 is left. The 179th tick
   * shows 00:01 and leaves 0, so the 180th finds nothing to show and ends the wait.
   */
  private tick(): void {
    if (this.remaining > 0) {
      this.text = formatCountdown(this.remaining);
      this.remaining -= 1;
      this.showState(true);
      return;
    }
    this.stopCountdown();
    this.showState(false);
  }

  private stopCountdown(): void {
    if (this.handle === undefined) return;
    this.services.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  /**
   * Called without a number, it sends the count already lowered for the next tick: 178 beside the
   * text 02:59.
   */
  private showState(codeSent: boolean, remaining = this.remaining): void {
    this.view?.showCodeState({ codeSent, countdownText: this.text, remaining });
  }
}
