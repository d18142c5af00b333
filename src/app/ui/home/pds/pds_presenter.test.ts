import { describe, expect, it } from 'vitest';
import type { PDSPaymentFormArgs } from '#/app/route_params';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Campo } from '#/foundation/models/pds/campo';
import { Clasificacion } from '#/foundation/models/pds/categoria';
import { PDSError } from '#/foundation/models/pds/error';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { Mensaje } from '#/foundation/models/pds/mensaje';
import { Servicio } from '#/foundation/models/pds/servicio';
import { ServiciosResult } from '#/foundation/models/pds/servicios_result';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import { fixtureText } from '#testing/fixtures_for_tests';
import type { FormProblem } from './form_engine/form_adapter';
import { stepCounter } from './payment_form/payment_form_contractor';
import { type IPDSView, PDSPresenter, type PDSServices, readFormsAnswer } from './pds_presenter';
import { headingAt, searchServices, serviceComparator } from './services_list/services_list_contractor';

const fixture = JSON.parse(fixtureText('bills_payment.json'));
const step = (name: string) => FormularioResult.fromProcessedForms(fixture.procesarPago.ANDE[name]);

class PDSViewRecorder extends ViewRecorder implements IPDSView {
  secretAnswer: string | undefined = '123456';
  /** When set, the pin pad stays open until `closePad` is called. */
  padStaysOpen = false;
  closePad: (code: string | undefined) => void = () => {};
  formValid = true;
  onServicesListReceived(services: readonly Servicio[]): void {
    this.record(
      'onServicesListReceived',
      services.map((s) => s.codigo),
    );
  }
  openSubservices(services: readonly Servicio[]): void {
    this.record(
      'openSubservices',
      services.map((s) => s.codigo),
    );
  }
  openPaymentForm(args: PDSPaymentFormArgs): void {
    this.record('openPaymentForm', args);
  }
  openResult(args: MovementResultArgs): void {
    this.record('openResult', args);
  }
  async askSecret(): Promise<string | undefined> {
    this.record('askSecret');
    if (!this.padStaysOpen) return this.secretAnswer;
    return new Promise((resolve) => {
      this.closePad = resolve;
    });
  }
  validateForm(): boolean {
    this.record('validateForm');
    return this.formValid;
  }
}

function setUp() {
  const log = new CallLog();
  const events: string[] = [];
  const cacheSteps: string[] = [];
  const services = {
    pds: recordingService(log, 'getServicesList', 'startPayment', 'paymentProcessing'),
    cache: { remove: (key: string) => void cacheSteps.push(`remove ${key}`) },
    analytics: { logEvent: async (name: string) => void events.push(name) },
  } as unknown as PDSServices;
  const view = new PDSViewRecorder();
  const presenter = new PDSPresenter(services);
  presenter.attach(view);
  return { log, events, cacheSteps, view, presenter };
}

const service = (codigo: string, categoria: string, nombre: string, more = {}) =>
  new Servicio({
    codigo,
    nombre,
    descripcion: `${nombre} desc`,
    clasificacion: new Clasificacion(undefined, undefined, categoria),
    ...more,
  });

