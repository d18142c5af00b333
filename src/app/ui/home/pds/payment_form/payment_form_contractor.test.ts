/*
 * Drives the payment step's presenter against a recording view and recording services: a test
 * builds a form, acts as the member would, then answers or fails the captured request by hand and
 * checks what was recorded. `setUp` returns with the presenter already attached, so a form with a
 * debit-account item has asked for accounts before the test's first gesture. The recorder's answer
 * fields must be set before the gesture that reads them. The view's choices come back through
 * promises, so checks on them wait for pending callbacks first. The presenter writes into the very
 * form it was given, which lets tests read results from its fields.
 */
import { describe, expect, it } from 'vitest';
import type { AccountSelectorArgs, DataGroupRow, PDSPaymentFormArgs } from '#/app/route_params';
import { type AccountSelection, DestinationTypes } from '#/app/ui/common/account_selection/account_selection';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import type { RowLine } from '#/app/ui/home/pds/form_engine/form_adapter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Account } from '#/foundation/models/account';
import { Campo } from '#/foundation/models/pds/campo';
import { PDSError } from '#/foundation/models/pds/error';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { GrupoDatos } from '#/foundation/models/pds/grupo_datos';
import { Mensaje } from '#/foundation/models/pds/mensaje';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import { fixtureText } from '#testing/fixtures_for_tests';
import {
  type IPaymentFormView,
  PaymentFormPresenter,
  type PaymentFormServices,
  stepCounter,
} from './payment_form_contractor';

const fixture = JSON.parse(fixtureText('bills_payment.json'));
/**
 * A function rather than a constant, because tests write into the fields of the result; one held
 * for the whole run would carry a chosen account or value from one test into the next.
 */
const start = () => FormularioResult.fromJson(fixture.iniciarPago.ANDE);
const step = (name: string) => FormularioResult.fromProcessedForms(fixture.procesarPago.ANDE[name]);

/**
 * Every method records its call before it answers, so `steps` and `events` show the order in which
 * the presenter used the view even when a promise it was given has not resolved yet.
 */
class PaymentFormViewRecorder extends ViewRecorder implements IPaymentFormView {
  /**
   * The default is a typed code; undefined stands for a member who left the pin pad.
   */
  secretAnswer: string | undefined = '123456';
  /** When set, the pin pad stays open until `closePad` is called. */
  padStaysOpen = false;
  /**
   * Does nothing until `askSecret` runs with `padStaysOpen` set. Each opening replaces it, so it
   * closes the latest pad only.
   */
  closePad: (code: string | undefined) => void = () => {};
  formValid = true;
  /**
   * Left undefined, the selector closes without a choice, so a tap then changes nothing unless the
   * test gives an answer first.
   */
  accountAnswer: AccountSelection | undefined;
  rowAnswer: DataGroupRow | undefined;
  onDebitAccountChosen(account: Account): void {
    this.record('onDebitAccountChosen', account.accountNumber);
  }
  onRowChosen(index: number, lines: readonly RowLine[]): void {
    this.record('onRowChosen', index, lines);
  }
  async chooseAccount(args: AccountSelectorArgs): Promise<AccountSelection | undefined> {
    this.record('chooseAccount', args);
    return this.accountAnswer;
  }
  async chooseRow(field: Campo): Promise<DataGroupRow | undefined> {
    this.record('chooseRow', field.nombre);
    return this.rowAnswer;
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
    // The promise's function runs at once, inside the presenter's `next()`, so a test may call
    // `closePad` directly after that call without waiting.
    return new Promise((resolve) => {
      this.closePad = resolve;
    });
  }
  validateForm(): boolean {
    this.record('validateForm');
    return this.formValid;
  }
}

/**
 * Builds a presenter with its own log, cache and view for each call, and attaches it.
 * `startOfTheRoad` is handed over with the form and shows up again in the logged event and in the
 * next step's arguments.
 */
