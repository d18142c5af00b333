/*
 * Runs bill payments as a two-step exchange over state held per sandbox context. A start call
 * looks up the service, issues forms and stores them in a payment under a fresh token. Each
 * processing call then finds that payment, reads the returned forms against the stored ones and
 * checks the debit account. The first pass matches the reference and sends a one-time code; the
 * second verifies the code, debits the member's ledger account, lowers the invoice and records the
 * transaction. Refusals are thrown as errors or, for a reference that doesn't fit, returned as an
 * error form.
 */
import { randomBytes } from 'node:crypto';
import { Campo } from '../../src/foundation/models/pds/campo';
import type { SandboxContext } from '../context';
import type { SandboxMember } from '../members';
import { localDateTime } from './dates';
import { loadFixture } from './fixtures';
import { debitAccount, ownAccount } from './ledger';
import { type BooksState, type Json, memberBooks, money, nextSerial, transactionRecord } from './state';

/**
 * The bills-payment gateway: payable services, and each payment as a short conversation of forms.
 * The gateway keeps its own copy of every form it hands out and checks what comes back against that
 * copy (required fields, the field conditions, the bill chosen, the code typed), never against the
 * conditions the app sends back.
 */

/** A refusal of the gateway, answered with its own error body. */
export class GatewayError extends Error {
  constructor(
    readonly codigo: string,
    readonly userMessage: string,
    readonly status: 400 | 401 | 404 | 409 | 422 = 422,
    readonly tipo = 'NEGOCIO',
  ) {
    super(userMessage);
    this.name = 'GatewayError';
  }
}

/**
 * `vencimiento` is year-month-day text, since `shownDay` turns it round for display. `monto` is
 * what is still owed, not the original total: a partial payment lowers it in place.
 */
interface Invoice {
  id: string;
  numero: string;
  vencimiento: string;
  monto: number;
}

/**
 * `career` holds the id of a career, the second item of a `careers` pair, because it is compared
 * with the option value the app submits. Both optional fields matter only for a biller that has
 * `careers`.
 */
interface BillerAccount {
  titular: string;
  career?: string;
  birthDate?: string;
  invoices: Invoice[];
}

/**
 * `accounts` is keyed by the reference the payer types. `partial` decides whether the payer enters
 * an amount or pays the whole invoice, and `codeKind` becomes the `TipoCampo` of the confirmation
 * code field.
 */
interface Biller {
  /**
   * Overrides spread last over the reference field's defaults, so anything set here wins,
   * including the field's name.
   */
  reference?: Json;
  careers?: Array<[string, string]>;
  accounts: Record<string, BillerAccount>;
  partial: boolean;
  codeKind: 3 | 4;
}

interface GatewayFixture {
  servicios: { GetServiciosResult: Json[] };
  iniciarPago: Record<string, { Data: Json[] }>;
  billers: Record<string, Biller>;
}

/** One payment under way. */
interface Payment {
  readonly token: string;
  readonly membershipId: string;
  readonly service: Json;
  /**
   * Moves forward only: 'start' until a code has been sent, 'confirm' until the payment succeeds
   * or its code is no longer usable, then 'done', after which the token is refused.
   */
  step: 'start' | 'confirm' | 'done';
  /** The forms handed out last, as the gateway wrote them. */
  issued: Json[];
  reference?: string;
  debitAccount?: string;
  /**
   * Kept from the moment of sending, so that verification is tied to this very code and to the
   * address it went to.
   */
  code?: { token: string; delivery: string };
}

/**
 * `billers` is a deep copy that payments change as invoices are paid, while `fixture` stays as
 * loaded. Read outstanding invoices from `billers`, as `fixture.billers` still shows the seeded
 * amounts.
 */
export interface GatewayState {
  readonly fixture: GatewayFixture;
  readonly billers: Record<string, Biller>;
  readonly payments: Map<string, Payment>;
}

/**
 * Weak keys let a discarded sandbox's state be collected with its context. The holder object
 * around the state lets a reset swap the contents without touching the map entry.
 */
const gateways = new WeakMap<SandboxContext, { state: GatewayState }>();

function seed(): GatewayState {
  const fixture = loadFixture<GatewayFixture>('bills_payment');
  return { fixture, billers: structuredClone(fixture.billers), payments: new Map() };
}

/**
 * Seeds on first use and registers the reset handler just once per context. A reset replaces the
 * state object, so call this again for each request instead of keeping the result; a kept one
 * would still show the old payments and invoices.
 */
