/*
 * Tests the loan and card request hubs, which gather form data, optional documents and accepted
 * terms, and the confirmation pages that approve the resulting request. Data flows in one chain:
 * dataReceived and documentAttached fill the request, onCreateLoanRequest sends the creation, the
 * token in its answer starts requestApproval, and that answer opens the confirmation, where
 * confirmPressed sends approveRequest. Service calls stay open in a CallLog until a test answers
 * or fails them, so the chain can be stopped at any link. Several tests do just that and check
 * what a second attempt sends. The session, loan data, documents and approval are shared constants
 * whose tokens reappear in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { AffiliateBranch } from '#/foundation/models/affiliate';
import { Amount } from '#/foundation/models/amount';
import { Approval } from '#/foundation/models/approval';
import type { Attachment } from '#/foundation/models/attachment';
import { Caption } from '#/foundation/models/caption';
import { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import { WorkFlowCardRequestData } from '#/foundation/models/cards_request/workflow_card_request';
import { CompositeTerms } from '#/foundation/models/composite_terms';
import { AttachedDocument } from '#/foundation/models/loan_request/attached_document';
import { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import { WorkFlowLoanRequestData } from '#/foundation/models/loan_request/workflow_loan_request';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  documentTitle,
  type RequestHubScreen,
  replaceAttachment,
  requestDocuments,
  sendEnabled,
} from './_widgets/request_upload_presenter';
import { CardRequestConfirmationPresenter } from './card_request/card_request_confirmation/card_request_confirmation_contractor';
import {
  CardRequestDataUploadPresenter,
  cardSummaryLines,
  type ICardRequestDataUploadView,
} from './card_request/card_request_data_upload/card_request_data_upload_contractor';
import {
  borrowerLines,
  type ILoanRequestConfirmationView,
  LoanRequestConfirmationPresenter,
} from './loan_request/loan_request_confirmation/loan_request_confirmation_contractor';
import {
  type ILoanRequestDataUploadView,
  LoanRequestDataUploadPresenter,
  loanSummaryLines,
} from './loan_request/loan_request_data_upload/loan_request_data_upload_contractor';

/**
 * One view serves both hubs, so it implements both interfaces. Requests and approvals are recorded
 * by their token, which is enough to tell which one arrived.
 */
class HubView extends ViewRecorder implements ILoanRequestDataUploadView, ICardRequestDataUploadView {
  screen: RequestHubScreen | undefined;
  showHub(screen: RequestHubScreen) {
    // The latest screen is kept for direct checks, while the recorded calls let a test follow the
    // progress from one drawing to the next.
    this.screen = screen;
    this.record('showHub', screen);
  }
  offerTerms(text: string) {
    this.record('offerTerms', text);
  }
  openDocumentPage(code: string) {
    this.record('openDocumentPage', code);
  }
  showDocumentSheet(code: string, title: string, document: Attachment | undefined) {
    // Records the type of the document instead of its content; that is what tells the photo from
    // the PDF.
    this.record('showDocumentSheet', code, title, document?.type);
  }
  showSummary(lines: readonly string[]) {
    this.record('showSummary', lines);
  }
  openForm(choices?: unknown) {
    this.record('openForm', choices);
  }
  onApprovalMethodsRetrieved(approval: Approval) {
    this.record('onApprovalMethodsRetrieved', approval.approvalToken);
  }
  onCreatedLoanRequest(request: KantelRequest) {
    this.record('onCreatedLoanRequest', request.requestToken);
  }
  onCreatedCardRequest(request: KantelRequest) {
    this.record('onCreatedCardRequest', request.requestToken);
  }
  openConfirmation(args: unknown) {
    this.record('openConfirmation', args);
  }
}

/**
 * The phone list mixes an object with the bare text 'raw'. The request body must carry both
 * unchanged, while the confirmation page has to find a number to show.
 */
