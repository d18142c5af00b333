/*
 * Takes a loan or card request through three calls that share state.pendingRequests: create checks
 * the data and parks a record under a new token, the approval call attaches an approval token to
 * it, and approve compares that token and files the record in the member's books. The list reads
 * the books alone, so a request that was created but not approved is missing from it. A separate
 * control, which finds the member by document, later changes the status of a filed request.
 */
import { MoneyErrors } from '../books/answers';
import { localDateTime } from '../books/dates';
import { readAmount, termBand, token } from '../books/ledger';
import { locationOf, memberEndpoint, param } from '../books/routes_support';
import { type BooksState, booksOf, isMap, type Json, memberBooks, nextSerial } from '../books/state';
import type { RoutesModule } from '../context';
import { LOGIN_USER_TYPE } from '../members';

const MIME_TYPES = ['image/jpeg', 'application/pdf'];
/** The largest document a request takes, before its Base64 encoding. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/**
 * The states the test control accepts; any other text gets a 400.
 */
const REQUEST_STATES = ['COMMITTED', 'IN_REVIEW', 'REJECTED', 'APPROVED'];

/** Product requests: the member's loan and card requests, and the create, approve sequence. */
export const requestsRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('requests');

  // The spread copies the array first, because sort works in place and would otherwise reorder the
  // member's books. Newest requests come first, compared as date text.
  app.get(
    `${base}/product-requests/list`,
    memberEndpoint(ctx, ({ books }) =>
      [...books.requests].sort((a, b) => String(b.created).localeCompare(String(a.created))),
    ),
  );

  app.post(
    `${base}/product-requests/create`,
    memberEndpoint(ctx, async ({ body, member, state }) => {
      const request = await body();
      if (!isMap(request) || !isMap(request.requestData)) throw MoneyErrors.badRequest('falta "requestData"');
      const data = request.requestData;
      let summary: { subType: string | null; amount: number; info: Json };
      // The type picks the checker. Each one throws on bad data or returns the same summary shape,
      // so the record below is built one way for both, and nothing is stored unless every check
      // passes.
      if (request.type === 'LOAN-REQUEST') summary = checkLoanRequest(state, member.documentNumber, data);
      else if (request.type === 'CREDIT-CARD-REQUEST') summary = checkCardRequest(state, data);
      else throw MoneyErrors.badRequest('el tipo de solicitud no existe');
      checkAttachments(data.requestData);
      const now = new Date();
      // The confirmed date and externalId stay null until approve fills them in, and executed
      // until the control sets a final status. The expiration is 30 × 86,400,000 ms, that is 30
      // days, after creation.
      const record: Json = {
        requestToken: token(),
        type: request.type,
        status: 'COMMITTED',
        customerId: `CU-${member.membershipId}`,
        userValue: member.documentNumber,
        userType: LOGIN_USER_TYPE,
        affiliateId: 'ZEPU',
        externalId: null,
        additionalInfo: summary.info,
        created: localDateTime(now),
        confirmed: null,
        executed: null,
        expirationDate: localDateTime(new Date(now.getTime() + 30 * 86_400_000)),
        subType: summary.subType,
        requestedAmount: summary.amount,
      };
      // The membershipId is kept beside the record so that the two later calls can refuse a token
      // created by another member.
      state.pendingRequests.set(String(record.requestToken), {
        membershipId: member.membershipId,
        record,
        approved: false,
      });
      return record;
    }),
  );

  app.post(
    `${base}/product-requests/create/approval/:requestToken`,
    memberEndpoint(ctx, ({ c, member, state }) => {
      const requestToken = param(c, 'requestToken');
      const pending = state.pendingRequests.get(requestToken);
      // An unknown token and another member's token get the same answer, so a caller cannot tell
      // whether the token exists.
      if (!pending || pending.membershipId !== member.membershipId)
        throw MoneyErrors.notYours('La solicitud');
      if (pending.approved) throw MoneyErrors.alreadyApproved();
      // Asking again replaces the previous approval token, and approve then accepts only the
      // latest one.
      pending.approvalToken = token();
      const now = new Date();
      return {
        approvalToken: pending.approvalToken,
        txToken: requestToken,
        requestToken,
        txType: pending.record.type,
        created: localDateTime(now),
        expirationTime: localDateTime(new Date(now.getTime() + 10 * 60_000)),
        approved: null,
        sessionCode: member.sessionCode,
        userType: member.userType,
        userValue: member.userValue,
        customerId: `CU-${member.membershipId}`,
        status: 'PENDING',
        approvalMethods: [{ type: 'NONE', delivery: null, additonalInfo: {} }],
        s2FATokenEntry: null,
        additionalInfo: {},
      };
    }),
  );

  app.post(
    `${base}/product-requests/approve`,
    memberEndpoint(ctx, async ({ body, member, state, books }) => {
      const data = await body();
      if (!isMap(data) || typeof data.requestToken !== 'string')
        throw MoneyErrors.badRequest('falta "requestToken"');
      const pending = state.pendingRequests.get(data.requestToken);
      if (!pending || pending.membershipId !== member.membershipId)
        throw MoneyErrors.notYours('La solicitud');
      if (pending.approved) throw MoneyErrors.alreadyApproved();
      // Approve depends on the approval call having run first; until then the pending entry holds
      // no token to compare with.
      if (!pending.approvalToken) throw MoneyErrors.noApproval();
      if (data.requestApprovalToken !== pending.approvalToken || data.type !== 'NONE' || data.value !== '') {
        throw MoneyErrors.approvalMismatch();
      }
      // Nothing is awaited between looking up the entry and setting this flag, so two overlapping
      // calls cannot both file the request. Keep any new await above the lookup.
      pending.approved = true;
      // Updates the record in place. The serial is offset by 4000 and padded to six digits: serial
      // 7 gives "SOL-004007". The control finds the request by this externalId.
      Object.assign(pending.record, {
        status: 'IN_REVIEW',
        confirmed: localDateTime(new Date()),
        externalId: `SOL-${String(nextSerial(state) + 4000).padStart(6, '0')}`,
      });
      books.requests.push(pending.record);
      return pending.record;
    }),
  );
};