export function gatewayOf(ctx: SandboxContext): GatewayState {
  let holder = gateways.get(ctx);
  if (!holder) {
    const fresh = { state: seed() };
    holder = fresh;
    gateways.set(ctx, fresh);
    ctx.onReset(() => {
      fresh.state = seed();
    });
  }
  return holder.state;
}

/** The catalogue, every service and sub-service. */
export function catalogue(g: GatewayState): Json {
  return g.fixture.servicios;
}

/**
 * Depth-first search in which a service is tested before its sub-services and the first match
 * wins. A null `SubServicios` counts as an empty list, which ends the recursion.
 */
function findService(list: Json[], code: string): Json | undefined {
  for (const s of list) {
    if (s.Codigo === code) return s;
    const found = findService((s.SubServicios as Json[] | null) ?? [], code);
    if (found) return found;
  }
  return undefined;
}

// --- building forms -------------------------------------------------------------------------

const field = (f: Json): Json => ({
  TipoCampo: 1,
  TipoDato: 3,
  Debitable: false,
  Editable: true,
  Requerido: false,
  Mensaje: null,
  Ayuda: null,
  Formato: null,
  Validaciones: [],
  Valor: null,
  Error: null,
  GrupoDatos: null,
  ReferenciaPago: false,
  Oculto: false,
  Nombre: '',
  Descripcion: '',
  ...f,
});

/**
 * The new UUID on each form is what `submittedValues` later matches on, so two forms never stand
 * in for each other even when their fields are the same.
 */
const form = (service: Json, tipo: number, rendering: string, campos: Json[], mensaje?: string): Json => ({
  InfoRendering: rendering,
  TipoFormulario: tipo,
  TipoDatoFormulario: 1,
  Mensaje: mensaje ? { Tipo: 'INFO', MensajeDatos: mensaje } : null,
  Campos: campos,
  UUID: crypto.randomUUID(),
  Servicio: service,
  Error: null,
});

/**
 * Called without an account at the start, which leaves both values null for the app to fill in. At
 * confirmation it is called with the account already checked; as hidden fields with a value, they
 * are then read from the gateway's copy and the account can't change between the steps.
 */
const debitForm = (service: Json, account?: string, currency?: string): Json =>
  form(service, 3, 'DEBIT', [
    field({
      Debitable: true,
      Editable: false,
      Requerido: true,
      Oculto: true,
      Nombre: 'debitAccountNumber',
      Descripcion: 'Cuenta de débito',
      Valor: account ?? null,
    }),
    field({
      Debitable: true,
      Editable: false,
      Requerido: true,
      Oculto: true,
      Nombre: 'debitAccountCurrency',
      Descripcion: 'Moneda',
      Valor: currency ?? null,
    }),
  ]);

/** A form that carries the gateway's refusal of a step; the app shows its message. */
const errorForm = (service: Json, codigo: string, mensaje: string): Json => ({
  ...form(service, 1, 'ERROR', []),
  Error: { Tipo: 'NEGOCIO', Codigo: codigo, MensajeError: mensaje, UserMessage: null },
});

/**
 * The first form must be the one holding the `ReferenciaPago` field: `processPayment` looks for
 * the reference in `issued[0]`, and `startPayment` takes the payment's service from that form too.
 */
function startForms(g: GatewayState, code: string, service: Json, biller: Biller): Json[] {
  const fromFixture = g.fixture.iniciarPago[code]?.Data;
  // Forms written in the fixture take precedence over built ones. They are cloned and given new
  // UUIDs, so payments of the same service share neither objects nor identifiers.
  if (fromFixture) return structuredClone(fromFixture).map((f) => ({ ...f, UUID: crypto.randomUUID() }));
  const reference = field({ Requerido: true, ReferenciaPago: true, ...biller.reference });
  const campos = [reference];
  // Billers with careers identify a student by more than the reference. The option list shows the
  // names, while `Valores` holds the ids in the same order; the ids are what comes back.
  if (biller.careers) {
    campos.push(
      field({
        TipoCampo: 7,
        Requerido: true,
        Nombre: 'carrera',
        Descripcion: 'Carrera',
        GrupoDatos: {
          Encabezados: ['Carrera'],
          TiposColumnas: ['TEXTO'],
          InfoCampos: ['{"Oculto":false}'],
          Datos: biller.careers.map(([name]) => [name]),
          Valores: biller.careers.map(([, id]) => id),
        },
      }),
      field({
        TipoDato: 4,
        Requerido: true,
        Nombre: 'fechaNacimiento',
        Descripcion: 'Fecha de nacimiento del alumno',
        Ayuda: 'dd/mm/aaaa',
        Formato: 'dd/MM/yyyy',
        Validaciones: ['longitudMin=10', 'longitudMax=10'],
      }),
      field({ Editable: false, Oculto: true, Nombre: 'canal', Descripcion: 'Canal', Valor: 'APP' }),
    );
  }
  return [
    form(
      service,
      0,
      'STEP_1',
      campos,
      `Ingresá ${String(biller.reference?.Descripcion ?? 'la referencia').toLowerCase()}`,
    ),
    debitForm(service),
  ];
}

