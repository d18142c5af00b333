import type { Context } from 'hono';
import { CodeErrorCodes } from '../codes';
import type { SandboxContext } from '../context';
import { LOGIN_USER_TYPE, type S2faChannel } from '../members';
import { requireTrustedSession } from '../sessions';
import { BooksError } from './answers';
import { localDateTime } from './dates';

/**
 * Who is calling, and how one-time codes reach them: the money areas use the sandbox's one store
 * of sessions and codes through these few functions.
 */

export type Channel = S2faChannel;

export interface LoggedInMember {
  readonly membershipId: string;
  readonly accessToken: string;
  readonly sessionCode: string;
  readonly userType: string;
  readonly userValue: string;
  readonly documentType: string;
  readonly documentNumber: string;
  readonly fullName: string;
  readonly channels: readonly Channel[];
}

/**
 * The member of the request's session on a device the member trusts, or the backend's answer
 * ("session expired", or "unknown device").
 */
export function loggedInMember(c: Context, ctx: SandboxContext): LoggedInMember | Response {
  const session = requireTrustedSession(c, ctx);
  if (session instanceof Response) return session;
  const m = session.member;
  return {
    membershipId: m.membershipId,
    accessToken: session.accessToken,
    sessionCode: `SES-${session.createdAt}`,
    userType: LOGIN_USER_TYPE,
    userValue: m.documentNumber,
    documentType: m.documentType,
    documentNumber: m.documentNumber,
    fullName: m.fullName,
    channels: m.s2faChannels,
  };
}

/** A one-time code sent to a channel. */
export interface SentCode {
  readonly token: string;
  readonly delivery: string;
  readonly created: string;
  readonly expiration: string;
}

/** Approvals of money operations are their own purpose: a code sent for a login cannot approve one. */
const PURPOSE = 'money-approval';

/** Sends a fresh random code to one of the member's registered channels. */
export function sendCode(ctx: SandboxContext, member: LoggedInMember, channel: Channel): SentCode {
  const code = ctx.codes.send({
    delivery: channel.s2faDelivery,
    purpose: PURPOSE,
    owner: member.membershipId,
  });
  return {
    token: code.token,
    delivery: code.delivery,
    created: localDateTime(new Date()),
    expiration: localDateTime(new Date(code.expiresAt)),
  };
}

/** Checks a typed code, which is used up when right; a wrong, expired or foreign code is refused. */
export function checkCode(ctx: SandboxContext, member: LoggedInMember, sent: SentCode, value: string): void {
  const result = ctx.codes.verify({
    token: sent.token,
    code: value,
    purpose: PURPOSE,
    owner: member.membershipId,
    delivery: sent.delivery,
  });
  switch (result) {
    case 'ok':
      return;
    case 'wrong':
      throw new BooksError(CodeErrorCodes.wrongCode, 'El código ingresado no es correcto.', 422);
    case 'expired':
      throw new BooksError(CodeErrorCodes.expiredCode, 'El código expiró. Solicite uno nuevo.', 422);
    default:
      throw new BooksError(
        CodeErrorCodes.badApproval,
        'Primero solicite la aprobación de la operación.',
        422,
      );
  }
}
