import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { backendError } from './errors';

/** How long a one-time code can be typed. */
export const CODE_VALID_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next one voids it. */
export const CODE_ATTEMPTS = 3;
/** How long an approval token, earned with a code, can be used. */
export const APPROVAL_VALID_MS = 10 * 60 * 1000;

/** Codes of the sandbox's refusals of one-time codes and approvals (the backend's own are not known). */
export const CodeErrorCodes = {
  wrongCode: 'x0410',
  expiredCode: 'x0411',
  badApproval: 'x0412',
  notAChannel: 'x0413',
} as const;

/** A code that was sent. `owner` says whose it is (a membership id, a document); `purpose` what for. */
export interface OneTimeCode {
  readonly token: string;
  readonly delivery: string;
  readonly purpose: string;
  readonly owner: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface CodeRequest {
  readonly delivery: string;
  readonly purpose: string;
  readonly owner: string;
  /** The new code voids the owner's earlier codes for the same purpose: only the latest works. */
  readonly replacesEarlier?: boolean;
}

export interface CodeCheckRequest {
  readonly token: string;
  readonly code: string;
  readonly purpose: string;
  readonly owner: string;
  /** When given, the code must have been sent to this delivery. */
  readonly delivery?: string;
}

/** "ok" consumes the code; "unknown" is a token that is not this owner's code for this purpose. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'unknown';

interface Approval {
  readonly purpose: string;
  readonly owner: string;
  readonly expiresAt: number;
}

/**
 * One-time codes of one sandbox instance: random six digits, valid for a while and a few tries,
 * "delivered" by printing them on the sandbox console; tests read them through /__sandbox/codes.
 */
export class CodeStore {
  private readonly codes = new Map<string, OneTimeCode>();
  private readonly approvals = new Map<string, Approval>();
  /** The last code sent to each delivery, for tests. */
  private readonly lastSent = new Map<string, OneTimeCode>();

  constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  seed(): void {
    this.codes.clear();
    this.approvals.clear();
    this.lastSent.clear();
  }

  /** Sends a new code under a new token. Callers check first that the delivery may receive it. */
  send(request: CodeRequest): OneTimeCode {
    if (request.replacesEarlier) {
      for (const [token, earlier] of this.codes) {
        if (earlier.owner === request.owner && earlier.purpose === request.purpose) this.codes.delete(token);
      }
    }
    const code: OneTimeCode = {
      token: randomBytes(12).toString('hex'),
      delivery: request.delivery,
      purpose: request.purpose,
      owner: request.owner,
      code: '',
      expiresAt: 0,
      attemptsLeft: 0,
    };
    this.codes.set(code.token, code);
    return this.deliver(code);
  }

  /** Sends a fresh code under an existing token of the owner; nothing when there is no such token. */
  resend(token: string, owner: string): OneTimeCode | undefined {
    const code = this.codes.get(token);
    if (!code || code.owner !== owner) return undefined;
    return this.deliver(code);
  }

  find(token: string): OneTimeCode | undefined {
    return this.codes.get(token);
  }

  verify(request: CodeCheckRequest): CodeCheck {
    const code = this.codes.get(request.token);
    if (
      !code ||
      code.owner !== request.owner ||
      code.purpose !== request.purpose ||
      (request.delivery !== undefined && code.delivery !== request.delivery)
    ) {
      return 'unknown';
    }
    if (code.expiresAt <= this.now() || code.attemptsLeft <= 0) return 'expired';
    if (code.code !== request.code) {
      code.attemptsLeft -= 1;
      return code.attemptsLeft > 0 ? 'wrong' : 'expired';
    }
    this.codes.delete(request.token);
    return 'ok';
  }

  /** A single-use token proving that the owner typed a code for this purpose. */
  grantApproval(purpose: string, owner: string): string {
    const token = randomBytes(18).toString('base64url');
    this.approvals.set(token, { purpose, owner, expiresAt: this.now() + APPROVAL_VALID_MS });
    return token;
  }

  /** Uses up an approval token; false when it is not the owner's for this purpose or has expired. */
  takeApproval(token: string, purpose: string, owner: string): boolean {
    const approval = this.approvals.get(token);
    if (!approval || approval.purpose !== purpose || approval.owner !== owner) return false;
    this.approvals.delete(token);
    return approval.expiresAt > this.now();
  }

  /** The last code sent to each delivery. */
  lastByDelivery(): Record<string, { code: string; token: string; purpose: string; expiresAt: string }> {
    const out: Record<string, { code: string; token: string; purpose: string; expiresAt: string }> = {};
    for (const [delivery, c] of this.lastSent) {
      out[delivery] = {
        code: c.code,
        token: c.token,
        purpose: c.purpose,
        expiresAt: new Date(c.expiresAt).toISOString(),
      };
    }
    return out;
  }

  /** Makes every code expire now, so that tests can walk the expired-code road. */
  expireAll(): void {
    for (const c of this.codes.values()) c.expiresAt = this.now();
  }

  private deliver(code: OneTimeCode): OneTimeCode {
    code.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    code.expiresAt = this.now() + CODE_VALID_MS;
    code.attemptsLeft = CODE_ATTEMPTS;
    this.lastSent.delete(code.delivery);
    this.lastSent.set(code.delivery, code);
    this.log(`One-time code ${code.code} sent to ${code.delivery} (${code.purpose})`);
    return { ...code };
  }
}

/** The backend error for a code check that failed. */
export function codeError(c: Context, check: Exclude<CodeCheck, 'ok'>): Response {
  if (check === 'wrong') {
    return backendError(c, 400, CodeErrorCodes.wrongCode, 'El código ingresado no es correcto.', true);
  }
  return backendError(
    c,
    400,
    CodeErrorCodes.expiredCode,
    'El código expiró o ya no es válido. Solicitá uno nuevo.',
    true,
  );
}

/** The backend error for an approval token that is not valid. */
export function approvalError(c: Context): Response {
  return backendError(
    c,
    400,
    CodeErrorCodes.badApproval,
    'La autorización no es válida o expiró. Volvé a solicitar el código.',
    true,
  );
}

/** The backend error for a delivery that is not one of the member's channels. */
export function notAChannelError(c: Context): Response {
  return backendError(c, 400, CodeErrorCodes.notAChannel, 'El contacto elegido no está registrado.', true);
}
