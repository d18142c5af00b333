/*
 * Checks what surrounds the app's pages: start-up, the route stack, push banners, going back,
 * sharing, the pin pad, an ended session and the terms dialog. Each test opens the app with the
 * terms accepted, acts on it through window.__sandbox or the visible controls, and reads the
 * result from the screen or from the same sandbox object. The route list runs from the bottom page
 * to the top and includes overlays such as the push banner, so comparing it whole shows both what
 * opened and what stayed. Backend faults go in through sandbox.control and must be set before the
 * action that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, openApp as openAppAt, routeNames as routes, test } from './harness';

// The first-run screen offers the terms on a device that never accepted them; these tests are
// about the shell, so their device accepted them before.
const openApp = (page: Page) => openAppAt(page, { termsAccepted: true });

test('start-up runs its steps in order and opens "/"', async ({ page }) => {
  await openApp(page);
  // The whole array is compared, so a step that is added, missing or out of order fails the test.
  expect(await page.evaluate(() => window.__sandbox!.startUp())).toEqual([
    'ui',
    'crash-hook',
    'backend-client',
    'root',
  ]);
  expect(await routes(page)).toEqual(['/']);
  await expect(page.getByRole('img', { name: 'Verolani Mobile' })).toBeVisible();
  // The first screen names itself after its heading.
  await expect(page).toHaveTitle('¡Que gusto encontrarte, bienvenido!');
  expect(await page.evaluate(() => window.__sandbox!.analytics.screens())).toEqual(['/']);
});

test('the progress indicator is a 56 x 56 disc centred in the space it is given', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // The terms stay on their way for longer than a busy machine takes to measure the indicator.
  await sandbox.control('faults', {
    body: { path: '/kantel-api/kantel-global-data/terms/ZEPU', delayMs: 30_000 },
  });
  // Opening the dialog is what fetches the terms, so the delay has to be in place first; otherwise
  // the indicator could be gone before it is measured.
  await page.evaluate(() => window.__sandbox!.terms.open());
  const dialog = page.getByRole('dialog', { name: 'Términos y Condiciones' });
  const indicator = dialog.getByRole('progressbar', { name: 'Cargando' });
  await expect(indicator).toBeVisible();
  const box = (await indicator.boundingBox())!;
  expect([box.width, box.height]).toEqual([56, 56]);
  // The terms body lies between the divider under the title and the accept button.
  const panel = (await dialog.boundingBox())!;
  const top = (await dialog.getByRole('separator').boundingBox())!;
  const bottom = (await dialog.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' }).boundingBox())!;
  // Half of 56 is 28, so box.x + 28 is the centre of the disc. With a panel at x 20 and 350 wide
  // the centre is 195, and box.x has to lie within 2 px of 167.
  expect(Math.abs(box.x + 28 - (panel.x + panel.width / 2))).toBeLessThan(2);
  // The middle comes from the neighbours, not from the terms body itself, hence the wider
  // tolerance below. A divider at y 100 with height 1 and a button at y 601 give (101 + 601) / 2 =
  // 351, so box.y should be near 323.
  const middle = (top.y + top.height + bottom.y) / 2;
  expect(Math.abs(box.y + 28 - middle)).toBeLessThan(12);
});

test('an unknown route opens nothing and is reported', async ({ page }) => {
  await openApp(page);
  // A push that threw would reject this evaluate and end the test here, so the failure has to go
  // to the crash record while the stack stays as it was.
  await page.evaluate(() => window.__sandbox!.nav.push('/home/request'));
  expect(await routes(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.__sandbox!.crash.recorded())).toEqual([
    { message: 'Error: No route named "/home/request"', context: 'navigation' },
  ]);
});

test('a push message shows one banner over a stack of pages; a tap outside closes it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Recibiste una transferencia' },
      data: {},
    }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Recibiste una transferencia' });
  // More than one page is on the stack, and a banner for each page that listens would show up here
  // as a higher count.
  await expect(banner).toHaveCount(1);
  // The visible text gets three dots after the body, while the accessible name above carries the
  // body as it was sent.
  await expect(banner).toContainText('Recibiste una transferencia...');
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 60, 129)');
  expect(await routes(page)).toEqual(['/', '/common/pinpad', 'push-banner']);
  // Only pages are screens for analytics.
  expect(await page.evaluate(() => window.__sandbox!.analytics.screens())).toEqual(['/', '/common/pinpad']);

  // In place, the banner takes taps: one outside closes it.
  await banner.hover();
  // A click at raw coordinates waits for nothing. The hover before it waits until the banner has
  // stopped moving and takes pointer events, so this tap can't land halfway through its entrance.
  await page.mouse.click(200, 100);
  await expect(banner).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
});

test('a push banner closed by a tap outside gives the focus back to the field being typed in', async ({
  page,
}) => {
  await openApp(page);
  const field = page.getByLabel('Nº DE DOC');
  // The form takes no input under the cover that stays while the document types load.
  await expect(page.getByLabel('Tipo de documento').locator('option:checked')).toHaveText('CI');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await field.pressSequentially('123');
  await expect(field).toHaveValue('123');
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({ notification: { title: 'Verolani', body: 'Aviso' }, data: {} }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Aviso' });
  await expect(banner).toBeVisible();
  await banner.hover();
  await page.mouse.click(200, 100);
  await expect(banner).toHaveCount(0);
  await expect(field).toBeFocused();
  await page.keyboard.type('4');
  // The key goes to whatever holds the focus, at its caret: '123' and then '4' make 1234, shown
  // with its thousands dot as 1.234. A caret put back at the start would give 4.123 instead.
  await expect(field).toHaveValue('1.234');
});

test('an error banner is red, and a tap with nobody logged in opens nothing', async ({ page }) => {
  await openApp(page);
  // Pages with a page state listen to push messages; the pin pad is one.
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Falló el pago' },
      data: { status: 'ERROR' },
    }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Falló el pago' });
  // With status 'ERROR' in the data the background is this red, where a message with empty data
  // has rgb(0, 60, 129).
  await expect(banner).toHaveCSS('background-color', 'rgb(229, 99, 99)');
  // No accessToken was put in the cache, so the tap closes the banner and must leave the stack
  // alone.
  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
});

test('a banner tapped with a member logged in opens the recent operations', async ({ page }) => {
  await openApp(page);
  // A token in the cache is all the banner needs to take the member as logged in; no real login is
  // made.
  await page.evaluate(() => window.__sandbox!.cache.set('accessToken', 'token-of-a-session'));
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Pago acreditado' },
      data: {},
    }),
  );
  await page.getByRole('button', { name: 'Notificación: Pago acreditado' }).click();
  // The made-up token's session is refused by the backend, whose message may already lie above.
  await expect
    .poll(async () => (await routes(page)).slice(0, 3))
    .toEqual(['/', '/common/pinpad', '/transactions']);
  // A session the backend refuses is an expected answer and must not end up among the recorded
  // crashes.
  expect(await page.evaluate(() => window.__sandbox!.crash.recorded())).toEqual([]);
});

test('a shared region arrives at the share sheet as a PNG three times its size', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // The region has a fixed size of 300 x 200 CSS pixels, so three times that gives the 900 x 600
    // expected of the PNG. Its id is what the selector passed to shareRegion finds.
    const region = document.createElement('div');
    region.id = 'receipt';
    region.style.cssText =
      'position:fixed;left:0;top:0;width:300px;height:200px;background:#fff;z-index:9999';
    region.textContent = 'Comprobante 123';
    document.body.append(region);
  });
  // The evaluate waits for shareRegion to finish, so the share sheet can be read right after it.
  // The second argument comes back below as the name of the one analytics event.
  expect(await page.evaluate(() => window.__sandbox!.shareRegion('#receipt', 'SHARED_TRANSFER_RESULT'))).toBe(
    true,
  );
  const shared = await page.evaluate(() => window.__sandbox!.share.shared());
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({
    name: 'screenshot.png',
    mimeType: 'image/png',
    isPng: true,
    width: 900,
    height: 600,
  });
  expect(await page.evaluate(() => window.__sandbox!.analytics.events())).toEqual([
    { name: 'SHARED_TRANSFER_RESULT' },
  ]);
});

test('the pin pad returns the six digits typed, and nothing on back', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad', { '2FAToken': 'tok-1' }));
  // After 1 2 3 4 5, Borrar takes off the 5 and the 9 replaces it, which gives 12349, five of six
  // digits. The 0 then completes 123490.
  for (const digit of ['1', '2', '3', '4', '5'])
    await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('button', { name: '9', exact: true }).click();
  await expect(page.getByRole('img', { name: '5 de 6 dígitos ingresados' })).toBeVisible();
  await page.getByRole('button', { name: '0', exact: true }).click();
  // No confirming button is pressed: the sixth digit alone closes the pad and hands over the code.
  await expect.poll(() => page.evaluate(() => window.__sandbox!.nav.lastResult())).toBe('123490');
  expect(await routes(page)).toEqual(['/']);

  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // The earlier result was '123490', so going back has to replace it with undefined; a stale code
  // left there would look like a fresh answer.
  expect(await page.evaluate(() => window.__sandbox!.nav.lastResult())).toBeUndefined();
});

// Both orders are run because the app's own back button and the browser's history must stay in
// step whichever is used first.
for (const order of [
  ['app', 'browser'],
  ['browser', 'app'],
] as const) {
  test(`the ${order[0]} back, then the ${order[1]} back, each close one page; then the browser back leaves the app`, async ({
    page,
  }) => {
    // Something to go back to before the app.
    await page.goto('/assets/images/logo_50.svg');
    await openApp(page);
    // The stack starts with "/" alone, so the two pushes bring it to 2 and then 3. Waiting for
    // each length keeps the second push from overtaking the first.
    for (const depth of [2, 3]) {
      await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
      await expect.poll(() => routes(page)).toHaveLength(depth);
    }
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    // Three routes are open at the start: step 0 has to leave 2 - 0 = 2 and step 1 has to leave 2
    // - 1 = 1.
    for (const [step, which] of order.entries()) {
      if (which === 'app') await page.getByRole('button', { name: 'Volver' }).click();
      else await page.goBack();
      await expect.poll(() => routes(page)).toHaveLength(2 - step);
    }
    await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
    // With one page left, the browser's back has to reach the image opened before the app. A
    // history entry left over from the app's own back button would be used up here instead, and
    // the address would not change.
    await page.goBack();
    await expect(page).toHaveURL(/\/assets\/images\/logo_50\.svg$/);
  });
}

test('a covered page stays mounted with what was typed; back closes the top overlay first', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  // Two digits mark this pad, so that it can be told from the second one opened over it, which
  // shows 0 of 6.
  for (const digit of ['4', '2']) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByRole('img', { name: '0 de 6 dígitos ingresados' })).toBeVisible();
  // toBeHidden also passes for an element that no longer exists, so this line alone doesn't prove
  // that the page stayed mounted. The proof is the check after Volver, where the two digits are
  // visible again.
  await expect(page.getByRole('img', { name: '2 de 6 dígitos ingresados' })).toBeHidden();
  // This message has no notification part: with silentPush set to 'true', the banner takes its
  // text from the body in the data.
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({ data: { silentPush: 'true', body: 'Pago de cuota' } }),
  );
  await expect(page.getByRole('button', { name: 'Notificación: Pago de cuota' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Notificación: Pago de cuota' })).toHaveCount(0);
  // The back went to the banner alone; both pin pads are still open under it.
  expect(await routes(page)).toEqual(['/', '/common/pinpad', '/common/pinpad']);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('img', { name: '2 de 6 dígitos ingresados' })).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
  // A page that comes back into view is named to analytics again; the banner never was.
  expect(await page.evaluate(() => window.__sandbox!.analytics.screens())).toEqual([
    '/',
    '/common/pinpad',
    '/common/pinpad',
    '/common/pinpad',
  ]);
});

test('a page of another subsystem loads with its chunk when its route opens', async ({ page }) => {
  // The pin pad is one of the shell's pages, a chunk apart from the way in that "/" comes with.
  const shellChunk = (url: string) => /\/shell_pages-[^/]+\.js$/.test(new URL(url).pathname);
  const scripts: string[] = [];
  // The listener goes on before the app opens, otherwise the scripts of the first load would be
  // missed and the empty list below would prove nothing.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page);
  expect(scripts.filter(shellChunk)).toEqual([]);
  // Set up before the push, since a request sent before the wait begins would not be seen.
  const chunkRequested = page.waitForRequest((request) => shellChunk(request.url()));
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await chunkRequested;
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  // Exactly one request: the chunk is fetched when the route opens and not a second time.
  expect(scripts.filter(shellChunk)).toHaveLength(1);
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
});

test('a backend answer "a1100" shows "Mensaje"; ACEPTAR empties the cache and opens the login alone', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the pad's countdown is set on it
  // and not on the browser's real timers.
  await page.clock.install();
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.cache.set('accessToken', 'a-session-that-ended'));
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad', { '2FAToken': 'code-token-1' }));
  const resend = page.getByRole('button', { name: 'REENVIAR', exact: true });
  // The countdown runs on the installed clock from the moment the pad opened.
  const counting = page.getByRole('button', { name: /^REENVIAR EN 0[01]:[0-5]\d$/ });
  await expect(counting).toBeDisabled();
  // The button shows just the time, while its accessible name also has the words. That is why the
  // exact name REENVIAR finds nothing until the countdown is over.
  await expect(counting).toHaveText(/^0[01]:[0-5]\d$/);
  await expect(resend).toHaveCount(0);
  // runFor moves the clock 61 seconds and fires the timers due on the way, so the countdown runs
  // out without a real minute of waiting.
  await page.clock.runFor(61_000);
  await expect(resend).toBeEnabled();
  for (const digit of ['7', '7']) await page.getByRole('button', { name: digit, exact: true }).click();
  // The resend is the request the backend answers with the ended session, because the token in the
  // cache is made up.
  await resend.click();

  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toContainText('La sesión ha expirado.');
  // The countdown restarted and the digits stayed while the message is up.
  await expect(page.getByRole('img', { name: '2 de 6 dígitos ingresados' })).toBeVisible();

  // A second key goes in just before ACEPTAR, to show that the cache is emptied as a whole and not
  // just of its token.
  await page.evaluate(() => window.__sandbox!.cache.set('cached_accounts', []));
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialog).toHaveCount(0);
  // The list holds the login alone: "/" and the pin pad are both gone, so there is no page of the
  // ended session to go back to.
  await expect.poll(() => routes(page)).toEqual(['/auth/login']);
  const keys = await page.evaluate(() => window.__sandbox!.cache.keys());
  // The two keys are looked for by name instead of expecting an empty cache, so whatever the login
  // screen may store doesn't matter.
  expect(keys).not.toContain('accessToken');
  expect(keys).not.toContain('cached_accounts');
});

test.describe('the terms dialog', () => {
  test('shows the terms; neither back nor a tap outside closes it; accepting passes the address', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.__sandbox!.terms.open());
    const dialog = page.getByRole('dialog', { name: 'Términos y Condiciones' });
    await expect(dialog).toContainText('Al usar la aplicación aceptás');
    await page.goBack();
    // The point (5, 5) is in the corner of the window, outside the panel. The visibility check
    // after it covers both attempts to close the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' }).click();
    await expect(dialog).toHaveCount(0);
    // A single answer is expected, so neither the back nor the tap outside may have counted as
    // declining.
    expect(await page.evaluate(() => window.__sandbox!.terms.answers())).toEqual([
      { accepted: true, url: 'https://terminos.example.com/zepu/banca-movil.html' },
    ]);
    // The back pressed earlier was absorbed by the dialog: it neither closed the page below nor
    // left the app.
    expect(await routes(page)).toEqual(['/']);
  });

  test('takes the focus, and the keyboard stays inside it until it closes', async ({ page }) => {
    await openApp(page);
    await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
    await page.evaluate(() => window.__sandbox!.terms.open());
    const dialog = page.getByRole('dialog', { name: 'Términos y Condiciones' });
    // An enabled accept button means that the terms have arrived, so it can take the focus before
    // the Tab presses begin.
    await expect(dialog.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' })).toBeEnabled();
    const focusInDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Past the dialog's last control the focus leaves the document, never into the page below.
    const focusInPage = () => page.evaluate(() => document.activeElement?.closest('[data-route]') !== null);
    await expect.poll(focusInDialog).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press and not once at the end, since the focus could slip into the page
      // and be out of it again by the last Tab.
      expect(await focusInPage()).toBe(false);
    }
    // These digits would fill the document field if the page below still received keys.
    await page.keyboard.type('123');
    await expect(page.getByLabel('Nº DE DOC')).toHaveValue('');
  });

  test('declining while the terms load closes at once; accept stays off until they arrive', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    // The terms stay on their way for longer than a busy machine takes for the checks below.
    await sandbox.control('faults', {
      body: { path: '/kantel-api/kantel-global-data/terms/ZEPU', delayMs: 30_000 },
    });
    await page.evaluate(() => window.__sandbox!.terms.open());
    const dialog = page.getByRole('dialog', { name: 'Términos y Condiciones' });
    await expect(dialog.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'NO ACEPTO' }).click();
    await expect(dialog).toHaveCount(0);
    // A declined answer has no url, unlike an accepted one, and it is recorded although the terms
    // never arrived.
    expect(await page.evaluate(() => window.__sandbox!.terms.answers())).toEqual([{ accepted: false }]);
  });

  test('a failed load shows the message and leaves nothing to accept', async ({ page, sandbox }) => {
    await openApp(page);
    await sandbox.control('faults', {
      body: { path: '/kantel-api/kantel-global-data/terms/ZEPU', drop: true },
    });
    await page.evaluate(() => window.__sandbox!.terms.open());
    const message = page.getByRole('dialog', { name: 'Mensaje' });
    await expect(message).toBeVisible();
    // The message is closed first; the terms dialog is still open after it, with nothing loaded
    // and its accept button off.
    await message.getByRole('button', { name: 'ACEPTAR' }).click();
    const dialog = page.getByRole('dialog', { name: 'Términos y Condiciones' });
    await expect(dialog.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test('route arguments never reach the address bar or the history', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() =>
    window.__sandbox!.nav.push('/common/pinpad', { '2FAToken': 'tok-secret', password: 'Cl4ve#secreta' }),
  );
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  // A page can read the state of its current history entry but not of the others, so the check is
  // made while the pin pad is on top.
  const seen = await page.evaluate(() =>
    JSON.stringify({ state: history.state, href: location.href, length: history.length }),
  );
  expect(seen).not.toContain('Cl4ve');
  expect(seen).not.toContain('tok-secret');
  // Even the route's name is kept out, so neither the address nor the history state tells which
  // page is open.
  expect(seen).not.toContain('pinpad');
});
