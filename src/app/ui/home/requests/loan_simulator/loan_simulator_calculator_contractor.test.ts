/*
 * Checks the loan simulator in two layers. The band rules run as plain functions from form to
 * form, with no presenter or view. The two presenters then run against recording services: a call
 * stays pending until the test answers or fails it through the log, so a test decides what happens
 * while a request is on its way. The views record what they are told, and the assertions read
 * those records and the logged event names.
 */
import { describe, expect, it } from 'vitest';
import {
  type ILoanSimulatorResultView,
  LoanSimulatorResultPresenter,
} from '#/app/ui/home/requests/loan_simulator_result/loan_simulator_result_contractor';
import { Caption } from '#/foundation/models/caption';
import { CompositeTerms } from '#/foundation/models/composite_terms';
import { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  type ILoanSimulatorCalculatorView,
  LoanSimulatorCalculatorPresenter,
  type SimulatorForm,
  termLabels,
  termStepped,
  termsReceived,
  typeChosen,
} from './loan_simulator_calculator_contractor';

/**
 * Unless a rate is given it equals termTo, and the maximum is ten times the minimum, so UNA's band
 * runs from 1.000.000 to 10.000.000.
 */
const band = (termFrom: number, termTo: number, minimum: number, rate = termTo) => ({
  termFrom,
  termTo,
  rate,
  minimumAmount: { value: minimum, currency: 'PYG' },
  maximumAmount: { value: minimum * 10, currency: 'PYG' },
});
/**
 * Goes through fromJson, so the rules are tested on parsed models rather than hand-made objects.
 */
const type = (name: string, ...bands: unknown[]) =>
  CompositeTerms.fromJson({ type: name, affiliateId: 'ZEPU', termsConfig: bands });

const single = type('UNA', band(6, 24, 1_000_000));
const twoBands = type('DOS', band(6, 12, 500_000), band(13, 24, 2_000_000));
/**
 * Terms 13 to 17 belong to no band here, which the gap case relies on.
 */
const gap = type('GAP', band(6, 12, 500_000), band(18, 24, 3_000_000));

/**
 * Flattens a form into plain values so one toEqual covers it: the span is the overall range, while
 * the labels are what termLabels picks from the band or from that range.
 */
const shown = (form: SimulatorForm, amount: number | undefined) => ({
  type: form.selected?.type,
  term: form.term,
  span: [form.overallMin, form.overallMax],
  labels: termLabels(form),
  minimum: form.minimum.value,
  band: form.band ? [form.band.termFrom, form.band.termTo] : undefined,
  amount,
});

describe('simulator band rules', () => {
  // The steps are wrapped in run so that one that throws fails its own case instead of breaking
  // the collection of the whole table.
  it.each([
    {
      name: 'one band: the term at its top, its bounds, its minimum in the field',
      // With a single band termsReceived returns before verifyRange, so bandMin and bandMax stay 0
      // and the labels 6 and 24 come from the overall bounds.
      run: () => termsReceived([single]),
      expected: {
        type: 'UNA',
        term: 24,
        span: [6, 24],
        labels: { min: '6', max: '24' },
        minimum: 1_000_000,
        band: [6, 24],
        amount: 1_000_000,
      },
    },
    {
      name: 'two bands on arrival: top of the first band, the whole span, the first band labelled',
      // The first band sets the term to 12 and the span to 6–12; widen then stretches the top to
      // 24, and verifyRange finds 12 inside 6–12, which gives the labels.
      run: () => termsReceived([twoBands]),
      expected: {
        type: 'DOS',
        term: 12,
        span: [6, 24],
        labels: { min: '6', max: '12' },
        minimum: 500_000,
        band: [6, 12],
        amount: 500_000,
      },
    },
    {
      name: 'stepping into the second band takes its bounds and minimum and resets the amount',
      // 13 lies outside 6–12 and inside 13–24, so the second band is taken and the amount goes
      // from 500.000 to 2.000.000.
      run: () => termStepped(termsReceived([twoBands]).form, 13),
      expected: {
        type: 'DOS',
        term: 13,
        span: [6, 24],
        labels: { min: '13', max: '24' },
        minimum: 2_000_000,
        band: [13, 24],
        amount: 2_000_000,
      },
    },
    {
      name: 'a term in a gap keeps the band and minimum and falls back to the overall labels',
      // 15 falls between 12 and 18. verifyRange clears the band bounds, which sends the labels
      // back to 6 and 24, but keeps the earlier band and minimum. The amount is undefined because
      // termStepped supplies none, and that tells the presenter to leave the field as it is.
      run: () => termStepped(termsReceived([gap]).form, 15),
      expected: {
        type: 'GAP',
        term: 15,
        span: [6, 24],
        labels: { min: '6', max: '24' },
        minimum: 500_000,
        band: [6, 12],
        amount: undefined,
      },
    },
    {
      name: 're-choosing the selected type starts it over',
      // Term 20 first moves the form into the 13–24 band, so the expected 12 and 500.000 prove
      // that the step was dropped.
      run: () => {
        const stepped = termStepped(termsReceived([twoBands, single]).form, 20).form;
        return typeChosen(stepped, twoBands);
      },
      expected: {
        type: 'DOS',
        term: 12,
        span: [6, 24],
        labels: { min: '6', max: '12' },
        minimum: 500_000,
        band: [6, 12],
        amount: 500_000,
      },
    },
    {
      name: 'choosing a one-band type verifies its band too',
      // Unlike termsReceived, typeChosen runs verifyRange for one band as well, so the labels 6
      // and 24 now come from bandMin and bandMax. The visible result matches the first case
      // although the path differs.
      run: () => typeChosen(termsReceived([twoBands, single]).form, single),
      expected: {
        type: 'UNA',
        term: 24,
        span: [6, 24],
        labels: { min: '6', max: '24' },
        minimum: 1_000_000,
        band: [6, 24],
        amount: 1_000_000,
      },
    },
  ])('$name', ({ run, expected }) => {
    const step = run();
    expect(shown(step.form, step.amount)).toEqual(expected);
  });

  // The form comes back without an amount key, so the presenter has nothing to write into the
  // field.
  it('an empty list selects nothing', () => {
    const step = termsReceived([]);
    expect(step.form.selected).toBeUndefined();
    expect(step.amount).toBeUndefined();
  });
});

