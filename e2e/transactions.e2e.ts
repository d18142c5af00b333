/*
 * Walks a logged-in member through the list of recent operations in one browser test. The order is
 * judged by the rows at the two ends: reversing the sort must swap them, and the order chosen in
 * the dialog must carry over to the tabs opened afterwards. Each step starts from the sort and tab
 * the one before it left, so the steps can't be reordered.
 */
import { expect, test } from './harness';
import { failOnPageErrors, logInAsMember, open, shot } from './product_steps';

test('the recent operations, newest first, sorted oldest first and back, and their tabs', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  // The wait is set up before the page opens, because a response that came first would be missed.
  const loaded = page.waitForResponse((r) => r.url().includes('/transactions/list'));
  await open(page, '/transactions');
  const sent = new URL((await loaded).url()).searchParams;
  expect(sent.get('sort')).toBe('DESC');
  expect(sent.get('from')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  const rows = page.getByRole('listitem');
  await expect(rows.first()).toContainText('000784512');
  const count = await rows.count();
  // The first and last rows must be different ones, or the swap checked after sorting would prove
  // nothing.
  expect(count).toBeGreaterThan(3);
  // The oldest of the last 30 days: a rejected transfer without an external number.
  await expect(rows.last()).toContainText('Rechazada');
  await shot(page, info, '1-newest-first');

  await page.getByRole('button', { name: 'Ordenar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ordenar por:' });
  await expect(dialog.getByRole('radio', { name: 'Fecha - Descendente' })).toBeChecked();
  // The chosen option has the focus: the arrow keys choose at once.
  await expect(dialog.getByRole('radio', { name: 'Fecha - Descendente' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(dialog.getByRole('radio', { name: 'Fecha - Ascendente' })).toBeChecked();
  await shot(page, info, '2-sort-dialog');
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialog).toBeHidden();
  await expect(rows.first()).toContainText('Rechazada');
  await expect(rows.last()).toContainText('000784512');
  await shot(page, info, '3-oldest-first');

  // The chosen order holds in the other tabs too.
  await page.getByRole('tab', { name: 'Pagos' }).click();
  await expect(rows.first()).toContainText('000779540');
  await expect(rows).toHaveCount(4);
  await shot(page, info, '4-payments');

  await page.getByRole('button', { name: 'Ordenar' }).click();
  await dialog.getByRole('radio', { name: 'Fecha - Descendente' }).check();
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  // Newest first again, so the top payment changes from 000779540 to 000782211.
  await expect(rows.first()).toContainText('000782211');
  await page.getByRole('tab', { name: 'Transferencias' }).click();
  await expect(rows.first()).toContainText('000783990');
  noErrors();
});
