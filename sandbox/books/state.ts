import type { SandboxContext } from '../context';
import { localDateTime, parseDay, startOfDay } from './dates';
import { loadFixture } from './fixtures';

/**
 * The sandbox's books: every member's products as the backend sends them, seeded from the fixtures
 * on every reset. Records are kept in their wire form, so answers are the records themselves.
 */

export interface Money {
  value: number;
  currency: string;
}
export type Json = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface AccountRecord extends Json {
  affiliateId: string;
  accountId: string;
  accountNumber: string;
  accountType: string;
  currency: string;
  availableBalance: Money;
  balance: Money;
  holdBalance: Money;
  transactional: boolean;
  accountData: Json | null;
}

export interface AccountMovement extends Json {
  movementId: string;
  description: string;
  movementDate: string;
  availableBalance: Money;
  amount: Money;
  type: string;
  movementData: unknown;
}

export interface CardRecord extends Json {
  cardId: string;
  cardMaskedNumber: string;
  availableCredit: Money;
  outstandingBalance: Money;
  totalCreditLine: Money;
}

export interface CardMovement extends Json {
  date: string;
  movementNumber: string;
  description: string;
  amount: Money;
  availableBalance: Money;
  type: string;
}

export interface LoanRecord extends Json {
  loanId: string;
  loanNumber: string;
  currency: string;
  balance: Money;
  capital: Money;
  amortization: Money;
  capitalBalance: Money;
  nextDueDate: string | null;
  feeAmount: Money;
  numberPayments: number;
  numberPaymentsMade: number;
  amountPaid: Money;
  numberDaysDue: number;
}

export interface LoanInstallment extends Json {
  installmentNumber: number;
  dueDate: string;
  capital: Money;
  interest: Money;
  amount: Money;
  paidDate: string | null;
  paidAmount: Money | null;
  balance: Money;
  paid: boolean;
}

export interface LoanBook {
  loan: LoanRecord;
  installments: LoanInstallment[];
  payments: Json[];
}

export interface SavedAccountRecord {
  registeredAccountId: string;
  account: { affiliateId: string; accountNumber: string; currency: string };
  person: { documentType: string; documentNumber: string; name: string };
}

export interface Contribution extends Json {
  type: string;
  accumulatedAmount: Money;
  paymentsNumberDue: number;
  paymentAmount: Money;
  paymentDue: Money;
}

export interface MemberBooks {
  readonly membershipId: string;
  accounts: AccountRecord[];
  /** By account number, oldest first. */
  movements: Map<string, AccountMovement[]>;
  cards: CardRecord[];
  /** By card id, oldest first. */
  cardMovements: Map<string, CardMovement[]>;
  loans: LoanBook[];
  /** The member's `MemberContribution`, when the member has one. */
  contributions: (Json & { contributions?: Contribution[]; accumulatedAmount?: Money }) | undefined;
  savedAccounts: SavedAccountRecord[];
  /** Executed and past transactions in wire form, in the order they happened. */
  transactions: Json[];
  notifications: Json[];
  pendingActions: Json[];
  requests: Json[];
}

export interface Catalogues {
  affiliates: Json[];
  branches: Json[];
  compositeTerms: Json[];
  loanTypeDescriptions: Record<string, string>;
  cardRequestConfigs: Json[];
}

export interface BooksState {
  members: Map<string, MemberBooks>;
  catalogues: Catalogues;
  /** Transactions created and not yet executed, by token. */
  pending: Map<string, PendingTransaction>;
  /** Product requests created and not yet approved, by request token. */
  pendingRequests: Map<string, PendingRequest>;
  /** Monotonic counter for receipt numbers and ids made by the books. */
  serial: number;
}

/** A created transaction: what was asked, and its approval once requested. */
export interface PendingTransaction {
  readonly membershipId: string;
  /** The access token of the session that created it: only that session may approve it. */
  readonly sessionToken: string;
  readonly type: string;
  readonly data: Json;
  readonly expiresAt: number;
  /** The wire record answered on creation; it becomes the executed record. */
  record: Json;
  approval?: {
    approvalToken: string;
    code: { token: string; delivery: string; created: string; expiration: string };
    method: string;
  };
  executed: boolean;
}

export interface PendingRequest {
  readonly membershipId: string;
  record: Json;
  approvalToken?: string;
  approved: boolean;
}

export const round2 = (n: number) => Math.round(n * 100) / 100;
/** Guaraníes have no cents; other currencies keep two decimals. */
export const roundIn = (currency: string, n: number) => (currency === 'PYG' ? Math.round(n) : round2(n));
export const money = (value: number, currency: string): Money => ({
  value: roundIn(currency, value),
  currency,
});

type ByMember<T> = Record<string, T[]>;

/**
 * Seeds the books from the fixtures. Fixtures are written as of their "asOf" day; every date-time in
 * them moves forward by the days since then, so recent operations stay recent and due dates stay
 * due whenever the sandbox runs.
 */
