/*
 * Pays a loan installment, a card and the member's contributions through the app's screens, then
 * checks the same payment in four places: the request the page sends, the confirmation, the
 * receipt and the sandbox's books. A test reads the balances before it pays and asserts
 * differences afterwards, so it depends on the order read, pay, wait for the receipt, read again.
 * The books live on the sandbox server and are fetched anew by `books` and `balances`, while
 * `openPaymentsHub` and `confirmWithCode` cover the steps shared at both ends of a payment. Two
 * tests push the hub's route themselves, because they need to hand it the contributions as
 * arguments.
 */
import type { Page } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, type SandboxServer, test } from './harness';
import {
  balances,
  chooseOrigin,
  DOLLAR_ACCOUNT,
  lastCode,
  typeCode,
  USD_RATE,
  watchPage,
} from './transfer_steps';

/**
 * The forms start on this account unless a test calls `chooseOrigin`, so it is expected in request
 * bodies that no step selected. It is also the key for looking up this account in `balances`.
 */
const ORIGIN = '1020034567';

/**
 * Only the part of the reply that the tests read. `control<Books>` gives the JSON this type
 * without checking it at run time, so a field renamed on the server shows up as `undefined` in an
 * assertion, not as a type error.
 */
interface Books {
  accounts: { accountNumber: string; balance: { value: number } }[];
  cards: { cardId: string; outstandingBalance: { value: number } }[];
  loans: {
    loan: {
      loanId: string;
      capitalBalance: { value: number };
      numberPaymentsMade: number;
      numberPayments: number;
      /**
       * Compared as a whole string with an installment's `dueDate`, so both have to be written in
       * the same format.
       */
      nextDueDate: string | null;
    };
    installments: { installmentNumber: number; paid: boolean; dueDate: string }[];
  }[];
  /**
   * May be absent, so readers fall back to an empty list before summing or checking the lines.
   */
  contributions?: { contributions: { type: string; paymentDue: { value: number } }[] };
  /**
   * Counts for this member. The tests expect `created` to be 0 before a first valid payment and
   * `approved` to be 2 after two payments, which holds only if the books start fresh for a test.
   */
  created: number;
  approved: number;
}

/**
 * Returns a snapshot, not a live view: call it again after a payment, or the assertion compares
 * against the state from before it.
 */
const books = (sandbox: SandboxServer) =>
  sandbox.control<Books>(`books/${MEMBER.document}`, { method: 'GET' });

/** Logs in and opens the payments hub from home's payments tab, with the member's contributions. */
async function openPaymentsHub(page: Page): Promise<void> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  // Polled because the route stack is read at one instant and the login may still be leaving it.
  // The whole stack must equal home alone before the tabs are used.
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: 'Pagos' }).click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.getByRole('button', { name: 'PAGO DE PRÉSTAMOS' })).toBeVisible();
}

/**
 * Writes a whole number the way the page shows guaraníes: a dot goes wherever the digits left to
 * the end are a multiple of three, so 1185000 becomes 1.185.000. The `\B` stops a dot from landing
 * in front, as in .250.000 for 250000. Not for dollar amounts: 276.4 would stay 276.4 where the
 * page shows 276,40, which is why those strings are spelled out in the dollar test.
 */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** Confirms with the code sent and waits for the receipt. */
async function confirmWithCode(page: Page, sandbox: SandboxServer) {
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // The code is read after the click, so that it belongs to this confirmation. The card test pays
  // twice, and a code read earlier could be the one from its first payment.
  await typeCode(page, await lastCode(sandbox));
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt).toBeVisible();
  // A locator is looked up again at each use, so callers can keep asserting on it while the
  // receipt is on screen.
  return receipt;
}

/**
 * The events are fetched inside the page and reduced to their names here. Callers compare with
 * `arrayContaining`, so extra events and their order do not matter.
 */
const eventNames = async (page: Page) =>
  (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);