function setUp(form: FormularioResult, startOfTheRoad = '') {
  const log = new CallLog();
  const events: string[] = [];
  const cacheSteps: string[] = [];
  const cache = new CacheStorage();
  // The real method is kept, bound to its cache, before the property is replaced. Calling
  // `cache.remove` from inside the replacement would call the replacement again without end.
  const remove = cache.remove.bind(cache);
  cache.remove = (key) => {
    cacheSteps.push(`remove ${key}`);
    remove(key);
  };
  const services: PaymentFormServices = {
    pds: recordingService(log, 'paymentProcessing') as unknown as PaymentFormServices['pds'],
    accounts: {
      // Only keeps the callback: the accounts arrive when the test calls `answer`, which is how
      // the tests place them before or after a tap, or after the page left.
      getAccounts: async (callback, force) =>
        log.record('getAccounts', [force], callback as NetworkCallback<unknown>),
    },
    cache,
    analytics: { logEvent: async (name: string) => void events.push(name) },
  };
  const view = new PaymentFormViewRecorder();
  const presenter = new PaymentFormPresenter(services, { form, startOfTheRoad });
  // Attaching, not constructing, is what asks for the accounts, so it comes last, once the view
  // can record what follows.
  presenter.attach(view);
  return { log, events, cacheSteps, cache, view, presenter };
}

/**
 * Each pair is one form: its kind, which sets the step counter, and its fields.
 */
const forms = (...list: Array<[number, Campo[]]>) =>
  new FormularioResult(list.map(([tipoFormulario, campos]) => new Formulario({ tipoFormulario, campos })));

/** A form of one step that sends at once: no fields to fill, no code to ask. */
const plainStep = () => forms([0, []]);

/** The fields of the forms sent, by name. */
const sentValues = (log: CallLog) =>
  Object.fromEntries(
    (log.only('paymentProcessing').args[0] as Formulario[])
      .flatMap((f) => f.campos ?? [])
      .map((c) => [c.nombre, c.valor]),
  );

const account = (accountNumber: string, currency = 'PYG', transactional = true) =>
  new Account({ accountNumber, currency, accountType: 'AHORRO', transactional });

/**
 * Pairs the index with the kind, as "1:account", so a comparison checks both the drawing order and
 * the index that the view must report back in `itemPressed` and the change methods.
 */
const kinds = (presenter: PaymentFormPresenter) =>
  presenter.step.items.map(({ index, component }) => `${index}:${component.kind}`);

describe('what the step draws', () => {
  // In the confirmation the engine holds eight items, 0 to 7. Dropping the first and the last
  // leaves 1 to 6, and the button's text moves to `step.button`. The indexes are not renumbered:
  // item 2 stays 2, or a tap on the box would reach the wrong component.
  it.each([
    [
      'the first step draws every item, its button last',
      start,
      ['0:space', '1:account', '2:none', '3:text', '4:button'],
      undefined,
      { previousStep: 0, step: 1 },
    ],
    [
      'the confirmation draws its items in a box, without the spacer and with its own "confirmar" below',
      () => step('confirmation'),
      ['1:textLabel', '2:rows', '3:amount', '4:none', '5:none', '6:none'],
      'confirmar',
      { previousStep: 1, step: 2 },
    ],
  ])('%s', (_name, form, items, button, counter) => {
    const { presenter } = setUp(form());
    expect(kinds(presenter)).toEqual(items);
    expect(presenter.step).toMatchObject({
      title: 'ANDE',
      description: 'Administración Nacional de Electricidad',
      totalSteps: 3,
      ...counter,
    });
    expect(presenter.step.button).toBe(button);
  });

  // The form carries no `servicio`, so both texts fall back to an empty string instead of
  // undefined.
  it('a step without a service names nothing', () => {
    const { presenter } = setUp(plainStep());
    expect([presenter.step.title, presenter.step.description]).toEqual(['', '']);
  });
});

