/*
 * Walks through trusting a new device at login, managing the list of trusted devices and leaving
 * the flow by logging out. The tests sign in through shared steps, as a member on a new device or
 * as one whose device is known, and follow the flow by the texts on screen and the stack of
 * routes. Codes come from the sandbox, which also plays back faults for chosen requests, while the
 * window's sandbox object answers the biometric prompt. Answers and faults must be set before the
 * tap that uses them up.
 */
import { logIn, MEMBER, MEMBER_ON_NEW_DEVICE, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { failOnPageErrors, lastCode, shoot, tapCode } from './trust_steps';

/**
 * The whole number behind the masked button '09** *** 789'. It is compared with the request and
 * used to look up the code that was sent.
 */
const SMS = '0971456789';

test('an unknown device proves the login with a code, is trusted, and takes the biometric offer', async ({
  page,
  sandbox,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  await reachLogin(page, MEMBER_ON_NEW_DEVICE);
  await logIn(page, MEMBER_ON_NEW_DEVICE.password);

  await expect(page.getByText('¿Nuevo dispositivo?')).toBeVisible();
  await expect(page.getByText('Teléfono', { exact: true })).toBeVisible();
  await expect(page.getByText('E-mail', { exact: true })).toBeVisible();
  await shoot(page, info, 'device-trust', '1-unknown-device');
  // Waiting begins before the tap, because the request may leave as soon as the button is pressed.
  const request = page.waitForRequest((r) => r.url().includes('/trusted_devices/addition/request'));
  await page.getByRole('button', { name: '09** *** 789' }).click();
  // The masked label is all the screen shows; the request carries the whole number.
  expect(new URL((await request).url()).searchParams.get('s2faDelivery')).toBe(SMS);

  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await shoot(page, info, 'device-trust', '2-code-pad');
  // The code is looked up once the pad is on screen, that is, after it was asked for; earlier
  // there might be none to find.
  await tapCode(page, await lastCode(sandbox, SMS));

  const title = page.getByText('dispositivo de confianza', { exact: true });
  await expect(title).toBeVisible();
  // The capitals come from the style alone. The text in the page stays in small letters, which is
  // why the exact search above finds it.
  expect(await title.evaluate((el) => getComputedStyle(el).textTransform)).toBe('uppercase');
  // The unknown-device and code screens are gone from the stack, so going back from here cannot
  // reach them.
  expect(await routes(page)).toEqual(['/auth/login', '/auth/trusted_device/trust']);
  await shoot(page, info, 'device-trust', '3-trust');
  // Queued before 'registrar', since the prompt follows that tap and needs its answer ready.
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(true));
  await page.getByRole('button', { name: 'registrar', exact: true }).click();

  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login', '/home']);
  expect(await page.evaluate(() => window.__sandbox!.biometrics.prompts())).toEqual([
    { reason: '¿Desea ingresar mediante Huella Digital?' },
  ]);
  const secure = await page.evaluate(() => window.__sandbox!.secureStore.snapshot());
  // The store keeps text, so the entry is parsed first. Only userValue is compared; other fields
  // may be present.
  expect(JSON.parse(secure.bio)).toMatchObject({ userValue: MEMBER_ON_NEW_DEVICE.document });
  // localStorage holds strings, hence 'false' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('false');
  await shoot(page, info, 'device-trust', '4-home');
  noPageErrors();
});

test('an answer to "registrar" that cannot be read keeps the trust screen, and "registrar" again trusts the device', async ({
  page,
  sandbox,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  await reachLogin(page, MEMBER_ON_NEW_DEVICE);
  await logIn(page, MEMBER_ON_NEW_DEVICE.password);
  await page.getByRole('button', { name: '09** *** 789' }).click();
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await tapCode(page, await lastCode(sandbox, SMS));
  await expect(page.getByText('dispositivo de confianza', { exact: true })).toBeVisible();

  // Set after the code was accepted and for one use, so the first 'registrar' gets the broken
  // answer and the second a normal one.
  await sandbox.control('faults', {
    body: { path: '/kantel-api/kantel-auth/trusted_devices/add', body: 'malformed', times: 1 },
  });
  await page.getByRole('button', { name: 'registrar', exact: true }).click();
  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message.getByText('Disculpe los inconvenientes.')).toBeVisible();
  await shoot(page, info, 'device-trust', 'unreadable-answer');
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(message).toHaveCount(0);
  // The failure does not move the flow: the trust screen is still on top and can be used again.
  expect(await routes(page)).toEqual(['/auth/login', '/auth/trusted_device/trust']);

  // Nothing reached the backend, so the same approval still trusts the device.
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(false));
  // Created before the tap, because home may ask for the accounts as soon as it appears. Comparing
  // the path alone keeps a query string from spoiling the match.
  const accounts = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/accounts/'));
  await page.getByRole('button', { name: 'registrar', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login', '/home']);
  // Home reads the member's products on a device the backend now trusts.
  expect((await accounts).status()).toBe(200);
  noPageErrors();
});

/**
 * Signs in on a known device and pushes the device list onto the stack. The argument '_FROM_MENU'
 * returns as the ending of the analytics event 'DEVICES_DELETED_FROM_MENU'. It comes back only
 * when a device is visible, so callers start with a loaded list.
 */
async function openDevices(page: import('@playwright/test').Page): Promise<void> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.nav.push('/auth/trusted_devices/devices', { startOfTheRoad: '_FROM_MENU' }),
  );
  await expect(page.getByText('samsung SM-A546E')).toBeVisible();
}

