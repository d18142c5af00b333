/*
 * Follows a member from the first start of the app through the document form to the login, home,
 * enrollment or a notice. Most tests reach their starting screen through the shared steps, act as
 * a user would, and then compare the route stack, which shows whether a screen replaced the
 * previous one or was put on top of it. A page reload stands for the next start of the app,
 * because `localStorage` survives it. Simulated device parts are read and steered through
 * `window.__sandbox`, and backend conditions through `sandbox.control`; both must be set before
 * the step that runs into them.
 */
import type { TestInfo } from '@playwright/test';
import {
  enterDocument,
  logIn,
  MEMBER,
  MEMBER_ON_NEW_DEVICE,
  NOT_A_MEMBER,
  openAppWithTermsAccepted,
  reachLogin,
} from './auth_steps';
import { expect, openApp, routeNames as routes, test, waitForStart } from './harness';

// Every test leaves a picture of the screen it ended on.
test.afterEach(async ({ page }, info: TestInfo) => {
  // The title alone makes the file name, so two titles that differ only in punctuation or letter
  // case would share one picture. The name of a surrounding `describe` is not part of it.
  const name = info.title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  await page.screenshot({ path: `test-results/login/${name}.png`, animations: 'disabled' });
});

test('a new device registers, accepts the terms and reaches the login with a member document', async ({
  page,
}) => {
  // Both waits begin before the app opens, because start-up sends these requests by itself. An
  // answer with an error status does not satisfy them, so a failed registration ends in a timeout.
  const registered = page.waitForResponse((r) => r.url().endsWith('/devices/new/') && r.ok());
  const pushToken = page.waitForResponse((r) => r.url().includes('/devices/notifications-token/') && r.ok());
  await openApp(page);
  await registered;
  await pushToken;

  const terms = page.getByRole('dialog', { name: 'Términos y Condiciones' });
  await expect(terms).toBeVisible();
  // The dialog is not dismissed by back.
  await page.goBack();
  // Going back must leave the dialog in place, since the member has to choose one of its answers.
  await expect(terms).toBeVisible();
  await terms.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' }).click();
  await expect(terms).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.termsAccepted'))).toBe('true');

  await expect(page.getByText('¡Que gusto encontrarte, bienvenido!')).toBeVisible();
  // The select is empty until the document types have loaded, so a non-empty value is awaited
  // before the chosen label is compared.
  await expect(page.getByLabel('Tipo de documento')).toHaveValue(/.+/);
  await expect(page.getByLabel('Tipo de documento').locator('option:checked')).toHaveText('CI');
  // Typing key by key sends the field the events of a real keyboard, and its grouping of the
  // digits is checked right after.
  await page.getByLabel('Nº DE DOC').pressSequentially(MEMBER.document);
  await expect(page.getByLabel('Nº DE DOC')).toHaveValue(MEMBER.shown);
  await page.getByRole('button', { name: /ingresar/i }).click();

  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  // The document form is gone from the stack, so back from the login does not lead to it.
  expect(await routes(page)).toEqual(['/auth/login']);
  // The address of the accepted terms is kept for the login's link.
  await page.getByRole('button', { name: 'Términos y Condiciones' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__sandbox!.launcher.opened()))
    .toEqual(['https://terminos.example.com/zepu/banca-movil.html']);
  // The next start identifies this member without anything typed.
  await page.reload();
  await waitForStart(page);
  await expect(page.getByText('Número de documento')).toBeVisible();
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
});