/**
 * Rounds to a whole number, then puts a dot before each group of three digits counted from the
 * right: 1250000 becomes "1.250.000" and 950 stays "950".
 */
const amountText = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const shownDay = (iso: string) => iso.split('-').reverse().join('/');

/**
 * Needs at least one invoice, which the caller ensures by refusing an empty list first. With none,
 * the maximum would be -Infinity and the fixed-amount branch would read a property of undefined.
 */
function confirmationForms(
  service: Json,
  biller: Biller,
  account: BillerAccount,
  debit: Json,
  delivery: string,
): Json[] {
  // The form is issued before a bill is chosen, so its upper limit can only be the largest one.
  // With bills of 80000 and 150000, typing 100000 passes the field check, and `processPayment`
  // refuses it later if the 80000 bill was picked.
  const largest = Math.max(...account.invoices.map((i) => i.monto));
  const campos: Json[] = [
    field({
      TipoCampo: 2,
      Editable: false,
      Nombre: 'titular',
      Descripcion: 'Titular',
      Valor: account.titular,
    }),
    field({
      TipoCampo: 8,
      Requerido: true,
      Nombre: 'factura',
      Descripcion: 'Factura a pagar',
      GrupoDatos: {
        Encabezados: ['Factura', 'Vencimiento', 'Monto'],
        TiposColumnas: ['TEXTO', 'FECHA', 'MONTO'],
        InfoCampos: ['{"Oculto":false}', '{"Oculto":false}', `{"Oculto":false,"Editable":${biller.partial}}`],
        Datos: account.invoices.map((i) => [i.numero, shownDay(i.vencimiento), String(i.monto)]),
        Valores: account.invoices.map((i) => i.id),
      },
    }),
    biller.partial
      ? field({
          TipoDato: 1,
          Requerido: true,
          Nombre: 'monto',
          Descripcion: 'Monto a pagar',
          Validaciones: [
            'min=10000###Monto mínimo Gs. 10.000',
            `max=${largest}###Monto máximo Gs. ${amountText(largest)}`,
          ],
        })
      : field({
          TipoCampo: 2,
          TipoDato: 1,
          Editable: false,
          Nombre: 'monto',
          Descripcion: 'Monto a pagar',
          Valor: String(account.invoices[0].monto),
        }),
    field({
      TipoCampo: biller.codeKind,
      TipoDato: 2,
      Requerido: true,
      Nombre: 'codigo',
      Descripcion: 'Código de confirmación',
      Mensaje: { Tipo: 'INFO', MensajeDatos: `Ingresá el código que enviamos a ${delivery}` },
      Validaciones: ['longitudMin=6###El código tiene 6 dígitos', 'longitudMax=6'],
    }),
  ];
  return [form(service, 1, 'CONFIRM', campos, 'Revisá los datos y confirmá el pago'), debit];
}

// --- reading what comes back ----------------------------------------------------------------