describe('the catalogue', () => {
  const list = [
    service('T1', 'Telefonía', 'zeta'),
    service('A2', ' Agua', 'Ñandutí'),
    service('A1', 'Agua ', 'beta'),
    service('A3', 'Agua', 'Beta'),
    service('L', 'agua', 'x'),
  ];

  it('orders by trimmed category and name on code units: capitals first, accented letters after "z"', () => {
    expect([...list].sort(serviceComparator).map((s) => s.codigo)).toEqual(['A3', 'A1', 'A2', 'T1', 'L']);
  });

  it('draws a heading above the first row of each run, from the previous row only', () => {
    const sorted = [...list].sort(serviceComparator);
    expect(sorted.map((_, i) => headingAt(sorted, i))).toEqual([
      'Agua',
      undefined,
      undefined,
      'Telefonía',
      'agua',
    ]);
    // Drawn in any order, the same rows get the same headings.
    expect([4, 2, 0].map((i) => headingAt(sorted, i))).toEqual(['agua', undefined, 'Agua']);
    expect(headingAt([new Servicio({ nombre: 'sin categoría' })], 0)).toBeUndefined();
  });

  it('searches names, descriptions and category names whatever the case, and an empty text resets', () => {
    expect(searchServices(list, 'BETA').map((s) => s.codigo)).toEqual(['A3', 'A1']);
    expect(searchServices(list, 'telef').map((s) => s.codigo)).toEqual(['T1']);
    expect(searchServices(list, 'agua').map((s) => s.codigo)).toEqual(['A3', 'A1', 'A2', 'L']);
    expect(searchServices(list, 'x desc').map((s) => s.codigo)).toEqual(['L']);
    expect(searchServices(list, '').map((s) => s.codigo)).toEqual(list.map((s) => s.codigo));
  });

  it('loads from the gateway every time and hands the sorted list to the page', () => {
    const { log, view, presenter } = setUp();
    presenter.retrieveServicesList();
    presenter.retrieveServicesList();
    log.only('getServicesList').answer(new ServiciosResult([list[0], list[2]]));
    presenter.retrieveServicesList();
    expect(log.named('getServicesList')).toHaveLength(2);
    expect(view.named('onServicesListReceived')).toEqual([[['A1', 'T1']]]);
  });

  it('a service with sub-services opens them and starts nothing; one without logs and starts', () => {
    const { log, view, presenter, events } = setUp();
    presenter.servicePressed(
      service('TIGO', 'T', 'Tigo', { subServicios: [list[0], list[1]] }),
      '_FROM_MENU',
    );
    expect(view.named('openSubservices')).toEqual([[['T1', 'A2']]]);
    expect(log.calls).toHaveLength(0);
    presenter.servicePressed(list[0], '_FROM_MENU');
    presenter.servicePressed(list[1], '');
    expect(events).toEqual(['SVCE_T1_PAY_RTED_FROM_MENU']);
    expect(log.only('startPayment').args).toEqual(['T1']);
  });
});

describe('starting a payment', () => {
  it("carries the start's transaction token to every step that follows", () => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '_FROM_MENU');
    expect(log.only('startPayment').args).toEqual(['ANDE']);
    const result = FormularioResult.fromJson(fixture.iniciarPago.ANDE);
    log.only('startPayment').answer(result);
    expect(view.named('openPaymentForm')).toEqual([[{ form: result, startOfTheRoad: '_FROM_MENU' }]]);

    // Each step page has its own presenter, with the forms it was opened with.
    const [first] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    const second = setUp();
    second.presenter.processingPayment(first.form, '_FROM_MENU');
    expect(second.log.only('paymentProcessing').args[1]).toBe('QD-TX-2f8e9a1c4b7d');
    second.log.only('paymentProcessing').answer(step('confirmation').data);
    const [next] = second.view.last('openPaymentForm') as [PDSPaymentFormArgs];
    expect(next.form.tokenTransaccion).toBe('QD-TX-2f8e9a1c4b7d');

    const third = setUp();
    third.presenter.processingPayment(next.form, '_FROM_MENU');
    expect(third.log.only('paymentProcessing').args[1]).toBe('QD-TX-2f8e9a1c4b7d');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('a start whose answer carries %s sends its steps with none', (_name, token) => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '');
    log.only('startPayment').answer(new FormularioResult([new Formulario({ tipoFormulario: 0 })], [], token));
    const [args] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    const next = setUp();
    next.presenter.processingPayment(args.form, '');
    expect(next.log.only('paymentProcessing').args[1]).toBeUndefined();
  });

  it('a failed start shows the message and opens nothing', () => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '');
    log.only('startPayment').fail(appError('QD-503'));
    expect(view.steps).toEqual(['showMessage']);
  });

  it('an answer without forms shows the generic message and opens nothing', () => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '');
    log.only('startPayment').answer(new FormularioResult([]));
    expect(view.steps).toEqual(['showMessage']);
  });
});