test('a loan installment from the hub: the preset installment is debited once, the loan moves on to its next due date', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  // Taken before the payment, since the debit is asserted as a difference and not as a fixed
  // balance.
  const before = await balances(sandbox);
  await openPaymentsHub(page);
  await screens.shot('hub');
  await page.getByRole('button', { name: 'PAGO DE PRÉSTAMOS' }).click();
  // No account was chosen, so this checks the preselected one. `filter({ visible: true })` leaves
  // out hidden copies of the text; with several matches Playwright's strict mode would fail the
  // assertion.
  await expect(page.getByText('Caja de Ahorro - 1020034567').filter({ visible: true })).toBeVisible();

  // Nothing chosen yet: the form says what is missing and sends nothing.
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Debe agregar el préstamo a pagar.').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await page.getByRole('button', { name: 'ELIJA EL PRÉSTAMO A PAGAR' }).click();
  await expect(page.getByRole('button', { name: /Préstamo - CONSUMO/ })).toBeVisible();
  await screens.shot('loan picker');
  await page.getByRole('button', { name: /Préstamo - CONSUMO/ }).click();
  const item = page.getByRole('region', { name: 'Préstamo a pagar' });
  await expect(item.getByText('#55012')).toBeVisible();
  // The amount comes from the installment picked, 1185000 shown with dots, and the disabled box
  // means the member cannot pay a different sum.
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('1.185.000');
  await expect(page.getByRole('textbox', { name: 'Monto' })).toBeDisabled();
  await screens.shot('form');

  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // request that had already gone out and then hang until the timeout.
  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const body = (await created).postDataJSON();
  // `toMatchObject` checks the listed fields and ignores others in the body; the full body of a
  // payment is pinned in the contributions test.
  expect(body).toMatchObject({
    type: 'LOAN-FEE',
    transactionData: {
      loanId: 'LN-55012',
      debitAccount: { accountNumber: ORIGIN, currency: 'PYG' },
      debitAmount: { value: 1185000, currency: 'PYG' },
      approvalMethod: 'SOFT_TOKEN_SMS',
    },
  });
  await expect(page.getByText('Monto a Pagar:').filter({ visible: true })).toBeVisible();
  await screens.shot('confirmation');
  const receipt = await confirmWithCode(page, sandbox);
  await expect(receipt.getByText('55012')).toBeVisible();
  await expect(receipt.getByText('1.185.000')).toBeVisible();
  await screens.shot('receipt');

  const after = await balances(sandbox);
  // An exact difference: a second debit would leave the account 2370000 lower instead of 1185000,
  // and a fee taken from it would show as well.
  expect(after[ORIGIN]).toBe(before[ORIGIN] - 1185000);
  const loan = (await books(sandbox)).loans.find((l) => l.loan.loanId === 'LN-55012');
  // If the loan or the installment is not found, the optional chaining yields `undefined`, which
  // fails against `true`.
  expect(loan?.installments.find((i) => i.installmentNumber === 15)?.paid).toBe(true);
  // The fallback keeps `next` a string for the date check at the end. It cannot hide a missing
  // loan, since `undefined` does not equal it on the next line.
  const next = loan?.installments.find((i) => i.installmentNumber === 16)?.dueDate ?? '';
  expect(loan?.loan.nextDueDate).toBe(next);
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining([
      'LOAN_PAY_STARTED_FROM_BOTTOM_BAR',
      'LOAN_PAY_REQUESTED_FROM_BOTTOM_BAR',
      'LOAN_PAY_CONFIRMED_FROM_BOTTOM_BAR',
    ]),
  );

  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Home shows the loan one payment further, with its new capital balance, and the account's.
  await page.getByRole('tab', { name: 'Préstamos' }).click();
  const row = page.getByRole('button', { name: /Préstamo - CONSUMO #55012/ }).filter({ visible: true });
  // Both figures come from the books read after the payment, so a row still showing the values
  // loaded at login would fail here.
  await expect(row).toContainText(`${loan?.loan.numberPaymentsMade}/${loan?.loan.numberPayments}`);
  await expect(row).toContainText(grouped(loan?.loan.capitalBalance.value ?? 0));
  await page.getByRole('tab', { name: 'Cuentas' }).click();
  const account = (await books(sandbox)).accounts.find((a) => a.accountNumber === ORIGIN);
  await expect(
    page.getByRole('button', { name: new RegExp(`Caja de Ahorro - ${ORIGIN}`) }).filter({ visible: true }),
  ).toContainText(grouped(account?.balance.value ?? 0));
  // The next payment form reads the loans again.
  await page.evaluate(() => window.__sandbox!.nav.push('/home/payments/loan/selection'));
  await page.getByRole('button', { name: 'ELIJA EL PRÉSTAMO A PAGAR' }).click();
  await page.getByRole('button', { name: /Préstamo - CONSUMO/ }).click();
  // Turns the stored date into the page's format by cutting the text: a due date beginning
  // 2031-04-09 must show as 09/04/2031. Going through `Date` could shift the day with the
  // machine's time zone.
  const [year, month, day] = next.slice(0, 10).split('-');
  await expect(
    page.getByRole('region', { name: 'Préstamo a pagar' }).getByText(`${day}/${month}/${year}`),
  ).toBeVisible();
});