/**
 * Test control: the backend moves a member's request to another state (in review, approved,
 * rejected), as its officers would.
 */
export const requestControls: RoutesModule = (app, ctx) => {
  app.post('/__sandbox/requests/status/:document', async (c) => {
    const member = ctx.members.byDocument(c.req.param('document'));
    if (!member) return c.json({ error: 'no such member' }, 404);
    // A body that is not JSON becomes undefined and falls into the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => undefined)) as Json | undefined;
    const status = body?.status;
    if (
      !isMap(body) ||
      typeof body.externalId !== 'string' ||
      typeof status !== 'string' ||
      !REQUEST_STATES.includes(status)
    ) {
      return c.json({ error: 'expected {"externalId", "status"} with a known status' }, 400);
    }
    const books = memberBooks(booksOf(ctx), member.membershipId);
    const request = books.requests.find((r) => r.externalId === body.externalId);
    if (!request) return c.json({ error: 'no such request' }, 404);
    request.status = status;
    // Only the two final states stamp the execution date; COMMITTED and IN_REVIEW leave it as it
    // was.
    if (status === 'APPROVED' || status === 'REJECTED') request.executed = localDateTime(new Date());
    return c.json(request);
  });
};

/**
 * Throws unless the branch is in the catalogue and active. An unknown id leaves branch undefined,
 * which fails the same comparison.
 */
function activeBranch(state: BooksState, branchId: unknown): void {
  const branch = state.catalogues.branches.find((b) => b.branchId === branchId);
  if (branch?.status !== 'ACTIVE') throw MoneyErrors.badRequest('la sucursal elegida no atiende');
}