test('declining the terms keeps the form usable; the next start offers them again', async ({ page }) => {
  await openApp(page);
  const terms = page.getByRole('dialog', { name: 'Términos y Condiciones' });
  await expect(terms.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' })).toBeEnabled();
  await terms.getByRole('button', { name: 'NO ACEPTO' }).click();
  await expect(terms).toHaveCount(0);
  // Declining stores an explicit "false" instead of leaving the preference unset. Polling covers
  // the moment between the dialog closing and the value being written.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sandbox.pref.termsAccepted')))
    .toBe('false');
  // The form takes input once the document types have come and the loading cover has gone.
  const formReady = async () => {
    await expect(page.getByLabel('Tipo de documento').locator('option:checked')).toHaveText('CI');
    // A count of zero would also hold on a page that has not drawn the cover yet, so the loaded
    // document type is awaited first.
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  };
  await formReady();
  const field = page.getByLabel('Nº DE DOC');
  await field.pressSequentially('123');
  // Three digits need no separator, so the field shows them as typed.
  await expect(field).toHaveValue('123');

  // A start that finds no stored document offers them again; the cross declines as well.
  await page.reload();
  await waitForStart(page);
  await expect(terms).toContainText('Al usar la aplicación aceptás');
  await terms.getByRole('button', { name: 'Cerrar' }).click();
  await expect(terms).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sandbox.pref.termsAccepted')))
    .toBe('false');

  await formReady();
  await field.pressSequentially(MEMBER.document);
  await expect(field).toHaveValue(MEMBER.shown);
  await page.getByRole('button', { name: /ingresar/i }).click();
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login']);
});

test('an empty document is refused with a message and asks nothing', async ({ page }) => {
  await openAppWithTermsAccepted(page);
  // Set by the listener if the app asks for the status of a document. It is attached before the
  // button is pressed so that no request can slip past.
  let asked = false;
  page.on('request', (r) => {
    if (r.url().includes('/enrollment/status/')) asked = true;
  });
  await page.getByRole('button', { name: /ingresar/i }).click();
  await expect(page.getByText('Ingrese un número de documento válido')).toBeVisible();
  // Read after the message has appeared, when the app has already handled the press.
  expect(asked).toBe(false);
});

test('a wrong password shows the backend message and keeps the screen', async ({ page }) => {
  await reachLogin(page, MEMBER);
  await logIn(page, 'Incorrecta1');
  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toContainText('Usuario y/o contraseña no válidos.');
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialog).toBeHidden();
  expect(await routes(page)).toEqual(['/auth/login']);
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
});

test('after the message of a wrong password the keyboard is back in the password field', async ({ page }) => {
  await reachLogin(page, MEMBER);
  // `fill` puts the focus in the password field and Enter submits from there, so the field is
  // where the focus was when the message opened.
  await page.getByLabel('Contraseña').fill('Incorrecta1');
  await page.getByLabel('Contraseña').press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toBeVisible();
  // Tab has to land on the dialog's button and not on the screen behind it, and the dialog is
  // closed by keyboard as well, so no click moves the focus.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'ACEPTAR' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Contraseña')).toBeFocused();
});

test('the right password on a trusted device opens the home route', async ({ page }) => {
  await reachLogin(page, MEMBER);
  const login = page.waitForRequest((r) => r.url().endsWith('/auth/session') && r.method() === 'POST');
  // The spaces around the password are deliberate: the body checked below must carry it without
  // them.
  await logIn(page, `  ${MEMBER.password} `);
  const sent = (await login).postDataJSON() as Record<string, string>;
  // Parsed JSON keeps the order of these keys, so this comparison fails on a missing or extra
  // field and also on a changed order.
  expect(Object.keys(sent)).toEqual([
    'deviceId',
    'authType',
    'authVersion',
    'clientType',
    'clientVersion',
    'userType',
    'userValue',
    'password',
    'ssign',
    'tstamp',
  ]);
  expect(sent).toMatchObject({
    userType: 'KANTEL-ZEPU-USER',
    userValue: MEMBER.document,
    password: MEMBER.password,
  });
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
});

test('the right password on a device the member does not trust opens the unknown-device flow', async ({
  page,
}) => {
  await reachLogin(page, MEMBER_ON_NEW_DEVICE);
  await logIn(page, MEMBER_ON_NEW_DEVICE.password);
  await expect(page.getByRole('heading', { name: '¿Nuevo dispositivo?' })).toBeVisible();
  // The login stays beneath the unknown-device page, unlike after a trusted login, where home
  // stands alone.
  expect(await routes(page)).toEqual(['/auth/login', '/auth/trusted_devices/unknown_device']);
});