test("a card's minimum, then a chosen amount: each lowers the card's debt by what was paid", async ({
  page,
  sandbox,
}, info) => {
  // A long road through the books on a machine that may be busy.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  // Reads the books at each call, so the same helper gives the debt before, between and after the
  // two payments.
  const debtOf = async () =>
    (await books(sandbox)).cards.find((c) => c.cardId === 'CRD-10023401')?.outstandingBalance.value;
  const debt = await debtOf();
  await openPaymentsHub(page);
  await page.getByRole('button', { name: 'PAGO DE TARJETAS' }).click();
  // Nothing to choose before a card's statement has come.
  await expect(page.getByRole('button', { name: 'ELEGÍ LA TARJETA A PAGAR' })).toBeVisible();
  // A count of zero would also pass on a page that has not rendered yet, so the picker's button is
  // awaited first.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ELEGÍ LA TARJETA A PAGAR' }).click();
  await expect(page.getByRole('button', { name: /Mastercard Clásica/ })).toBeVisible();
  // The search may be shown as a field or as a button that opens it. `or` accepts either, and
  // `first` avoids a strict mode error when both are present.
  await page
    .getByRole('searchbox')
    .or(page.getByRole('button', { name: 'Buscar' }))
    .first()
    .click();
  // The filter is tested both ways: digits that do not match remove the card, then matching ones
  // bring it back.
  await page.getByLabel('Buscar una tarjeta').fill('8874');
  await expect(page.getByRole('button', { name: /Mastercard Clásica/ })).toHaveCount(0);
  await page.getByLabel('Buscar una tarjeta').fill('3021');
  await screens.shot('card picker');
  await page.getByRole('button', { name: /Mastercard Clásica/ }).click();
  await expect(page.getByRole('radio', { name: 'Deuda Total' })).toBeChecked();
  // Each choice shows what it pays: the total debt, and the minimum (10% of the debt, at least 150.000).
  const minimum = Math.min(debt ?? 0, Math.max(150000, (debt ?? 0) * 0.1));
  // Traced with sample debts: 3000000 gives 300000, the 10%; 1000000 gives 150000, because 10% is
  // below the floor; 90000 gives 90000, because the outer `Math.min` never lets the minimum exceed
  // the debt.
  await expect(page.getByRole('radio', { name: 'Deuda Total' })).toHaveAccessibleDescription(
    `${grouped(debt ?? 0)} Gs.`,
  );
  await expect(page.getByRole('radio', { name: 'Pago Mínimo' })).toHaveAccessibleDescription(
    `${grouped(minimum)} Gs.`,
  );
  await expect(page.getByRole('textbox', { name: 'Monto' })).toBeDisabled();
  await screens.shot('form');

  await page.getByRole('radio', { name: 'Pago Mínimo' }).check();
  // Declared with `let` because a `waitForRequest` promise settles on a single request; the second
  // payment needs a new one.
  let created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  expect((await created).postDataJSON()).toMatchObject({
    type: 'CARD-PAYMENT',
    transactionData: { cardId: 'CRD-10023401', debitAmount: { value: minimum, currency: 'PYG' } },
  });
  await expect(page.getByRole('region', { name: 'Tarjeta a pagar' }).getByText('Deuda Total')).toBeVisible();
  await screens.shot('confirmation');
  let receipt = await confirmWithCode(page, sandbox);
  await expect(receipt.getByText('Mastercard Clásica')).toBeVisible();
  await screens.shot('receipt minimum');
  // Read once the receipt is visible, so the payment has already gone through. `debt` stays the
  // figure from the start of the test.
  expect(await debtOf()).toBe((debt ?? 0) - minimum);

  // Home at once, then a chosen amount for the same card.
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Goes straight to the card form without passing through the hub. The debt it works from is now
  // what the first payment left.
  await page.evaluate(() => window.__sandbox!.nav.push('/home/payments/cards/selection'));
  await page.getByRole('button', { name: 'ELEGÍ LA TARJETA A PAGAR' }).click();
  await page.getByRole('button', { name: /Mastercard Clásica/ }).click();
  await page.getByRole('radio', { name: 'Otro Monto' }).check();
  // With "Otro Monto" nothing is preset, so going on without typing an amount must be refused.
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Ingrese un monto válido.').filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Monto' }).fill('250000');
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('250.000');
  created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  expect((await created).postDataJSON()).toMatchObject({
    transactionData: { debitAmount: { value: 250000, currency: 'PYG' } },
  });
  receipt = await confirmWithCode(page, sandbox);
  await expect(receipt.getByText('250.000')).toBeVisible();
  await screens.shot('receipt amount');
  // With a debt of 3000000, the minimum takes 300000 and the chosen amount 250000, which leaves
  // 2450000. The origin account must fall by the same 550000.
  expect(await debtOf()).toBe((debt ?? 0) - minimum - 250000);
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - minimum - 250000);
  const state = await books(sandbox);
  expect(state.approved).toBe(2);
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Home shows the card's debt as it now stands.
  await page.getByRole('tab', { name: 'Tarjetas' }).click();
  // `Books` does not declare `availableCredit`, so the cast adds it for this one check. The figure
  // looked for on home is this available credit.
  const card = state.cards.find((c) => c.cardId === 'CRD-10023401') as Books['cards'][number] & {
    availableCredit: { value: number };
  };
  await expect(
    page.getByText(grouped(card.availableCredit.value)).filter({ visible: true }).first(),
  ).toBeVisible();
});

