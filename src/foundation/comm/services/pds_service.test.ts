/*
 * Drives PDSService against the sandbox: first what goes over the wire (headers, bodies, the
 * transaction token), then whole payments and their refusals. A payment runs as a chain: start
 * stores the answer's token in a variable shared by the tests, fill writes values into the
 * returned forms, and process submits those forms with that token. The answer brings the next
 * forms, and a code read from the sandbox completes the last step. Because process reads the
 * shared token, start has to run first in a test that submits forms.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { Account } from '#/foundation/models/account';
import { ServerService } from '#/foundation/models/config/ext_discovery_response';
import type { Formulario } from '#/foundation/models/pds/formulario';
import type { FormularioResult } from '#/foundation/models/pds/formulario_result';
import type { ServiciosResult } from '#/foundation/models/pds/servicios_result';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import {
  failed,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { AccountsService } from './accounts_service';
import { PDSService } from './pds_service';
import { TransactionsService } from './transactions_service';

const MARIA = '4567890';
const BASE = '/kantel-api/kantel-bills-payment';

let h: SandboxHarness;
let pds: PDSService;
beforeAll(async () => {
  h = await startSandboxHarness();
  pds = new PDSService(h.context);
});
afterAll(() => h.close());
beforeEach(() => h.startTest(MARIA));

/** Writes values into the forms' fields by name, as the payment screens do. */
function fill(forms: readonly Formulario[], values: Record<string, unknown>): readonly Formulario[] {
  // Changes the fields in place and returns the same forms. A field whose name is missing from the
  // values keeps what it had, while a key present with null overwrites it, because the check is on
  // the key and not on the value; the empty-field case at the end relies on that.
  for (const form of forms) {
    for (const campo of form.campos ?? []) {
      if (campo.nombre !== undefined && campo.nombre in values) campo.valor = values[campo.nombre];
    }
  }
  return forms;
}

/** The transaction token of the payment under way, as the screens carry it from step to step. */
let token: string | undefined;

/** Starts a payment the way the screens do, keeping the answer's token for the steps. */
async function start(code: string): Promise<FormularioResult> {
  const result = await succeeded(outcome<FormularioResult>((cb) => pds.startPayment(code, cb)));
  // Stops here with a plain message, since paymentProcessing accepts an undefined token and would
  // send the step without one.
  if (result.tokenTransaccion === undefined) throw new Error('The start answer has no transaction token');
  token = result.tokenTransaccion;
  return result;
}

/**
 * The token is read when the request is made, not when this helper is defined, so it is the one
 * from the latest start.
 */
const process = (forms: readonly Formulario[]) =>
  outcome<Formulario[]>((cb) => pds.paymentProcessing(forms, token, cb));
/**
 * The account that pays; balance() below reads the same account number. These values are spread
 * into a payment's first step, next to the bill's own reference.
 */
const debit = { debitAccountNumber: '1020034567', debitAccountCurrency: 'PYG' };