test('a trusted login offers the biometric login when asked to, and the next start logs in with it', async ({
  page,
}) => {
  // The preference has to be there before the app's own scripts run, which is what an init script
  // ensures. It runs again on later page loads, including the reload below.
  await page.addInitScript(() => localStorage.setItem('sandbox.pref.shouldAsk', 'true'));
  await reachLogin(page, MEMBER);
  // The answer is prepared before the login because the prompt appears during it, with no chance
  // to step in afterwards.
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(true));
  await logIn(page, MEMBER.password);
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  // Comparing the whole list shows that the member was asked exactly once.
  expect(await page.evaluate(() => window.__sandbox!.biometrics.prompts())).toEqual([
    { reason: '¿Desea ingresar mediante Huella Digital?' },
  ]);
  const secure = await page.evaluate(() => window.__sandbox!.secureStore.snapshot());
  // The stored entry is itself a JSON string, so it is parsed before its fields can be compared.
  expect(JSON.parse(secure.bio)).toMatchObject({ userValue: MEMBER.document });
  // The credential is a secret: it is nowhere among the plain preferences.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain(JSON.parse(secure.bio).bioAccessToken);
  // This check has to stay ahead of the reload: the init script would set the preference to "true"
  // again.
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('false');

  // A new start: the stored document goes straight to the login, whose first tap into the
  // password field starts the biometric login.
  await page.reload();
  await waitForStart(page);
  await expect(page.getByRole('button', { name: 'Ingresar con Huella Digital' })).toBeVisible();
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(true));
  // Waiting starts before the tap because the tap alone sends the request; no password is typed
  // and no button pressed.
  const login = page.waitForRequest((r) => r.url().endsWith('/auth/session'));
  await page.getByLabel('Contraseña').click();
  // The type of authentication tells this login apart from one with a password, which would open
  // the same home screen.
  expect(((await login).postDataJSON() as Record<string, string>).authType).toBe('ZEPU-BIO-AUTH');
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
});

test('"cambiar" lets the member type another document, which the forgotten-password flow gets', async ({
  page,
}) => {
  await reachLogin(page, MEMBER);
  await page.getByRole('button', { name: /cambiar/i }).click();
  const field = page.getByLabel('Documento', { exact: true });
  // The field is cleared first so that the new digits do not join those of the earlier document.
  await field.fill('');
  await field.pressSequentially('3210987');
  await expect(field).toHaveValue('3.210.987');
  // The same button has two roles: the first press opens the field for editing and this one
  // confirms the new document.
  await page.getByRole('button', { name: /cambiar/i }).click();
  await expect(page.getByText('3.210.987', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /olvide mi contraseña/i }).click();
  await expect(page.getByRole('heading', { name: 'NUEVA CONTRASEÑA' })).toBeVisible();
  // An exact list, so an additional event recorded on the way here would fail the test too.
  expect(await page.evaluate(() => window.__sandbox!.analytics.events())).toEqual([
    { name: 'FORGOT_PASSWORD_START' },
  ]);
  expect(await routes(page)).toEqual(['/auth/login', '/auth/forgot/restore']);
});