describe('the debit account', () => {
  // The order of preference when accounts arrive. In the first row account 1 is passed over as not
  // transactional, giving 2; in the second the field's own 3 wins over the earlier 2; in the third
  // 9 matches nothing, so the first account, 2, is taken.
  it.each([
    [
      'the first transactional account',
      [account('1', 'PYG', false), account('2'), account('3')],
      undefined,
      '2',
    ],
    ['the account the field already names', [account('2'), account('3')], '3', '3'],
    ['the first one when the field names none of them', [account('2'), account('3')], '9', '2'],
  ])('is preselected when the accounts arrive: %s', (_name, accounts, current, chosen) => {
    const form = start();
    // The debit account is the first field of the second form; the field after it takes the
    // account's currency, as the selector tests below check.
    const debit = form.data?.[1].campos?.[0] as Campo;
    debit.valor = current;
    const { log, view } = setUp(form);
    expect(log.only('getAccounts').args).toEqual([false]);
    log.only('getAccounts').answer(accounts);
    // One choice has two effects that must stay together: the view is told and the field is
    // written. If only the view changed, the page would show one account and the request would
    // carry another.
    expect(view.events).toEqual([['onDebitAccountChosen', chosen]]);
    expect(debit.valor).toBe(chosen);
  });

  // Two different exits: without the item, attaching returns before any request; with it, the
  // request is made but an account list with nothing to pay from leaves no choice to show or
  // write.
  it('is not asked for by a step without a debit-account item, nor when no account is transactional', () => {
    expect(setUp(step('confirmation')).log.calls).toHaveLength(0);
    const { log, view } = setUp(start());
    log.only('getAccounts').answer([account('1', 'PYG', false)]);
    expect(view.events).toEqual([]);
  });

  it.each([
    ['an own account', { type: DestinationTypes.local, account: account('7', 'USD') }, ['7', 'USD']],
    ['a destination that is no own account', { type: DestinationTypes.intra }, ['2', 'PYG']],
    ['nothing, when the member left the selector', undefined, ['2', 'PYG']],
  ])('a tap opens the selector; its answer, %s, pays or changes nothing', async (_name, answer, debit) => {
    const form = start();
    const { log, view, presenter } = setUp(form);
    // Answered before the tap so that account 2 in PYG is already chosen. The rows that change
    // nothing then have a value to keep, while choosing 7 in USD must overwrite both the number
    // and the currency.
    log.only('getAccounts').answer([account('2')]);
    view.accountAnswer = answer as AccountSelection | undefined;
    presenter.itemPressed(1);
    await settle();
    // The selector offers the member's own accounts only.
    expect(view.named('chooseAccount')).toEqual([[{ local_accounts: true }]]);
    // The last event is read because the preselection has already recorded one of its own.
    expect(view.last('onDebitAccountChosen')).toEqual([debit[0]]);
    expect(form.data?.[1].campos?.map((c) => c.valor)).toEqual(debit);
  });

  // The tap stores account 7 in the presenter before the list arrives. The list holds only 2, yet
  // the choice is neither replaced nor announced again. It is kept across `detach`, so the second
  // attach asks for accounts but leaves the view's record at one event.
  it('chosen before the accounts arrive, it stays; a later visit asks again and keeps it', async () => {
    const { log, view, presenter } = setUp(start());
    view.accountAnswer = { type: DestinationTypes.local, account: account('7') };
    presenter.itemPressed(1);
    await settle();
    log.only('getAccounts').answer([account('2')]);
    expect(view.named('onDebitAccountChosen')).toEqual([['7']]);

    presenter.detach();
    presenter.attach(view);
    // The second entry is the request made by the second attach; the first was answered above.
    log.named('getAccounts')[1].answer([account('2')]);
    expect(view.named('onDebitAccountChosen')).toEqual([['7']]);
  });

  it('an answer after the page left reaches nothing, and a selector closing then changes nothing', async () => {
    const form = start();
    const { log, view, presenter } = setUp(form);
    view.accountAnswer = { type: DestinationTypes.local, account: account('7') };
    presenter.itemPressed(1);
    // Leaves before the selector's promise callback can run, since callbacks wait for the current
    // code to finish. The callback then finds no view and must not write the field either.
    presenter.detach();
    log.only('getAccounts').answer([account('2')]);
    await settle();
    expect(view.steps).toEqual(['chooseAccount']);
    expect(form.data?.[1].campos?.[0].valor).toBeUndefined();
  });
});