export function seedBooks(today = new Date()): BooksState {
  const f = <T>(name: string) => shiftedFixture<T>(name, today);
  const accounts = f<{
    accounts: ByMember<AccountRecord>;
    statements: Record<string, { movements?: AccountMovement[] }>;
    generatedMovements?: Record<string, { count: number; days: number }>;
  }>('accounts');
  const cards = f<{
    cards: ByMember<CardRecord>;
    statements: Record<string, { account?: { movements?: CardMovement[] } }>;
  }>('cards');
  const loans = f<{
    loans: ByMember<LoanRecord>;
    details: Record<string, { installments?: LoanInstallment[]; payments?: Json[] }>;
  }>('loans');
  const transactions = f<{ history: ByMember<Json>; savedAccounts: ByMember<SavedAccountRecord> }>(
    'transactions',
  );
  const centre = f<{ notifications: ByMember<Json>; pendingActions: ByMember<Json> }>('notifications');
  const products = f<{
    compositeTerms: Json[];
    simulations: Record<string, { description?: string }>;
    cardConfigs: Json[];
    requests: ByMember<Json>;
  }>('requests');
  const contributions =
    f<{ memberContributions?: Record<string, Json> }>('members').memberContributions ?? {};
  const reference = f<{ affiliates: Json[]; branches: Json[] }>('reference_data');

  const ids = new Set([
    ...Object.keys(accounts.accounts),
    ...Object.keys(cards.cards),
    ...Object.keys(loans.loans),
    ...Object.keys(contributions),
  ]);
  const members = new Map<string, MemberBooks>();
  for (const id of ids) {
    const movements = new Map<string, AccountMovement[]>();
    for (const account of accounts.accounts[id] ?? []) {
      const list = oldestFirst(
        [
          ...(accounts.statements[account.accountNumber]?.movements ?? []),
          ...generatedMovements(account, accounts.generatedMovements?.[account.accountNumber], today),
        ],
        'movementDate',
      );
      movements.set(account.accountNumber, withRunningBalance(list, account.availableBalance, isDebit));
    }
    const cardMovements = new Map<string, CardMovement[]>();
    for (const card of cards.cards[id] ?? []) {
      const list = oldestFirst(cards.statements[card.cardId]?.account?.movements ?? [], 'date');
      cardMovements.set(
        card.cardId,
        withRunningBalance(list, card.availableCredit, (m) => m.type !== 'PAGO'),
      );
    }
    members.set(id, {
      membershipId: id,
      accounts: accounts.accounts[id] ?? [],
      movements,
      cards: cards.cards[id] ?? [],
      cardMovements,
      loans: (loans.loans[id] ?? []).map((loan) => ({
        loan,
        installments: loans.details[loan.loanId]?.installments ?? [],
        payments: loans.details[loan.loanId]?.payments ?? [],
      })),
      contributions: contributions[id] as MemberBooks['contributions'],
      savedAccounts: transactions.savedAccounts[id] ?? [],
      transactions: oldestFirst(transactions.history[id] ?? [], 'created'),
      notifications: centre.notifications[id] ?? [],
      pendingActions: centre.pendingActions[id] ?? [],
      requests: products.requests[id] ?? [],
    });
  }
  return {
    members,
    catalogues: {
      affiliates: reference.affiliates,
      branches: reference.branches,
      compositeTerms: products.compositeTerms,
      loanTypeDescriptions: Object.fromEntries(
        Object.entries(products.simulations ?? {}).map(([type, s]) => [type, s.description ?? type]),
      ),
      cardRequestConfigs: products.cardConfigs,
    },
    pending: new Map(),
    pendingRequests: new Map(),
    serial: 1000,
  };
}

/**
 * A long, varied run of movements for an account whose list must page and scroll: evenly spread
 * over the last days up to now, debits and credits in pairs of the same amount, so the balance
 * stays near today's. The same every time for the same day.
 */
function generatedMovements(
  account: AccountRecord,
  plan: { count: number; days: number } | undefined,
  today: Date,
): AccountMovement[] {
  if (!plan || plan.count <= 0) return [];
  const end = today.getTime() - 60_000;
  const start = startOfDay(today).getTime() - plan.days * 86_400_000;
  const step = (end - start) / plan.count;
  const descriptions = [
    'Depósito en ventanilla',
    'Pago de servicios',
    'Transferencia recibida',
    'Débito automático',
  ];
  const out: AccountMovement[] = [];
  for (let i = 0; i < plan.count; i++) {
    const pair = Math.floor(i / 2);
    const value = (((pair * 7919) % 47) + 1) * 10_000;
    out.push({
      movementId: `GEN-${account.accountNumber}-${String(i + 1).padStart(5, '0')}`,
      description: `${descriptions[(i + pair) % descriptions.length]} ${i + 1}`,
      movementDate: localDateTime(new Date(Math.round(start + i * step))),
      amount: money(value, account.currency),
      type: i % 2 === 0 ? 'CREDIT' : 'DEBIT',
      movementData: null,
    } as unknown as AccountMovement);
  }
  return out;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z?)$/;