test('the contributions due from the hub home opens: the total is paid, the dues are cleared and back returns to the hub', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  const lines = (await books(sandbox)).contributions?.contributions ?? [];
  // A line without `paymentDue` counts as zero, although the type says it is there.
  const due = lines.reduce((sum, l) => sum + (l.paymentDue?.value ?? 0), 0);
  // Without something owed, paying and then finding the dues at zero would prove nothing.
  expect(due).toBeGreaterThan(0);
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // The function runs in the browser and cannot see `lines` from this scope, so the list travels
  // as a serialized argument. The `startOfTheRoad` value is the ending of the event names expected
  // further down.
  await page.evaluate(
    (contributions) =>
      window.__sandbox!.nav.push('/home/payments', { startOfTheRoad: '_FROM_BOTTOM_BAR', contributions }),
    lines,
  );
  await page.getByRole('button', { name: 'PAGO DE APORTES' }).click();
  await expect(page.getByText('DEUDA TOTAL').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue(grouped(due));
  await screens.shot('form');

  // Less than what is due is refused on the field.
  await page.getByRole('textbox', { name: 'Monto' }).fill('1000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Ingrese un monto válido.').filter({ visible: true })).toBeVisible();
  // Asked of the server, so it shows that the refusal happened before a transaction was created,
  // not merely that a message appeared.
  expect((await books(sandbox)).created).toBe(0);
  await page.getByRole('textbox', { name: 'Monto' }).fill(String(due));
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue(grouped(due));

  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  // `toEqual` compares the entire body, so the fields sent as `null` must be present as `null`.
  // `s2FAInfoReq` is the exception: only its type is pinned.
  expect((await created).postDataJSON()).toEqual({
    type: 'SOCIAL-FEE',
    scheduleData: null,
    transactionData: {
      transferSubtype: null,
      tstamp: null,
      creditAccount: null,
      debitAccount: { affiliateId: 'ZEPU', accountNumber: ORIGIN, currency: 'PYG' },
      debitAmount: { value: due, currency: 'PYG' },
      beneficiary: null,
      reasonCode: null,
      locationCode: null,
      concept: null,
      notifyTo: null,
      invoiceTo: null,
      approvalMethod: 'SOFT_TOKEN_SMS',
      s2FAInfoReq: expect.objectContaining({ s2faType: 'SOFT_TOKEN_SMS' }),
      additionalInfo: null,
    },
  });
  await expect(page.getByText('Monto a Pagar:').filter({ visible: true })).toBeVisible();
  await screens.shot('confirmation');
  const receipt = await confirmWithCode(page, sandbox);
  await expect(receipt.getByText('Pago de Cuota Social')).toBeVisible();
  await screens.shot('receipt');

  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - due);
  const after = (await books(sandbox)).contributions?.contributions ?? [];
  // A cleared line may stay in the list with zero due or with no `paymentDue`; both count as paid.
  expect(after.every((l) => (l.paymentDue?.value ?? 0) === 0)).toBe(true);
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining([
      'CONTRIBUTION_PAY_STARTED_FROM_BOTTOM_BAR',
      'CONTRI_P_REQUESTED_FROM_BOTTOM_BAR',
    ]),
  );

  // "finalizar" unwinds to whoever opened the form: the hub.
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  // Exactly two routes: the form, confirmation and receipt are gone. In the loan test, where the
  // hub was reached through home's tab, the same button ends on home alone.
  await expect.poll(() => routes(page)).toEqual(['/home', '/home/payments']);
  // Back home, the dues are no longer shown as owed.
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('a dollar installment from the dollar account: its exact balance is preset, debited and receipted, and the installment is paid', async ({
  page,
  sandbox,
}, info) => {
  // A long road through the books on a machine that may be busy.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  const loanOf = async () => (await books(sandbox)).loans.find((l) => l.loan.loanId === 'LN-55387');
  // Kept from before the payment, as the test expects exactly one more afterwards.
  const made = (await loanOf())?.loan.numberPaymentsMade ?? 0;
  await openPaymentsHub(page);
  await page.getByRole('button', { name: 'PAGO DE PRÉSTAMOS' }).click();
  await chooseOrigin(page, DOLLAR_ACCOUNT);
  await page.getByRole('button', { name: 'ELIJA EL PRÉSTAMO A PAGAR' }).click();
  await page.getByRole('button', { name: /Préstamo - VIVIENDA USD/ }).click();
  await expect(page.getByRole('region', { name: 'Préstamo a pagar' }).getByText('#55387')).toBeVisible();
  // Dollars are shown with a decimal comma and two places, while the request carries the plain
  // number 276.4.
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('276,40');
  await screens.shot('dollar installment form');

  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  expect((await created).postDataJSON()).toMatchObject({
    type: 'LOAN-FEE',
    transactionData: {
      loanId: 'LN-55387',
      debitAccount: { accountNumber: DOLLAR_ACCOUNT, currency: 'USD' },
      debitAmount: { value: 276.4, currency: 'USD' },
    },
  });
  const item = page.getByRole('region', { name: 'Préstamo a pagar' }).filter({ visible: true });
  // There is no space after the colon because label and value are separate pieces whose texts are
  // joined. Zero commission is what lets the debit equal the installment.
  await expect(item).toContainText('Monto a Pagar:276,40 $');
  await expect(item).toContainText('Comisiones:0,00 $');
  await screens.shot('dollar installment confirmation');
  const receipt = await confirmWithCode(page, sandbox);
  await expect(receipt).toContainText('Monto:276,40 $');
  await screens.shot('dollar installment receipt');

  const after = await balances(sandbox);
  // Subtracting decimals leaves binary rounding tails (0.3 - 0.1 gives 0.19999999999999998), so
  // the balance has to match within half a cent instead of exactly.
  expect(after[DOLLAR_ACCOUNT]).toBeCloseTo(before[DOLLAR_ACCOUNT] - 276.4, 2);
  const loan = await loanOf();
  expect(loan?.installments.find((i) => i.installmentNumber === 10)?.paid).toBe(true);
  expect(loan?.loan.numberPaymentsMade).toBe(made + 1);
  // Nothing of it is left owed: the loan's next due date moved past it.
  const paid = loan?.installments.find((i) => i.installmentNumber === 10);
  expect(loan?.loan.nextDueDate).not.toBe(paid?.dueDate);
});