describe('what the member fills in', () => {
  // A row is keyed by column heading, plus a `value` entry that is what the field receives. The
  // rest become display lines, with numbers turned into text: 385000 is shown as "385000".
  const bill: DataGroupRow = new Map<string, unknown>([
    ['Factura', '001-001-0451201'],
    ['Monto', 385000],
    ['value', 'FAC-0451201'],
  ]);

  it('a row chosen gives its value to the field and its lines, without the value, to the chooser', async () => {
    const form = step('confirmation');
    const { view, presenter } = setUp(form);
    view.rowAnswer = bill;
    presenter.itemPressed(2);
    await settle();
    expect(view.events).toEqual([
      ['chooseRow', 'factura'],
      [
        'onRowChosen',
        2,
        [
          { key: 'Factura', text: '001-001-0451201' },
          { key: 'Monto', text: '385000' },
        ],
      ],
    ]);
    // Item 2 is field 1: the spacer takes item 0, so in this single form an item's index is one
    // above its field's position.
    expect(form.data?.[0].campos?.[1].valor).toBe('FAC-0451201');
  });

  it('a row chosen after the page left is neither written nor shown', async () => {
    const form = step('confirmation');
    const { view, presenter } = setUp(form);
    view.rowAnswer = bill;
    presenter.itemPressed(2);
    presenter.detach();
    await settle();
    expect(view.steps).toEqual(['chooseRow']);
    expect(form.data?.[0].campos?.[1].valor).toBeUndefined();
  });

  // Item 2 is a row chooser closed without a row, so nothing is written. Items 1 and 3 are a label
  // and an amount; neither kind opens a choice.
  it('leaving the rows chooses nothing; a tap on an item that offers no choice opens nothing', async () => {
    const form = step('confirmation');
    const { view, presenter } = setUp(form);
    presenter.itemPressed(2);
    presenter.itemPressed(1);
    presenter.itemPressed(3);
    await settle();
    expect(view.events).toEqual([['chooseRow', 'factura']]);
    expect(form.data?.[0].campos?.[1].valor).toBeUndefined();
  });

  // The three fields become items 1, 2 and 3, behind the spacer. `valores` runs parallel to
  // `datos`: the second entry, "Ingeniería Civil", is sent as "CIV".
  const choiceStep = () =>
    forms([
      0,
      [
        new Campo({
          tipoCampo: 7,
          nombre: 'carrera',
          grupoDatos: new GrupoDatos({
            encabezados: ['Carrera'],
            tiposColumnas: ['TEXTO'],
            infoCampos: ['{}'],
            datos: [['Medicina'], ['Ingeniería Civil']],
            valores: ['MED', 'CIV'],
          }),
        }),
        new Campo({ tipoCampo: 1, tipoDato: 3, nombre: 'cedula' }),
        new Campo({ tipoCampo: 1, tipoDato: 1, nombre: 'monto' }),
      ],
    ]);

  // Checks what leaves in the request after the view's reports. A choice field starts on its first
  // entry, so "MED" is sent without a tap, while untouched text and amounts stay undefined.
  it.each<[string, (p: PaymentFormPresenter) => void, Record<string, unknown>]>([
    [
      'untouched: the first entry, and nothing typed',
      () => {},
      { carrera: 'MED', cedula: undefined, monto: undefined },
    ],
    [
      'the second entry chosen, a text and an amount typed',
      (p) => {
        // Entries count from 0, so this picks the second one. The amount sent comes from the
        // number, not the text, and loses its fraction: 10500.7 goes out as 10500.
        p.entryChosen(1, 1);
        p.textChanged(2, '5011234');
        p.amountChanged(3, '10.500', 10_500.7);
      },
      { carrera: 'CIV', cedula: '5011234', monto: 10_500 },
    ],
    [
      'an entry it does not offer, and an amount typed then erased',
      (p) => {
        // Only entries 0 and 1 exist, so 5 leaves "MED" in place. An amount whose text is erased
        // goes back to undefined rather than 0, so it counts as not filled in.
        p.entryChosen(1, 5);
        p.amountChanged(3, '7', 7);
        p.amountChanged(3, '', 0);
      },
      { carrera: 'MED', cedula: undefined, monto: undefined },
    ],
    [
      'reports aimed at items of another kind',
      (p) => {
        // A report must match the kind of item at its index, or it is ignored; otherwise a text
        // could overwrite a choice or an amount.
        p.textChanged(1, 'x');
        p.textChanged(3, 'x');
        p.amountChanged(2, '9', 9);
        p.entryChosen(2, 1);
      },
      { carrera: 'MED', cedula: undefined, monto: undefined },
    ],
  ])('what is sent: %s', (_name, fill, sent) => {
    const { log, presenter } = setUp(choiceStep());
    fill(presenter);
    // No secret field is present, so the send happens within this call and the request can be read
    // on the next line without waiting.
    presenter.next();
    expect(sentValues(log)).toEqual(sent);
  });
});