/** A fixture with its date-times moved from its "asOf" day to today (birth dates stay). */
function shiftedFixture<T>(name: string, today: Date): T {
  const fixture = loadFixture<Json>(name);
  const asOf = typeof fixture.asOf === 'string' ? parseDay(fixture.asOf) : undefined;
  if (!asOf) return fixture as T;
  const days = Math.round((startOfDay(today).getTime() - asOf.getTime()) / 86_400_000);
  return shiftDates(fixture, days) as T;
}

function shiftDates(value: unknown, days: number, key = ''): unknown {
  if (typeof value === 'string') return key === 'birthDate' ? value : shiftDateTime(value, days);
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days, key));
  if (value !== null && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftDates(v, days, k);
    return out;
  }
  return value;
}

export function shiftDateTime(text: string, days: number): string {
  const m = DATE_TIME.exec(text);
  if (!m || days === 0) return text;
  if (m[8] === 'Z') return new Date(Date.parse(text) + days * 86_400_000).toISOString();
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]) + days,
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
    ms,
  );
  return localDateTime(d);
}

function oldestFirst<T extends Json>(list: T[], key: string): T[] {
  return [...list].sort((a, b) => String(a[key]).localeCompare(String(b[key])));
}

const isDebit = (m: { type: string }) => m.type === 'DEBIT';

/** Each movement's balance after it, worked back from today's balance (movements oldest first). */
function withRunningBalance<M extends { amount: Money; type: string }>(
  list: M[],
  current: Money,
  lowers: (m: M) => boolean,
): Array<M & { availableBalance: Money }> {
  let after = current.value;
  const out: Array<M & { availableBalance: Money }> = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    out.unshift({ ...m, availableBalance: money(after, current.currency) });
    after += lowers(m) ? m.amount.value : -m.amount.value;
  }
  return out;
}

/** One leg of a transaction in wire form. */
export function leg(
  source: Json | null,
  destination: Json | null,
  debited: Money,
  credited: Money,
  exchangeRate: number,
  extId: string | null,
): Json {
  return {
    source,
    destination,
    debitedAmount: debited,
    creditedAmount: credited,
    exchangeRate,
    extIdSource: extId,
    extIdDestination: extId,
    extId,
    status: extId ? 'CONFIRMED' : 'PENDING',
  };
}

export interface TransactionFields {
  token: string;
  membershipId: string;
  created: string;
  type: string;
  status: string;
  additionalInfo: Json;
  details: Json[];
  externalId?: string | null;
  confirmed?: string | null;
  executed?: string | null;
  expirationDate?: string | null;
  sessionCode?: string | null;
  userType?: string | null;
  userValue?: string | null;
  approvalMethod?: string | null;
}

/** A transaction in wire form, keys in the backend's order. */
export function transactionRecord(t: TransactionFields): Json {
  return {
    token: t.token,
    sessionCode: t.sessionCode ?? null,
    customerId: `CU-${t.membershipId}`,
    userType: t.userType ?? 'KANTEL-ZEPU-USER',
    userValue: t.userValue ?? null,
    created: t.created,
    confirmed: t.confirmed ?? (t.status === 'CONFIRMED' ? t.created : null),
    executed: t.executed ?? null,
    expirationDate: t.expirationDate ?? null,
    type: t.type,
    executionType: 'IMMEDIATE',
    status: t.status,
    additionalInfo: t.additionalInfo,
    externalId: t.externalId ?? null,
    details: t.details,
    forceDefaultApprovalMethod: false,
    defaultApprovalMethod: t.approvalMethod ?? 'SOFT_TOKEN_SMS',
    isScheduled: false,
    associatedTransactions: [],
  };
}

/** The books of one sandbox, made on first use and seeded again on every reset. */
const booksByContext = new WeakMap<SandboxContext, { state: BooksState }>();

export function booksOf(ctx: SandboxContext): BooksState {
  let holder = booksByContext.get(ctx);
  if (!holder) {
    const fresh = { state: seedBooks() };
    holder = fresh;
    booksByContext.set(ctx, fresh);
    // The first seed already ran above; later resets draw the books again for the day they run.
    let first = true;
    ctx.onReset(() => {
      if (first) first = false;
      else fresh.state = seedBooks();
    });
  }
  return holder.state;
}

export function nextSerial(state: BooksState): number {
  state.serial += 1;
  return state.serial;
}

/** The books of a member; a member without products gets empty books. */
export function memberBooks(state: BooksState, membershipId: string): MemberBooks {
  let books = state.members.get(membershipId);
  if (!books) {
    books = {
      membershipId,
      accounts: [],
      movements: new Map(),
      cards: [],
      cardMovements: new Map(),
      loans: [],
      contributions: undefined,
      savedAccounts: [],
      transactions: [],
      notifications: [],
      pendingActions: [],
      requests: [],
    };
    state.members.set(membershipId, books);
  }
  return books;
}

/**
 * The member's contributions as the books keep them (contribution payments lower the dues), for the
 * authentication area's contribution endpoint and the login answer.
 */
export function memberContributionOf(ctx: SandboxContext, membershipId: string): Json | undefined {
  return booksOf(ctx).members.get(membershipId)?.contributions;
}
