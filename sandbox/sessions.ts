import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { backendError } from './errors';
import type { MemberStore, SandboxMember } from './members';

/** A session lasts this long after its last use, as the backend's sessions do. */
export const SESSION_IDLE_MS = 15 * 60 * 1000;

export const ACCESS_TOKEN_HEADER = 'X-TovkLumra-AccessToken';

/** One login: an access token that belongs to one member on one device. */
export interface SandboxSession {
  readonly accessToken: string;
  readonly member: SandboxMember;
  readonly deviceId: string;
  readonly clientType: string;
  /** "ZEPU-AUTH" or "ZEPU-BIO-AUTH". */
  readonly authType: string;
  readonly createdAt: number;
  expiresAt: number;
}

export interface SessionDevice {
  readonly deviceId: string;
  readonly clientType: string;
}

/** The sessions of one sandbox instance; reset ends them all. */
export class SessionStore {
  private readonly sessions = new Map<string, SandboxSession>();

  constructor(private readonly now: () => number = Date.now) {}

  seed(): void {
    this.sessions.clear();
  }

  create(member: SandboxMember, device: SessionDevice, authType: string): SandboxSession {
    const createdAt = this.now();
    const session: SandboxSession = {
      accessToken: randomBytes(24).toString('base64url'),
      member,
      deviceId: device.deviceId,
      clientType: device.clientType,
      authType,
      createdAt,
      expiresAt: createdAt + SESSION_IDLE_MS,
    };
    this.sessions.set(session.accessToken, session);
    return session;
  }

  /** The live session of a token, its idle time renewed; unknown or expired tokens give nothing. */
  use(accessToken: string | undefined): SandboxSession | undefined {
    if (!accessToken) return undefined;
    const session = this.sessions.get(accessToken);
    if (!session) return undefined;
    const now = this.now();
    if (session.expiresAt <= now) {
      this.sessions.delete(accessToken);
      return undefined;
    }
    session.expiresAt = now + SESSION_IDLE_MS;
    return session;
  }

  /** Ends one session; false when the token is not a live session. */
  end(accessToken: string): boolean {
    return this.sessions.delete(accessToken);
  }

  /** Ends every session of a member on a device (a device removed from the trusted ones, say). */
  endFor(member: SandboxMember, deviceId: string): void {
    for (const [token, s] of this.sessions) {
      if (s.member === member && s.deviceId === deviceId) this.sessions.delete(token);
    }
  }

  /** Makes every live session expire now, so that tests can walk the expired-session road. */
  expireAll(): number {
    const count = this.sessions.size;
    for (const s of this.sessions.values()) s.expiresAt = this.now();
    return count;
  }
}

/** The backend's answer to a missing, unknown or expired access token. */
export function sessionExpired(c: Context): Response {
  return backendError(c, 401, 'a1100', 'La sesión ha expirado.');
}

/**
 * The session of the request's access token, or the "a1100" answer to send back:
 * `const session = requireSession(c, ctx); if (session instanceof Response) return session;`
 */
export function requireSession(c: Context, ctx: { sessions: SessionStore }): SandboxSession | Response {
  return ctx.sessions.use(c.req.header(ACCESS_TOKEN_HEADER)) ?? sessionExpired(c);
}

/** The backend's answer to a device it does not know, or does not trust for the member. */
export function unknownDevice(c: Context): Response {
  return backendError(c, 401, 'a1308', 'Dispositivo desconocido.');
}

/** Whether the member of the session trusts the device, as the kind of client it logged in as. */
export function onTrustedDevice(session: SandboxSession, members: MemberStore): boolean {
  return members.isTrusted(session.member, session.deviceId, session.clientType);
}

/**
 * The session of a request for the member's products, money or requests: a session from a device
 * the member does not trust may only make it trusted (or log out), so it gets "a1308" here.
 */
export function requireTrustedSession(
  c: Context,
  ctx: { sessions: SessionStore; members: MemberStore },
): SandboxSession | Response {
  const session = requireSession(c, ctx);
  if (session instanceof Response) return session;
  return onTrustedDevice(session, ctx.members) ? session : unknownDevice(c);
}

/**
 * The owner of one-time codes and approvals asked for within a session: the member on this device,
 * so that a code or approval earned on one device serves no other.
 */
export function ownerOf(session: SandboxSession): string {
  return `${session.member.membershipId}@${session.deviceId}`;
}