describe('sending a step', () => {
  // Gives a confirmation in which the pin is the only empty field, so a required-field message in
  // these tests can come from nothing but the code.
  const secretStep = () => {
    const result = step('confirmation');
    const pin = result.data?.[0].campos?.find((c) => c.nombre === 'pin') as Campo;
    for (const c of result.data?.[0].campos ?? [])
      if (c.valor === null || c.valor === undefined) c.valor = 'x';
    // The loop filled the pin along with the others. It is emptied again so that its value can
    // come only from the pad.
    pin.valor = undefined;
    return { result, pin };
  };

  it('asks the secret first, then checks required fields, then the fields, then sends', async () => {
    const { result } = secretStep();
    const { log, view, presenter } = setUp(result);
    presenter.next();
    // One turn is enough: the pad's promise is already resolved, and its callback was queued by
    // `next()` before this wait.
    await Promise.resolve();
    expect(view.steps).toEqual(['askSecret', 'validateForm']);
    const sent = log.only('paymentProcessing').args[0] as Formulario[];
    // The code is written into its field before the required check runs; the other order would
    // report the pin as missing even after it was typed.
    expect(sent[0].campos?.find((c) => c.nombre === 'pin')?.valor).toBe('123456');
  });

  // The undefined answer is written to the field like a code, so the ordinary required check finds
  // it missing. There is no separate cancel path, and the fields' own checks are not reached.
  it('leaving the pin pad without a code names the required secret field and sends nothing', async () => {
    const { result, pin } = secretStep();
    const { log, view, presenter } = setUp(result);
    view.secretAnswer = undefined;
    presenter.next();
    await Promise.resolve();
    expect(view.steps).toEqual(['askSecret', 'showStringMessage']);
    expect(view.last('showStringMessage')).toEqual([
      `Debe completar el campo ${pin.descripcion}, para continuar.`,
    ]);
    expect(log.calls).toHaveLength(0);
  });

  it('names only the first of two missing required fields; a refused field check sends nothing', () => {
    const a = setUp(
      forms([
        0,
        [
          new Campo({ tipoCampo: 1, requerido: true, descripcion: 'Uno' }),
          new Campo({ tipoCampo: 1, requerido: true, descripcion: 'Dos' }),
        ],
      ]),
    );
    a.presenter.next();
    expect(a.view.events).toEqual([['showStringMessage', 'Debe completar el campo Uno, para continuar.']]);

    // With nothing required missing, the view's check is the last gate before the request.
    const b = setUp(plainStep());
    b.view.formValid = false;
    b.presenter.next();
    expect(b.view.steps).toEqual(['validateForm']);
    expect(b.log.calls).toHaveLength(0);
  });

  // A choice field with no rows is a problem found before anything else in `next()`, so neither
  // the pad nor the field checks run.
  const emptyGroup = (fields: ConstructorParameters<typeof Campo>[0]) =>
    forms([0, [new Campo({ tipoCampo: 7, ...fields })]]);

  // The rows walk down a chain in which an empty text counts as absent: with a member message of
  // "" the error text "Sin datos" is used. With nothing at all, the field's missing name becomes
  // an empty string, not "undefined".
  it.each([
    ['a step without forms', new FormularioResult([]), AppException.unreadable('x').getReadableMessage()],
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
  ])('a step with a problem (%s) tells it and sends nothing', (_, form, message) => {
    const { log, view, presenter } = setUp(form);
    presenter.next();
    expect(view.events).toEqual([['showStringMessage', message]]);
    expect(log.calls).toHaveLength(0);
  });

  it('a second tap while the step is on its way sends nothing, and the code is not kept after the answer', async () => {
    const { result, pin } = secretStep();
    const { log, presenter } = setUp(result);
    presenter.next();
    await Promise.resolve();
    // The open request makes this press return at once, before it could ask for the code again.
    presenter.next();
    expect(log.named('paymentProcessing')).toHaveLength(1);
    log.only('paymentProcessing').fail(appError('QD-434'));
    // A failure clears the code just as a success does, so a retry has to ask for it again.
    expect(pin.valor).toBeUndefined();
  });

  // Back is held only when both are true: the request is under way and it carries the secret. The
  // plain step meets just the first condition; the confirmation meets both from its send until its
  // answer.
  it('back is held while the paying step is on its way, and free again once it answered', async () => {
    const plain = setUp(plainStep());
    expect(plain.presenter.backPressed()).toBe(true);
    plain.presenter.next();
    // A step without the secret moves nothing: back may drop its late answer.
    expect(plain.log.named('paymentProcessing')).toHaveLength(1);
    expect(plain.presenter.backPressed()).toBe(true);

    const { result } = secretStep();
    const { log, presenter } = setUp(result);
    expect(presenter.backPressed()).toBe(true);
    presenter.next();
    await Promise.resolve();
    expect(presenter.backPressed()).toBe(false);
    log.only('paymentProcessing').answer(step('result').data);
    expect(presenter.backPressed()).toBe(true);
  });

  // The cached accounts go only when the payment's outcome is unknown, since the balance may have
  // changed. A refusal with status 400 is a known outcome, so the cache stays. Back is freed in
  // either case.
  it.each([
    ['a lost answer', AppException.createCommunicationException(), true],
    ['an empty answer', AppException.emptyAnswer(502), true],
    ['an unreadable answer', AppException.unreadable('truncated'), true],
    ['a 5xx answer', appError('QD-500', 503), true],
    ["the gateway's refusal", appError('QD-434', 400), false],
  ])('after %s of the paying step the cached accounts dropped: %s', async (_, error, dropped) => {
    const { result } = secretStep();
    const { log, cacheSteps, presenter } = setUp(result);
    presenter.next();
    await Promise.resolve();
    log.only('paymentProcessing').fail(error);
    expect(cacheSteps.includes(`remove ${CacheKeys.cachedAccounts}`)).toBe(dropped);
    expect(presenter.backPressed()).toBe(true);
  });

  // The same lost answer as above, but the request carried no secret, so no balance can have moved
  // and nothing is dropped.
  it('a lost answer of a step without the code keeps the cached accounts', () => {
    const { log, cacheSteps, presenter } = setUp(plainStep());
    presenter.next();
    log.only('paymentProcessing').fail(AppException.createCommunicationException());
    expect(cacheSteps).toEqual([]);
  });

  // The open pad needs a guard of its own, because the request starts only after the pad closes
  // and so cannot block the second press.
  it('two presses while the pin pad is open open one pad; after it closed, a press opens it again', async () => {
    const { result } = secretStep();
    const { log, view, presenter } = setUp(result);
    view.padStaysOpen = true;
    presenter.next();
    presenter.next();
    expect(view.steps).toEqual(['askSecret']);
    // Closing clears the guard first, then reports the missing code. That message is recorded too,
    // which is why the pads are counted by filtering `steps`.
    view.closePad(undefined);
    await settle();
    presenter.next();
    expect(view.steps.filter((s) => s === 'askSecret')).toHaveLength(2);
    expect(log.named('paymentProcessing')).toHaveLength(0);
  });

  // The callback finds no view and stops before the code is written to its field or any check is
  // made.
  it('a code typed after the page left sends nothing', async () => {
    const { result } = secretStep();
    const { log, view, presenter } = setUp(result);
    view.padStaysOpen = true;
    presenter.next();
    presenter.detach();
    view.closePad('123456');
    await settle();
    expect(view.steps).toEqual(['askSecret']);
    expect(log.calls).toHaveLength(0);
  });

  // An empty token is turned into undefined both in the request and in the next step's form, so
  // later steps see a single form of "no token".
  it.each([
    ['a token', 'QD-TX-2f8e9a1c4b7d', 'QD-TX-2f8e9a1c4b7d'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])("a step whose forms carry %s sends it, and hands it on to the next step's forms", (_n, token, sent) => {
    const { log, view, presenter } = setUp(new FormularioResult([new Formulario({})], [], token));
    presenter.next();
    expect(log.only('paymentProcessing').args[1]).toBe(sent);
    log.only('paymentProcessing').answer(step('confirmation').data);
    const [next] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    expect(next.form.tokenTransaccion).toBe(sent);
  });

  // An error from the gateway is shown as text, with "ERROR" when it has none, while an answer
  // without forms goes through `showMessage` as an exception. None of them opens a page or logs an
  // event.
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
  ])('an answer with %s stays on the step', (_name, answer, operation, shown) => {
    const { log, view, presenter, events } = setUp(plainStep(), '_FROM_MENU');
    presenter.next();
    log.only('paymentProcessing').answer(answer);
    // Loading changes and the field check belong to every send here, so they are left out to
    // compare only what the answer caused.
    expect(view.events.filter((e) => e[0] !== 'setLoading' && e[0] !== 'validateForm')).toEqual([
      [operation, shown],
    ]);
    expect(events).toEqual([]);
  });

  it('an answer without a result form opens the next step, logging its continuation', () => {
    const { log, view, presenter, events } = setUp(plainStep(), '_FROM_MENU');
    presenter.next();
    const answer = step('confirmation').data;
    log.only('paymentProcessing').answer(answer);
    expect(events).toEqual(['SVCE_ANDE_CNUE_FROM_MENU']);
    const [args] = view.last('openPaymentForm') as [PDSPaymentFormArgs];
    // Checks identity, not equality: the next step receives the answered array itself.
    expect(args.form.data).toBe(answer);
    expect(args.form.extraVals).toEqual([]);
    expect(args.startOfTheRoad).toBe('_FROM_MENU');
  });

  // Missing or unusable values must still give a receipt: an absent or empty "resultado" becomes
  // "--", and "12a" becomes 0 rather than 12 or a failed number.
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
  ])('%s opens the receipt', (_name, answer, invoice, amount) => {
    const { log, view, presenter, events } = setUp(plainStep());
    presenter.next();
    log.only('paymentProcessing').answer(answer);
    const [args] = view.last('openResult') as [MovementResultArgs];
    expect(args.invoice_number).toBe(invoice);
    expect([args.amount.value, args.amount.currency]).toEqual([amount, 'PYG']);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^SVCE_.*_CFIRM$/);
  });

  it('an answer after the page left reaches nothing', () => {
    const { log, view, presenter } = setUp(plainStep());
    presenter.next();
    // The late answer still reaches the presenter, but ending the request yields no view, so no
    // receipt opens; the field check made before the send is the only step recorded.
    presenter.detach();
    log.only('paymentProcessing').answer(step('result').data);
    expect(view.steps).toEqual(['validateForm']);
  });
});

describe('the step counter', () => {
  // The step is kind + 1 held within 1 to 3, and the previous step is the kind held within 0 to 3.
  // So 7 gives 8, cut to 3, with 3 before it, and -4 gives -3, raised to 1, with 0 before it.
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
