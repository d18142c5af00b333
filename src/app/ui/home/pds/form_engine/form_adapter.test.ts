/*
 * Tests the form engine through its public face: forms go in by loadDataSet, and the checks read
 * the ordered items, their components, the problem or secret field found, and the values written
 * back. Whole steps come from a JSON fixture, and small hand-built forms cover single rules. The
 * adapter keeps the very fields of the result it loaded, so several tests look for its writes in
 * the result itself.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/foundation/models/account';
import { Campo } from '#/foundation/models/pds/campo';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { GrupoDatos } from '#/foundation/models/pds/grupo_datos';
import { fixtureText } from '#testing/fixtures_for_tests';
import {
  amountValue,
  choiceEntries,
  FormAdapter,
  type FormComponent,
  INVALID_TEXT_MESSAGE,
  requiredMessage,
} from './form_adapter';

const fixture = JSON.parse(fixtureText('bills_payment.json'));
/**
 * A function, not a shared constant, because filling a step writes into its fields and one test's
 * values could reach the next.
 */
const start = () => FormularioResult.fromJson(fixture.iniciarPago.ANDE);
const step = (name: string) => FormularioResult.fromProcessedForms(fixture.procesarPago.ANDE[name]);

function loaded(result: FormularioResult): FormAdapter {
  const adapter = new FormAdapter();
  adapter.loadDataSet(result);
  return adapter;
}

/** Each item as "kind" or "kind:field name", in order. */
function shape(adapter: FormAdapter): string[] {
  // The leading space and the closing button are added by the adapter and have no field name to
  // print.
  return adapter.items.map((_, i) => {
    const c: FormComponent = adapter.componentAt(i);
    return c.kind === 'space' || c.kind === 'button' ? c.kind : `${c.kind}:${adapter.items[i].nombre}`;
  });
}

/**
 * Without overrides this gives a visible text input with the plain keyboard. The spread comes
 * last, so a test can replace any default, the type included.
 */
const input = (nombre: string, more: Partial<ConstructorParameters<typeof Campo>[0]> = {}) =>
  new Campo({ tipoCampo: 1, tipoDato: 3, nombre, descripcion: nombre, ...more });

/**
 * Each pair is a form's kind and its fields. Kind 3 is the debit-account form and kind 1 the
 * confirmation.
 */
const forms = (...list: Array<[number, Campo[]]>) =>
  new FormularioResult(list.map(([tipoFormulario, campos]) => new Formulario({ tipoFormulario, campos })));

const account = new Account({
  accountNumber: '1020034567',
  currency: 'PYG',
  accountType: 'AHORRO',
  transactional: true,
});

describe('the items of a step, in order', () => {
  // In the first case the debit form is second in the data, yet its fields are drawn first. The
  // confirmation has no debit form, so its debit number is an ordinary hidden field and draws
  // nothing. In the fourth case the second debitAccountNumber is dropped by name alone, whatever
  // its description or form.
  it.each([
    [
      "the gateway's first step: the reference, then the debit account, whose fields come first",
      start(),
      ['space', 'account:debitAccountNumber', 'none:debitAccountCurrency', 'text:nis', 'button'],
    ],
    [
      'the confirmation: label, row chooser, amount, secret code and the hidden debit fields',
      step('confirmation'),
      [
        'space',
        'textLabel:titular',
        'rows:factura',
        'amount:monto',
        'none:pin',
        'none:debitAccountNumber',
        'none:debitAccountCurrency',
        'button',
      ],
    ],
    [
      'the result: labels, an amount among them',
      step('result'),
      ['space', 'textLabel:resultado', 'amountLabel:monto', 'textLabel:fecha', 'button'],
    ],
    [
      'a debit form with a visible currency, and a debit name in another form left out',
      forms(
        [3, [input('debitAccountNumber'), input('debitAccountCurrency'), input('nota')]],
        [0, [input('monto', { tipoDato: 1 }), input('debitAccountNumber', { descripcion: 'otra' })]],
      ),
      [
        'space',
        'account:debitAccountNumber',
        'text:debitAccountCurrency',
        'text:nota',
        'amount:monto',
        'button',
      ],
    ],
    [
      'kinds without a component, and a hidden input',
      forms([0, [input('a', { tipoCampo: 5 }), input('b', { oculto: true }), input('c', { tipoCampo: 4 })]]),
      ['space', 'none:a', 'none:b', 'none:c', 'button'],
    ],
  ])('%s', (_name, result, expected) => {
    expect(shape(loaded(result))).toEqual(expected);
  });

  // Only the kind of the first form decides the label, and the button is the last item.
  it.each([
    [1, 'confirmar'],
    [0, 'siguiente'],
    [3, 'siguiente'],
  ])('a first form of kind %i labels the button %j', (kind, text) => {
    const adapter = loaded(forms([kind, [input('x')]]));
    expect(adapter.componentAt(adapter.length - 1)).toEqual({ kind: 'button', text });
  });
});

