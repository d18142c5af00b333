/*
 * Follows an account from its details through its movements to the card a member shares, then
 * repeats the card's tab for an account that cannot receive transfers. Both tests collect page
 * errors from before the login and assert at the very end that there were none. The first reaches
 * the account through home, while the second pushes the route with a fixture record.
 */
import { expect, test } from './harness';
import { failOnPageErrors, fixtureRecord, logInAsMember, open, shot } from './product_steps';

test('an account: its figures, a thousand movements scrolled to the last, and its card to share', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  // The wait is set up before the click that opens the account, so the response is caught even if
  // it arrives before the movements tab is pressed.
  const movements = page.waitForResponse((r) => r.url().includes('/accounts/2030012345/movements'));
  // From home, as the member does: the account's row in the accounts tab.
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /2030012345/ })
    .click();

  await expect(page.getByRole('heading', { name: 'Cuenta Corriente - 2030012345' })).toBeVisible();
  await expect(page.getByText('Saldo contable')).toBeVisible();
  await expect(page.getByRole('button', { name: /realizar transferencia/i })).toBeVisible();
  await shot(page, info, '1-details');

  await page.getByRole('tab', { name: 'Movimientos' }).click();
  const sent = await movements;
  const query = new URL(sent.url()).searchParams;
  expect(query.get('startingDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const list = page.getByRole('list', { name: 'Movimientos' });
  await expect(list.getByText('Depósito en ventanilla 1', { exact: true })).toBeVisible();
  // Only a screenful of rows is drawn, though the list holds every movement.
  expect(await list.getByRole('listitem').count()).toBeLessThan(100);
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '1200');
  await shot(page, info, '2-movements');

  // The wheel scrolls whatever lies under the pointer, so the pointer must rest on the list first.
  await list.hover();
  const last = list.getByText(/ 1200$/);
  // One turn of the wheel need not reach the end, so scrolling is repeated until movement 1200
  // shows; the short inner timeout keeps each round brief.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  // The first row has left the DOM, so scrolling replaces rows instead of piling them up.
  await expect(list.getByText('Depósito en ventanilla 1', { exact: true })).toHaveCount(0);
  await shot(page, info, '3-movements-end');

  await page.getByRole('tab', { name: 'Recibir' }).click();
  await expect(page.getByText('Para transferir a:')).toBeVisible();
  await expect(page.getByText('Cédula: 4.567.890')).toBeVisible();
  await shot(page, info, '4-receive');
  // A double tap shares once; once that share ended, the next tap shares again.
  const shareCard = page.getByRole('button', { name: /compartir/i });
  await shareCard.dblclick();
  await expect
    .poll(() => page.evaluate(() => window.__sandbox!.share.shared().map((f) => f.name)))
    .toEqual(['screenshot.png']);
  await shareCard.click();
  await expect.poll(() => page.evaluate(() => window.__sandbox!.share.shared().length)).toBe(2);
  // Three taps were made, two in the double tap and one after it, yet two events are expected, one
  // for each share.
  const events = await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name));
  expect(events.filter((name) => name === 'SHARED_BUSINESSCARD')).toHaveLength(2);
  noErrors();
});

test('an account that cannot take transfers offers neither a transfer nor its card', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  await open(page, '/home/accounts', {
    account: fixtureRecord('accounts', 'accounts', 'accountNumber', '3040056789'),
  });
  await expect(page.getByRole('heading', { name: /3040056789/ })).toBeVisible();
  // The heading was awaited first; otherwise a page not yet drawn would also have no transfer
  // button and pass.
  await expect(page.getByRole('button', { name: /realizar transferencia/i })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Recibir' }).click();
  await expect(page.getByText('No podés recibir transferencias en esta cuenta.')).toBeVisible();
  await expect(page.getByRole('button', { name: /compartir/i })).toHaveCount(0);
  await shot(page, info, 'receive');
  noErrors();
});
