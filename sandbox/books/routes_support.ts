import type { Context, Handler } from 'hono';
import type { SandboxContext } from '../context';
import { backendError } from '../errors';
import { type SandboxServiceName, SERVICE_PREFIXES } from '../services';
import { BooksError, jsonBody, MoneyErrors } from './answers';
import { type LoggedInMember, loggedInMember } from './identity';
import { type BooksState, booksOf, type MemberBooks, memberBooks } from './state';

export interface MemberRequest {
  readonly c: Context;
  readonly member: LoggedInMember;
  readonly state: BooksState;
  readonly books: MemberBooks;
  /** The decoded JSON body; undefined when it is not JSON. */
  body(): Promise<unknown>;
}

/**
 * An endpoint of a logged-in member: the session is checked first, then the handler's result is
 * answered as JSON (a `Response` goes out as it is) and a books failure as the backend's error.
 */
export function memberEndpoint(
  ctx: SandboxContext,
  handler: (r: MemberRequest) => unknown | Promise<unknown>,
): Handler {
  return async (c) => {
    const member = loggedInMember(c, ctx);
    if (member instanceof Response) return member;
    const state = booksOf(ctx);
    try {
      const result = await handler({
        c,
        member,
        state,
        books: memberBooks(state, member.membershipId),
        body: () => jsonBody(c),
      });
      return result instanceof Response ? result : c.json(result as object);
    } catch (error) {
      if (error instanceof BooksError) return backendError(c, error.status, error.code, error.message, true);
      throw error;
    }
  };
}

/** The path under which discovery places a service (the API key is checked there for every request). */
export function locationOf(service: SandboxServiceName): string {
  return SERVICE_PREFIXES[service];
}

/** A path parameter of the route (Hono decodes it once). */
export function param(c: Context, name: string): string {
  const value = c.req.param(name);
  if (value === undefined || value === '') throw MoneyErrors.badRequest(`falta "${name}"`);
  return value;
}
