import { openAppWithTermsAccepted } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { failOnPageErrors, lastCode, shoot } from './trust_steps';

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
  await expect(page.getByText('2.987.654')).toBeVisible();
  await expect(page.getByText('Teléfono', { exact: true })).toBeVisible();

  // A typed text that is no contact is refused where it was typed.
  await page.getByLabel('Otro Número o E-mail').fill('no es un contacto');
  await page.getByRole('button', { name: 'confirmar' }).click();
  await expect(page.getByText('Ingresá un E-mail o Número de Teléfono válido.')).toBeVisible();
  await shoot(page, info, 'user-contacts', '1-contacts');

  const verify = page.waitForRequest((r) => r.url().endsWith('/enrollment/contacts/verify/'));
  await page.getByRole('button', { name: 'pe** *** .py' }).click();
  expect((await verify).postDataJSON()).toMatchObject({ contactValue: EMAIL, contactType: 'EMAIL' });
  await expect(page.getByRole('heading', { name: 'Valida tu Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Reenviar en/ })).toBeDisabled();
  const validate = page.getByRole('button', { name: /validar mi email/i });
  await expect(validate).toBeDisabled();

  const code = await lastCode(sandbox, EMAIL);
  await page.getByLabel('Carácter 1 del código').pressSequentially(code);
  await expect(validate).toBeEnabled();
  await shoot(page, info, 'user-contacts', '2-confirmation');
  const confirm = page.waitForRequest((r) => r.url().endsWith('/enrollment/contacts/confirm/'));
  await validate.click();
  expect((await confirm).postDataJSON()).toMatchObject({ verificationCode: code, contactValue: EMAIL });

  await expect(page.getByTestId('pending-route')).toHaveText('/auth/verification');
  expect(await routes(page)).toEqual(['/', '/auth/verification']);
  expect(await page.evaluate(() => localStorage.getItem('sandbox.pref.workflowId'))).toBe('WF-2026-000318');
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toContain(
    'ENROLL_CONTACT_CONFIRMED_EMAIL',
  );
  noPageErrors();
});