/** The values the app filled in, by field name, for the forms the gateway issued. */
function submittedValues(payment: Payment, body: unknown): Map<string, unknown> {
  // Only a non-empty list is accepted. Forms are then matched by UUID rather than position, so
  // their order is free, extra ones are ignored and those of an earlier step no longer count.
  if (!Array.isArray(body) || body.length === 0)
    throw new GatewayError('QD-400', 'Los formularios enviados no son válidos.', 400);
  const values = new Map<string, unknown>();
  for (const issued of payment.issued) {
    const sent = body.find((f) => typeof f === 'object' && f !== null && (f as Json).UUID === issued.UUID) as
      | Json
      | undefined;
    if (!sent) throw new GatewayError('QD-400', 'Falta un formulario del paso actual.', 400);
    const sentFields = Array.isArray(sent.Campos) ? (sent.Campos as Json[]) : [];
    for (const f of issued.Campos as Json[]) {
      const name = String(f.Nombre);
      const back = sentFields.find((s) => s?.Nombre === name);
      // Display fields (`TipoCampo` 2) and hidden fields with a preset value take the gateway's
      // own value, whatever the app returned. A hidden 'canal' issued as 'APP' therefore stays
      // 'APP'. Any other field takes the returned value, or undefined if it was left out.
      const value = f.TipoCampo === 2 || (f.Oculto && f.Valor !== null) ? f.Valor : back?.Valor;
      checkField(f, value);
      values.set(name, value);
    }
  }
  return values;
}

/**
 * Throws at the first rule broken, so the order decides which message the member sees: presence,
 * then type, then length, then the option list.
 */
function checkField(f: Json, value: unknown): void {
  const label = String(f.Descripcion);
  // The gateway reads its own field conditions exactly as the app does.
  const conditions = Campo.fromJson(f).getConditions();
  // Zero and false count as filled in; only undefined, null and empty text are missing. An
  // optional field left empty skips the remaining checks.
  const missing = value === undefined || value === null || value === '';
  if ((f.Requerido || conditions.requerido === true) && missing) {
    throw new GatewayError('QD-420', `Complete el campo ${label}.`);
  }
  if (missing) return;
  const text = String(value);
  if (f.TipoDato === 1) {
    const amount = Number(text);
    // Text that isn't a number becomes NaN, which fails this test as well, so "abc" and "12.5" are
    // both refused here before the limits are compared.
    if (!Number.isInteger(amount)) throw new GatewayError('QD-421', `${label}: el monto no es válido.`);
    if (typeof conditions.min === 'number' && amount < conditions.min)
      throw new GatewayError('QD-421', `${label}: el monto es menor al mínimo.`);
    if (typeof conditions.max === 'number' && amount > conditions.max)
      throw new GatewayError('QD-421', `${label}: el monto supera el máximo.`);
  }
  if (f.TipoDato === 2 && !/^\d+$/.test(text))
    throw new GatewayError('QD-422', `${label}: ingrese solo números.`);
  if (f.TipoDato === 4 && !/^\d{2}\/\d{2}\/\d{4}$/.test(text))
    throw new GatewayError('QD-423', `${label}: la fecha no es válida.`);
  if (typeof conditions.longitudMin === 'number' && text.length < conditions.longitudMin) {
    throw new GatewayError('QD-424', `${label}: el valor es demasiado corto.`);
  }
  if (typeof conditions.longitudMax === 'number' && text.length > conditions.longitudMax) {
    throw new GatewayError('QD-424', `${label}: el valor es demasiado largo.`);
  }
  const group = f.GrupoDatos as Json | null;
  // Compared without conversion: an option whose value is the text "3" isn't matched by the number
  // 3.
  if ((f.TipoCampo === 7 || f.TipoCampo === 8) && group && !(group.Valores as unknown[]).includes(value)) {
    throw new GatewayError('QD-425', `${label}: elija una de las opciones.`);
  }
}

// --- the conversation -----------------------------------------------------------------------

/** POST /iniciar_pago/{Codigo}: a new payment and its first forms. */
export function startPayment(g: GatewayState, member: SandboxMember, code: string): Json {
  const service = findService(g.fixture.servicios.GetServiciosResult, code);
  if (!service) throw new GatewayError('QD-404', 'El servicio no existe.', 404);
  // A service with sub-services is only a heading in the catalogue, so the payer has to pick one
  // of its children.
  if (((service.SubServicios as Json[] | null) ?? []).length > 0) {
    throw new GatewayError('QD-405', 'Elija uno de los servicios del grupo.', 400);
  }
  const biller = g.billers[code];
  if (!biller)
    throw new GatewayError('QD-503', 'El servicio no está disponible en este momento.', 409, 'TECNICO');
  // Only a service without children gets this far, so its copy in the forms carries null in place
  // of an empty list.
  const { SubServicios: _sub, ...plain } = service;
  const forms = startForms(g, code, { ...plain, SubServicios: null }, biller);
  const token = `QD-TX-${randomBytes(8).toString('hex')}`;
  // The stored forms are the ones returned to the app, and the next step is checked against them.
  // The service comes from the first form because fixture forms bring their own `Servicio`.
  g.payments.set(token, {
    token,
    membershipId: member.membershipId,
    service: forms[0].Servicio as Json,
    step: 'start',
    issued: forms,
  });
  return { Data: forms, ExtraVals: [{ Clave: 'canal', Valor: 'APP' }], TokenTransaccion: token };
}

