/*
 * Drives the card, loan, question and picker screens in a browser, signed in as a member, and
 * checks what they show, which requests they send and which routes lie on the stack. The
 * page-error check is armed before the login and called as the last step, so errors from the whole
 * run count. Screens that need a record get it from the fixtures as their route argument. Waiters,
 * counters and faked answers are set up before the screen opens, because its first request goes
 * out on opening.
 */
import { expect, routeNames, test } from './harness';
import { failOnPageErrors, fixtureRecord, logInAsMember, open, shot } from './product_steps';

test('a card shows its statement of this month and starts its payment with the statement card', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  // Waiting starts before the screen opens and is awaited later; a waiter made after open could
  // miss an answer that had already come.
  const statement = page.waitForResponse((r) => r.url().includes('/cards/CRD-10023402/statement'));
  await open(page, '/home/cards', { card: fixtureRecord('cards', 'cards', 'cardId', 'CRD-10023402') });
  const sent = new URL((await statement).url());
  const now = new Date();
  // getMonth counts from 0, so 1 is added and the month is padded to two digits: March 2025 gives
  // 202503.
  expect(sent.searchParams.get('period')).toBe(
    `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`,
  );

  await expect(page.getByRole('heading', { name: 'Visa Oro' })).toBeVisible();
  await expect(page.getByText(/^4093 \*{4} \*{4}/)).toBeVisible();
  await expect(page.getByText('Pago Mínimo')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Crédito disponible' })).toBeVisible();
  await shot(page, info, '1-card');

  await page.getByRole('button', { name: /pagar tarjeta/i }).click();
  // The card page stays under the payment screen: the stack grows by one entry instead of
  // replacing '/home/cards'.
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/home', '/home/cards', '/home/payments/cards/selection']);
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toContain(
    'CARD_PAY_STARTED_FROM_CARD_PAGE',
  );
  noErrors();
});

test('a loan shows its figures and installments, and loads them again after its payment screen', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  // Counts requests as they are sent, whatever their answer: 1 after the loan opens, 2 with the
  // payment form, 3 after coming back.
  let detailRequests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/loans/LN-55012/details')) detailRequests += 1;
  });
  await open(page, '/home/loans', { loan: fixtureRecord('loans', 'loans', 'loanId', 'LN-55012') });

  await expect(page.getByRole('heading', { name: /Préstamo - / })).toBeVisible();
  await expect(page.getByText('#55012')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cuotas pagadas' })).toBeVisible();
  await expect(page.getByText('Fecha Último Pago')).toBeVisible();
  await shot(page, info, '1-loan');

  await page.getByRole('tab', { name: 'Cuotas' }).click();
  const installments = page.getByRole('list', { name: 'Cuotas' });
  await expect(installments.getByRole('listitem')).toHaveCount(3);
  await expect(installments.getByText(/^Cuota \d+$/).first()).toBeVisible();
  await shot(page, info, '2-installments');

  await page.getByRole('tab', { name: 'Detalles' }).click();
  // Moving between the two tabs asks for nothing more, so the count is still the one from opening.
  expect(detailRequests).toBe(1);
  await page.getByRole('button', { name: /pagar préstamo/i }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/home', '/home/loans', '/home/payments/loan/selection']);
  // The payment form reads the loan's details itself, for the installment it presets.
  const form = page.locator('[data-route="/home/payments/loan/selection"]');
  // The dots group thousands, so this is 1185000. Waiting for the preset value also means the form
  // has done its own read before the count is compared once, without polling.
  await expect(form.getByRole('textbox', { name: 'Monto' })).toHaveValue('1.185.000');
  expect(detailRequests).toBe(2);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/home/loans']);
  await expect.poll(() => detailRequests).toBe(3);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expect(page.getByText('#55012')).toBeVisible();
  noErrors();
});

for (const screen of [
  {
    name: '/home/cards',
    title: 'TARJETAS',
    answer: '/cards/CRD-10023402/statement',
    // A function, so the fixture is read when the test runs and not while the tests are being
    // declared.
    args: () => ({ card: fixtureRecord('cards', 'cards', 'cardId', 'CRD-10023402') }),
  },
  {
    name: '/home/loans',
    title: 'PRÉSTAMO',
    answer: '/loans/LN-55012/details',
    args: () => ({ loan: fixtureRecord('loans', 'loans', 'loanId', 'LN-55012') }),
  },
  {
    name: '/home/question',
    title: 'PREGUNTAS FRECUENTES',
    answer: '/frequent-questions/',
    args: () => undefined,
  },
]) {
  test(`while ${screen.name} loads, its app bar stays and its back leaves; the late answer is dropped`, async ({
    page,
  }, info) => {
    const noErrors = failOnPageErrors(page);
    await logInAsMember(page);
    // The promise's callback runs at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer waits for the test; it fails, so that a late answer that reached the page would
    // show its message.
    await page.route(
      (url) => url.pathname.includes(screen.answer),
      async (route) => {
        await held;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      },
    );
    await open(page, screen.name, screen.args());
    // Limits the search to this screen's own element, since '/home' stays under it in the stack.
    const slot = page.locator(`[data-route="${screen.name}"]`);
    await expect(slot.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await expect(slot.getByText(screen.title, { exact: true })).toBeVisible();
    await shot(page, info, '1-loading');
    // The arrow takes the tap: nothing lies over it.
    await slot.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    // The waiter comes before release, or the answer could pass unseen.
    const answered = page.waitForResponse((r) => r.url().includes(screen.answer));
    release();
    await answered;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    noErrors();
  });
}

test('the account, loan and card pickers show their back arrow, and it leaves them without a choice', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  for (const [name, title] of [
    ['/home/common/accounts', 'cuentas'],
    ['/home/common/loans', 'préstamos'],
    ['/home/common/cards', 'tarjetas'],
  ] as const) {
    await open(page, name);
    const picker = page.locator(`[data-route="${name}"]`);
    await expect(picker.getByText(title, { exact: true })).toBeVisible();
    const back = picker.getByRole('button', { name: 'Volver' });
    await expect(back).toBeVisible();
    // Slashes would make folders in a file name, so '/home/common/cards' becomes
    // '-home-common-cards'.
    await shot(page, info, name.replaceAll('/', '-'));
    await back.click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  }
  noErrors();
});

test("a loan whose details cannot be read keeps the loan it was given, and its 'Cuotas' tab is an empty list", async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  // There is no limit on the number of failures: a repeated details request would fail as well.
  await page.route(
    (url) => url.pathname.includes('/loans/LN-55012/details'),
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await open(page, '/home/loans', { loan: fixtureRecord('loans', 'loans', 'loanId', 'LN-55012') });
  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  // The details request failed, so the number shown has to come from the loan that was passed to
  // open.
  await expect(page.getByText('#55012')).toBeVisible();
  await page.getByRole('tab', { name: 'Cuotas' }).click();
  // The list must be there first: a count of 0 rows would also hold if the list were missing.
  await expect(page.getByRole('list', { name: 'Cuotas' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Cuotas' }).getByRole('listitem')).toHaveCount(0);
  await shot(page, info, '1-empty-installments');
  noErrors();
});
