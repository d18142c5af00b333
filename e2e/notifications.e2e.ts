/*
 * Walks through the notification centre as a logged-in member: paging, the unread filter, the
 * sheet of one notification, its links and the search. The first test follows requests as well as
 * the screen, since the page numbers asked for and the POST that marks a notification read are
 * part of what it checks. Both tests collect page errors from the start and check them as their
 * last step.
 */
import { expect, test } from './harness';
import { failOnPageErrors, logInAsMember, open, shot } from './product_steps';

test('the notification centre pages on scrolling, opens a notification and its link, and marks it read', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  // Answering these images locally keeps the rows independent of the network.
  await page.route('https://static.zepu.coop.py/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120"/>',
    }),
  );
  const pages: string[] = [];
  // Registered before the list opens, so that the request for page 1 is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/notifications-center/list'))
      pages.push(new URL(r.url()).searchParams.get('pageNumber') ?? '');
  });
  await logInAsMember(page);
  await open(page, '/home/notifications/list', { contributions: [] });

  // Ten rows leave the phone's screen half empty, and nothing scrolls: the list asks for the next
  // page itself.
  const list = page.getByRole('list', { name: 'Notificaciones' });
  await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThanOrEqual(20);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  await shot(page, info, '1-list');

  // The third page is short: it is the last, and scrolling on asks for nothing more.
  await list.hover();
  // One turn of the wheel may not reach the end, so scrolling repeats until 22 rows are there: two
  // pages of ten and a last one of two. The short inner timeout lets the next turn come soon.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(list.getByRole('listitem')).toHaveCount(22, { timeout: 500 });
  }).toPass();
  await page.mouse.wheel(0, 2000);
  await expect(list.getByText(/\(18\)$/)).toBeVisible();
  await shot(page, info, '2-last-page');
  expect(pages).toEqual(['1', '2', '3']);

  await page.getByRole('button', { name: 'No leidos' }).click();
  await expect(page.getByRole('button', { name: 'No leidos' })).toHaveAttribute('aria-pressed', 'true');
  const unread = list.getByRole('button', { name: /^No leída/ });
  await expect(list.getByRole('button', { name: /^Leída/ })).toHaveCount(0);
  // The absence of read rows also holds for an empty list, so this waits for unread ones before
  // one is picked.
  await expect.poll(() => unread.count()).toBeGreaterThan(0);
  const first = unread.first();
  // Read before the tap, because the locator is evaluated anew on each use and would later find
  // another row.
  const title = (await first.textContent()) ?? '';
  await first.click();

  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading').first()).toBeVisible();
  await shot(page, info, '3-sheet', { sheet: true });

  // The wait must begin before the sheet is closed, and it counts only a request sent from here
  // on.
  const read = page.waitForRequest(
    (r) => r.url().includes('/notifications-center/read') && r.method() === 'POST',
  );
  const external = sheet.getByRole('button', { name: /Ver en la web|Más información/ });
  // The first unread notification may have no external link; the launcher is checked only if it
  // has one.
  if ((await external.count()) > 0) {
    await external.first().click();
    await expect
      .poll(() => page.evaluate(() => window.__sandbox!.launcher.opened()))
      .toEqual([expect.stringMatching(/^https:\/\/www\.zepu\.coop\.py\//)]);
  }
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toBeHidden();
  // This proves that the request went out, not that it was answered; the check below retries until
  // the row is gone.
  await read;
  // Back at page 1, the notification read is no longer among the unread ones.
  await expect(list.getByRole('button', { name: title })).toHaveCount(0);
  await shot(page, info, '4-after-read');
  noErrors();
});

test('an internal link opens its screen over the sheet, and the sheet is there again on the way back', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  await open(page, '/home/notifications/list');
  const list = page.getByRole('list', { name: 'Notificaciones' });
  await page.getByRole('searchbox', { name: 'Buscar' }).fill('promoción');
  await page.getByRole('button', { name: 'Buscar notificaciones' }).click();
  // Waits for the search result, so that the tap does not land on a row of the unfiltered list.
  await expect(list.getByRole('listitem').first()).toContainText('Nueva promoción en préstamos');
  await list.getByRole('listitem').first().getByRole('button').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Preguntas frecuentes' }).click();
  await expect(page.getByRole('heading', { name: /¿Cómo recupero mi contraseña\?/i })).toHaveCount(0);
  await expect(page.getByText('¿CÓMO RECUPERO MI CONTRASEÑA?')).toBeVisible();
  await shot(page, info, '1-questions-over-sheet');
  await page.getByRole('button', { name: 'Volver' }).click();
  // No row was tapped again, so going back alone must bring the sheet into view.
  await expect(sheet).toBeVisible();
  noErrors();
});