/** POST /procesar_pago: checks the step's forms and answers the next ones. */
export function processPayment(
  ctx: SandboxContext,
  g: GatewayState,
  books: BooksState,
  member: SandboxMember,
  token: string | undefined,
  body: unknown,
): Json[] {
  const payment = token === undefined ? undefined : g.payments.get(token);
  // An unknown token and another member's token get the same answer, so the reply doesn't reveal
  // that someone else's payment exists.
  if (!payment || payment.membershipId !== member.membershipId) {
    throw new GatewayError('QD-440', 'La transacción de pago no existe. Vuelva a iniciar el pago.', 404);
  }
  if (payment.step === 'done') throw new GatewayError('QD-441', 'Este pago ya fue procesado.', 409);
  const code = String(payment.service.Codigo);
  const biller = g.billers[code];
  // Runs in both steps, before any lookup in the books, so nothing below has to deal with a
  // missing required field.
  const values = submittedValues(payment, body);
  const memberLedger = memberBooks(books, member.membershipId);

  const accountNumber = String(values.get('debitAccountNumber'));
  let account: ReturnType<typeof ownAccount>;
  try {
    // The ledger throws its own kind of error for an account the member doesn't hold. It is
    // replaced here so that the app receives the gateway's error body.
    account = ownAccount(memberLedger, accountNumber);
  } catch {
    throw new GatewayError('QD-430', 'La cuenta de débito no pertenece al socio.');
  }
  if (!account.transactional) throw new GatewayError('QD-431', 'La cuenta de débito no permite débitos.');
  if (account.currency !== 'PYG' || values.get('debitAccountCurrency') !== account.currency) {
    throw new GatewayError('QD-432', 'Los servicios se pagan desde cuentas en guaraníes.');
  }

  // The error forms below are returned without touching `step` or `issued`, so the app can correct
  // the same start forms and send them again. The payment advances only after the code has been
  // sent.
  if (payment.step === 'start') {
    // The reference field's name varies by service, so it is found through its `ReferenciaPago`
    // flag rather than by a fixed name.
    const reference = String(
      values.get((payment.issued[0].Campos as Json[]).find((f) => f.ReferenciaPago)?.Nombre as string),
    );
    const found = biller.accounts[reference];
    if (!found) return [errorForm(payment.service, 'QD-411', 'No encontramos la referencia ingresada.')];
    if (biller.careers) {
      // Reorders the stored birth date into the day/month/year text that the field asks for. An
      // account without one yields text that can't equal a value that passed `checkField`, so it
      // is refused.
      const [y, m, d] = (found.birthDate ?? '').split('-');
      if (values.get('carrera') !== found.career || values.get('fechaNacimiento') !== `${d}/${m}/${y}`) {
        return [errorForm(payment.service, 'QD-413', 'Los datos del alumno no coinciden.')];
      }
    }
    if (found.invoices.length === 0) {
      return [errorForm(payment.service, 'QD-412', 'La referencia ingresada no tiene facturas pendientes.')];
    }
    // Prefers the member's main channel and falls back to the first one registered.
    const channel = member.s2faChannels.find((c) => c.main2FA) ?? member.s2faChannels[0];
    if (!channel) throw new GatewayError('QD-433', 'El socio no tiene un medio para recibir el código.');
    const sent = ctx.codes.send({
      delivery: channel.s2faDelivery,
      purpose: 'bills-payment',
      owner: member.membershipId,
    });
    payment.code = { token: sent.token, delivery: sent.delivery };
    payment.reference = reference;
    payment.debitAccount = accountNumber;
    payment.step = 'confirm';
    // Replaces the start forms, whose UUIDs stop matching from here on. The debit account travels
    // in the second form with its values fixed.
    payment.issued = confirmationForms(
      payment.service,
      biller,
      found,
      debitForm(payment.service, account.accountNumber, account.currency),
      channel.s2faDelivery,
    );
    return payment.issued;
  }

  // Confirmation: the bill, the amount, the code, then the money moves.
  const billerAccount = biller.accounts[payment.reference ?? ''];
  // Looked up again in the live invoices, because another payment may have settled the bill since
  // the form was issued.
  const invoice = billerAccount?.invoices.find((i) => i.id === values.get('factura'));
  if (!invoice) throw new GatewayError('QD-425', 'La factura elegida no está pendiente.');
  const amount = biller.partial ? Number(values.get('monto')) : invoice.monto;
  if (amount > invoice.monto) throw new GatewayError('QD-421', 'El monto supera el de la factura.');
  // The bill and the amount are settled before the code is checked, so a mistake in either doesn't
  // spend a correct code.
  const result = ctx.codes.verify({
    token: payment.code?.token ?? '',
    code: String(values.get('codigo') ?? ''),
    purpose: 'bills-payment',
    owner: member.membershipId,
    delivery: payment.code?.delivery,
  });
  // A wrong code leaves the payment at 'confirm', so the same forms can be sent again with another
  // try. Any result other than 'ok' or 'wrong' ends the payment.
  if (result === 'wrong') throw new GatewayError('QD-434', 'El código ingresado no es correcto.');
  if (result !== 'ok') {
    payment.step = 'done';
    throw new GatewayError('QD-435', 'El código expiró. Vuelva a iniciar el pago.');
  }
  // `debitAccount` makes the same check, but with the ledger's error. Testing first gives the
  // gateway's own message and takes no serial for a refused payment.
  if (amount > account.availableBalance.value)
    throw new GatewayError('QD-436', 'Saldo insuficiente en la cuenta de débito.');

  const now = new Date();
  const at = localDateTime(now);
  // A serial of 1 gives "QD-000918001". The account movement gets the digits alone, as `slice(3)`
  // drops the "QD-" prefix.
  const receipt = `QD-${String(nextSerial(books) + 918_000).padStart(9, '0')}`;
  const description = `${String(payment.service.Nombre)} - ${String(payment.service.Descripcion)}`;
  // Comes before the other changes because it can still throw: a failed debit leaves the invoice,
  // the history and the step as they were.
  debitAccount(
    memberLedger,
    account,
    money(amount, 'PYG'),
    `PAGO ${String(payment.service.Nombre).toUpperCase()} ${payment.reference}`,
    at,
    receipt.slice(3),
  );
  // Paying 50000 of a 150000 bill leaves 100000 open for a later payment. A bill that reaches zero
  // leaves the list, so it is no longer offered.
  invoice.monto -= amount;
  if (invoice.monto <= 0) billerAccount.invoices = billerAccount.invoices.filter((i) => i !== invoice);
  const source = { affiliateId: 'ZEPU', accountNumber: account.accountNumber, currency: 'PYG' };
  memberLedger.transactions.push(
    transactionRecord({
      token: randomBytes(16).toString('hex'),
      membershipId: member.membershipId,
      created: at,
      executed: at,
      type: 'BILLS-PAYMENT',
      status: 'CONFIRMED',
      externalId: receipt,
      userValue: member.documentNumber,
      additionalInfo: { serviceDescription: description },
      details: [
        {
          source,
          destination: null,
          debitedAmount: money(amount, 'PYG'),
          creditedAmount: money(amount, 'PYG'),
          exchangeRate: 1,
          extIdSource: receipt,
          extIdDestination: receipt,
          extId: receipt,
          status: 'CONFIRMED',
        },
      ],
    }),
  );
  // There is no await anywhere in this function, so a second request with the same token can't run
  // between the checks and this line; it finds the payment done.
  payment.step = 'done';
  const two = (n: number) => String(n).padStart(2, '0');
  const shown = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
  payment.issued = [
    form(
      payment.service,
      2,
      'RESULT',
      [
        field({
          TipoCampo: 2,
          Editable: false,
          Nombre: 'resultado',
          Descripcion: 'Número de operación',
          Valor: receipt,
        }),
        field({
          TipoCampo: 2,
          TipoDato: 1,
          Editable: false,
          Nombre: 'monto',
          Descripcion: 'Monto pagado',
          Valor: String(amount),
        }),
        field({
          TipoCampo: 2,
          TipoDato: 4,
          Editable: false,
          Nombre: 'fecha',
          Descripcion: 'Fecha',
          Valor: shown,
        }),
        field({
          TipoCampo: 2,
          Editable: false,
          Nombre: 'servicio',
          Descripcion: 'Servicio',
          Valor: description,
        }),
      ],
      'Pago realizado',
    ),
  ];
  return payment.issued;
}