describe('the payment context on the wire', () => {
  it('sends the gateway headers with the catalogue only, and asks the gateway every time', async () => {
    const first = await succeeded(outcome<ServiciosResult>((cb) => pds.getServicesList(cb)));
    // The service lookup goes out ahead of the catalogue request, so it is the first one sent; the
    // gateway key must not be on it.
    const discovery = h.sent[0];
    expect(discovery.url).toMatch(/external-discovery/);
    expect(discovery.headers['x-tovkqd-apikey']).toBeUndefined();
    const request = h.last();
    expect([request.method, request.url]).toEqual(['GET', `${BASE}/servicios`]);
    expect(request.headers['x-tovkqd-apikey']).toBe(h.sandbox.ctx.settings.paymentApiKey);
    // The gateway receives the member's access token as its client code.
    expect(request.headers['x-tovkqd-clientcode']).toBe(h.cache.get(CacheKeys.accessToken));
    expect(request.headers['x-tovkqd-tokentransaccion']).toBeUndefined();
    expect(first.getServiciosResult?.map((s) => s.codigo)).toContain('ANDE');

    // A second identical call has to reach the gateway again, which makes two catalogue requests
    // in the record.
    await succeeded(outcome<ServiciosResult>((cb) => pds.getServicesList(cb)));
    expect(h.sent.filter((r) => r.url === `${BASE}/servicios`)).toHaveLength(2);
    // An ordinary request after two gateway calls shows that the payment context does not stay
    // switched on in the shared client.
    await succeeded(outcome((cb) => new AccountsService(h.context).getAccounts(cb, true)));
    expect(h.last().headers['x-tovkqd-apikey']).toBeUndefined();
  });

  it('starts with "{}" and no transaction token, then carries the token and an array body', async () => {
    const started = await start('ANDE');
    const begin = h.last();
    expect([begin.method, begin.url, begin.body]).toEqual(['POST', `${BASE}/iniciar_pago/ANDE`, '{}']);
    expect(begin.headers['x-tovkqd-tokentransaccion']).toBeUndefined();
    expect(started.tokenTransaccion).toMatch(/^QD-TX-/);

    await succeeded(process(fill(started.data ?? [], { nis: '1234567', ...debit })));
    const step = h.last();
    expect(step.url).toBe(`${BASE}/procesar_pago`);
    expect(step.headers['x-tovkqd-tokentransaccion']).toBe(started.tokenTransaccion);
    // A missing body would parse to null and fail the array check rather than break the parsing.
    expect(Array.isArray(JSON.parse(step.body ?? 'null'))).toBe(true);
  });

  it('reports z0000 when discovery lists no gateway, and later requests stay clean', async () => {
    // Replaces the known services with a list that names accounts alone, so the lookup of the
    // gateway's address finds nothing.
    h.cache.set(CacheKeys.servicesUrl, [
      new ServerService({ service: 'accounts', location: `${h.sandbox.url}/kantel-api/kantel-accounts` }),
    ]);
    const error = await failed(outcome((cb) => pds.startPayment('ANDE', cb)));
    expect(error.code).toBe('z0000');
    // The failed start must not leave its payment context behind for the next request. Accounts is
    // still in the list, so this call can go through.
    await succeeded(outcome((cb) => new AccountsService(h.context).getAccounts(cb, true)));
    expect(h.last().headers['x-tovkqd-apikey']).toBeUndefined();
  });

  it('refuses a request without the gateway headers in the gateway’s form; other services ignore them', async () => {
    // This token is the member's access token; inside this test it hides the shared transaction
    // token of the same name.
    const token = String(h.cache.get(CacheKeys.accessToken));
    const headers = { 'X-TovkLumra-ApiKey': h.sandbox.ctx.settings.apiKey, 'X-TovkLumra-AccessToken': token };
    // A plain fetch is used because the service would add the gateway headers itself.
    const refused = await fetch(`${h.sandbox.url}${BASE}/servicios`, { headers });
    expect(refused.status).toBe(401);
    expect(Object.keys(await refused.json())).toEqual(['Tipo', 'Codigo', 'MensajeError']);
    // The gateway headers carry meaningless values here, and accounts still answers 200, so it
    // does not check them.
    const extra = {
      ...headers,
      'X-TovkQD-ApiKey': 'x',
      'X-TovkQD-ClientCode': 'y',
      'X-TovkQD-TokenTransaccion': 'z',
    };
    const accounts = await fetch(`${h.sandbox.url}/kantel-api/kantel-accounts/accounts/`, { headers: extra });
    expect(accounts.status).toBe(200);
  });

  it('refuses a start that carries a token left by an earlier payment', async () => {
    await start('ANDE');
    // startPayment has no way to pass a token, so the request is built directly on the client with
    // the token of the start just made.
    const stale = h.http.createRequest(
      RequestMethod.POST,
      `${h.sandbox.url}${BASE}/iniciar_pago/ANDE`,
      {},
      {
        transactionToken: token,
      },
    );
    const answer = await fetch(stale.url, stale.init);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ Codigo: 'QD-403' });
  });
});

