import type { Page } from '@playwright/test';
import { enterDocument, openAppWithTermsAccepted } from './auth_steps';
import { enrollmentSuite, recordEnrollment } from './enrollment_steps';
import { expect, routeNames, type SandboxServer, test, waitForStart } from './harness';
import { holdTime } from './taps';

const NEVER_ENROLLED = { document: '5123456', shown: '5.123.456', phone: '0961223344' };
const IN_PROGRESS = { document: '2987654', shown: '2.987.654', phone: '0985112233' };
const EMAIL = 'ana.villalba@correo.com.py';
const PASSWORD = 'Clave#2026';

const snap = enrollmentSuite('enrollment');

/** The contrast of an element's text against its own background (an opaque one). */
function contrastOnOwnBackground(element: Element): number {
  const style = getComputedStyle(element);
  const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bg, bb] = rgba(style.backgroundColor);
  const [r, g, b, a = 1] = rgba(style.color);
  const over = (ink: number, paper: number) => ink * a + paper * (1 - a);
  const luminance = (channels: number[]) => {
    const [lr, lg, lb] = channels.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const text = luminance([over(r, br), over(g, bg), over(b, bb)]);
  const paper = luminance([br, bg, bb]);
  return (Math.max(text, paper) + 0.05) / (Math.min(text, paper) + 0.05);
}
const ENROLLMENT_PATH = /\/enrollment\/([a-z/]+)/;

async function lastCode(sandbox: SandboxServer, delivery: string): Promise<string> {
  const codes = await sandbox.control<Record<string, { code: string }>>('codes', { method: 'GET' });
  const found = codes[delivery]?.code;
  if (!found) throw new Error(`no code was sent to ${delivery}`);
  return found;
}

async function confirmContact(page: Page, sandbox: SandboxServer, delivery: string): Promise<void> {
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  // The countdown may have ticked by the time a busy machine looks.
  await expect(page.getByRole('button', { name: /REENVIAR EN 0[0-3]:[0-5]\d/ })).toBeDisabled();
  const code = await lastCode(sandbox, delivery);
  await page.getByLabel('Dígito 1 del código').click();
  await page.keyboard.type(code);
  await expect(page.getByRole('status')).toContainText('ya está validado');
}

/** Takes a photo through the indications dialog; the page's clock must have been installed. */
async function takePhoto(page: Page, item: string, seconds: number): Promise<void> {
  // Time is held while the dialog opens, so the countdown stays at its full seconds for as long as
  // the checks of it take, however busy the machine is.
  await holdTime(page);
  await page.getByRole('button', { name: item }).click();
  const dialog = page.getByRole('dialog', { name: '¿Cómo sacar la foto?' });
  const counting = dialog.getByRole('button', { name: `Tomar foto en ${seconds}...`, exact: true });
  await expect(counting).toBeVisible();
  // Back does not close it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  // A press during the countdown leaves the dialog open (the grey button is marked unavailable,
  // so the press is forced past Playwright's wait for it to become available).
  await counting.click({ force: true });
  await expect(counting).toBeVisible();
  await page.clock.resume();
  await dialog
    .getByRole('button', { name: 'Tomar foto', exact: true })
    .click({ timeout: (seconds + 10) * 1000 });
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: `Borrar: ${item}` })).toBeVisible({ timeout: 20_000 });
}

