/*
 * Covers the bills-payment catalogue: its order, headings and search, how the presenter loads
 * services and starts payments, and how a gateway answer is read. setUp joins a presenter to a
 * recording view and to a service whose calls stay open until the test answers or fails them. That
 * lets a test act while a request is still under way.
 */
import { describe, expect, it } from 'vitest';
import type { PDSPaymentFormArgs } from '#/app/route_params';
import { Clasificacion } from '#/foundation/models/pds/categoria';
import { PDSError } from '#/foundation/models/pds/error';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { Servicio } from '#/foundation/models/pds/servicio';
import { ServiciosResult } from '#/foundation/models/pds/servicios_result';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { fixtureText } from '#testing/fixtures_for_tests';
import { type IPDSView, PDSPresenter, type PDSServices, readFormsAnswer } from './pds_presenter';
import { headingAt, searchServices, serviceComparator } from './services_list/services_list_contractor';

const fixture = JSON.parse(fixtureText('bills_payment.json'));
/**
 * Picks one processed answer by name; the answer to a payment's start sits in another branch of
 * the fixture, iniciarPago.
 */
const step = (name: string) => FormularioResult.fromProcessedForms(fixture.procesarPago.ANDE[name]);

/**
 * Service lists are recorded as their codes, so expectations compare short strings instead of
 * whole models.
 */
class PDSViewRecorder extends ViewRecorder implements IPDSView {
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
}

function setUp() {
  const log = new CallLog();
  const events: string[] = [];
  const services = {
    pds: recordingService(log, 'getServicesList', 'startPayment'),
    analytics: { logEvent: async (name: string) => void events.push(name) },
  } as unknown as PDSServices;
  const view = new PDSViewRecorder();
  const presenter = new PDSPresenter(services);
  presenter.attach(view);
  return { log, events, view, presenter };
}

/**
 * The extra fields are spread last, so a test can add to or replace the defaults, as the
 * sub-services test does.
 */
const service = (codigo: string, categoria: string, nombre: string, more = {}) =>
  new Servicio({
    codigo,
    nombre,
    descripcion: `${nombre} desc`,
    clasificacion: new Clasificacion(undefined, undefined, categoria),
    ...more,
  });

describe('the catalogue', () => {
  // The blanks around "Agua" test trimming, and the lower-case "agua" must remain a category of
  // its own.
  const list = [
    service('T1', 'Telefonía', 'zeta'),
    service('A2', ' Agua', 'Ñandutí'),
    service('A1', 'Agua ', 'beta'),
    service('A3', 'Agua', 'Beta'),
    service('L', 'agua', 'x'),
  ];

  it('orders by trimmed category and name on code units: capitals first, accented letters after "z"', () => {
    // Within "Agua", "Beta" starts with code unit 66, "beta" with 98 and "Ñandutí" with 209.
    // Between categories, "T" is 84 and "a" is 97, so "agua" comes last.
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
    // A missing category reads as the empty text, which is also what the first row is compared
    // with, so no heading results.
    expect(headingAt([new Servicio({ nombre: 'sin categoría' })], 0)).toBeUndefined();
  });

  it('searches names, descriptions and category names whatever the case, and an empty text resets', () => {
    // Matches come back in the comparator's order, so A3 precedes A1 although the list holds them
    // the other way round.
    expect(searchServices(list, 'BETA').map((s) => s.codigo)).toEqual(['A3', 'A1']);
    expect(searchServices(list, 'telef').map((s) => s.codigo)).toEqual(['T1']);
    expect(searchServices(list, 'agua').map((s) => s.codigo)).toEqual(['A3', 'A1', 'A2', 'L']);
    expect(searchServices(list, 'x desc').map((s) => s.codigo)).toEqual(['L']);
    // Only the empty text keeps the list's own order, with T1 first.
    expect(searchServices(list, '').map((s) => s.codigo)).toEqual(list.map((s) => s.codigo));
  });

  it('loads from the gateway every time and hands the sorted list to the page', () => {
    const { log, view, presenter } = setUp();
    presenter.retrieveServicesList();
    // Dropped, because the first request is still open. The third call follows the answer and goes
    // out, which makes two requests.
    presenter.retrieveServicesList();
    log.only('getServicesList').answer(new ServiciosResult([list[0], list[2]]));
    presenter.retrieveServicesList();
    expect(log.named('getServicesList')).toHaveLength(2);
    // One delivery only, as the last request is never answered; T1 and A1 went in and came out
    // sorted.
    expect(view.named('onServicesListReceived')).toEqual([[['A1', 'T1']]]);
  });

  it('a service with sub-services opens them and starts nothing; one without logs and starts', () => {
    const { log, view, presenter, events } = setUp();
    presenter.servicePressed(
      service('TIGO', 'T', 'Tigo', { subServicios: [list[0], list[1]] }),
      '_FROM_MENU',
    );
    expect(view.named('openSubservices')).toEqual([[['T1', 'A2']]]);
    // The branch for sub-services returns before the event is logged and before any request.
    expect(log.calls).toHaveLength(0);
    presenter.servicePressed(list[0], '_FROM_MENU');
    // The start of T1 is still unanswered, so this tap neither logs nor sends anything.
    presenter.servicePressed(list[1], '');
    expect(events).toEqual(['SVCE_T1_PAY_RTED_FROM_MENU']);
    expect(log.only('startPayment').args).toEqual(['T1']);
  });
});

describe('starting a payment', () => {
  it("opens the first step with the start's answer, which carries the payment's transaction token", () => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '_FROM_MENU');
    expect(log.only('startPayment').args).toEqual(['ANDE']);
    const result = FormularioResult.fromJson(fixture.iniciarPago.ANDE);
    log.only('startPayment').answer(result);
    // The outer array holds the calls and the inner one the arguments of a call. startOfTheRoad
    // travels with the form so that later event names can end with it.
    expect(view.named('openPaymentForm')).toEqual([[{ form: result, startOfTheRoad: '_FROM_MENU' }]]);
    const [first] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    expect(first.form.tokenTransaccion).toBe('QD-TX-2f8e9a1c4b7d');
  });

  it('a start whose answer has an error shows its message and opens nothing', () => {
    const { log, view, presenter } = setUp();
    presenter.startPayment('ANDE', '');
    log
      .only('startPayment')
      .answer(
        new FormularioResult([new Formulario({ error: new PDSError('N', 'Q', 'Servicio no disponible.') })]),
      );
    // An error inside the answer arrives through onSuccess and carries its own text, hence
    // showStringMessage; a failed call goes through showMessage instead.
    expect(view.steps).toEqual(['showStringMessage']);
    expect(view.last('showStringMessage')).toEqual(['Servicio no disponible.']);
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
    // With no first form, readFormsAnswer returns "unreadable" before it looks at anything else.
    log.only('startPayment').answer(new FormularioResult([]));
    expect(view.steps).toEqual(['showMessage']);
  });
});

describe("the gateway's answer", () => {
  it('the receipt line names the service', () => {
    const answer = readFormsAnswer(step('result'), '');
    // The kind check narrows the union for the compiler; any other kind would yield false and fail
    // the comparison.
    expect(answer.kind === 'final' && answer.args.fields).toEqual([
      ['Pago de Servicio', 'ANDE - Administración Nacional de Electricidad'],
    ]);
  });
});