describe('a bill paid in several steps', () => {
  // Asks the accounts service instead of trusting the payment's answer, so the debit is confirmed
  // by a separate request.
  async function balance(): Promise<number> {
    const list = await succeeded(
      outcome<Account[]>((cb) => new AccountsService(h.context).getAccounts(cb, true)),
    );
    return list.find((a) => a.accountNumber === '1020034567')?.availableBalance?.value ?? Number.NaN;
  }

  it('pays part of an electricity bill with the code the member received', async () => {
    const before = await balance();
    const started = await start('ANDE');
    const confirmation = await succeeded(process(fill(started.data ?? [], { nis: '1234567', ...debit })));
    // Two forms come back, of kinds 1 and 3; the fields checked next belong to the first.
    expect(confirmation.map((f) => f.tipoFormulario)).toEqual([1, 3]);
    const kinds = confirmation[0].campos?.map((c) => [c.nombre, c.tipoCampo]);
    expect(kinds).toEqual([
      ['titular', 2],
      ['factura', 8],
      ['monto', 1],
      ['codigo', 3],
    ]);
    // The code is read once, after the first step has been answered. It outlives the three refused
    // attempts below and pays in the fourth.
    const code = await h.lastCode('0981234567');

    // Five digits are one too few. The attempts reuse the same form objects, so fill overwrites
    // the bill, the amount and the code before each one.
    const short = await failed(
      process(fill(confirmation, { factura: 'FAC-0451201', monto: 200000, codigo: '12345' })),
    );
    expect(short.getReadableMessage()).toBe('Código de confirmación: el valor es demasiado corto.');
    const other = code === '000000' ? '111111' : '000000';
    const wrong = await failed(
      process(fill(confirmation, { factura: 'FAC-0451201', monto: 200000, codigo: other })),
    );
    expect([wrong.code, wrong.getReadableMessage()]).toEqual([
      'QD-434',
      'El código ingresado no es correcto.',
    ]);
    // The right code with 385001 is refused, while 200000 for the same bill passes below, so the
    // amount is what QD-421 objects to.
    const over = await failed(
      process(fill(confirmation, { factura: 'FAC-0451201', monto: 385001, codigo: code })),
    );
    expect(over.code).toBe('QD-421');

    const result = await succeeded(
      process(fill(confirmation, { factura: 'FAC-0451201', monto: 200000, codigo: code })),
    );
    expect(result[0].tipoFormulario).toBe(2);
    const receipt = result[0].campos?.find((c) => c.nombre === 'resultado')?.valor;
    expect(receipt).toMatch(/^QD-\d{9}$/);
    expect(result[0].campos?.find((c) => c.nombre === 'monto')?.valor).toBe('200000');
    // One debit of 200000: the three refused attempts took nothing from the account.
    expect(await balance()).toBe(before - 200000);

    // The range is wide enough to hold the payment whatever day the sandbox runs on. The payment
    // has to come first in the list and carry the receipt as its external id.
    const recent = await succeeded(
      outcome<Transaction[]>((cb) =>
        new TransactionsService(h.context).getTransactionsList('2000-01-01', '2099-12-31', cb),
      ),
    );
    expect([recent[0].type, recent[0].externalId]).toEqual(['BILLS-PAYMENT', receipt]);

    // The forms still hold the bill, amount and code of the accepted attempt, so this is an exact
    // repeat, refused as a conflict.
    const again = await failed(process(confirmation));
    expect([again.code, again.statusCode]).toEqual(['QD-441', 409]);
  });

  it('answers a reference without bills with a form that carries its error', async () => {
    const started = await start('ANDE');
    // This answer arrives through onSuccess: the refusal sits inside the returned form, so a
    // caller has to look at the form's error as well as handle onError.
    const answer = await succeeded(process(fill(started.data ?? [], { nis: '7654321', ...debit })));
    expect(answer[0].error?.mensajeError).toBe('La referencia ingresada no tiene facturas pendientes.');
  });

  it('checks a tuition payment’s choice, date and hidden field, and confirms with a code field of kind 4', async () => {
    const started = await start('UNA-ARANCEL');
    const fields = started.data?.[0].campos ?? [];
    expect(fields.map((c) => [c.nombre, c.tipoCampo, c.tipoDato, c.oculto])).toEqual([
      ['cedula', 1, 3, false],
      ['carrera', 7, 3, false],
      ['fechaNacimiento', 1, 4, false],
      ['canal', 1, 3, true],
    ]);
    // toMatchObject checks these four entries and lets further ones be present.
    expect(fields[0].getConditions().toJson()).toMatchObject({
      tam: 8,
      longitudMin: 5,
      longitudMax: 8,
      requerido: true,
    });

    // The hidden field canal is not among the values, so it goes back with what the start answer
    // put in it.
    const mismatch = await succeeded(
      process(
        fill(started.data ?? [], {
          cedula: '5011234',
          carrera: 'FCM-MED',
          fechaNacimiento: '15/03/2004',
          ...debit,
        }),
      ),
    );
    expect(mismatch[0].error?.codigo).toBe('QD-413');

    // The same forms and token go again with another carrera and the same date; cedula and the
    // debit account keep the values written before. The choice alone turns QD-413 into an accepted
    // step.
    const confirmation = await succeeded(
      process(fill(started.data ?? [], { carrera: 'FIUNA-CIV', fechaNacimiento: '15/03/2004' })),
    );
    // The code field is of kind 4 here, against 3 in the electricity bill, and monto is of kind 2
    // instead of 1. The test leaves monto unfilled and still finds 650000 in the result.
    expect(confirmation[0].campos?.find((c) => c.nombre === 'codigo')?.tipoCampo).toBe(4);
    expect(confirmation[0].campos?.find((c) => c.nombre === 'monto')?.tipoCampo).toBe(2);
    const code = await h.lastCode('0981234567');
    const result = await succeeded(process(fill(confirmation, { factura: 'UNA-2026-2-04', codigo: code })));
    expect(result[0].campos?.find((c) => c.nombre === 'monto')?.valor).toBe('650000');
  });

  // Each row spoils one part of an otherwise accepted step, so the code points to that cause: the
  // reference in the first three rows, the debit account in the last three.
  it.each([
    ['a required field left empty', { nis: null, ...debit }, 'QD-420'],
    ['a reference shorter than its condition', { nis: '123', ...debit }, 'QD-424'],
    ['letters in a number field', { nis: '12a4567', ...debit }, 'QD-422'],
    [
      'an account that is not the member’s',
      { nis: '1234567', debitAccountNumber: '1020087101', debitAccountCurrency: 'PYG' },
      'QD-430',
    ],
    [
      'a non-debitable account',
      { nis: '1234567', debitAccountNumber: '3040056789', debitAccountCurrency: 'PYG' },
      'QD-431',
    ],
    [
      'a dollar account',
      { nis: '1234567', debitAccountNumber: '1020034568', debitAccountCurrency: 'USD' },
      'QD-432',
    ],
  ])('refuses %s with a gateway error', async (_label, values, code) => {
    const started = await start('ANDE');
    const error = await failed(process(fill(started.data ?? [], values)));
    expect(error.code).toBe(code);
    expect(error.useApiMessage).toBe(true);
  });
});
