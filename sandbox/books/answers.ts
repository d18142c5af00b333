import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal of the books, answered with the backend's error body; the member reads its message. */
export class BooksError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: ContentfulStatusCode = 400,
  ) {
    super(message);
    this.name = 'BooksError';
  }
}

/** A product list as the backend answers it: 404 when there is nothing to list. */
export function listed<T>(items: readonly T[], what: string): readonly T[] {
  if (items.length === 0) throw MoneyErrors.noneListed(what);
  return items;
}

/** Backend codes of the money areas (the real backend's are not known here). */
export const MoneyErrors = {
  badRequest: (what: string) => new BooksError('x0400', `La solicitud no es válida: ${what}.`),
  notYours: (what: string) => new BooksError('p1404', `${what} no pertenece al socio.`, 404),
  notFound: (what: string) => new BooksError('p1405', `${what} no existe.`, 404),
  /** The backend answers a product list that has nothing in it with 404. */
  noneListed: (what: string) => new BooksError('p1406', `No hay ${what}.`, 404),
  notDebitable: () => new BooksError('t1201', 'La cuenta de origen no permite débitos.', 422),
  insufficientFunds: () => new BooksError('t1202', 'Saldo insuficiente en la cuenta de origen.', 422),
  currencyMismatch: () =>
    new BooksError('t1203', 'La moneda del monto no coincide con la de la cuenta.', 422),
  invalidAmount: () => new BooksError('t1204', 'El monto debe ser mayor a cero.', 422),
  sameAccount: () => new BooksError('t1205', 'La cuenta de destino debe ser distinta de la de origen.', 422),
  unknownDestination: () => new BooksError('t1206', 'La cuenta de destino no existe.', 422),
  overPayment: (what: string) => new BooksError('t1207', `El monto supera ${what}.`, 422),
  unknownChannel: () => new BooksError('t1208', 'El medio de aprobación no está registrado.', 422),
  alreadyApproved: () => new BooksError('t1301', 'La operación ya fue aprobada.', 409),
  approvalMismatch: () => new BooksError('t1302', 'La aprobación no corresponde a la operación.', 422),
  expired: () => new BooksError('t1303', 'La operación expiró. Vuelva a iniciarla.', 410),
  noApproval: () => new BooksError('t1305', 'Primero solicite la aprobación de la operación.', 422),
  otherSession: () =>
    new BooksError('t1306', 'La operación fue iniciada en otra sesión. Vuelva a iniciarla.', 403),
  outOfTerms: (message: string) => new BooksError('t1401', message, 422),
} as const;

/** The JSON body, or undefined when it is not JSON. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    return undefined;
  }
}
