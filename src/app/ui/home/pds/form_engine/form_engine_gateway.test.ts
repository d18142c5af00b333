/*
 * Runs each biller's payment through the sandbox from first step to receipt, with a fresh form
 * adapter for every answer. The adapters write into the very field objects of the result they
 * loaded, so sending that result carries what was typed or chosen. Order matters: a step has to be
 * filled before it is processed, since the answer to it supplies the next step's forms. The
 * account, the harness and the service are shared by all the cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PDSService } from '#/foundation/comm/services/pds_service';
import { Account } from '#/foundation/models/account';
import type { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { outcome, type SandboxHarness, startSandboxHarness, succeeded } from '#testing/sandbox_harness';
import { FormAdapter, INVALID_TEXT_MESSAGE } from './form_adapter';

// The engine over the forms the sandbox's gateway hands out for each biller: what it draws, how
// its checks judge the values a member would type, and what goes back.

let h: SandboxHarness;
let pds: PDSService;
beforeAll(async () => {
  h = await startSandboxHarness();
  pds = new PDSService(h.context);
});
afterAll(() => h.close());
beforeEach(() => h.startTest('4567890'));

/**
 * Its number and currency come back in the first request as debitAccountNumber and
 * debitAccountCurrency, so changing them here means changing the expected values too.
 */
const account = new Account({
  accountNumber: '1020034567',
  currency: 'PYG',
  accountType: 'AHORRO',
  transactional: true,
});

async function start(code: string): Promise<FormularioResult> {
  return succeeded(outcome<FormularioResult>((cb) => pds.startPayment(code, cb)));
}

/**
 * Reduces a form to one string per item, in drawing order, such as "text:nis". Spaces and buttons
 * stand by their kind alone, so a moved, missing or differently drawn field shows up in a plain
 * array comparison.
 */
const shape = (adapter: FormAdapter) =>
  adapter.items.map((field, i) => {
    const c = adapter.componentAt(i);
    return c.kind === 'space' || c.kind === 'button' ? c.kind : `${c.kind}:${field.nombre}`;
  });

/**
 * Fills a step as a member would through its components: the debit account chosen, each text
 * typed, the drop-down's entry picked, and reports what each check says of the typed value.
 */
function fillStep(
  adapter: FormAdapter,
  typed: Record<string, string | number>,
  picks: Record<string, number> = {},
) {
  // Only text and amount items get an entry, where undefined means the check accepted the value. A
  // drop-down pick leaves none.
  const verdicts: Record<string, string | undefined> = {};
  adapter.accountChosen(account);
  adapter.items.forEach((field, i) => {
    const c = adapter.componentAt(i);
    const name = field.nombre ?? '';
    // Tests for the key rather than a truthy value, so an empty string still counts as typed:
    // ESSAP's refused issan is '' and has to reach the check.
    if (c.kind === 'text' && name in typed) {
      adapter.textTyped(i, String(typed[name]));
      verdicts[name] = c.validate(String(typed[name]));
    } else if (c.kind === 'amount' && name in typed) {
      adapter.amountTyped(i, String(typed[name]), Number(typed[name]));
      verdicts[name] = c.validate(Number(typed[name]));
    } else if (c.kind === 'choice' && name in picks) {
      // The pick is the position of the entry, counted from zero: carrera 1 takes the second one.
      adapter.entryChosen(i, picks[name]);
    }
  });
  return verdicts;
}

// Each step carries the start's transaction token on, as the payment presenter does.
const process = async (result: FormularioResult) =>
  new FormularioResult(
    await succeeded(
      outcome<Formulario[]>((cb) => pds.paymentProcessing(result.data ?? [], result.tokenTransaccion, cb)),
    ),
    [],
    result.tokenTransaccion,
  );

/**
 * The items every expected form here begins with. The currency draws nothing, yet it is still a
 * field with a value: the first request must carry 'PYG' for it.
 */
const DEBIT = ['space', 'account:debitAccountNumber', 'none:debitAccountCurrency'];
/**
 * Flattens the fields of all forms in the latest payment request into one name-to-value object; if
 * a name occurs twice, the later value stays. With no request sent, the '[]' fallback gives an
 * empty object, so the comparison fails rather than the parsing.
 */
const valuesSent = (h: SandboxHarness) =>
  Object.fromEntries(
    (
      JSON.parse(h.sentTo('/procesar_pago').at(-1)?.body ?? '[]') as {
        Campos: { Nombre: string; Valor: unknown }[];
      }[]
    )
      .flatMap((f) => f.Campos)
      .map((c) => [c.Nombre, c.Valor]),
  );

interface GatewayCase {
  readonly code: string;
  /** What the member types into the first step, by field name. */
  readonly typed: Record<string, string>;
  /** Values the first step's checks refuse. */
  readonly refused: Record<string, string>;
  readonly picks?: Record<string, number>;
  /**
   * Expected items of the first step and, below, of the confirmation, in the notation of shape.
   * The order counts, because both are compared with toEqual.
   */
  readonly first: string[];
  readonly confirm: string[];
}