describe('components and their checks', () => {
  // An unknown name gives index -1, for which the adapter returns a "none" component, so the kind
  // checks in the tests fail instead of passing by accident.
  const at = (adapter: FormAdapter, name: string) =>
    adapter.componentAt(adapter.items.findIndex((f) => f.nombre === name));

  // Both limits are inclusive: 10000 and 5000000 pass, and one guaraní beyond either is refused.
  it.each([
    ['an amount below its "min"', 'monto', 9_999, 'El monto debe ser mayor o igual a 10000'],
    ['an amount at its "min"', 'monto', 10_000, undefined],
    ['an amount at its "max"', 'monto', 5_000_000, undefined],
    ['an amount above its "max"', 'monto', 5_000_001, 'El monto debe ser menor o igual 5000000'],
  ])('the confirmation: %s', (_name, field, amount, message) => {
    const c = at(loaded(step('confirmation')), field);
    // Narrows the union so that validate can be called, and stops the test when the field became
    // another kind.
    if (c.kind !== 'amount') throw new Error(`expected an amount, got ${c.kind}`);
    expect(c.validate(amount)).toBe(message);
  });

  // In the last case "max=10" stands in the hint after "###"; were it read as a condition, 20000
  // would be refused.
  it.each([
    ['min=1000', 'max=5000', 999, 'El monto debe ser mayor o igual a 1000'],
    ['min=1000', 'max=5000', 5001, 'El monto debe ser menor o igual 5000'],
    ['min=1000', 'max=5000', 1000, undefined],
    // A hint that names another condition sets nothing of it.
    ['min=1000###max=10 no aplica', 'tam=3', 20_000, undefined],
  ])('an amount with %j and %j given %i', (a, b, amount, message) => {
    // Index 1 is the first real field, since index 0 is the space.
    const c = loaded(forms([0, [input('m', { tipoDato: 1, validaciones: [a, b] })]])).componentAt(1);
    if (c.kind !== 'amount') throw new Error(c.kind);
    expect(c.validate(amount)).toBe(message);
  });

  it.each([
    ['the reference (longitudMin 5)', 'nis', '1234', INVALID_TEXT_MESSAGE],
    ['the reference, long enough', 'nis', '12345', undefined],
    ['the reference, empty', 'nis', '', INVALID_TEXT_MESSAGE],
  ])('the first step: %s', (_name, field, text, message) => {
    const c = at(loaded(start()), field);
    if (c.kind !== 'text') throw new Error(c.kind);
    expect(c.keyboard).toBe('numeric');
    expect(c.maxLength).toBe(10);
    expect(c.hint).toBe('Número de NIS');
    expect(c.validate(text)).toBe(message);
  });

  // The empty text is refused before any condition is looked at, so "requerido=false" does not let
  // it through. With a minimum of 6, "abcde" fails at five characters and "abcdef" passes.
  it.each([
    [['longitudMin=6###mínimo seis'], 'abcde', INVALID_TEXT_MESSAGE],
    [['longitudMin=6###mínimo seis'], 'abcdef', undefined],
    [[], '', INVALID_TEXT_MESSAGE],
    [['requerido=false'], '', INVALID_TEXT_MESSAGE],
  ])('a text with %j given %j', (validaciones, text, message) => {
    const c = loaded(forms([0, [input('t', { validaciones })]])).componentAt(1);
    if (c.kind !== 'text') throw new Error(c.kind);
    expect(c.keyboard).toBe('text');
    expect(c.validate(text)).toBe(message);
  });

  it('shows label values as plain text, and an amount label as guaraníes', () => {
    const adapter = loaded(step('result'));
    expect(at(adapter, 'resultado')).toMatchObject({ kind: 'textLabel', text: 'QD-000918273' });
    const amount = at(adapter, 'monto');
    // Any other kind makes the left side false, which cannot equal the expected pair.
    expect(amount.kind === 'amountLabel' && [amount.amount.value, amount.amount.currency]).toEqual([
      385000,
      'PYG',
    ]);
    // A label value that is no number is shown as 0, so NaN never reaches the amount.
    const odd = loaded(forms([0, [input('x', { tipoCampo: 2, tipoDato: 1, valor: 'abc' })]])).componentAt(1);
    expect(odd.kind === 'amountLabel' && odd.amount.value).toBe(0);
  });

  it('an amount input writes the whole amount, and nothing while it is empty', () => {
    // The text only tells whether the input is empty; the value comes from the number, cut to
    // 10500 and not rounded up.
    expect(amountValue('10.500', 10_500.7)).toBe(10_500);
    expect(amountValue('', 0)).toBeUndefined();
  });
});

