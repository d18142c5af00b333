import { RouteArgs } from '#/app/route_names';
import type { TypedCode } from '#/app/route_params';
import { BasePresenter, type CommonView } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { CodeChallenge } from '#/foundation/models/code_challenge';

/** What confirms a code: where it went, its token and the typed digits. */
export interface CodeProof {
  readonly delivery: string;
  readonly token: string;
  readonly code: string;
}

/** The delivery, token and typed code a pad gave back; undefined when one of them is empty. */
export function codeProof(typed: TypedCode | undefined): CodeProof | undefined {
  if (!typed) return undefined;
  const { delivery, token } = typed;
  const code = typed[RouteArgs.pin];
  return delivery && token && code ? { delivery, token, code } : undefined;
}

/** A pad's answer that cannot be confirmed: the generic message. */
export const incompleteCode = (): AppException =>
  AppException.unreadable('The code answer lacks the delivery, the token or the code');

/** A view of a code pin pad: it closes the page once, with the typed code. */
export interface IOTPPinPadBaseView extends CommonView {
  close(result: TypedCode): void;
}

const RESEND = 'resend';

/**
 * What both one-time-code pin pads decide: the challenge they hand back (the opener's, or that of a
 * successful resend), the resend, and closing once. After the pad has closed, a late resend
 * answer changes nothing and a further key closes nothing.
 */
export abstract class OTPPinPadBasePresenter<V extends IOTPPinPadBaseView> extends BasePresenter<V> {
  private challenge: CodeChallenge;
  private closed = false;

  protected constructor(initial: CodeChallenge) {
    super();
    this.challenge = initial;
  }

  /** The sixth digit: close with the current challenge and the code; only the first time. */
  codeTyped(code: string): void {
    const view = this.view;
    if (this.closed || !view) return;
    this.closed = true;
    const { delivery, token } = this.challenge;
    view.close({ delivery, token, [RouteArgs.pin]: code });
  }

  /** The resend button: a new code for the challenge's delivery; the old one stays on failure. */
  resend(): void {
    if (this.closed) return;
    if (this.challenge.delivery === '') {
      this.view?.showMessage(incompleteCode());
      return;
    }
    this.resendCode(this.challenge.delivery);
  }

  /** This pad's resend operation, with the delivery of the current challenge. */
  protected abstract resendCode(delivery: string): void;

  /** Sends one resend at a time; a successful answer becomes the challenge. */
  protected sendWith(send: (callback: NetworkCallback<CodeChallenge>) => void): void {
    if (this.closed || !this.beginRequest(RESEND)) return;
    send({
      onSuccess: (answer) => {
        const view = this.endRequest(RESEND);
        if (!view || this.closed) return;
        this.challenge = answer;
        this.codeResent(view, answer);
      },
      onError: (error) => {
        if (this.closed) return;
        this.failRequest(RESEND, error);
      },
    });
  }

  /** Tells the view that a new code was sent. */
  protected abstract codeResent(view: V, answer: CodeChallenge): void;
}