/**
 * Keeps the type name or the term instead of the whole form, which is enough to tell the steps
 * apart.
 */
class SimulatorView extends ViewRecorder implements ILoanSimulatorCalculatorView {
  onCompositeTermsReceived(form: SimulatorForm) {
    this.record('onCompositeTermsReceived', form.selected?.type);
  }
  showForm(form: SimulatorForm) {
    this.record('showForm', form.term);
  }
  setAmount(amount: number) {
    this.record('setAmount', amount);
  }
  onInstallmentPretendReceived(args: unknown) {
    this.record('onInstallmentPretendReceived', args);
  }
}

/**
 * Builds the presenter with a view already attached. Leaving out origin passes undefined, which
 * makes the constructor fall back to its empty default.
 */
function simulator(origin?: string) {
  const log = new CallLog();
  const events: string[] = [];
  const presenter = new LoanSimulatorCalculatorPresenter(
    {
      loans: recordingService(log, 'getCompositeTerms', 'installmentPretend') as never,
      analytics: { logEvent: async (name: string) => void events.push(name) },
    },
    origin,
  );
  const view = new SimulatorView();
  presenter.attach(view);
  return { log, events, presenter, view };
}

describe('LoanSimulatorCalculatorPresenter', () => {
  it('checks the minimum: equal passes, one guaraní below is refused with the formatted minimum; no maximum', () => {
    const { log, presenter, view } = simulator();
    presenter.retrieveCompositeTerms();
    log.only('getCompositeTerms').answer([single]);
    // One below UNA's minimum stops in nextPressed, before any request starts.
    presenter.nextPressed(999_999);
    expect(view.last('showStringMessage')).toEqual(['El monto ingresado no puede ser menor a 1.000.000']);
    expect(log.named('installmentPretend')).toHaveLength(0);
    // The comparison is a strict less-than, so the minimum itself goes through. The second press
    // finds the first request still pending and sends nothing.
    presenter.nextPressed(1_000_000);
    presenter.nextPressed(1_000_000);
    expect(log.named('installmentPretend')).toHaveLength(1);
    presenter.nextPressed(900_000_000);
    expect(log.named('installmentPretend')).toHaveLength(1); // the first is still on its way
    const [loanType, body] = log.only('installmentPretend').args as [string, { toJson(): unknown }];
    expect(loanType).toBe('UNA');
    // The term 24 is the band's top, set when the list arrived, since this test never steps it.
    expect(body.toJson()).toEqual({
      loanType: 'UNA',
      amount: { value: 1_000_000, currency: 'PYG' },
      chosenTerm: 24,
    });
  });

  it('sends nothing before a loan type arrived or when the list failed', () => {
    const { log, presenter, view } = simulator();
    // No type is selected yet, so nextPressed returns before comparing the amount.
    presenter.nextPressed(5_000_000);
    presenter.retrieveCompositeTerms();
    // A failure leaves the form empty, so the next press is ignored just like the first; the
    // single showMessage comes from the failed list.
    log.only('getCompositeTerms').fail(appError('z0000'));
    presenter.nextPressed(5_000_000);
    expect(log.named('installmentPretend')).toHaveLength(0);
    expect(view.named('showMessage')).toEqual([['z0000']]);
  });

  it.each([
    ['_FROM_MENU', 'SIMU_CALCULATED_FROM_MENU'],
    [undefined, 'SIMU_CALCULATED'],
  ])('on the installment from origin %s logs %s and opens the result with the choices', (origin, event) => {
    const { log, events, presenter, view } = simulator(origin);
    presenter.retrieveCompositeTerms();
    log.only('getCompositeTerms').answer([twoBands]);
    // Moves to DOS's second band, so 2.500.000 is measured against a minimum of 2.000.000 and
    // bands[1] is the band expected in the arguments.
    presenter.termStepped(13);
    presenter.nextPressed(2_500_000);
    const installment = SimulatedInstallment.fromJson({
      description: 'Consumo',
      amount: { value: 120_000, currency: 'PYG' },
    });
    log.only('installmentPretend').answer(installment);
    expect(events).toEqual([event]);
    const [args] = view.last('onInstallmentPretendReceived') as [Record<string, unknown>];
    expect(args).toMatchObject({ installmentPretend: installment, month: 13, totalAmount: 2_500_000 });
    // toBe asks for the same object, not an equal copy: the chosen type and band travel to the
    // result screen by reference.
    expect(args.compositeTermSelected).toBe(twoBands);
    expect(args.termConfigSelected).toBe(twoBands.bands[1]);
  });

  it('a detached view ignores the answer', () => {
    const { log, events, presenter, view } = simulator();
    presenter.retrieveCompositeTerms();
    // Detaching while the list is pending makes endRequest yield no view, so the answer neither
    // changes the form nor reaches the recorder.
    presenter.detach();
    log.only('getCompositeTerms').answer([single]);
    expect(view.steps).toEqual([]);
    expect(events).toEqual([]);
  });
});

