/*
 * Drives the choice and confirmation of a contact in a browser against the sandbox: one test
 * confirms an e-mail address, the other lets the first code's minute run out and confirms a
 * telephone with a second code. Both push the contacts route directly, look up the code by the
 * full address or number it went to, and compare the request bodies the page sends. Page errors
 * are collected from before the app opens, and the closing call of each test asserts that there
 * were none.
 */
import { openAppWithTermsAccepted } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { failOnPageErrors, lastCode, lastToken, shoot } from './trust_steps';

const EMAIL = 'pedro.acosta@correo.com.py';

test('an enrolling member picks a contact, and its code confirms it and leads to the verification', async ({
  page,
  sandbox,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  await openAppWithTermsAccepted(page);
  await page.evaluate(() =>
    window.__sandbox!.nav.push('/auth/user_info', {
      status: { userType: 'ZEPU_CI_PY', userValue: '2987654' },
    }),
  );
  // The raw userValue 2987654 from the route's arguments is shown grouped by thousands.
  await expect(page.getByText('2.987.654')).toBeVisible();
  await expect(page.getByText('Teléfono', { exact: true })).toBeVisible();

  // A typed text that is no contact is refused where it was typed.
  await page.getByLabel('Otro Número o E-mail').fill('no es un contacto');
  await page.getByRole('button', { name: 'confirmar' }).click();
  await expect(page.getByText('Ingresá un E-mail o Número de Teléfono válido.')).toBeVisible();
  await shoot(page, info, 'user-contacts', '1-contacts');

  // The wait is set up before the click because waitForRequest only sees requests made after it is
  // called. The button shows the address masked, while the body must carry it in full.
  const verify = page.waitForRequest((r) => r.url().endsWith('/enrollment/contacts/verify/'));
  await page.getByRole('button', { name: 'pe** *** .py' }).click();
  expect((await verify).postDataJSON()).toMatchObject({ contactValue: EMAIL, contactType: 'EMAIL' });
  await expect(page.getByRole('heading', { name: 'Valida tu Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Reenviar en/ })).toBeDisabled();
  const validate = page.getByRole('button', { name: /validar mi email/i });
  await expect(validate).toBeDisabled();

  // The help rises from the bottom of the screen, as a sheet.
  await page.getByRole('button', { name: '¿No recibiste el código?' }).click();
  const help = page.getByRole('dialog', { name: '¿No te llegó?' });
  await expect(help).toContainText('carpetas de SPAM');
  const { bottom, width } = await help.evaluate((el) => el.getBoundingClientRect());
  const screen = page.viewportSize()!;
  // With the configured viewport of 412 by 915 this expects [915, 412]: the sheet touches the
  // bottom edge and spans the whole width. Rounding absorbs fractional pixels.
  expect([Math.round(bottom), Math.round(width)]).toEqual([screen.height, screen.width]);
  await shoot(page, info, 'user-contacts', 'help');
  await help.getByRole('button', { name: 'Cerrar' }).click();
  await expect(help).toBeHidden();

  const code = await lastCode(sandbox, EMAIL);
  await page.getByLabel('Carácter 1 del código').pressSequentially(code);
  await expect(validate).toBeEnabled();
  await shoot(page, info, 'user-contacts', '2-confirmation');
  const confirm = page.waitForRequest((r) => r.url().endsWith('/enrollment/contacts/confirm/'));
  await validate.click();
  expect((await confirm).postDataJSON()).toMatchObject({ verificationCode: code, contactValue: EMAIL });

  // Both contacts of the case are validated now, and its front photo is there.
  await expect(page.getByRole('button', { name: '4. E-MAIL (listo)' })).toBeVisible();
  await expect(page.getByText('60%')).toBeVisible();
  // The contacts and confirmation pages must be gone from the stack, leaving the verification
  // directly above the start.
  expect(await routes(page)).toEqual(['/', '/auth/verification']);
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.workflowId'))).toBe('WF-2026-000318');
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toContain(
    'ENROLL_CONTACT_CONFIRMED_EMAIL',
  );
  noPageErrors();
});

test('the contact confirmation offers a new code once its minute is up, and takes that code', async ({
  page,
  sandbox,
}, info) => {
  const noPageErrors = failOnPageErrors(page);
  // Installed before the app loads, so that the countdown runs on the controlled timers and runFor
  // can move it later.
  await page.clock.install();
  await openAppWithTermsAccepted(page);
  await page.evaluate(() =>
    window.__sandbox!.nav.push('/auth/user_info', {
      status: { userType: 'ZEPU_CI_PY', userValue: '2987654' },
    }),
  );
  await page.getByRole('button', { name: '09** *** 233' }).click();
  await expect(page.getByRole('heading', { name: 'Valida tu número' })).toBeVisible();
  const first = await lastCode(sandbox, '0985112233');
  await page.getByLabel('Carácter 1 del código').pressSequentially(first);

  // The minute runs out: the typed code goes with its entry, and only a new code can be asked for.
  await page.clock.runFor(61_000);
  const send = page.getByRole('button', { name: /enviar código/i });
  await expect(send).toBeEnabled();
  await expect(page.getByLabel('Carácter 1 del código')).toHaveCount(0);
  await expect(page.getByText('Recibirás un código por SMS')).toBeVisible();
  await expect(page.getByRole('button', { name: /validar mi número/i })).toBeDisabled();
  await shoot(page, info, 'user-contacts', 'time-up');

  // Read before the new code is asked for. Passed to lastCode, it makes the poll skip the first
  // sending until another token replaces it; comparing tokens works even if both codes had the
  // same digits.
  const firstToken = await lastToken(sandbox, '0985112233');
  await send.click();
  const second = await lastCode(sandbox, '0985112233', firstToken);
  await page.getByLabel('Carácter 1 del código').pressSequentially(second);
  const confirm = page.waitForRequest((r) => r.url().endsWith('/enrollment/contacts/confirm/'));
  await page.getByRole('button', { name: /validar mi número/i }).click();
  expect((await confirm).postDataJSON()).toMatchObject({ verificationCode: second });
  await expect(page.getByText('VERIFICACIÓN')).toBeVisible();
  // The e-mail address stays unconfirmed on this road, so the bar stands one 20% step below the
  // 60% of the test above.
  await expect(page.getByText('40%')).toBeVisible();
  noPageErrors();
});