const session = Session.fromJson({
  userInfo: {
    fullName: 'María Benítez',
    documentNumber: '4567890',
    documentType: 'CI',
    email: 'maria@example.com',
  },
  additionalInfo: {
    membershipId: '100234',
    memberContribution: { member: { phones: [{ number: '0981234567', type: 'MOBILE' }, 'raw'] } },
  },
});

const consumo = CompositeTerms.fromJson({
  type: 'CONSUMO',
  termsConfig: [{ termFrom: 6, termTo: 12, rate: 16 }],
});
const branch = new AffiliateBranch({ branchId: '001', name: 'Casa Matriz' } as never);
/**
 * The amount and the term of 12 come back in the request body and in the arguments of the
 * confirmation page.
 */
const loanData = new WorkFlowLoanRequestData(consumo, branch, new Amount(2_500_000, 'PYG'), 12);
/**
 * The three bytes give 'AQID' in Base64, and the PDF start below gives 'JVBERi0xLjQ='. The
 * attachment expectations use these values.
 */
const photo = new AttachedDocument(new Uint8Array([1, 2, 3]), 'image/jpeg');
const pdf = new AttachedDocument(new TextEncoder().encode('%PDF-1.4'), 'application/pdf');
/**
 * Holds two tokens: the one of the request and the one of its approval. The final approval has to
 * send both back.
 */
const approval = Approval.fromJson({ approvalToken: 'RAP-1', requestToken: 'RQ-1' });

/**
 * Builds a loan hub with its view attached but without calling start, so no service call has been
 * made yet. Tests that need the terms call start themselves; the others work on an empty log.
 */
function loanHub(options: { origin?: string; cached?: unknown; simulation?: Record<string, unknown> } = {}) {
  const log = new CallLog();
  const events: string[] = [];
  // The check with 'in' tells a test that passes cached: undefined, meaning no session, from one
  // that leaves the option out and gets the shared session. A ?? would treat both alike.
  const cache = new Map<string, unknown>([
    [CacheKeys.session, 'cached' in options ? options.cached : session],
  ]);
  const presenter = new LoanRequestDataUploadPresenter(
    {
      captions: recordingService(log, 'getCaptions') as never,
      requests: recordingService(
        log,
        'createLoanRequest',
        'createCardRequest',
        'requestApproval',
        'approveRequest',
      ) as never,
      analytics: { logEvent: async (name: string) => void events.push(name) },
      cache: { get: (key: string) => cache.get(key) } as never,
    },
    options.origin,
    options.simulation,
  );
  const view = new HubView();
  presenter.attach(view);
  return { log, events, presenter, view };
}

