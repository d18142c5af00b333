/*
 * Tests the presenters and plain functions behind the loan form, the card form, the document page,
 * the request list and the requests hub, without a UI or a network. A test typically attaches a
 * recording view to a presenter, triggers a load, and then plays the service by answering or
 * failing the recorded call. Since answers are given by hand, the state between two answers can be
 * checked, and so can the order in which they arrive. The loan types, branches and requests are
 * shared constants, so most expected figures trace back to them.
 */
import { describe, expect, it } from 'vitest';
import { AffiliateBranch } from '#/foundation/models/affiliate';
import { Amount } from '#/foundation/models/amount';
import { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import { CompositeTerms } from '#/foundation/models/composite_terms';
import { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import type { PickedDocument } from '#/platform/file_picker';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { stepEnablement, steppedValue } from './_widgets/numeric_step_button';
import {
  CardRequestUploadFormPresenter,
  cardFormError,
  type ICardRequestUploadFormView,
} from './card_request/card_request_form/card_request_upload_form_contractor';
import {
  ConsultationRequestPresenter,
  type IConsultationRequestView,
  type RequestRow,
  requestRows,
  statusLabel,
  tabRequests,
} from './consultation_request/consultation_request_contractor';
import { HomeRequestPresenter, type IHomeRequestView } from './home_request/home_request_contractor';
import {
  type DocumentPageState,
  documentBand,
  type ILoanDocumentPhotoView,
  LoanDocumentPhotoPresenter,
  MAX_PDF_BYTES,
  NOT_A_PDF,
  PDF_TOO_LARGE,
  readPickedPdf,
} from './loan_request/loan_document_photo/loan_document_photo_contractor';
import {
  bandChosen,
  emptyLoanForm,
  type ILoanRequestUploadFormView,
  INCOMPLETE_LOAN_FORM,
  INVALID_AMOUNT,
  LoanRequestUploadFormPresenter,
  loanTypesReceived,
} from './loan_request/loan_request_form/loan_request_upload_form_contractor';

/**
 * The minimum comes before the rate in the arguments: band(6, 24, 1_500_000, 16) is a term of 6 to
 * 24 at a rate of 16, from 1.500.000 PYG. The amount stays a plain value and currency pair because
 * CompositeTerms.fromJson is given JSON, not models.
 */
const band = (termFrom: number, termTo: number, minimum: number, rate: number) => ({
  termFrom,
  termTo,
  rate,
  minimumAmount: { value: minimum, currency: 'PYG' },
});
/**
 * The bands adjoin without overlapping (6 to 24, 25 to 48) and differ in rate and minimum, so any
 * one of these figures tells which band is active.
 */
const consumo = CompositeTerms.fromJson({
  type: 'CONSUMO',
  termsConfig: [band(6, 24, 1_500_000, 16), band(25, 48, 5_000_000, 18.5)],
});
/**
 * Shares no figure with consumo, so a default that took the wrong loan type would show in every
 * expected value.
 */
const vivienda = CompositeTerms.fromJson({
  type: 'VIVIENDA',
  termsConfig: [band(60, 120, 50_000_000, 11.75)],
});
/**
 * The cast switches off the type check, so a branch can be built from just the two fields given
 * here.
 */
const branches = [
  new AffiliateBranch({ branchId: '001', name: 'Casa Matriz' } as never),
  new AffiliateBranch({ branchId: '002', name: 'San Lorenzo' } as never),
];

describe('the step button', () => {
  // The last two rows are the edge cases. A range of one value (12 to 12) disables both buttons,
  // while a value below the range (3 under 6) still offers plus, so the user can climb back in.
  it.each([
    { min: 6, max: 24, value: 6, minus: false, plus: true },
    { min: 6, max: 24, value: 24, minus: true, plus: false },
    { min: 12, max: 12, value: 12, minus: false, plus: false },
    { min: 6, max: 24, value: 3, minus: false, plus: true },
  ])('at $value of $min..$max: minus $minus, plus $plus', ({ min, max, value, minus, plus }) => {
    expect(stepEnablement(min, max, value)).toEqual({ minus, plus });
  });

  it('steps by one from the shown value and never past a bound', () => {
    // The step counts from the shown value even when that lies below the range: 3 + 1 gives 4, not
    // a jump to the minimum of 6.
    expect(steppedValue(6, 24, 3, 1)).toBe(4);
    // 24 + 1 would be 25, so the upper bound holds it at 24; the next line does the same at 6.
    expect(steppedValue(6, 24, 24, 1)).toBe(24);
    expect(steppedValue(6, 24, 6, -1)).toBe(6);
    expect(steppedValue(6, 24, 13, -1)).toBe(12);
  });
});

describe('the loan form', () => {
  // Flattens a step to plain figures. The amount sits on the step and not on the form: it is what
  // the view should put in its field, and undefined leaves the field alone.
  const shown = (step: ReturnType<typeof loanTypesReceived>) => ({
    type: step.form.selected?.type,
    band: step.form.band?.rate,
    bounds: [step.form.lower, step.form.upper],
    term: step.form.term,
    minimum: step.form.minimum.value,
    amount: step.amount,
  });

  // In the simulator case the type is a separate object built without bands, so the result can't
  // depend on it being the same object as consumo. The term 30 and the amount 7.000.000 replace
  // the defaults, which for that band would be 48 and 5.000.000.
  it.each([
    {
      name: 'defaults: the first type and band, the top term, the minimum amount',
      simulated: undefined,
      expected: {
        type: 'CONSUMO',
        band: 16,
        bounds: [6, 24],
        term: 24,
        minimum: 1_500_000,
        amount: 1_500_000,
      },
    },
    {
      name: 'from the simulator: its type, the band of equal rate, its term and amount',
      simulated: {
        month: 30,
        totalAmount: 7_000_000,
        compositeTermSelected: CompositeTerms.fromJson({ type: 'CONSUMO' }),
        termConfigSelected: consumo.bands[1],
      },
      expected: {
        type: 'CONSUMO',
        band: 18.5,
        bounds: [25, 48],
        term: 30,
        minimum: 5_000_000,
        amount: 7_000_000,
      },
    },
  ])('$name', ({ simulated, expected }) => {
    expect(shown(loanTypesReceived(emptyLoanForm, [consumo, vivienda], simulated))).toEqual(expected);
  });

  it('another band takes its own minimum and keeps the typed amount', () => {
    const start = loanTypesReceived(emptyLoanForm, [consumo]).form;
    // Changing the band moves the term to the top of the new one (24 becomes 48). The amount is
    // undefined, so whatever the user typed stays, even if it is now under the new minimum;
    // confirming is what checks it.
    const step = bandChosen(start, consumo.bands[1]);
    expect([step.form.minimum.value, step.form.lower, step.form.upper, step.form.term, step.amount]).toEqual([
      5_000_000,
      25,
      48,
      48,
      undefined,
    ]);
  });

  // Records the calls these tests look at. showForm stays empty because the form's state is
  // checked through the returned data, and showStringMessage comes from ViewRecorder.
  class FormView extends ViewRecorder implements ILoanRequestUploadFormView {
    onCompositeTermsReceived() {
      this.record('onCompositeTermsReceived');
    }
    onAffiliateBranchReceived() {
      this.record('onAffiliateBranchReceived');
    }
    showForm() {}
    setAmount(amount: number) {
      this.record('setAmount', amount);
    }
    returnData(data: unknown) {
      this.record('returnData', data);
    }
  }

  // Returns a presenter with both loads sent and neither answered, so a test decides which one
  // arrives first. Both services write to the same log, where a call is found by its method name.
  function form() {
    const log = new CallLog();
    const presenter = new LoanRequestUploadFormPresenter({
      loans: recordingService(log, 'getCompositeTerms') as never,
      branches: recordingService(log, 'getAffiliatesBranch') as never,
    });
    const view = new FormView();
    presenter.attach(view);
    presenter.retrieveCompositeTerms();
    presenter.retrieveAffiliateBranch();
    return { log, presenter, view };
  }

  it('takes the two loads in either order, and refuses to confirm until both are in', () => {
    const { log, presenter, view } = form();
    expect(presenter.loading).toBe(true);
    log.only('getAffiliatesBranch').answer(branches);
    // One of two answers is in, and the form still counts as loading.
    expect(presenter.loading).toBe(true);
    // The loan types are missing here, so even a reasonable amount is turned down with
    // INCOMPLETE_LOAN_FORM.
    presenter.confirmPressed(2_000_000);
    expect(view.last('showStringMessage')).toEqual([INCOMPLETE_LOAN_FORM]);
    log.only('getCompositeTerms').answer([consumo]);
    presenter.branchChosen(1);
    presenter.bandChosen(1);
    presenter.confirmPressed(6_000_000);
    const [data] = view.last('returnData') as [Record<string, unknown>];
    // The term 48 was not entered anywhere: it came with the second band, whose range is 25 to 48.
    // The bare number passed to confirmPressed is returned as an Amount in PYG.
    expect(data).toMatchObject({
      loanType: consumo,
      branch: branches[1],
      amount: new Amount(6_000_000, 'PYG'),
      termRequest: 48,
    });
  });

  // The rows sit on the edge of the second band's minimum of 5.000.000. Zero is below it too, so
  // getting INVALID_AMOUNT shows that the check for a missing amount comes before the one for the
  // minimum.
  it.each([
    [0, INVALID_AMOUNT],
    [4_999_999, 'El monto ingresado no puede ser menor a 5.000.000'],
    [5_000_000, undefined],
  ])('in the second band an amount of %s gives %s', (amount, message) => {
    const { log, presenter, view } = form();
    // The answers come in the opposite order to the test above, types first, and the form must
    // work just the same.
    log.only('getCompositeTerms').answer([consumo]);
    log.only('getAffiliatesBranch').answer(branches);
    presenter.bandChosen(1);
    presenter.confirmPressed(amount);
    expect(view.last('showStringMessage')).toEqual(message === undefined ? undefined : [message]);
    // A confirmation ends in exactly one of two ways, a message or the returned data.
    expect(view.named('returnData')).toHaveLength(message === undefined ? 1 : 0);
  });
});

describe('the card form', () => {
  const oro = new CardRequestConfig({
    cardClass: 'ORO',
    cardAffinity: 'VISA',
    configId: 'C1',
    minimumCreditLine: new Amount(10_000_000, 'PYG'),
  });

  // Each row leaves the other inputs good, so the message points at a single cause. A card without
  // a class counts as no card at all. Amount 0 gets its own message although it is also below the
  // minimum, and the minimum itself is accepted.
  it.each([
    ['no card', undefined, branches[0], 12_000_000, 'Seleccione un tipo de tarjeta.'],
    [
      'a card without class',
      new CardRequestConfig({}),
      branches[0],
      12_000_000,
      'Seleccione un tipo de tarjeta.',
    ],
    ['no branch', oro, undefined, 12_000_000, 'Elija la sucursal donde retirar la tarjeta.'],
    ['no amount', oro, branches[0], 0, 'Ingrese un monto valido'],
    [
      'under the minimum',
      oro,
      branches[0],
      9_999_999,
      'El monto ingresado no puede ser menor a 10.000.000 Gs.',
    ],
    ['the minimum', oro, branches[0], 10_000_000, undefined],
  ])('%s: %s', (_name, config, branch, amount, expected) => {
    // The minimum is an argument of its own, so the rows without a usable card can still pass one.
    // The fallback satisfies the optional type; oro has a minimum of 10.000.000.
    expect(cardFormError(config, branch, oro.minimumCreditLine ?? new Amount(0, 'PYG'), amount)).toBe(
      expected,
    );
  });

  it('asks for the branches only after the cards, and an option resets the amount to its minimum', () => {
    const log = new CallLog();
    const presenter = new CardRequestUploadFormPresenter({
      cards: recordingService(log, 'getCardRequestConfig') as never,
      branches: recordingService(log, 'getAffiliatesBranch') as never,
    });
    const view = new (class extends ViewRecorder implements ICardRequestUploadFormView {
      onCardRequestConfigReceived() {}
      onAffiliateBranchReceived() {}
      showForm() {}
      setAmount(amount: number) {
        this.record('setAmount', amount);
      }
      returnData(data: unknown) {
        this.record('returnData', data);
      }
    })();
    presenter.attach(view);
    presenter.retrieveCardRequestConfig();
    expect(log.names).toEqual(['getCardRequestConfig']);
    log.only('getCardRequestConfig').answer([new CardRequestConfig({ cardClass: 'CLASICA' }), oro]);
    // The branch request goes out while the cards' answer is being handled. Nobody asks for it
    // from outside, so a card load that never answers also means no branches.
    expect(log.names).toEqual(['getCardRequestConfig', 'getAffiliatesBranch']);
    log.only('getAffiliatesBranch').answer(branches);
    // The first card has no minimum credit line, so choosing it sets the amount to 0; the second
    // sets 10.000.000. The recorded list also shows that receiving the cards and branches sets no
    // amount by itself.
    presenter.configChosen(0);
    presenter.configChosen(1);
    expect(view.named('setAmount')).toEqual([[0], [10_000_000]]);
    presenter.confirmPressed(10_000_000);
    // No branch was chosen in this test, yet the form is complete, because the first branch is
    // preselected when the list arrives.
    expect(view.named('returnData')).toHaveLength(1);
  });

  it('is loading until both lists answered, and the first branch arrives chosen', () => {
    const log = new CallLog();
    const presenter = new CardRequestUploadFormPresenter({
      cards: recordingService(log, 'getCardRequestConfig') as never,
      branches: recordingService(log, 'getAffiliatesBranch') as never,
    });
    const view = new (class extends ViewRecorder implements ICardRequestUploadFormView {
      onCardRequestConfigReceived() {}
      onAffiliateBranchReceived(form: unknown) {
        this.record('onAffiliateBranchReceived', form);
      }
      showForm() {}
      setAmount() {}
      returnData(data: unknown) {
        this.record('returnData', data);
      }
    })();
    presenter.attach(view);
    // Before a load is asked for, missing lists don't count as loading.
    expect(presenter.loading).toBe(false);
    presenter.retrieveCardRequestConfig();
    expect(presenter.loading).toBe(true);
    log.only('getCardRequestConfig').answer([oro]);
    // The two requests run one after the other, and loading must not drop to false in between, or
    // the form would look ready without its branches.
    expect(presenter.loading).toBe(true);
    log.only('getAffiliatesBranch').answer(branches);
    expect(presenter.loading).toBe(false);
    expect(view.last('onAffiliateBranchReceived')).toMatchObject([{ branch: branches[0] }]);
    presenter.configChosen(0);
    presenter.confirmPressed(10_000_000);
    expect(view.last('returnData')).toMatchObject([{ config: oro, branch: branches[0] }]);
  });
});

/**
 * Builds a picked file whose name and MIME type are those of a PDF whatever the content. The size
 * can be given apart from the bytes, so a file over the limit needs no large buffer.
 */
const pick = (text: string | Uint8Array, size?: number): PickedDocument => {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  let binary = '';
  // btoa takes characters with codes up to 255, so the text is encoded to bytes first and then
  // written with one character per byte.
  for (const b of bytes) binary += String.fromCharCode(b);
  return { name: 'doc.pdf', mimeType: 'application/pdf', size: size ?? bytes.length, base64: btoa(binary) };
};

describe('the document page', () => {
  // Name and MIME type are the same in all rows, so a refusal can come only from content or size.
  // The last row has a valid PDF start and 8 real bytes, which leaves the stated size of
  // MAX_PDF_BYTES + 1 as the reason.
  it.each([
    ['a PDF', pick('%PDF-1.7 ...'), undefined],
    ['a text file named .pdf', pick('hola, no soy un PDF'), NOT_A_PDF],
    ['an empty file', pick(''), NOT_A_PDF],
    ['a PDF over the limit by its size', pick('%PDF-1.7', MAX_PDF_BYTES + 1), PDF_TOO_LARGE],
  ])('checks %s by content and size', (_name, picked, refused) => {
    const read = readPickedPdf(picked);
    expect('refused' in read ? read.refused : undefined).toBe(refused);
  });

  // Keeps the latest page state for direct checks. For photos and returned documents it records
  // the byte count instead of the bytes, which keeps the expectations short.
  class DocumentView extends ViewRecorder implements ILoanDocumentPhotoView {
    state: DocumentPageState | undefined;
    onPhotoTaken(bytes: Uint8Array) {
      this.record('onPhotoTaken', bytes.length);
    }
    showDocument(state: DocumentPageState) {
      this.state = state;
    }
    returnDocument(document: { type: string; bytes: Uint8Array }) {
      this.record('returnDocument', document.type, document.bytes.length);
    }
  }

  // Each call to openFileExplorer takes the next entry from picks, and undefined plays a cancelled
  // pick. An exhausted queue also yields undefined, so it looks like a cancel. The camera and the
  // resizer do nothing, and photos are handed straight to photoTaken.
  function page(picks: Array<PickedDocument | undefined>) {
    const presenter = new LoanDocumentPhotoPresenter({
      camera: { takePhoto: async () => undefined },
      resizer: async () => ({}) as never,
      filePicker: { pickPdf: async () => picks.shift() },
    });
    const view = new DocumentView();
    presenter.attach(view);
    return { presenter, view };
  }

  it('moves between the choice and the photo step, and returns the photo as a JPEG', () => {
    const { presenter, view } = page([]);
    presenter.cameraPressed();
    expect(view.state?.mode).toBe('photo');
    presenter.backToChoice();
    expect(view.state?.mode).toBe('choice');
    presenter.cameraPressed();
    presenter.donePressed();
    // Pressing done in the photo step with no photo taken returns nothing.
    expect(view.named('returnDocument')).toEqual([]);
    presenter.photoTaken(new Uint8Array([1, 2]));
    presenter.donePressed();
    expect(view.named('returnDocument')).toEqual([['image/jpeg', 2]]);
  });

  it('once a PDF was asked for, the camera is gone; a cancelled pick keeps the earlier PDF', async () => {
    // The four picks in order: a cancel, a PDF of 12 bytes, a second cancel, and a text that is no
    // PDF.
    const { presenter, view } = page([undefined, pick('%PDF-1.4 uno'), undefined, pick('no')]);
    await presenter.openFileExplorer();
    // The cancelled pick already counts as started. That alone withdraws the camera, which is why
    // cameraPressed below leaves the page in the choice mode.
    expect(view.state).toMatchObject({ cameraOffered: false, pickStarted: true });
    expect(view.state?.pdf).toBeUndefined();
    // A cancelled first pick leaves the band on the document's picture.
    expect(documentBand(view.state!)).toBe('placeholder');
    presenter.cameraPressed();
    expect(view.state?.mode).toBe('choice');
    await presenter.openFileExplorer();
    expect(documentBand(view.state!)).toBe('pdf');
    await presenter.openFileExplorer();
    await presenter.openFileExplorer();
    // Of the last two picks, the cancel stays silent and the refused text gives the one message.
    // Neither drops the PDF picked before, which is the 12 bytes returned at the end.
    expect(view.named('showStringMessage')).toEqual([[NOT_A_PDF]]);
    expect(documentBand(view.state!)).toBe('pdf');
    presenter.donePressed();
    expect(view.named('returnDocument')).toEqual([['application/pdf', 12]]);
  });
});

describe('the request list', () => {
  const request = (externalId: string, type: string, created: string | undefined, status = 'IN_REVIEW') =>
    new KantelRequest({ externalId, type, created, status });
  // Newest first: A and B share a day, C falls in the last millisecond of the day before, and D
  // has no date. Loans and cards alternate, so a tab filtered by type also breaks up the days.
  const list = [
    request('A', 'LOAN-REQUEST', '2026-12-21T18:00:00.000'),
    request('B', 'CREDIT-CARD-REQUEST', '2026-12-21T08:00:00.000'),
    request('C', 'LOAN-REQUEST', '2026-12-20T23:59:59.999'),
    request('D', 'CREDIT-CARD-REQUEST', undefined),
  ];
  // Months count from 0 in this constructor, so 11 is December. The date is built from local
  // parts, and the created texts carry no offset either.
  const today = () => new Date(2026, 11, 21, 12, 0, 0);

  it('heads each day once, from the row before it, with today marked', () => {
    // A heads the 21st, B follows on the same day and gets no heading, C starts the 20th, and D
    // gets a heading with an empty text that is not today.
    const heads = (rows: ReturnType<typeof requestRows>) => rows.map((r) => r.header);
    expect(heads(requestRows(list, today))).toEqual([
      { text: '21/12/2026', today: true },
      undefined,
      { text: '20/12/2026', today: false },
      { text: '', today: false },
    ]);
    // Reversed, the heading moves to the first row of each day in the new order.
    expect(heads(requestRows([...list].reverse(), today)).slice(2)).toEqual([
      { text: '21/12/2026', today: true },
      undefined,
    ]);
  });

  // COMMITTED and IN_REVIEW read the same to the user. A status outside the known ones, or none,
  // falls back to the unknown label instead of failing.
  it.each([
    ['COMMITTED', 'Pendiente Aprob.', 'pending'],
    ['IN_REVIEW', 'Pendiente Aprob.', 'pending'],
    ['REJECTED', 'Rechazada.', 'rejected'],
    ['APPROVED', 'Aprobado.', 'approved'],
    ['CANCELLED', 'Estado desconocido', 'unknown'],
    [undefined, 'Estado desconocido', 'unknown'],
  ])('labels %s as %s', (status, text, tone) => {
    expect(statusLabel(status)).toEqual({ text, tone });
  });

  it('filters the tabs by type and keeps the chosen order after a reload; a dismissed dialog changes nothing', () => {
    // D has no date and comes after the dated B in descending order.
    expect(tabRequests(list, 'CREDIT-CARD-REQUEST', 'desc').map((r) => r.externalId)).toEqual(['B', 'D']);
    const log = new CallLog();
    const presenter = new ConsultationRequestPresenter({
      requests: recordingService(log, 'getRequestList') as never,
      clock: today,
    });
    const view = new (class extends ViewRecorder implements IConsultationRequestView {
      onReceivedRequestList(tabs: readonly RequestRow[][]) {
        this.record('list', tabs[0].map((r) => r.externalId).join(''));
      }
    })();
    presenter.attach(view);
    presenter.onRetrieveRequestList();
    // Taking the call out of the log leaves the reload further down to be answered in the same
    // way.
    log.calls.pop()?.answer(list);
    presenter.sortingSelected('asc');
    presenter.sortingSelected('asc');
    presenter.sortingSelected(undefined);
    presenter.onRetrieveRequestList();
    log.calls.pop()?.answer(list);
    presenter.sortingSelected('desc');
    // Six steps give four lists. The first answer shows ABCD and ascending order shows DCBA;
    // choosing ascending again and dismissing the dialog show nothing; the reload comes back as
    // DCBA, and descending order restores ABCD.
    expect(view.named('list')).toEqual([['ABCD'], ['DCBA'], ['DCBA'], ['ABCD']]);
  });

  it('hands each tab its rows: headings by the clock it was given, labels, and the amount in guaraníes', () => {
    const log = new CallLog();
    // One day after the newest entry of the shared list, so the rows of the 21st lose their today
    // mark and the new card request gets it.
    const tomorrow = () => new Date(2026, 11, 22, 9, 0, 0);
    const presenter = new ConsultationRequestPresenter({
      requests: recordingService(log, 'getRequestList') as never,
      clock: tomorrow,
    });
    const view = new (class extends ViewRecorder implements IConsultationRequestView {
      onReceivedRequestList(tabs: readonly RequestRow[][]) {
        this.record('tabs', tabs);
      }
    })();
    presenter.attach(view);
    presenter.onRetrieveRequestList();
    // The half guaraní in the amount is there for the rounding: 25_000_000.5 must come out as
    // 25_000_001.
    const card = new KantelRequest({
      externalId: 'SOL-1',
      type: 'CREDIT-CARD-REQUEST',
      status: 'APPROVED',
      created: '2026-12-22T08:00:00.000',
      additionalInfo: { creditCardClass: 'ORO' },
      requestedAmount: 25_000_000.5,
    });
    log.calls.pop()?.answer([card, ...list]);
    const [tabs] = view.last('tabs') as [RequestRow[][]];
    // The tabs are all requests, loans and cards, in that order: five in total, A and C as loans,
    // and SOL-1, B and D as cards.
    expect(tabs.map((t) => t.length)).toEqual([5, 2, 3]);
    expect(tabs[2][0]).toEqual({
      header: { text: '22/12/2026', today: true },
      type: 'Solicitud de tarjeta',
      status: { text: 'Aprobado.', tone: 'approved' },
      subType: 'ORO',
      externalId: 'SOL-1',
      amount: new Amount(25_000_001, 'PYG'),
    });
    expect(tabs[0][1].header).toEqual({ text: '21/12/2026', today: false });
    // Each tab heads its own days: the loans' first row starts its day.
    expect(tabs[1][0].header).toEqual({ text: '21/12/2026', today: false });
  });

  it('a failed first load shows the empty lists with the message, and a pull asks again', () => {
    const log = new CallLog();
    const presenter = new ConsultationRequestPresenter({
      requests: recordingService(log, 'getRequestList') as never,
      clock: today,
    });
    const view = new (class extends ViewRecorder implements IConsultationRequestView {
      onReceivedRequestList(tabs: readonly RequestRow[][]) {
        this.record(
          'list',
          tabs.map((t) => t.length),
        );
      }
    })();
    presenter.attach(view);
    presenter.onRetrieveRequestList();
    log.calls.pop()?.fail(appError('t5000', 503));
    // The empty lists are shown before the message, so the page has its content in place when the
    // error appears.
    expect(view.steps).toEqual(['list', 'showMessage']);
    expect(view.named('list')).toEqual([[[0, 0, 0]]]);
    expect(view.loading).toBe(false);
    presenter.onRetrieveRequestList();
    log.calls.pop()?.answer(list);
    expect(view.last('list')).toEqual([[4, 2, 2]]);
  });
});

describe('the requests hub', () => {
  // The origin is a suffix for the event names, and an empty or undefined one leaves the plain
  // name. There are four options but three events, because opening the consultation logs nothing.
  it.each([
    ['_FROM_MENU', ['SIMU_STARTED_FROM_MENU', 'RQST_LOAN_STARTED_FROM_MENU', 'RQST_CARD_STARTED_FROM_MENU']],
    ['', ['SIMU_STARTED', 'RQST_LOAN_STARTED', 'RQST_CARD_STARTED']],
    [undefined, ['SIMU_STARTED', 'RQST_LOAN_STARTED', 'RQST_CARD_STARTED']],
  ])('from origin %j logs %j and hands the origin on', (origin, expected) => {
    const events: string[] = [];
    // The callback pushes before its promise settles, so events can be read right after a press
    // without awaiting. The void operator drops the length that push returns.
    const presenter = new HomeRequestPresenter(
      { analytics: { logEvent: async (n: string) => void events.push(n) } },
      origin,
    );
    const opened: unknown[] = [];
    const view = new (class extends ViewRecorder implements IHomeRequestView {
      openOption(option: string, args: unknown) {
        opened.push([option, args]);
      }
    })();
    presenter.attach(view);
    for (const option of ['simulator', 'loan', 'card', 'consultation'] as const)
      presenter.optionPressed(option);
    expect(events).toEqual(expected);
    expect(opened).toEqual(
      ['simulator', 'loan', 'card', 'consultation'].map((o) => [o, { startOfTheRoad: origin }]),
    );
  });
});