test('a member who never enrolled registers both contacts, the photos, the password and a referral', async ({
  page,
  sandbox,
}, info) => {
  test.slow();
  const sent = recordEnrollment(page, ENROLLMENT_PATH);
  await page.clock.install();
  await openAppWithTermsAccepted(page);
  await enterDocument(page, NEVER_ENROLLED.document);

  await expect(page.getByText('¡Tu seguridad nos importa!')).toBeVisible();
  await expect(page.getByText(NEVER_ENROLLED.shown, { exact: true })).toBeVisible();
  await expect(page.getByText(/nunca compartas tu contraseña/)).toBeVisible();
  await snap(page, info, 'welcome');
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();

  // The telephone: the known number is offered, a bad one is refused before anything is sent.
  await expect(page.getByText('Ingresar Número')).toBeVisible();
  await expect(page.getByText('Selecciona un contacto:')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar contacto' }).click();
  const phone = page.getByLabel('Ingresá tu número de teléfono');
  await expect(phone).toBeFocused();
  await phone.fill('0812345678');
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page.getByText('Ingresá un número de teléfono válido')).toBeVisible();
  expect(sent.filter((s) => s.path === 'contacts/verify/')).toHaveLength(0);
  await phone.fill(NEVER_ENROLLED.phone);
  await snap(page, info, 'phone');
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  // While the code is valid, help is at hand and the button waits; the number cannot change.
  await expect(page.getByRole('button', { name: /^REENVIAR EN 0[01]:[0-5]\d$/ })).toBeDisabled();
  await expect(phone).not.toBeEditable();
  await page.getByRole('button', { name: '¿No recibiste el código?' }).click();
  const help = page.getByRole('dialog', { name: '¿No te llegó?' });
  await expect(help).toContainText('09xx xxxxxx');
  await snap(page, info, 'phone-help');
  await help.getByRole('button', { name: 'Cerrar' }).click();
  await expect(help).toBeHidden();
  await page.getByLabel('Dígito 1 del código').click();
  await page.keyboard.type(await lastCode(sandbox, NEVER_ENROLLED.phone));
  await expect(page.getByRole('status')).toContainText('ya está validado');
  expect(sent.filter((s) => s.path === 'contacts/verify/')).toHaveLength(1);
  await snap(page, info, 'phone-validated');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  // The e-mail, typed with a blank after it: it goes out trimmed, with the case's id.
  await expect(page.getByText('Ingresar Email')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar contacto' }).click();
  await page.getByLabel('Ingresá tu email').fill(`${EMAIL} `);
  await confirmContact(page, sandbox, EMAIL);
  const verify = sent.filter((s) => s.path === 'contacts/verify/').at(-1)!;
  expect(verify.body.contactValue).toBe(EMAIL);
  const emailConfirm = sent.filter((s) => s.path === 'contacts/confirm/').at(-1)!;
  expect(emailConfirm.body.workflowId).toMatch(/^WF-/);
  await snap(page, info, 'email-validated');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  // The photos: each one goes out alone and signed; the case keeps them all.
  await expect(page.getByText('Estos pasos, nos ayudarán a saber que sos vos.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENVIAR DOCUMENTOS' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await snap(page, info, 'photos');
  await takePhoto(page, 'Tomá una foto del frente de tu cédula', 5);
  await takePhoto(page, 'Tomá una foto del dorso de tu cédula', 5);
  await takePhoto(page, 'Tomate una selfie con tu cédula', 8);
  const updates = sent.filter((s) => s.path === 'update');
  expect(
    updates.map(
      (u) =>
        (u.body.workflow as { workflowData: { attachments: unknown[] } }).workflowData.attachments.length,
    ),
  ).toEqual([1, 1, 1]);
  const events = await page.evaluate(() => window.__sandbox!.analytics.events());
  expect(JSON.stringify(events)).toContain('ENROLL_SELFIE_CONFIRMED');
  await snap(page, info, 'photos-done');
  await page.getByRole('button', { name: 'ENVIAR DOCUMENTOS' }).click();

  // The password, twice; the repeat must match exactly.
  await expect(page.getByText('Crea tu propia contraseña')).toBeVisible();
  // The grey chips of an empty password stay readable, and the eye is a tap target of its own.
  const chip = page.getByRole('listitem', { name: 'Una Mayúscula', exact: true });
  expect(await chip.evaluate(contrastOnOwnBackground)).toBeGreaterThanOrEqual(4.5);
  const eye = await page.getByRole('button', { name: 'Mostrar la contraseña' }).boundingBox();
  expect(Math.min(eye?.width ?? 0, eye?.height ?? 0)).toBeGreaterThanOrEqual(24);
  await page.getByLabel('Ingresa tu contraseña').fill('clave2026');
  await page.getByRole('button', { name: 'CONFIRMAR CONTRASEÑA' }).click();
  await expect(page.getByText('Ingrese una contraseña válida.')).toBeVisible();
  await page.getByLabel('Ingresa tu contraseña').fill(PASSWORD);
  await snap(page, info, 'password');
  await page.getByRole('button', { name: 'CONFIRMAR CONTRASEÑA' }).click();
  await page.getByLabel('Repeti tu contraseña').fill('cLAVE#2026');
  await page.getByRole('button', { name: 'CREAR CONTRASEÑA' }).click();
  await expect(page.getByText('Ambas contraseñas ingresadas deben coincidir.')).toBeVisible();
  await page.getByLabel('Repeti tu contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'CREAR CONTRASEÑA' }).click();

  // The referral step (on in the sandbox's settings): an empty code is refused, then one is sent.
  await expect(page.getByText('¿Te ayudaron a registrarte a la APP?')).toBeVisible();
  expect(sent.filter((s) => s.path === 'update')).toHaveLength(3);
  await page.getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByText('Ingresa el código de tu referido.')).toBeVisible();
  await page.getByLabel('Código de referido').fill('12345678');
  await expect(page.getByLabel('Código de referido')).toHaveValue('1234567');
  await snap(page, info, 'referral');
  await page.getByRole('button', { name: 'LISTO' }).click();

  await expect(page.getByText('Cuenta enviada para aprobación')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/auth/enrollment/status/in_process']);
  const last = sent.filter((s) => s.path === 'update').at(-1)!;
  const data = (last.body.workflow as { workflowData: Record<string, unknown> }).workflowData;
  expect(data.attachments).toEqual([]);
  expect(data.optional).toEqual({ referred: '1234567' });
  const password = (data.userPassword as { password: string }).password;
  // The password went out encrypted, never as typed.
  expect(password).not.toBe(PASSWORD);
  expect(JSON.stringify(sent)).not.toContain(PASSWORD);
  expect(sent.map((s) => s.path).slice(-3)).toEqual(['update', 'get/', 'confirm']);
  await snap(page, info, 'in-process');

  // Each question with its picture (the tinted placeholder without one), in bold, and a green
  // play disc whose sheet takes 60 % of the screen under the question.
  const question = '¿Cuál es el horario de las transferencias a bancos?';
  const text = page.getByText(question, { exact: true });
  await expect(text).toBeVisible();
  expect(await text.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await page.getByRole('button', { name: `Ver el video: ${question}` }).click();
  const sheet = page.getByRole('dialog', { name: question });
  await expect(sheet).toBeVisible();
  const share = await sheet.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
  expect(share).toBeCloseTo(0.6, 2);
  await snap(page, info, 'in-process-video');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // "ACEPTAR" starts over; the device no longer knows the document, and the case is in verification.
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
  await enterDocument(page, NEVER_ENROLLED.document);
  await expect(page.getByText('Cuenta enviada para aprobación')).toBeVisible();
  await sandbox.control(`enrollment/approve/${NEVER_ENROLLED.document}`);
});

test('a member who left in the middle finds the steps already done', async ({ page, sandbox }, info) => {
  test.slow();
  await page.clock.install();
  await openAppWithTermsAccepted(page);
  await enterDocument(page, IN_PROGRESS.document);
  await expect(page.getByText(IN_PROGRESS.shown, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();
  await page.getByRole('button', { name: IN_PROGRESS.phone }).click();
  await expect(page.getByLabel('Ingresá tu número de teléfono')).toHaveValue(IN_PROGRESS.phone);
  await confirmContact(page, sandbox, IN_PROGRESS.phone);
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await page.getByRole('button', { name: 'pedro.acosta@correo.com.py' }).click();
  await confirmContact(page, sandbox, 'pedro.acosta@correo.com.py');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  // The front was sent before: it shows done; the selfie goes now.
  await expect(
    page.getByRole('button', { name: 'Borrar: Tomá una foto del frente de tu cédula' }),
  ).toBeVisible();
  await takePhoto(page, 'Tomate una selfie con tu cédula', 8);
  await snap(page, info, 'photos-before-leaving');

  // Back at the start (a new start of the app) the welcome opens again and the photo step shows
  // what the case holds.
  await page.reload();
  await waitForStart(page);
  await expect(page.getByText(IN_PROGRESS.shown, { exact: true })).toBeVisible();
  await expect(page.getByText('¡Tu seguridad nos importa!')).toBeVisible();
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();
  await page.getByRole('button', { name: IN_PROGRESS.phone }).click();
  await confirmContact(page, sandbox, IN_PROGRESS.phone);
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await page.getByRole('button', { name: 'pedro.acosta@correo.com.py' }).click();
  await confirmContact(page, sandbox, 'pedro.acosta@correo.com.py');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByRole('button', { name: 'Borrar: Tomate una selfie con tu cédula' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Borrar: Tomá una foto del frente de tu cédula' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tomá una foto del dorso de tu cédula' })).toBeVisible();
  await snap(page, info, 'photos-resumed');

  // Back from the photos to the e-mail step: the form again, not the validated message.
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect(page.getByText('Ingresar Email')).toBeVisible();
  await expect(page.getByText('Selecciona un contacto:')).toBeVisible();
});