describe('sending a step', () => {
  const secretStep = () => {
    const result = step('confirmation');
    const pin = result.data?.[0].campos?.find((c) => c.nombre === 'pin') as Campo;
    for (const c of result.data?.[0].campos ?? [])
      if (c.valor === null || c.valor === undefined) c.valor = 'x';
    pin.valor = undefined;
    return { result, pin };
  };

  it('asks the secret first, then checks required fields, then the fields, then sends', async () => {
    const { log, view, presenter } = setUp();
    const { result, pin } = secretStep();
    presenter.next(result, pin, '');
    await Promise.resolve();
    expect(view.steps).toEqual(['askSecret', 'validateForm']);
    const sent = log.only('paymentProcessing').args[0] as Formulario[];
    expect(sent[0].campos?.find((c) => c.nombre === 'pin')?.valor).toBe('123456');
  });

  it('leaving the pin pad without a code names the required secret field and sends nothing', async () => {
    const { log, view, presenter } = setUp();
    const { result, pin } = secretStep();
    view.secretAnswer = undefined;
    presenter.next(result, pin, '');
    await Promise.resolve();
    expect(view.steps).toEqual(['askSecret', 'showStringMessage']);
    expect(view.last('showStringMessage')).toEqual([
      `Debe completar el campo ${pin.descripcion}, para continuar.`,
    ]);
    expect(log.calls).toHaveLength(0);
  });

  it('names only the first of two missing required fields; a refused field check sends nothing', () => {
    const a = setUp();
    const two = new FormularioResult([
      new Formulario({
        campos: [
          new Campo({ requerido: true, descripcion: 'Uno' }),
          new Campo({ requerido: true, descripcion: 'Dos' }),
        ],
      }),
    ]);
    a.presenter.next(two, undefined, '');
    expect(a.view.events).toEqual([['showStringMessage', 'Debe completar el campo Uno, para continuar.']]);

    const b = setUp();
    b.view.formValid = false;
    b.presenter.next(new FormularioResult([new Formulario({ campos: [] })]), undefined, '');
    expect(b.view.steps).toEqual(['validateForm']);
    expect(b.log.calls).toHaveLength(0);
  });

  const emptyGroup = (fields: ConstructorParameters<typeof Campo>[0]): FormProblem => ({
    kind: 'emptyDataGroup',
    field: new Campo(fields),
  });

  it.each([
    [
      'a step without forms',
      { kind: 'noForms' } as FormProblem,
      AppException.unreadable('x').getReadableMessage(),
    ],
    [
      "the gateway's message for the member first",
      emptyGroup({
        descripcion: 'Factura',
        error: new PDSError('E', '1', 'Sin datos', 'No hay facturas.'),
        mensaje: new Mensaje('I', 'Consulte luego.'),
      }),
      'No hay facturas.',
    ],
    [
      'then its error text',
      emptyGroup({
        error: new PDSError('E', '1', 'Sin datos', ''),
        mensaje: new Mensaje('I', 'Consulte luego.'),
      }),
      'Sin datos',
    ],
    [
      "then the field's message",
      emptyGroup({ mensaje: new Mensaje('I', 'Consulte luego.') }),
      'Consulte luego.',
    ],
    [
      'else the field named',
      emptyGroup({ descripcion: 'Factura' }),
      'No hay opciones para el campo Factura.',
    ],
    ['else a field with no name', emptyGroup({}), 'No hay opciones para el campo .'],
  ])('a step with a problem (%s) tells it and sends nothing', (_, problem, message) => {
    const { log, view, presenter } = setUp();
    presenter.next(step('result'), undefined, '', problem);
    expect(view.events).toEqual([['showStringMessage', message]]);
    expect(log.calls).toHaveLength(0);
  });

  it('a second tap while the step is on its way sends nothing, and the code is not kept after the answer', async () => {
    const { log, presenter } = setUp();
    const { result, pin } = secretStep();
    presenter.next(result, pin, '');
    await Promise.resolve();
    presenter.next(result, undefined, '');
    expect(log.named('paymentProcessing')).toHaveLength(1);
    log.only('paymentProcessing').fail(appError('QD-434'));
    expect(pin.valor).toBeUndefined();
  });

  it('back is held while the paying step is on its way, and free again once it answered', async () => {
    const { log, presenter } = setUp();
    expect(presenter.backPressed()).toBe(true);
    presenter.processingPayment(new FormularioResult([]), '');
    // A step without the secret moves nothing: back may drop its late answer.
    expect(presenter.backPressed()).toBe(true);
    log.only('paymentProcessing').answer([]);
    const { result, pin } = secretStep();
    presenter.next(result, pin, '');
    await Promise.resolve();
    expect(presenter.backPressed()).toBe(false);
    log.named('paymentProcessing')[1].answer(step('result').data);
    expect(presenter.backPressed()).toBe(true);
  });

  it.each([
    ['a lost answer', AppException.createCommunicationException(), true],
    ['an empty answer', AppException.emptyAnswer(502), true],
    ['an unreadable answer', AppException.unreadable('truncated'), true],
    ['a 5xx answer', appError('QD-500', 503), true],
    ["the gateway's refusal", appError('QD-434', 400), false],
  ])('after %s of the paying step the cached accounts dropped: %s', async (_, error, dropped) => {
    const { log, cacheSteps, presenter } = setUp();
    const { result, pin } = secretStep();
    presenter.next(result, pin, '');
    await Promise.resolve();
    log.only('paymentProcessing').fail(error);
    expect(cacheSteps.includes(`remove ${CacheKeys.cachedAccounts}`)).toBe(dropped);
    expect(presenter.backPressed()).toBe(true);
  });

  it('two presses while the pin pad is open open one pad; after it closed, a press opens it again', async () => {
    const { log, view, presenter } = setUp();
    const { result, pin } = secretStep();
    view.padStaysOpen = true;
    presenter.next(result, pin, '');
    presenter.next(result, pin, '');
    expect(view.steps).toEqual(['askSecret']);
    view.closePad(undefined);
    await settle();
    presenter.next(result, pin, '');
    expect(view.steps.filter((s) => s === 'askSecret')).toHaveLength(2);
    expect(log.named('paymentProcessing')).toHaveLength(0);
  });

  it.each([
    [
      'an error with its message',
      [new Formulario({ error: new PDSError('N', 'Q', 'No encontramos la referencia.') })],
      'showStringMessage',
      'No encontramos la referencia.',
    ],
    [
      'an error without a message',
      [new Formulario({ error: new PDSError('N', 'Q') })],
      'showStringMessage',
      'ERROR',
    ],
    ['no forms at all', [], 'showMessage', 'comm_service_generic'],
  ])('an answer with %s stays on the step', (_name, forms, operation, shown) => {
    const { log, view, presenter, events } = setUp();
    presenter.processingPayment(new FormularioResult([]), '_FROM_MENU');
    log.only('paymentProcessing').answer(forms);
    expect(view.events.filter((e) => e[0] !== 'setLoading')).toEqual([[operation, shown]]);
    expect(events).toEqual([]);
  });

  it('an answer without a result form opens the next step, logging its continuation', () => {
    const { log, view, presenter, events } = setUp();
    presenter.processingPayment(new FormularioResult([]), '_FROM_MENU');
    const forms = step('confirmation').data;
    log.only('paymentProcessing').answer(forms);
    expect(events).toEqual(['SVCE_ANDE_CNUE_FROM_MENU']);
    const [args] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    expect(args.form.data).toBe(forms);
    expect(args.form.extraVals).toEqual([]);
    expect(args.startOfTheRoad).toBe('_FROM_MENU');
  });

  it.each([
    ['the result', step('result').data, 'QD-000918273', 385000],
    [
      'a result without "resultado" nor "monto"',
      [new Formulario({ tipoFormulario: 2, campos: [] })],
      '--',
      0,
    ],
    [
      'an empty "resultado" and a "monto" that is no number',
      [
        new Formulario({
          tipoFormulario: 2,
          campos: [
            new Campo({ nombre: 'resultado', valor: '' }),
            new Campo({ nombre: 'monto', valor: '12a' }),
          ],
        }),
      ],
      '--',
      0,
    ],
  ])('%s opens the receipt', (_name, forms, invoice, amount) => {
    const { log, view, presenter, events } = setUp();
    presenter.processingPayment(new FormularioResult([]), '');
    log.only('paymentProcessing').answer(forms);
    const [args] = view.last('openResult') as [MovementResultArgs];
    expect(args.invoice_number).toBe(invoice);
    expect([args.amount.value, args.amount.currency]).toEqual([amount, 'PYG']);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^SVCE_.*_CFIRM$/);
  });

  it('the receipt line names the service', () => {
    const answer = readFormsAnswer(step('result'), '');
    expect(answer.kind === 'final' && answer.args.fields).toEqual([
      ['Pago de Servicio', 'ANDE - Administración Nacional de Electricidad'],
    ]);
  });

  it('an answer after the page left reaches nothing', () => {
    const { log, view, presenter } = setUp();
    presenter.processingPayment(new FormularioResult([]), '');
    presenter.detach();
    log.only('paymentProcessing').answer(step('result').data);
    expect(view.steps).toEqual([]);
  });
});

describe('the step counter', () => {
  it.each([
    [0, 0, 1],
    [1, 1, 2],
    [2, 2, 3],
    [3, 3, 3],
    [7, 3, 3],
    [-4, 0, 1],
  ])('a first form of kind %i shows %i to %i of 3', (kind, previousStep, stepNumber) => {
    const result = new FormularioResult([new Formulario({ tipoFormulario: kind })]);
    expect(stepCounter(result)).toEqual({ previousStep, step: stepNumber });
  });
});
