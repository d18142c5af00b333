import { logIn, MEMBER_ON_NEW_DEVICE, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { failOnPageErrors, lastCode, shoot, tapCode } from './trust_steps';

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
  const request = page.waitForRequest((r) => r.url().includes('/trusted_devices/addition/request'));
  await page.getByRole('button', { name: '09** *** 789' }).click();
  // The masked label is all the screen shows; the request carries the whole number.
  expect(new URL((await request).url()).searchParams.get('s2faDelivery')).toBe(SMS);

  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await shoot(page, info, 'device-trust', '2-code-pad');
  await tapCode(page, await lastCode(sandbox, SMS));

  await expect(page.getByText('dispositivo de confianza', { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login', '/auth/trusted_device/trust']);
  await shoot(page, info, 'device-trust', '3-trust');
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(true));
  await page.getByRole('button', { name: 'registrar', exact: true }).click();

  await expect(page.getByTestId('pending-route')).toHaveText('/home');
  expect(await routes(page)).toEqual(['/auth/login', '/home']);
  expect(await page.evaluate(() => window.__sandbox!.biometrics.prompts())).toEqual([
    { reason: '¿Desea ingresar mediante Huella Digital?' },
  ]);
  const secure = await page.evaluate(() => window.__sandbox!.secureStore.snapshot());
  expect(JSON.parse(secure.bio)).toMatchObject({ userValue: MEMBER_ON_NEW_DEVICE.document });
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('false');
  await shoot(page, info, 'device-trust', '4-home');
  noPageErrors();
});