test('the contributions paid from the dollar account: kept and sent in guaraníes, debited in dollars at the rate', async ({
  page,
  sandbox,
}, info) => {
  // A long road through the books on a machine that may be busy.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  const lines = (await books(sandbox)).contributions?.contributions ?? [];
  const due = lines.reduce((sum, l) => sum + (l.paymentDue?.value ?? 0), 0);
  expect(due).toBeGreaterThan(0);
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await page.evaluate(
    (contributions) =>
      window.__sandbox!.nav.push('/home/payments', { startOfTheRoad: '_FROM_BOTTOM_BAR', contributions }),
    lines,
  );
  await page.getByRole('button', { name: 'PAGO DE APORTES' }).click();
  await chooseOrigin(page, DOLLAR_ACCOUNT);
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue(grouped(due));
  await screens.shot('contribution from dollars');

  // The dollar balance (far more than the dues once converted) is no reason to refuse.
  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  // The currencies differ on purpose: the account is in dollars, but the amount stays in guaraníes
  // and the page does not convert it.
  expect((await created).postDataJSON()).toMatchObject({
    type: 'SOCIAL-FEE',
    transactionData: {
      debitAccount: { accountNumber: DOLLAR_ACCOUNT, currency: 'USD' },
      debitAmount: { value: due, currency: 'PYG' },
    },
  });
  const item = page.getByRole('region', { name: 'Aportes a pagar' }).filter({ visible: true });
  await expect(item).toContainText(`Monto a Pagar:${grouped(due)} Gs.`);
  await screens.shot('contribution from dollars confirmation');
  const receipt = await confirmWithCode(page, sandbox);
  await expect(receipt).toContainText(`Monto:${grouped(due)} Gs.`);
  await screens.shot('contribution from dollars receipt');

  const after = await balances(sandbox);
  // The expected debit is rounded to the cent. With dues of 150000 and a rate of 7300, for
  // example, 20.5479 becomes 20.55.
  expect(after[DOLLAR_ACCOUNT]).toBeCloseTo(
    before[DOLLAR_ACCOUNT] - Math.round((due / USD_RATE) * 100) / 100,
    2,
  );
  // The account preselected by the form must be untouched, which shows that the switch of origin
  // reached the books.
  expect(after[ORIGIN]).toBe(before[ORIGIN]);
  const dues = (await books(sandbox)).contributions?.contributions ?? [];
  expect(dues.every((l) => (l.paymentDue?.value ?? 0) === 0)).toBe(true);
});
