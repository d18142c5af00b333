import { expect, routeNames, test } from './harness';
import { failOnPageErrors, fixtureRecord, logInAsMember, open, shot } from './product_steps';

test('a card shows its statement of this month and starts its payment with the statement card', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  const statement = page.waitForResponse((r) => r.url().includes('/cards/CRD-10023402/statement'));
  await open(page, '/home/cards', { card: fixtureRecord('cards', 'cards', 'cardId', 'CRD-10023402') });
  const sent = new URL((await statement).url());
  const now = new Date();
  expect(sent.searchParams.get('period')).toBe(
    `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`,
  );

  await expect(page.getByRole('heading', { name: 'Visa Oro' })).toBeVisible();
  await expect(page.getByText(/^4093 \*{4} \*{4}/)).toBeVisible();
  await expect(page.getByText('Pago Mínimo')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Crédito disponible' })).toBeVisible();
  await shot(page, info, '1-card');

  await page.getByRole('button', { name: /pagar tarjeta/i }).click();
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
  await page.getByRole('button', { name: /pagar préstamo/i }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/home', '/home/loans', '/home/payments/loan/selection']);
  expect(detailRequests).toBe(1);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/home/loans']);
  await expect.poll(() => detailRequests).toBe(2);
  await expect(page.getByText('#55012')).toBeVisible();
  noErrors();
});