test('a document that is not a member opens the not-a-member notice, and back keeps the form', async ({
  page,
}) => {
  await openAppWithTermsAccepted(page);
  await enterDocument(page, NOT_A_MEMBER.document);
  await expect(page.getByText('no estás registrado')).toBeVisible();
  await expect(page.getByText(NOT_A_MEMBER.shown, { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'El número de documento que ingresaste no está registrado como cliente de Cooperativa Verolani Ltda.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: /llamar al call center/i }).click();
  // The simulated launcher records the address instead of dialling, so the call can be checked as
  // a `tel:` link.
  expect(await page.evaluate(() => window.__sandbox!.launcher.opened())).toEqual(['tel:021000000']);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByLabel('Nº DE DOC')).toHaveValue(NOT_A_MEMBER.shown);
  // The notice has left the stack and the form is the same one as before, still holding the
  // number.
  expect(await routes(page)).toEqual(['/']);
});

test.describe('documents on their way to enrollment', () => {
  // Each row gives the document, the route it opens, the full stack expected and a text on that
  // page. Enrollment opens on top of the form, while the in-process page replaces it. Two rows
  // share a route, so the document in the title is what keeps the test names distinct.
  for (const [document, route, stack, seen] of [
    ['5123456', '/enrollment/welcome', ['/', '/enrollment/welcome'], '¡Tu seguridad nos importa!'],
    ['2987654', '/enrollment/welcome', ['/', '/enrollment/welcome'], '¡Tu seguridad nos importa!'],
    [
      '1876543',
      '/auth/enrollment/status/in_process',
      ['/auth/enrollment/status/in_process'],
      'Cuenta enviada para aprobación',
    ],
  ] as const) {
    test(`document ${document} opens ${route}`, async ({ page }) => {
      await openAppWithTermsAccepted(page);
      await enterDocument(page, document);
      await expect(page.getByText(seen)).toBeVisible();
      expect(await routes(page)).toEqual(stack);
      // `as const` above keeps the routes as literal types, so a misspelt route in this comparison
      // is a compile error and not a check that silently stops running.
      if (route === '/auth/enrollment/status/in_process') {
        // Everything this device knew was forgotten, the terms included.
        expect(
          await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sandbox.pref.'))),
        ).toEqual([]);
      }
    });
  }
});

test('an outdated client version shows the update notice, whose button opens the store page', async ({
  page,
  sandbox,
}) => {
  // The minimum is raised before the app opens because the version is checked during start-up.
  await sandbox.control('client-version', { body: { minimum: '9.0.0' } });
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toContainText('Esta versión de la aplicación ya no es soportada.');
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByText('Esta versión no está actualizada.')).toBeVisible();
  // The form must be gone, not merely covered, so an outdated app offers no way on to the login.
  await expect(page.getByLabel('Nº DE DOC')).toHaveCount(0);
  await page.getByRole('button', { name: /actualizar/i }).click();
  expect(await page.evaluate(() => window.__sandbox!.launcher.opened())).toEqual([
    'https://play.google.com/store/apps/details?id=py.verolani.mobile.sandbox',
  ]);
});

test('a dropped connection shows the communication message and keeps what was typed', async ({
  page,
  sandbox,
}) => {
  await openAppWithTermsAccepted(page);
  // The fault is set after start-up and limited to the status path, so the app opens normally and
  // it is the submitted document that loses its connection.
  await sandbox.control('faults', {
    body: { path: '/kantel-api/kantel-auth/enrollment/status/', drop: true },
  });
  await enterDocument(page, MEMBER.document);
  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toContainText('La conexión fue interrumpida. Vuelva a intentarlo en unos minutos.');
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByLabel('Nº DE DOC')).toHaveValue(MEMBER.shown);
  expect(await routes(page)).toEqual(['/']);
  // The fault stays in force until it is deleted, so it has to go before the form is sent again.
  await sandbox.control('faults', { method: 'DELETE' });
  // Once the connection is back, the same form goes on.
  await page.getByRole('button', { name: /ingresar/i }).click();
  await expect(page.getByText('Número de documento')).toBeVisible();
});

test('a version check without a connection is reported as such and the form stays usable', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('faults', {
    body: { path: '/kantel-api/kantel-auth/external-discovery/services', drop: true },
  });
  // With the terms already accepted, no terms dialog appears beside the connection message.
  await page.addInitScript(() => localStorage.setItem('sandbox.pref.termsAccepted', 'true'));
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(dialog).toContainText('La conexión fue interrumpida.');
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  // A version check that got no answer must not be taken for an outdated version, which would
  // block the form.
  await expect(page.getByText('Esta versión no está actualizada.')).toHaveCount(0);
  await sandbox.control('faults', { method: 'DELETE' });
  // The form is used without a reload, which shows that the failed check left nothing locked.
  await enterDocument(page, MEMBER.document);
  await expect(page.getByText(MEMBER.shown, { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login']);
});