test('the trusted devices are listed, and one is removed after the question', async ({ page }, info) => {
  const noPageErrors = failOnPageErrors(page);
  await openDevices(page);
  await expect(page.getByText('BROWSER Chrome')).toBeVisible();
  await expect(page.getByText('18/12/2026 a las 19:42')).toBeVisible();
  const title = page.getByText('dispositivos de confianza', { exact: true });
  expect(await title.evaluate((el) => getComputedStyle(el).textTransform)).toBe('uppercase');
  // Whole in capitals, not cut short with an ellipsis.
  const inner = title.locator('.toolbar-title');
  // Text that does not fit makes scrollWidth larger than clientWidth, even when an ellipsis hides
  // the rest.
  expect(await inner.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await shoot(page, info, 'trusted-devices', '1-list');

  // "no" keeps the device and logs nothing.
  await page.getByRole('button', { name: 'Eliminar BROWSER Chrome' }).click();
  await expect(page.getByText('¿Dese eliminar el dispositivo?')).toBeVisible();
  await shoot(page, info, 'trusted-devices', '2-question');
  await page.getByRole('button', { name: 'no', exact: true }).click();
  await expect(page.getByText('BROWSER Chrome')).toBeVisible();

  // Created after the question was declined, so it can be met only by the removal that is
  // confirmed below.
  const removal = page.waitForRequest(
    (r) => r.method() === 'DELETE' && r.url().includes('/trusted_devices/'),
  );
  await page.getByRole('button', { name: 'Eliminar BROWSER Chrome' }).click();
  await page.getByRole('button', { name: 'eliminar', exact: true }).click();
  // The address has to end with the device's id, which shows that the chosen row was removed and
  // not its neighbour.
  expect((await removal).url()).toMatch(/\/trusted_devices\/web-7e1a9d30$/);
  await expect(page.getByText('BROWSER Chrome')).toHaveCount(0);
  await expect(page.getByText('samsung SM-A546E')).toBeVisible();
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toContain(
    'DEVICES_DELETED_FROM_MENU',
  );
  await shoot(page, info, 'trusted-devices', '3-removed');
  noPageErrors();
});

test('a failed removal shows its message and keeps the device in the list', async ({
  page,
  sandbox,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  await openDevices(page);
  // Tied to one device and to DELETE, so reading the list is not affected. It is set after the
  // list has loaded and answers 503 once.
  await sandbox.control('faults', {
    body: {
      path: '/kantel-api/kantel-auth/trusted_devices/web-7e1a9d30',
      method: 'DELETE',
      status: 503,
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'Eliminar BROWSER Chrome' }).click();
  await page.getByRole('button', { name: 'eliminar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Mensaje' })).toBeVisible();
  await shoot(page, info, 'trusted-devices', 'failed-removal');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The row may leave the list only after a successful answer, so it is still there once the
  // message is closed.
  await expect(page.getByText('BROWSER Chrome')).toBeVisible();
  noPageErrors();
});

test('back on the unknown-device screen asks first; "cerrar" ends the session and returns to the login', async ({
  page,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  await reachLogin(page, MEMBER_ON_NEW_DEVICE);
  await logIn(page, MEMBER_ON_NEW_DEVICE.password);
  await expect(page.getByRole('heading', { name: '¿Nuevo dispositivo?' })).toBeVisible();

  // The browser's back does not leave the screen; it brings up the question, and 'no' keeps the
  // stack as it was.
  await page.goBack();
  await expect(page.getByText('¿Desea cerrar la sesión?')).toBeVisible();
  await shoot(page, info, 'device-trust', 'logout-question');
  await page.getByRole('button', { name: 'no', exact: true }).click();
  await expect(page.getByRole('heading', { name: '¿Nuevo dispositivo?' })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login', '/auth/trusted_devices/unknown_device']);

  // The arrow in the app leads to the same question as the browser's back.
  await page.getByRole('button', { name: 'Volver' }).click();
  const logout = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/auth/session/'));
  await page.getByRole('button', { name: 'cerrar', exact: true }).click();
  // The session's DELETE must really go out; reaching the login screen alone would not prove it.
  await logout;
  await expect(page.getByText('Número de documento')).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login']);
  // The token must be gone from the cache, not just the screens from the stack.
  expect(await page.evaluate(() => window.__sandbox!.cache.keys())).not.toContain('accessToken');
  noPageErrors();
});