function checkLoanRequest(
  state: BooksState,
  documentNumber: string,
  data: Json,
): { subType: string | null; amount: number; info: Json } {
  const terms = state.catalogues.compositeTerms.find((t) => t.type === data.loanType);
  if (!terms) throw MoneyErrors.notFound('El tipo de préstamo');
  const term = data.termRequest;
  // The term must arrive as a JSON whole number: the text "12" and the number 12.5 are both
  // refused.
  if (typeof term !== 'number' || !Number.isInteger(term))
    throw MoneyErrors.badRequest('"termRequest" no es un plazo');
  const amount = readAmount(data.amount, 'amount');
  // Runs before termBand, so the term and amount are only looked up for amounts in PYG.
  if (amount.currency !== 'PYG') throw MoneyErrors.currencyMismatch();
  termBand(terms, term, amount);
  activeBranch(state, data.branchId);
  const borrowers = data.borrowers;
  // Exactly one borrower is accepted, and the next check requires that it be the logged-in member.
  if (!Array.isArray(borrowers) || borrowers.length !== 1 || !isMap(borrowers[0])) {
    throw MoneyErrors.badRequest('la solicitud debe tener un solicitante');
  }
  if (borrowers[0].documentNumber !== documentNumber) throw MoneyErrors.notYours('El solicitante');
  if (data.approvalMethod !== 'NONE') throw MoneyErrors.badRequest('"approvalMethod" debe ser NONE');
  return {
    subType: String(data.loanType),
    amount: amount.value,
    info: { loanType: data.loanType, termRequest: term, branchId: data.branchId },
  };
}

function checkCardRequest(
  state: BooksState,
  data: Json,
): { subType: string | null; amount: number; info: Json } {
  // An inactive configuration is treated like a missing one: both end in the not-found answer.
  const config = state.catalogues.cardRequestConfigs.find(
    (c) => c.cardClass === data.cardClass && c.cardAffinity === data.cardAffinity && c.status === 'ACTIVE',
  );
  if (!config) throw MoneyErrors.notFound('La tarjeta elegida');
  const line = readAmount(data.requestedCreditLine, 'requestedCreditLine');
  const min = (config.minimumCreditLine as { value: number }).value;
  const max = (config.maximumCreditLine as { value: number }).value;
  if (line.currency !== 'PYG') throw MoneyErrors.currencyMismatch();
  // Both limits are inclusive. With limits of 1,000,000 and 5,000,000, a line of exactly 5,000,000
  // passes and 5,000,001 does not. The numbers are compared bare, hence the currency check before
  // it.
  if (line.value < min || line.value > max) {
    throw MoneyErrors.outOfTerms('La línea de crédito está fuera de los límites de esta tarjeta.');
  }
  activeBranch(state, data.branchId);
  if (data.approvalMethod !== 'NONE') throw MoneyErrors.badRequest('"approvalMethod" debe ser NONE');
  return {
    subType: null,
    amount: line.value,
    info: { creditCardClass: data.cardClass, branchId: data.branchId },
  };
}

/** Documents must be photos or PDF files, in Base64. */
function checkAttachments(holder: unknown): void {
  // No holder at all counts as no documents. A holder that is present must carry null or an array;
  // an empty array passes, while a missing list is refused.
  if (holder === null || holder === undefined) return;
  // A request without documents says so with a null list.
  if (isMap(holder) && holder.requestAttachments === null) return;
  if (!isMap(holder) || !Array.isArray(holder.requestAttachments))
    throw MoneyErrors.badRequest('los documentos no son válidos');
  for (const a of holder.requestAttachments) {
    // The pattern wants at least one character and allows "=" only at the end, so empty text, line
    // breaks and a "data:" prefix are refused.
    if (
      !isMap(a) ||
      typeof a.code !== 'string' ||
      !MIME_TYPES.includes(String(a.type)) ||
      typeof a.value !== 'string' ||
      !/^[A-Za-z0-9+/]+={0,2}$/.test(a.value)
    ) {
      throw MoneyErrors.badRequest('los documentos deben ser fotos o archivos PDF');
    }
    // Estimates the size from the text length without decoding: 4 characters stand for 3 bytes.
    // Padding is counted too, adding up to 2 bytes, hence the + 2. A file of exactly 5,242,880
    // bytes encodes to 6,990,508 characters, estimated at 5,242,881, and passes.
    if (Math.floor((a.value.length * 3) / 4) > MAX_DOCUMENT_BYTES + 2) {
      throw MoneyErrors.badRequest('un documento supera los 5 MB');
    }
    // Eight Base64 characters decode to six bytes, enough to hold the five of "%PDF-" without
    // decoding the whole document.
    if (
      a.type === 'application/pdf' &&
      !Buffer.from(a.value.slice(0, 8), 'base64').toString('latin1').startsWith('%PDF-')
    ) {
      throw MoneyErrors.badRequest('el documento no es un archivo PDF');
    }
  }
}
