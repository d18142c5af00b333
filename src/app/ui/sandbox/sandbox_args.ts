import { RouteArgs } from '#/app/route_names';
import { Account } from '#/foundation/models/account';
import { Card } from '#/foundation/models/card';
import { Loan } from '#/foundation/models/loan';
import { Contribution } from '#/foundation/models/member';

/** Argument keys whose values the pages take as models, with the reader of each. */
const readers: Readonly<Record<string, ((json: unknown) => unknown) | undefined>> = {
  [RouteArgs.account]: Account.fromJson,
  [RouteArgs.sourceAccount]: Account.fromJson,
  [RouteArgs.card]: Card.fromJson,
  [RouteArgs.loan]: Loan.fromJson,
  [RouteArgs.contributions]: (json) => (Array.isArray(json) ? json.map(Contribution.fromJson) : json),
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * A browser test opens a route with arguments it can write as JSON: the product records it
 * names are read into the models the pages take, as the screens that open them would pass them.
 */
export function readSandboxArgs(args: unknown): unknown {
  if (!isPlainObject(args)) return args;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    const read = Object.hasOwn(readers, key) ? readers[key] : undefined;
    out[key] = read && (isPlainObject(value) || Array.isArray(value)) ? read(value) : value;
  }
  return out;
}