describe.each<GatewayCase>([
  {
    code: 'ANDE',
    typed: { nis: '1234567' },
    refused: { nis: '1234' },
    first: [...DEBIT, 'text:nis', 'button'],
    confirm: [...DEBIT, 'textLabel:titular', 'rows:factura', 'amount:monto', 'none:codigo', 'button'],
  },
  {
    code: 'ESSAP',
    typed: { issan: '20456781' },
    refused: { issan: '' },
    first: [...DEBIT, 'text:issan', 'button'],
    confirm: [...DEBIT, 'textLabel:titular', 'rows:factura', 'amountLabel:monto', 'none:codigo', 'button'],
  },
  {
    code: 'TIGO-HOGAR',
    typed: { contrato: '5501234' },
    refused: { contrato: '55012' },
    first: [...DEBIT, 'text:contrato', 'button'],
    confirm: [...DEBIT, 'textLabel:titular', 'rows:factura', 'amount:monto', 'none:codigo', 'button'],
  },
  {
    code: 'UNA-ARANCEL',
    typed: { cedula: '5011234', fechaNacimiento: '15/03/2004' },
    refused: { cedula: '5011' },
    picks: { carrera: 1 },
    first: [...DEBIT, 'text:cedula', 'choice:carrera', 'text:fechaNacimiento', 'none:canal', 'button'],
    confirm: [...DEBIT, 'textLabel:titular', 'rows:factura', 'amountLabel:monto', 'none:codigo', 'button'],
  },
])("the gateway's forms of $code", ({ code, typed, refused, picks, first, confirm }) => {
  it('draws both steps, judges what is typed as the gateway does, and pays with what the components wrote', async () => {
    const start_ = await start(code);
    const step1 = new FormAdapter();
    step1.loadDataSet(start_);
    expect(shape(step1)).toEqual(first);
    expect(step1.problem).toBeUndefined();
    // The refused values go in first and the accepted ones second, on the same adapter. The second
    // pass overwrites the first, so the request further down carries the good values; swapped, it
    // would send the bad ones.
    const refusedVerdicts = fillStep(step1, refused);
    // Expects one message per refused field. A field that was not drawn as an input would leave no
    // verdict, and the arrays would differ in length.
    expect(Object.values(refusedVerdicts)).toEqual(Object.keys(refused).map(() => INVALID_TEXT_MESSAGE));
    expect(Object.values(fillStep(step1, typed, picks)).filter(Boolean)).toEqual([]);

    const step2 = await process(start_);
    // Matches a subset: fields beyond the typed ones and the debit pair, such as canal, may be
    // present without being compared.
    expect(valuesSent(h)).toMatchObject({
      ...typed,
      debitAccountNumber: '1020034567',
      debitAccountCurrency: 'PYG',
    });
    expect(step2.data?.[0]?.error).toBeUndefined();
    const confirmation = new FormAdapter();
    confirmation.loadDataSet(step2);
    expect(shape(confirmation)).toEqual(confirm);
    expect(confirmation.isConfirmation).toBe(true);
    expect(confirmation.componentAt(confirmation.length - 1)).toEqual({ kind: 'button', text: 'confirmar' });

    // The member picks the first bill, pays it whole where the amount is typed, and types the code.
    const factura = confirmation.items.find((f) => f.nombre === 'factura');
    const monto = confirmation.items.find((f) => f.nombre === 'monto');
    if (!factura || !monto) throw new Error('the confirmation has no bill or amount');
    factura.valor = factura.grupoDatos?.valores?.[0];
    // Row 0 of datos belongs to entry 0 of valores, the bill chosen just above; its third cell is
    // the amount. The receipt is checked against this number at the end, whether the amount was
    // written here or came with the form.
    const due = Number(factura.grupoDatos?.datos?.[0]?.[2]);
    if (monto.tipoCampo === 1) monto.valor = due;
    confirmation.accountChosen(account);
    const secret = confirmation.secretField;
    if (!secret) throw new Error('the confirmation asks for no code');
    secret.valor = await h.lastCode('0981234567');
    // Asks the result, not the adapter, although the values were set on fields found through the
    // adapter. Both hold the same field objects, so undefined here means no required value is
    // missing from what is about to be sent.
    expect(step2.validateRequired()).toBeUndefined();

    const result = await process(step2);
    const receipt = new FormAdapter();
    receipt.loadDataSet(result);
    expect(result.data?.[0]?.tipoFormulario).toBe(2);
    const amount = receipt.componentAt(receipt.items.findIndex((f) => f.nombre === 'monto'));
    // The kind test narrows the type and also guards the check: any other kind makes the
    // expression false, which never equals the amount due.
    expect(amount.kind === 'amountLabel' && amount.amount.value).toBe(due);
  });
});