class ResultView extends ViewRecorder implements ILoanSimulatorResultView {
  onCaptionsReceived(observation: string) {
    this.record('onCaptionsReceived', observation);
  }
  openLoanRequest(args: unknown) {
    this.record('openLoanRequest', args);
  }
  returnHome() {
    this.record('returnHome');
  }
}

describe('LoanSimulatorResultPresenter', () => {
  // Same wiring as simulator(), with the captions service in place of the loans one.
  function result() {
    const log = new CallLog();
    const events: string[] = [];
    const presenter = new LoanSimulatorResultPresenter({
      captions: recordingService(log, 'getCaptions') as never,
      analytics: { logEvent: async (name: string) => void events.push(name) },
    });
    const view = new ResultView();
    presenter.attach(view);
    return { log, events, presenter, view };
  }

  // In the first row A is passed over for its module and B wins over C by order. In the second no
  // caption matches, so the view gets an empty observation and, besides it, a message.
  it.each([
    [
      'the first simulator caption',
      [
        new Caption('A', 'ZEPU', '1', 'loan-request'),
        new Caption('B', 'ZEPU', '2', 'loan-pretend'),
        new Caption('C', 'ZEPU', '3', 'loan-pretend'),
      ],
      'B',
      [],
    ],
    [
      'none, with the generic message',
      [new Caption('A', 'ZEPU', '1', 'enrollment')],
      '',
      [['comm_service_generic']],
    ],
  ])('observes %s', (_name, captions, observation, messages) => {
    const { log, presenter, view } = result();
    presenter.retrieveCaptions();
    log.only('getCaptions').answer(captions);
    expect(view.named('onCaptionsReceived')).toEqual([[observation]]);
    expect(view.named('showMessage')).toEqual(messages);
  });

  it('requests the loan with the simulated choices, from the simulator', () => {
    const { events, presenter, view } = result();
    const type = CompositeTerms.fromJson({ type: 'CONSUMO' });
    presenter.requestLoan({
      installmentPretend: new SimulatedInstallment('Consumo'),
      month: 13,
      totalAmount: 2_500_000,
      compositeTermSelected: type,
      termConfigSelected: undefined,
    });
    expect(events).toEqual(['RQST_LOAN_STARTED_FROM_SIMU']);
    // toEqual overlooks undefined properties but not extra defined ones, so it would fail if
    // installmentPretend were passed along to the loan request.
    expect(view.last('openLoanRequest')).toEqual([
      {
        startOfTheRoad: '_FROM_SIMU',
        month: 13,
        totalAmount: 2_500_000,
        compositeTermSelected: type,
        termConfigSelected: undefined,
      },
    ]);
  });
});
