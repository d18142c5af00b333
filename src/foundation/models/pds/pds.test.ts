import { describe, expect, it } from 'vitest';
import { fixtureText } from '#testing/fixtures_for_tests';
import { Campo } from './campo';
import { PDSError } from './error';
import { Formulario } from './formulario';
import { FormularioResult } from './formulario_result';
import { Servicio } from './servicio';
import { ServiciosResult, sortServicios } from './servicios_result';

const fixture = JSON.parse(fixtureText('bills_payment.json'));
const steps = fixture.procesarPago.ANDE;

describe('gateway fixtures', () => {
  it.each([
    ['the catalogue', fixture.servicios, ServiciosResult.fromJson],
    ['the start of a payment', fixture.iniciarPago.ANDE, FormularioResult.fromJson],
    ['an error body', fixture.errorBody, PDSError.fromJson],
  ])('write %s back byte for byte', (_name, json, read) => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each(Object.keys(steps))('writes the processed step %s back byte for byte', (step) => {
    const forms = FormularioResult.fromProcessedForms(steps[step]);
    expect(forms.extraVals).toEqual([]);
    expect(forms.tokenTransaccion).toBeUndefined();
    expect(JSON.stringify(forms.data?.map((f) => f.toJson()))).toBe(JSON.stringify(steps[step]));
  });

  it('keeps a number value as a number and an unfilled value as null', () => {
    const written = Formulario.fromJson(steps.submittedConfirmation[0]).toJson();
    const campos = written.Campos as Array<Record<string, unknown>>;
    expect(campos[2].Valor).toBe(385000);
    expect(JSON.stringify(campos[2])).toContain('"Valor":385000,');
    expect(Campo.fromJson({ TipoCampo: 1 }).toJson().Valor).toBeNull();
  });

  it('tells an empty sub-service list from none', () => {
    expect(Servicio.fromJson({ SubServicios: [] }).toJson().SubServicios).toEqual([]);
    expect(Servicio.fromJson({}).toJson().SubServicios).toBeNull();
    const [, , tigo] = ServiciosResult.fromJson(fixture.servicios).getServiciosResult ?? [];
    expect(tigo.hasSubServicios).toBe(true);
  });

  it.each([
    [{ Validaciones: ['min=1', 2] }],
    [{ GrupoDatos: { Encabezados: [null] } }],
    [{ GrupoDatos: { Datos: [['a', 1]] } }],
    [{ GrupoDatos: { Datos: ['a'] } }],
    [{ TipoCampo: 1.5 }],
    [{ Requerido: 'true' }],
  ])('refuses the field %j', (json) => {
    expect(() => Campo.fromJson(json)).toThrow();
  });

  it('refuses a processed answer that is not a list of forms', () => {
    expect(() => FormularioResult.fromProcessedForms({ Data: [] })).toThrow();
    expect(() => FormularioResult.fromProcessedForms([null])).toThrow();
  });
});

describe('Campo.getConditions', () => {
  const conditions = (...validaciones: string[]) => new Campo({ validaciones }).getConditions().toJson();
  const none = { tam: null, min: null, max: null, longitudMin: null, longitudMax: null, requerido: null };

  it.each<[string, string[], Record<string, unknown>]>([
    ['min with a hint, then max', ['min=100###Monto mínimo', 'max=900'], { min: 100, max: 900 }],
    ['requerido=true', ['requerido=true'], { requerido: true }],
    ['requerido=TRUE', ['requerido=TRUE'], { requerido: false }],
    ['requerido=si', ['requerido=si'], { requerido: false }],
    ['a later string winning', ['longitudMax=8', 'longitudMax=10'], { longitudMax: 10 }],
    ['nothing', [], {}],
    ['a case-sensitive key', ['longitudmax=8', 'Min=3'], {}],
    ['a hint that names another condition', ['min=100###máximo max=9'], { min: 100 }],
    ['a hint with its own "="', ['max=5000000###Máximo = Gs. 5.000.000'], { max: 5000000 }],
    ['a word that merely contains a key', ['maximo=3'], {}],
    ['a value that is not a whole number', ['max=1.5', 'min=abc', 'tam='], {}],
    ['blanks around key and value', [' tam = 12 ###x'], { tam: 12 }],
    ['a later bad value clearing an earlier one', ['min=5', 'min=x'], {}],
    ['a string without "="', ['obligatorio'], {}],
  ])('reads %s', (_name, validaciones, expected) => {
    expect(conditions(...validaciones)).toEqual({ ...none, ...expected });
  });

  it('reads the fixture amount field', () => {
    const amount = Formulario.fromJson(steps.confirmation[0]).campos?.[2];
    expect(amount?.getConditions().min).toBe(10000);
    expect(amount?.getConditions().max).toBe(5000000);
  });
});

describe('Campo.empty and validateRequired', () => {
  it('makes a neutral field of a kind with all sixteen keys', () => {
    expect(Campo.empty(10).toJson()).toEqual({
      TipoCampo: 10,
      TipoDato: -1,
      Debitable: false,
      Editable: false,
      Requerido: false,
      Mensaje: null,
      Ayuda: null,
      Formato: null,
      Validaciones: [],
      Valor: null,
      Error: null,
      GrupoDatos: null,
      ReferenciaPago: null,
      Oculto: false,
      Nombre: '',
      Descripcion: '',
    });
  });

  it('finds the first required field without a value across forms', () => {
    const missing = new Campo({ requerido: true, descripcion: 'Monto' });
    const result = new FormularioResult([
      new Formulario({
        campos: [new Campo({ requerido: true, valor: '123' }), new Campo({ requerido: false })],
      }),
      new Formulario({ campos: [missing] }),
    ]);
    expect(result.validateRequired()).toBe(missing);
    missing.valor = '';
    expect(result.validateRequired()).toBeUndefined();
  });

  it('skips forms and fields that are missing', () => {
    expect(new FormularioResult().validateRequired()).toBeUndefined();
    expect(new FormularioResult([new Formulario()]).validateRequired()).toBeUndefined();
  });

  it('finds the unfilled fields of the fixture confirmation', () => {
    const step = FormularioResult.fromProcessedForms(steps.confirmation);
    expect(step.validateRequired()?.nombre).toBe('factura');
    expect(
      FormularioResult.fromProcessedForms(steps.submittedConfirmation).validateRequired(),
    ).toBeUndefined();
  });
});

describe('GrupoDatos and the catalogue order', () => {
  it('reads column flags from their JSON texts and tolerates bad ones', () => {
    const field = Formulario.fromJson(steps.confirmation[0]).campos?.[1];
    const grupo = field?.grupoDatos;
    expect([0, 2].map((i) => grupo?.columnInfo(i))).toEqual([
      { oculto: false, editable: false },
      { oculto: false, editable: true },
    ]);
    const odd = Campo.fromJson({
      GrupoDatos: { InfoCampos: ['{no json', '[1]', 3, '{"Oculto":true}'] },
    }).grupoDatos;
    expect([0, 1, 2, 3, 9].map((i) => odd?.columnInfo(i).oculto)).toEqual([false, false, false, true, false]);
  });

  it('sorts by trimmed category name, then trimmed name, by character codes', () => {
    const list = ServiciosResult.fromJson(fixture.servicios).getServiciosResult ?? [];
    expect(sortServicios(list).map((s) => s.nombre)).toEqual([
      'Universidad Nacional',
      'ANDE',
      'ESSAP',
      'COPACO',
      'Tigo',
    ]);
    const lower = [
      new Servicio({ nombre: 'b' }),
      new Servicio({ nombre: 'B' }),
      new Servicio({ nombre: 'a' }),
    ];
    expect(sortServicios(lower).map((s) => s.nombre)).toEqual(['B', 'a', 'b']);
  });
});
