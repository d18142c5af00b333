/*
 * Takes a logged-in member through three journeys: switching the biometric login off and on,
 * validating an e-mail with a code, and playing the answer to a frequent question. Each test calls
 * failOnPageErrors before anything else and the function it returns last, so the check spans the
 * whole journey. What the screen can't show, such as stored keys or codes sent, is read through
 * window.__sandbox in the page or through sandbox.control from the test.
 */
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames, test } from './harness';
import { failOnPageErrors, logInAsMember, open, shot } from './product_steps';

test('the biometric login is switched off on the backend and on the device, and on again', async ({
  page,
}, info) => {
  const noErrors = failOnPageErrors(page);
  // An init script runs again on each document load. The 'asked' mark in sessionStorage limits the
  // seeding to the first one; without it a reload would write 'true' over the 'false' that
  // switching off leaves behind.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('asked')) localStorage.setItem('sandbox.pref.shouldAsk', 'true');
    sessionStorage.setItem('asked', '1');
  });
  await reachLogin(page, MEMBER);
  // The answer is lined up before the login, because 'bio' is expected in the secure store as soon
  // as the login is through.
  await page.evaluate(() => window.__sandbox!.biometrics.answerNext(true));
  await logIn(page, MEMBER.password);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect
    .poll(async () => Object.keys(await page.evaluate(() => window.__sandbox!.secureStore.snapshot())))
    .toContain('bio');

  await open(page, '/settings', { startOfTheRoad: '_FROM_MENU' });
  const toggle = page.getByRole('switch', { name: 'Huella Digital' });
  await expect(toggle).toBeChecked();
  await shot(page, info, '1-on');

  // waitForRequest sees just the requests made after it is called, so it is set up before the
  // clicks and awaited after the confirmation.
  const removal = page.waitForRequest((r) => r.url().includes('/bioauth/device/') && r.method() === 'DELETE');
  await toggle.click();
  const question = page.getByRole('dialog', { name: 'Desactivar' });
  await expect(question).toContainText('¿Desea desactivar el ingreso mediante Huella Digital?');
  await shot(page, info, '2-question');
  await question.getByRole('button', { name: 'DESACTIVAR' }).click();
  await removal;
  await expect(toggle).not.toBeChecked();
  await expect
    .poll(async () => Object.keys(await page.evaluate(() => window.__sandbox!.secureStore.snapshot())))
    .not.toContain('bio');
  // Read once, without polling: by the time 'bio' has left the store the preference has to be
  // 'false' already.
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('false');
  await shot(page, info, '3-off');

  // Switching on again asks no question; the click alone has to bring back both the check and the
  // preference.
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sandbox.pref.shouldAsk'))).toBe('true');

  await page.getByText('Dispositivos de Confianza').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/settings', '/auth/trusted_devices/devices']);
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toContain(
    'DEVICES_STARTED_FROM_MENU',
  );
  noErrors();
});

test('the e-mail is validated with the code the sandbox sends', async ({ page, sandbox }, info) => {
  const noErrors = failOnPageErrors(page);
  await logInAsMember(page);
  await open(page, '/home/validate_email');
  const field = page.getByLabel('Ej: nombre@dominio.com');
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page.getByRole('alert')).toHaveText('Ingresa un email válido');
  // Sixty characters go in and fifty stay: the field cuts the excess instead of refusing the
  // input.
  await field.fill('x'.repeat(60));
  await expect(field).toHaveValue('x'.repeat(50));

  const verify = page.waitForRequest((r) => r.url().includes('/members/contacts/verify'));
  // The spaces at both ends are deliberate: the request body below must carry the address without
  // them.
  await field.fill('  nuevo.correo@correo.com.py  ');
  await field.press('Enter');
  expect((await verify).postDataJSON()).toEqual({
    contactValue: 'nuevo.correo@correo.com.py',
    contactType: 'EMAIL',
  });
  // The pattern takes any time from 02:00 to 03:59, so a slow run doesn't depend on the exact
  // second.
  await expect(page.getByRole('button', { name: /REENVIAR EN 0[23]:\d\d/ })).toBeDisabled();
  await expect(field).toHaveAttribute('readonly', '');
  await shot(page, info, '1-code-sent');

  const codes = await sandbox.control<Record<string, { code: string }>>('codes', { method: 'GET' });
  // The codes are keyed by the trimmed address; looking one up with the spaces would give
  // undefined.
  const code = codes['nuevo.correo@correo.com.py'].code;
  expect(code).toMatch(/^\d{6}$/);
  // One click on the first box is enough, as the page has to move the focus along while the six
  // digits are typed.
  await page.getByLabel('Dígito 1 del código').click();
  await page.keyboard.type(code);
  await expect(page.getByText('¡Tu email ya está validado!')).toBeVisible();
  await shot(page, info, '2-validated');
  // The button keeps to the screen, with the same margin on both sides.
  const exit = page.getByRole('button', { name: 'SALIR' });
  const box = await exit.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box?.x).toBeGreaterThan(0);
  // The right margin is the width less x less the button's width: on a 390 px screen, x 20 and
  // width 350 leave 20 on the right, a difference of 0. One pixel is allowed for rounding. The
  // check on x above rules out a button that touches both edges, which would be symmetrical too.
  expect(Math.abs((box?.x ?? 0) - (width - (box?.x ?? 0) - (box?.width ?? 0)))).toBeLessThanOrEqual(1);
  await exit.click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  noErrors();
});

test('the frequent questions list their cards and play an answer in a sheet', async ({ page }, info) => {
  const noErrors = failOnPageErrors(page);
  // The answer's video page, as its host would serve it.
  await page.route('https://ayuda.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Video</title><p>Video</p>' }),
  );
  await logInAsMember(page);
  await open(page, '/home/question', { startOfTheRoad: '_FROM_MENU' });
  const list = page.getByRole('list', { name: 'Preguntas frecuentes' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list.getByRole('listitem').first()).toContainText('¿CÓMO RECUPERO MI CONTRASEÑA?');
  await shot(page, info, '1-questions');
  await page.getByRole('button', { name: /Ver el video: ¿CUÁL ES EL HORARIO/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Video de la respuesta' });
  await expect(sheet).toBeVisible();
  // The address belongs to the host routed at the top of the test, so the frame loads the small
  // stub page and needs no network.
  await expect(sheet.locator('iframe')).toHaveAttribute('src', /^https:\/\/ayuda\.example\.com\//);
  await shot(page, info, '2-video', { sheet: true });
  noErrors();
});