describe('the request hubs', () => {
  // Both conditions are needed, and the progress must be complete: 0.99 with the terms accepted is
  // still not enough.
  it.each([
    [0, false, false],
    [0, true, false],
    [0.99, true, false],
    [1, false, false],
    [1, true, true],
  ])('sends at progress %s with the terms accepted %s: %s', (progress, accepted, expected) => {
    expect(sendEnabled(progress, accepted)).toBe(expected);
  });

  it('counts the form only: documents leave the progress, and a form closed without data changes nothing', () => {
    const { presenter, view } = loanHub();
    presenter.documentAttached('INCOMES_RECEIPT', photo);
    presenter.dataReceived(undefined);
    expect(presenter.progress).toBe(0);
    presenter.dataReceived(loanData);
    expect(presenter.progress).toBe(1);
    // Attaching the view already draws the hub once. The document draws it again at 0, the form
    // closed without data draws nothing, and the loan data brings it to 1.
    expect(view.named('showHub').map(([screen]) => (screen as RequestHubScreen).progress)).toEqual([0, 0, 1]);
  });

  it('keeps one attachment per code, in Base64 and without signature fields', () => {
    // The list may be undefined at first, which counts as empty.
    const first = replaceAttachment(undefined, 'TAX_DECLARATION_1', photo);
    const both = replaceAttachment(first, 'INCOMES_RECEIPT', photo);
    const replaced = replaceAttachment(both, 'TAX_DECLARATION_1', pdf);
    // The replaced code moves to the end: TAX_DECLARATION_1 was first, and after the PDF takes its
    // place it stands behind INCOMES_RECEIPT. The unused fields are sent as null and not left out.
    expect(replaced.map((a) => a.toJson())).toEqual([
      { code: 'INCOMES_RECEIPT', type: 'image/jpeg', value: 'AQID', href: null, tstamp: null, ssign: null },
      {
        code: 'TAX_DECLARATION_1',
        type: 'application/pdf',
        value: 'JVBERi0xLjQ=',
        href: null,
        tstamp: null,
        ssign: null,
      },
    ]);
  });

  // In the first case another caption comes before the right one, so taking the first entry of the
  // list would offer the wrong text. In the second nothing matches: the observation stays empty,
  // no terms are offered, and the user gets the generic message.
  it.each([
    [
      'its own caption',
      [
        new Caption('otra', 'ZEPU', 'X', 'loan-pretend'),
        new Caption('Términos', 'ZEPU', 'LR001', 'loan-request'),
      ],
      'Términos',
      [],
    ],
    [
      'a list without it (the enrollment captions)',
      [new Caption('Bienvenida', 'ZEPU', 'EN001', 'enrollment')],
      undefined,
      [['comm_service_generic']],
    ],
  ])('takes %s as the terms', (_name, captions, observation, messages) => {
    const { log, presenter, view } = loanHub();
    presenter.start();
    log.only('getCaptions').answer(captions);
    expect(view.screen?.observation).toBe(observation ?? '');
    expect(view.named('offerTerms')).toEqual(observation === undefined ? [] : [[observation]]);
    expect(view.named('showMessage')).toEqual(messages);
  });

  it('offers the terms once; "Acepto" or the box accepts them, and "continuar" waits for the data and the acceptance', () => {
    const { log, presenter, view } = loanHub();
    const terms = [new Caption('Términos', 'ZEPU', 'LR001', 'loan-request')];
    presenter.start();
    log.calls.pop()?.answer(terms);
    // A second load of the same captions must not bring the terms dialog up again.
    presenter.retrieveCaptions();
    log.calls.pop()?.answer(terms);
    expect(view.named('offerTerms')).toEqual([['Términos']]);
    presenter.termsAnswered(false);
    expect(view.screen?.accepted).toBe(false);
    presenter.dataReceived(loanData);
    // Complete form data is not enough: with the terms declined the progress is 1 but canSend
    // stays false, and pressing continue sends nothing.
    expect(view.screen).toMatchObject({ progress: 1, accepted: false, canSend: false });
    presenter.continuePressed();
    expect(log.named('createLoanRequest')).toHaveLength(0);
    presenter.termsAnswered(true);
    expect(view.screen).toMatchObject({ accepted: true, canSend: true });
    // The box can also take the acceptance back, and sending is blocked again until it is set once
    // more.
    presenter.acceptanceChanged(false);
    expect(view.screen?.canSend).toBe(false);
    presenter.acceptanceChanged(true);
    presenter.continuePressed();
    expect(log.named('createLoanRequest')).toHaveLength(1);
  });

  it('marks the cards done and sends each tap where its state leads', () => {
    const { presenter, view } = loanHub();
    // Read through a function because the hub is drawn again after each change; a value taken once
    // would go stale.
    const done = () => view.screen?.items.map((i) => [i.number, i.kind, i.done, i.optional]);
    expect(done()).toEqual([
      ['1', 'data', false, false],
      ['2', 'document', false, true],
      ['3', 'document', false, true],
      ['4', 'document', false, true],
    ]);
    presenter.itemTapped('1');
    presenter.itemTapped('3');
    presenter.dataReceived(loanData);
    presenter.documentAttached('TAX_DECLARATION_1', photo);
    // A document page closed without a document hands over undefined, and card 4 stays open.
    presenter.documentAttached('TAX_DECLARATION_2', undefined);
    expect(done()?.map(([, , d]) => d)).toEqual([true, false, true, false]);
    presenter.itemTapped('1');
    presenter.itemTapped('3');
    presenter.attachNewPressed('TAX_DECLARATION_1');
    presenter.attachNewPressed('OTHER');
    // Cards 1 and 3 are tapped twice. While empty they lead to the form and the document page;
    // once filled, to the summary and the document sheet. attachNewPressed then opens the document
    // page for a known code, and the unknown code 'OTHER' opens nothing.
    expect(view.steps.filter((s) => s !== 'showHub')).toEqual([
      'openForm',
      'openDocumentPage',
      'showSummary',
      'showDocumentSheet',
      'openDocumentPage',
    ]);
    expect(view.named('openForm')).toEqual([[undefined]]);
    expect(view.named('openDocumentPage')).toEqual([['TAX_DECLARATION_1'], ['TAX_DECLARATION_1']]);
    expect(view.named('showDocumentSheet')).toEqual([
      ['TAX_DECLARATION_1', 'declaración de iva', 'image/jpeg'],
    ]);
  });

  // Simulation data holding just an origin opens nothing, while the simulator's choices go to the
  // form whole. The term 13 lies outside the 6 to 12 of consumo and the chosen band is undefined;
  // neither keeps the form from opening.
  it.each([
    [{ startOfTheRoad: '_FROM_MENU' }, []],
    [
      { month: 13, totalAmount: 2_500_000, compositeTermSelected: consumo, termConfigSelected: undefined },
      [
        [
          {
            month: 13,
            totalAmount: 2_500_000,
            compositeTermSelected: consumo,
            termConfigSelected: undefined,
          },
        ],
      ],
    ],
  ])('opened with %o, the form opens by itself only with the simulator choices', (simulation, opened) => {
    const { presenter, view } = loanHub({ simulation });
    presenter.start();
    expect(view.named('openForm')).toEqual(opened);
  });

  it('sums up the data in the summary sheet', () => {
    expect(
      loanSummaryLines(
        new WorkFlowLoanRequestData(
          consumo,
          new AffiliateBranch({ name: 'Central' } as never),
          new Amount(1_500_000, 'PYG'),
          24,
        ),
      ),
    ).toEqual(['Destino: CONSUMO', 'Monto: 1.500.000 Gs.', 'Plazo: 24 meses', 'Sucursal: CENTRAL']);
    // The class is given in lower case on purpose: the summary shows class and branch in capitals,
    // so 'oro' becomes ORO and 'Casa Matriz' becomes CASA MATRIZ. The affinity is left out.
    const config = new CardRequestConfig({ cardClass: 'oro', cardAffinity: 'VISA' });
    expect(
      cardSummaryLines(new WorkFlowCardRequestData(config, branch, new Amount(12_000_000, 'PYG'))),
    ).toEqual(['Tarjeta: ORO', 'Monto: 12.000.000 Gs.', 'Sucursal: CASA MATRIZ']);
  });

  it('builds the loan body from the form, the documents and the session', () => {
    const { log, presenter } = loanHub();
    presenter.dataReceived(loanData);
    // Called directly, this method sends the creation without accepted terms, as the tests from
    // here on rely on. The check for the acceptance comes earlier, in continuePressed.
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    const [body] = log.only('createLoanRequest').args as [{ toJson(): Record<string, unknown> }];
    const json = body.toJson() as { type: string; requestData: Record<string, unknown> };
    expect(json.type).toBe('LOAN-REQUEST');
    // Comparing the key list checks the order of the fields as well as their names, which the
    // object match below would not.
    expect(Object.keys(json.requestData)).toEqual([
      'borrowers',
      'requestDate',
      'termRequest',
      'branchId',
      'loanType',
      'status',
      'amount',
      'requestData',
      'approvalMethod',
    ]);
    // The body flattens the models: the loan type and the branch are sent as plain texts, and the
    // borrower comes from the session. With no document attached, requestAttachments is null and
    // not an empty list.
    expect(json.requestData).toMatchObject({
      borrowers: [
        {
          documentType: 'CI',
          documentNumber: '4567890',
          membershipId: '100234',
          name: 'María Benítez',
          phones: [{ number: '0981234567', type: 'MOBILE' }, 'raw'],
        },
      ],
      termRequest: 12,
      branchId: '001',
      loanType: 'CONSUMO',
      status: null,
      amount: { value: 2_500_000, currency: 'PYG' },
      requestData: { requestAttachments: null },
      approvalMethod: 'NONE',
    });
    // Checked by its shape, not its value: local style with milliseconds and without a zone
    // suffix.
    expect(json.requestData.requestDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it.each([
    ['_FROM_SIMU', 'RQST_LOAN_REQUESTED_FROM_SIMU'],
    [undefined, 'RQST_LOAN_REQUESTED'],
  ])('from origin %s: create, approval, event %s, confirmation', (origin, event) => {
    const { log, events, presenter, view } = loanHub({ origin });
    presenter.dataReceived(loanData);
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    // The second call comes while the first creation is still open and must be ignored, or one
    // impatient tap would create two requests.
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    expect(log.named('createLoanRequest')).toHaveLength(1);
    log.only('createLoanRequest').answer(new KantelRequest({ requestToken: 'RQ-1' }));
    expect(log.only('requestApproval').args[0]).toBe('RQ-1');
    log.only('requestApproval').answer(approval);
    // The origin is appended to the event name, and without one the plain name is logged.
    expect(events).toEqual([event]);
    // An undefined origin reaches the confirmation as an empty text. The branch name keeps its own
    // spelling here, unlike in the summary sheet.
    expect(view.last('openConfirmation')).toEqual([
      {
        startOfTheRoad: origin ?? '',
        approval,
        termRequest: 12,
        amount: new Amount(2_500_000, 'PYG'),
        destiny: 'CONSUMO',
        affiliateName: 'Casa Matriz',
      },
    ]);
  });

  it('after a failed approval sends only the approval again, never a second request', () => {
    const { log, presenter, view } = loanHub();
    presenter.dataReceived(loanData);
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    log.only('createLoanRequest').answer(new KantelRequest({ requestToken: 'RQ-1' }));
    log.only('requestApproval').fail(appError('t1302'));
    expect(view.named('showMessage')).toEqual([['t1302']]);
    // The hub remembers that RQ-1 was created from the same data, so the retry goes straight to
    // the approval. Creating again would leave the user with two requests for one loan.
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    expect(log.named('createLoanRequest')).toHaveLength(1);
    expect(log.named('requestApproval').map((c) => c.args[0])).toEqual(['RQ-1', 'RQ-1']);
  });

  // The remembered creation counts only as long as its content is still current. Both ways back to
  // the hub are covered, since in either case RQ-1 lacks the document attached afterwards.
  it.each([
    ['after a failed approval', 'fail'],
    ['back from the confirmation', 'answer'],
  ] as const)(
    '%s, a document attached since the creation creates the request again with it',
    (_name, outcome) => {
      const { log, presenter } = loanHub();
      presenter.dataReceived(loanData);
      presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
      log.only('createLoanRequest').answer(new KantelRequest({ requestToken: 'RQ-1' }));
      if (outcome === 'fail') log.only('requestApproval').fail(appError('t1302'));
      else log.only('requestApproval').answer(approval);
      // This change makes RQ-1 outdated: approving it now would approve a request without the PDF.
      presenter.documentAttached('INCOMES_RECEIPT', pdf);
      presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
      const creations = log.named('createLoanRequest');
      expect(creations).toHaveLength(2);
      const [body] = creations[1].args as [{ toJson(): { requestData: Record<string, unknown> } }];
      // The second creation carries the whole request as it now stands, not just the new document.
      expect(body.toJson().requestData.requestData).toEqual({
        requestAttachments: [expect.objectContaining({ code: 'INCOMES_RECEIPT', type: 'application/pdf' })],
      });
      creations[1].answer(new KantelRequest({ requestToken: 'RQ-2' }));
      // The approval follows the newest token, so RQ-1 is not used again.
      expect(log.named('requestApproval').map((c) => c.args[0])).toEqual(['RQ-1', 'RQ-2']);
      // Nothing changed since the second creation: a retry approves that one.
      log.named('requestApproval')[1].fail(appError('t1302'));
      presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
      expect(log.named('createLoanRequest')).toHaveLength(2);
      expect(log.named('requestApproval').map((c) => c.args[0])).toEqual(['RQ-1', 'RQ-2', 'RQ-2']);
    },
  );

  it('new form data since the creation create the card request again', () => {
    const log = new CallLog();
    // The card hub is built without a cache, because its body holds no borrower and creating it
    // takes no session.
    const presenter = new CardRequestDataUploadPresenter({
      captions: recordingService(log, 'getCaptions') as never,
      requests: recordingService(log, 'createCardRequest', 'requestApproval') as never,
      analytics: { logEvent: async () => {} },
    });
    presenter.attach(new HubView());
    const config = new CardRequestConfig({ cardClass: 'C', cardAffinity: 'A' });
    presenter.dataReceived(new WorkFlowCardRequestData(config, branch, new Amount(12_000_000, 'PYG')));
    presenter.onCreateLoanRequest(presenter.request);
    log.only('createCardRequest').answer(new KantelRequest({ requestToken: 'RQ-1' }));
    log.only('requestApproval').fail(appError('t1302'));
    // The same card and branch with 15.000.000 instead of 12.000.000: a different amount is enough
    // to require a new creation, just as a new document is for the loan.
    presenter.dataReceived(new WorkFlowCardRequestData(config, branch, new Amount(15_000_000, 'PYG')));
    presenter.onCreateLoanRequest(presenter.request);
    const creations = log.named('createCardRequest');
    expect(creations).toHaveLength(2);
    const [body] = creations[1].args as [{ toJson(): { requestData: Record<string, unknown> } }];
    expect(body.toJson().requestData.requestedCreditLine).toEqual({ value: 15_000_000, currency: 'PYG' });
  });

  it('offers the three documents as optional cards', () => {
    // The numbers start at 2 because card 1 is the form data. Both tax declarations have the same
    // label, so the code is what keeps their attachments apart.
    expect(requestDocuments.map((d) => [d.number, d.label, d.code, d.optional])).toEqual([
      ['2', 'Constancia de ingresos', 'INCOMES_RECEIPT', true],
      ['3', 'Declaración de IVA', 'TAX_DECLARATION_1', true],
      ['4', 'Declaración de IVA', 'TAX_DECLARATION_2', true],
    ]);
  });

  // Without a token there is nothing to approve. An empty one is treated like a missing one, so
  // the chain stops here with the message and no approval is requested.
  it.each([
    ['an empty request token', () => new KantelRequest({ requestToken: '' })],
    ['no request token', () => new KantelRequest({})],
  ])('%s ends in the generic message, without an approval', (_name, created) => {
    const { log, presenter, view } = loanHub();
    presenter.dataReceived(loanData);
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    log.only('createLoanRequest').answer(created());
    expect(view.named('showMessage')).toEqual([['comm_service_generic']]);
    expect(log.named('requestApproval')).toHaveLength(0);
  });

  it('without a session shows the generic message and sends nothing', () => {
    // Passes the key with undefined, which gives an empty cache entry instead of the shared
    // session.
    const { log, presenter, view } = loanHub({ cached: undefined });
    presenter.dataReceived(loanData);
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    // The session is needed for the borrower, so its absence is noticed before any call leaves.
    expect(log.calls).toHaveLength(0);
    expect(view.named('showMessage')).toEqual([['comm_service_generic']]);
  });

  it('a detached hub ignores the answers', () => {
    const { log, events, presenter, view } = loanHub();
    presenter.dataReceived(loanData);
    presenter.onCreateLoanRequest(presenter.request, presenter.readSession());
    // The creation is already on its way and its answer still arrives. After the detach it must
    // lead to no approval, event or page, as there is no view to show them.
    presenter.detach();
    log.only('createLoanRequest').answer(new KantelRequest({ requestToken: 'RQ-1' }));
    expect(log.named('requestApproval')).toHaveLength(0);
    expect(events).toEqual([]);
    expect(view.named('openConfirmation')).toEqual([]);
  });

  it('the card hub sends its body and opens its confirmation with the card type', () => {
    const log = new CallLog();
    const presenter = new CardRequestDataUploadPresenter(
      {
        captions: recordingService(log, 'getCaptions') as never,
        requests: recordingService(log, 'createCardRequest', 'requestApproval') as never,
        analytics: { logEvent: async () => {} },
      },
      '_FROM_MENU',
    );
    const view = new HubView();
    presenter.attach(view);
    const config = new CardRequestConfig({ cardClass: 'C', cardAffinity: 'A' });
    presenter.dataReceived(new WorkFlowCardRequestData(config, branch, new Amount(12_000_000, 'PYG')));
    presenter.documentAttached('INCOMES_RECEIPT', photo);
    presenter.onCreateLoanRequest(presenter.request);
    const [body] = log.only('createCardRequest').args as [{ toJson(): unknown }];
    // The exact comparison also proves what the card body lacks: unlike the loan body it has no
    // borrowers, term, date or status. The attachment holds the photo's three bytes in Base64.
    expect(body.toJson()).toEqual({
      type: 'CREDIT-CARD-REQUEST',
      requestData: {
        cardClass: 'C',
        cardAffinity: 'A',
        branchId: '001',
        requestedCreditLine: { value: 12_000_000, currency: 'PYG' },
        requestData: {
          requestAttachments: [
            {
              code: 'INCOMES_RECEIPT',
              type: 'image/jpeg',
              value: 'AQID',
              href: null,
              tstamp: null,
              ssign: null,
            },
          ],
        },
        approvalMethod: 'NONE',
      },
    });
    log.only('createCardRequest').answer(new KantelRequest({ requestToken: 'RQ-2' }));
    // The view hears of the created request before the approval is answered.
    expect(view.last('onCreatedCardRequest')).toEqual(['RQ-2']);
    log.only('requestApproval').answer(approval);
    // The card type joins class and affinity with a space, 'C' and 'A' giving 'C A'. The term and
    // destination known from the loan are absent.
    expect(view.last('openConfirmation')).toEqual([
      {
        startOfTheRoad: '_FROM_MENU',
        approval,
        amount: new Amount(12_000_000, 'PYG'),
        affiliateName: 'Casa Matriz',
        cardType: 'C A',
      },
    ]);
  });
});

describe('the attached-document sheet', () => {
  it('titles the income receipt and the tax declarations', () => {
    // These titles are in lower case, unlike the labels on the cards, and both tax declarations
    // share one.
    expect(['INCOMES_RECEIPT', 'TAX_DECLARATION_1', 'TAX_DECLARATION_2'].map(documentTitle)).toEqual([
      'constancia de ingresos',
      'declaración de iva',
      'declaración de iva',
    ]);
  });

  it('shows the document attached last for a code', () => {
    const { presenter, view } = loanHub();
    presenter.documentAttached('INCOMES_RECEIPT', photo);
    presenter.documentAttached('INCOMES_RECEIPT', pdf);
    presenter.itemTapped('2');
    expect(view.named('showDocumentSheet')).toEqual([
      ['INCOMES_RECEIPT', 'constancia de ingresos', 'application/pdf'],
    ]);
    // The second document replaced the first under the same code, so the request would not send
    // the receipt twice.
    expect(presenter.request.documents).toHaveLength(1);
  });
});

/**
 * Used for the card confirmation as well, so both pages can be checked by what they pass to
 * openResult.
 */
class ConfirmationView extends ViewRecorder implements ILoanRequestConfirmationView {
  openResult(args: unknown) {
    this.record('openResult', args);
  }
}

describe('the request confirmation', () => {
  it('approves with the tokens and no second factor, then opens the receipt with the event', () => {
    const log = new CallLog();
    const events: string[] = [];
    // The cache returns the session for any key, which is all this page needs to fill in the
    // borrower. The approval and the loan figures come from the hub through the second argument.
    const presenter = new LoanRequestConfirmationPresenter(
      {
        requests: recordingService(log, 'approveRequest') as never,
        analytics: { logEvent: async (name: string) => void events.push(name) },
        cache: { get: () => session } as never,
      },
      {
        startOfTheRoad: '_FROM_MENU',
        approval,
        amount: new Amount(2_500_000, 'PYG'),
        termRequest: 12,
        destiny: 'CONSUMO',
        affiliateName: 'Casa Matriz',
      },
    );
    const view = new ConfirmationView();
    presenter.attach(view);
    // The rows mix two sources: name, document, phone and mail come from the session, the rest
    // from the arguments. The amount is not among them.
    expect(presenter.rows().map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Destino: CONSUMO',
      'Plazo: 12 meses',
      'Nombre y Apellido: María Benítez',
      'N de Documento: 4567890',
      'Celular: 0981234567',
      'Correo: maria@example.com',
      'Sucursal: Casa Matriz',
    ]);
    presenter.confirmPressed();
    // The first press is still waiting for its answer, so this one must send nothing; approving
    // twice would repeat a completed step.
    presenter.confirmPressed();
    const [body] = log.only('approveRequest').args as [{ toJson(): unknown }];
    // Both tokens come from the approval handed over by the hub: RQ-1 names the request and RAP-1
    // its approval.
    expect(body.toJson()).toEqual({
      requestToken: 'RQ-1',
      requestApprovalToken: 'RAP-1',
      type: 'NONE',
      value: '',
    });
    log
      .only('approveRequest')
      .answer(new KantelRequest({ externalId: 'sol-004467', userType: 'KANTEL-ZEPU-USER' }));
    expect(events).toEqual(['RQST_LOAN_CONFIRMED_FROM_MENU']);
    // The invoice is the external id from the answer, while the amount is the one this page was
    // opened with, as the answer here carries none.
    expect(view.last('openResult')).toEqual([
      {
        invoice: 'sol-004467',
        fields: { userType: 'KANTEL-ZEPU-USER' },
        amount: new Amount(2_500_000, 'PYG'),
      },
    ]);
  });

  it('the card confirmation shows its card and branch and approves without an origin', () => {
    const log = new CallLog();
    const events: string[] = [];
    // No cache is given, because the card rows show just the card type and the branch, both taken
    // from the arguments.
    const presenter = new CardRequestConfirmationPresenter(
      {
        requests: recordingService(log, 'approveRequest') as never,
        analytics: { logEvent: async (name: string) => void events.push(name) },
      },
      { approval, cardType: 'ORO VISA', affiliateName: 'Casa Matriz' },
    );
    const view = new ConfirmationView();
    presenter.attach(view);
    expect(presenter.rows()).toEqual([
      { label: 'Tipo de tarjeta', value: 'ORO VISA' },
      { label: 'Sucursal', value: 'Casa Matriz' },
    ]);
    presenter.confirmPressed();
    log.only('approveRequest').answer(new KantelRequest({ externalId: 'SOL-1' }));
    // The arguments hold no origin, so the event name has no suffix.
    expect(events).toEqual(['RQST_CARD_CONFIRMED']);
  });

  it('names the borrower from the session, with empty texts where it has nothing', () => {
    expect(borrowerLines(session)).toEqual({
      name: 'María Benítez',
      document: '4567890',
      phone: '0981234567',
      email: 'maria@example.com',
    });
    // A missing session gives empty texts and not undefined, so the rows can be shown without
    // further checks.
    expect(borrowerLines(undefined)).toEqual({ name: '', document: '', phone: '', email: '' });
  });
});