describe('the secret field', () => {
  // A secret code draws no component, so the adapter finds it by field type while loading.
  it("is the confirmation's code, and a hidden one is not asked for", () => {
    expect(loaded(step('confirmation')).secretField?.nombre).toBe('pin');
    const hidden = loaded(forms([0, [input('c', { tipoCampo: 3, oculto: true })]]));
    expect(hidden.secretField).toBeUndefined();
  });

  // Types 3 and 4 both count as secret, and each one found replaces the one before.
  it('with several, is the last one drawn', () => {
    const adapter = loaded(forms([0, [input('a', { tipoCampo: 3 }), input('b', { tipoCampo: 4 })]]));
    expect(adapter.secretField?.nombre).toBe('b');
  });
});

describe('the debit account', () => {
  it("writes the chosen account's number and currency, and its type name into any other debit field", () => {
    const result = forms([
      3,
      [input('debitAccountNumber'), input('debitAccountCurrency'), input('debitAccountType')],
    ]);
    const adapter = loaded(result);
    adapter.accountChosen(account);
    // Read from the result, not from the adapter, to show that both hold the same fields.
    const values = result.data?.[0].campos?.map((c) => c.valor);
    expect(values).toEqual(['1020034567', 'PYG', 'Caja de Ahorro']);
    adapter.accountChosen(undefined);
    // Without an account the number and currency are emptied, but the type name stays, because
    // that field is written only when there is an account.
    expect(result.data?.[0].campos?.map((c) => c.valor)).toEqual(['', '', 'Caja de Ahorro']);
  });

  // The second form of kind 3 gets no listener: its currency stays undefined and is drawn as a
  // plain text input.
  it('only the first debit form counts', () => {
    const result = forms([3, [input('debitAccountNumber')]], [3, [input('debitAccountCurrency')]]);
    const adapter = loaded(result);
    adapter.accountChosen(account);
    expect(result.data?.map((f) => f.campos?.[0].valor)).toEqual(['1020034567', undefined]);
    expect(shape(adapter)).toEqual([
      'space',
      'account:debitAccountNumber',
      'text:debitAccountCurrency',
      'button',
    ]);
  });
});

describe('what is sent back', () => {
  it('the filled first step carries the values written into its own fields, the rest as received', () => {
    const result = start();
    const adapter = loaded(result);
    adapter.accountChosen(account);
    const nis = adapter.items.find((f) => f.nombre === 'nis');
    if (nis) nis.valor = '1234567';
    const sent = JSON.parse(JSON.stringify(result.data?.map((f) => f.toJson())));
    // Cloned because the lines below write the expected values, which would otherwise change the
    // fixture the other tests read.
    const expected = structuredClone(fixture.iniciarPago.ANDE.Data);
    expected[0].Campos[0].Valor = '1234567';
    // The debit form is still second here: drawing its fields first does not change the order in
    // which the forms are sent.
    expected[1].Campos[0].Valor = '1020034567';
    expected[1].Campos[1].Valor = 'PYG';
    expect(sent).toEqual(expected);
  });

  it('names the first required field without a value', () => {
    const result = start();
    // Loaded only for its effect on the result: it must not give the reference a value of its own.
    loaded(result);
    const missing = result.validateRequired();
    expect(missing?.nombre).toBe('nis');
    expect(requiredMessage(missing as Campo)).toBe('Debe completar el campo NIS, para continuar.');
  });
});

describe('drop-downs and data groups', () => {
  // Rows and values are paired by index: the label is the first cell of a row, and the value is
  // what choosing it writes.
  const group = (datos: string[][], valores: unknown[]) =>
    new GrupoDatos({
      encabezados: ['Método'],
      tiposColumnas: ['TEXTO'],
      infoCampos: ['no json'],
      datos,
      valores,
    });

  it('maps approval methods and keeps other texts', () => {
    const field = input('metodo', {
      tipoCampo: 7,
      grupoDatos: group([['SOFT_TOKEN_SMS'], ['SOFT_TOKEN_EMAIL'], ['OTRO']], ['S', 'E', 'O']),
    });
    expect(choiceEntries(field)).toEqual([
      { label: 'Código vía SMS', value: 'S' },
      { label: 'Código vía E-mail', value: 'E' },
      { label: 'OTRO', value: 'O' },
    ]);
  });

  // A drop-down counts its rows and a row chooser its values, so the last case is a problem
  // although it has one row.
  it.each([
    ['a drop-down over no rows', 7, group([], [])],
    ['a drop-down without a data group', 7, undefined],
    ['a row chooser over no values', 8, group([['a']], [])],
  ])('%s is a problem of the step, named by its field', (_name, tipoCampo, grupoDatos) => {
    const adapter = loaded(forms([0, [input('f', { tipoCampo, grupoDatos })]]));
    expect(adapter.problem).toMatchObject({ kind: 'emptyDataGroup', field: { nombre: 'f' } });
  });

  it('an answer without forms is a problem; a step with rows to choose is not', () => {
    expect(loaded(new FormularioResult([])).problem).toEqual({ kind: 'noForms' });
    expect(loaded(step('confirmation')).problem).toBeUndefined();
  });
});
