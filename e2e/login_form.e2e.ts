/*
 * Drives the login form in a real browser page, from typing the document to reaching home. The
 * tests first open the app with the terms accepted or go on to the password step through the
 * shared steps. They then watch the traffic, hold a login back or answer status requests
 * themselves, so that timing and failures are under the test's control. Listeners, routes and init
 * scripts must be in place before the action they observe.
 */
import { MEMBER, openAppWithTermsAccepted, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';

const STATUS_PATH = '/enrollment/status/';
const LOGIN_PATH = '/auth/session';

test('two taps on "ingresar" within one task send one status request and one login', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Matching the end of the path tolerates a prefix before it, and the POST check leaves out
    // preflight OPTIONS requests.
    if (r.method() === 'POST' && (path.endsWith(STATUS_PATH) || path.endsWith(LOGIN_PATH))) sent.push(path);
  });
  await openAppWithTermsAccepted(page);
  await page.getByLabel('Nº DE DOC').fill(MEMBER.document);
  // Both clicks run in one synchronous block, so the page cannot handle an answer or a timer
  // between them. The button is looked up anew on each call, because the helper serves the
  // document step and then the password step.
  const doubleTap = () =>
    page.evaluate(() => {
      const button = [...document.querySelectorAll('ion-button')].find((b) =>
        /ingresar/i.test(b.textContent ?? ''),
      );
      if (!button) throw new Error('no "ingresar" button');
      button.click();
      button.click();
    });
  await doubleTap();
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  await page.getByLabel('Contraseña').fill(MEMBER.password);
  await doubleTap();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  // Comparing the whole list catches repeats as well as order: a second status request would give
  // status, status, login.
  expect(sent.map((p) => (p.endsWith(STATUS_PATH) ? 'status' : 'login'))).toEqual(['status', 'login']);
  expect(await routes(page)).toEqual(['/home']);
});

test('while the login runs, the progress indicator stands in the place of "ingresar" and the form stays', async ({
  page,
}) => {
  await reachLogin(page, MEMBER);
  // The login's answer is held until the form has been looked at, however slow the machine.
  let answer = () => {};
  // The executor runs at once, so answer already holds resolve before the route below can wait on
  // looked.
  const looked = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(LOGIN_PATH),
    async (route) => {
      await looked;
      await route.continue();
    },
  );
  await page.getByLabel('Contraseña').fill(MEMBER.password);
  const ingresar = page.getByRole('button', { name: /ingresar/i });
  // Measured before the click, since the button is gone from the page while the login runs.
  const before = await ingresar.boundingBox();
  await ingresar.click();
  const progress = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(progress).toBeVisible();
  await expect(ingresar).toHaveCount(0);
  // The rest of the login stays in view: the document, the password and the links.
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Contraseña')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Términos y Condiciones' })).toBeVisible();
  const where = await progress.boundingBox();
  // boundingBox gives null for an element that is not visible; this fails the test then, and the
  // if below only narrows the types.
  expect(before && where).toBeTruthy();
  if (before && where) {
    // Compares vertical centres. With a button at y 600 and 48 high, the centre is 624, so the
    // indicator's centre must lie between 576 and 672.
    expect(Math.abs(where.y + where.height / 2 - (before.y + before.height / 2))).toBeLessThan(before.height);
  }
  answer();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
});

test('a declined biometric offer opens home, keeps no credential and is not made again', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on reload. The sessionStorage mark survives it, so the preference is
    // set to true only once and the stored refusal is not overwritten.
    if (sessionStorage.getItem('offer-test') === null) {
      sessionStorage.setItem('offer-test', 'started');
      localStorage.setItem('sandbox.pref.shouldAsk', 'true');
    }
  });
  await reachLogin(page, MEMBER);
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(false));
  await page.getByLabel('Contraseña').fill(MEMBER.password);
  await page.getByRole('button', { name: /ingresar/i }).click();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  expect(await page.evaluate(() => window.__sandbox!.biometrics.prompts())).toEqual([
    { reason: '¿Desea ingresar mediante Huella Digital?' },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('false');
  expect(await page.evaluate(() => window.__sandbox!.secureStore.snapshot())).not.toHaveProperty('bio');

  // The next login on this device goes straight home.
  await page.reload();
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  await page.getByLabel('Contraseña').fill(MEMBER.password);
  await page.getByRole('button', { name: /ingresar/i }).click();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  // The first load listed one prompt, so the empty list also relies on the record starting anew
  // with the reload.
  expect(await page.evaluate(() => window.__sandbox!.biometrics.prompts())).toEqual([]);
});

test('a document typed with letters or a dash keeps only its digits, grouped, for every document type', async ({
  page,
}) => {
  await openAppWithTermsAccepted(page);
  // Every status answer fails, so that the form stays for the next document type.
  await page.route('**/enrollment/status/', (route) => route.fulfill({ status: 500, body: '' }));
  const selector = page.getByLabel('Tipo de documento');
  const types = await selector.locator('option').allTextContents();
  // With a single type the checks after the loop would prove nothing about differences between
  // types.
  expect(types.length).toBeGreaterThan(1);
  const sent: Array<{ userType: string; userValue: string }> = [];
  for (const type of types) {
    await selector.selectOption({ label: type });
    const field = page.getByLabel('Nº DE DOC');
    await field.fill('');
    // Typed key by key, as a member would. Dropping a, B and the dash leaves 80012345, which the
    // field shows as 80.012.345.
    await field.pressSequentially('80a0B1-2345');
    await expect(field).toHaveValue('80.012.345');
    // The wait starts before the click, so that a fast request is not missed.
    const status = page.waitForRequest((r) => r.url().endsWith(STATUS_PATH));
    await page.getByRole('button', { name: /ingresar/i }).click();
    sent.push((await status).postDataJSON());
    const dialog = page.getByRole('dialog', { name: 'Mensaje' });
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(dialog).toHaveCount(0);
  }
  // Each type sends the number without its dots, under its own user type.
  expect(sent.map((s) => s.userValue)).toEqual(types.map(() => '80012345'));
  // The set is as large as the list only if no two document types share a user type.
  expect(new Set(sent.map((s) => s.userType)).size).toBe(types.length);
  for (const s of sent) expect(s.userType).toMatch(/^ZEPU_[A-Z]+_PY$/);
});
