/*
 * Walks the verification checklist in a browser: one long test completes the open steps until the
 * bar reads 100%, and a shorter one abandons a photo and then reopens the page from the case id it
 * kept. Recording starts before the page opens, and the recorded list grows while the page sends,
 * so the assertions look for the latest entry of a path. The steps of the long test build on one
 * another: the percentages and the "(listo)" marks expected at each point depend on what was saved
 * before.
 */
import type { Page } from '@playwright/test';
import { type EnrollmentPost, enrollmentSuite, recordEnrollment } from './enrollment_steps';
import { expect, routeNames, test, waitForStart } from './harness';
import { lastCode } from './trust_steps';

// A member half-way through enrolling: the front of the card sent, the telephone validated, the
// e-mail address not yet.
const MEMBER = { document: '2987654', workflowId: 'WF-2026-000318' };
/**
 * Typed by hand in the e-mail step, and later the key under which the sandbox's code for it is
 * looked up.
 */
const NEW_EMAIL = 'pedro.nuevo@correo.com.py';

const snap = enrollmentSuite('verification');
/**
 * The captured group is the part compared as path below: a URL ending in
 * /enrollment/contacts/verify/ gives "contacts/verify/", with its last slash. A question mark is
 * outside the character set, so a query would be left out.
 */
const ENROLLMENT_PATH = /\/enrollment\/([A-Za-z0-9/_-]+)/;

/** The attachment codes of the last update sent. */
function lastUpdateCodes(sent: EnrollmentPost[]): string[] {
  // Searches from the end, since each saved photo adds another update. With no update sent the
  // result is an empty list, so the caller's comparison fails with a readable difference instead
  // of a TypeError.
  const update = sent.findLast((s) => s.path === 'update');
  const workflow = update?.body.workflow as
    | { workflowData: { attachments: Array<{ code: string }> } }
    | undefined;
  return workflow?.workflowData.attachments.map((a) => a.code) ?? [];
}

/**
 * The app has to be running before its window hook can be used, hence the wait between loading and
 * navigating. The arguments travel as evaluate's second parameter because the callback runs in the
 * browser and cannot reach variables of the test.
 */
async function openVerification(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await waitForStart(page);
  await page.evaluate((a) => window.__sandbox!.nav.startAt('/auth/verification', a), args);
}

const status = { userType: 'ZEPU_CI_PY', userValue: MEMBER.document, status: 'ENROLLMENT_STARTED' };
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Avance de la verificación' });

test('a member completes the verification: selfie, both sides of the card, signature and the new e-mail', async ({
  page,
  sandbox,
}, info) => {
  // Triples the time limit, from the configured 120 seconds to 360, for the many screens of this
  // road.
  test.slow();
  const sent = recordEnrollment(page, ENROLLMENT_PATH);
  await openVerification(page, { status, workflowId: MEMBER.workflowId });

  await expect(page.getByText('VERIFICACIÓN')).toBeVisible();
  // The front photo and the telephone are done: two steps of 20% each. Selfie, back and e-mail
  // bring the other three; the optional signature adds nothing.
  await expect(page.getByText('40%')).toBeVisible();
  await expect(page.getByRole('button', { name: '2. FOTO C.I. FRENTE (listo)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '4. E-MAIL', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toHaveCount(0);
  // Compared as a whole list, so opening the page may make just this one enrollment request, the
  // read of the case.
  expect(sent.map((s) => s.path)).toEqual([`get/${MEMBER.workflowId}`]);
  await snap(page, info, 'checklist');

  // The selfie.
  await page.getByRole('button', { name: '1. SELFIE CON CÉDULA EN MANO', exact: true }).click();
  await expect(
    page.getByText('Tómate una foto con tu documento de identidad en la mano.', { exact: false }),
  ).toBeVisible();
  await snap(page, info, 'selfie');
  await page.getByRole('button', { name: 'TOMAR FOTO' }).click();
  await expect(page.getByRole('img', { name: 'Tu selfie' })).toBeVisible();
  await snap(page, info, 'selfie-taken');
  await page.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByRole('button', { name: '1. SELFIE CON CÉDULA EN MANO (listo)' })).toBeVisible();
  await expect(page.getByText('60%')).toBeVisible();
  // An update carries only the attachment just saved, not the whole set gathered so far.
  expect(lastUpdateCodes(sent)).toEqual(['SELFIE']);

  // The front is done: its sheet shows the photo and takes it again.
  await page.getByRole('button', { name: '2. FOTO C.I. FRENTE (listo)' }).click();
  const sheet = page.getByRole('dialog', { name: 'FOTO C.I. FRENTE' });
  const front = sheet.getByRole('img', { name: 'foto c.i. frente', exact: true });
  await expect(front).toBeVisible();
  // The stored photo is a picture the browser decodes, not a broken-image mark.
  await expect
    .poll(() => front.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  await snap(page, info, 'front-sheet');
  await sheet.getByRole('button', { name: 'TOMAR NUEVA FOTO' }).click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByText('Tome una foto de su documento de identidad, del lado que figura su foto.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'TOMAR FOTO' }).click();
  await page.getByRole('button', { name: 'LISTO!' }).click();
  await expect(page.getByRole('button', { name: '2. FOTO C.I. FRENTE (listo)' })).toBeVisible();
  // Still 60%: the front was already counted, so replacing its photo adds no step.
  await expect(page.getByText('60%')).toBeVisible();
  expect(lastUpdateCodes(sent)).toEqual(['CI_FRONT']);

  // The back, taken twice: the second photo is the one sent.
  await page.getByRole('button', { name: '3. FOTO C.I. DORSO', exact: true }).click();
  await expect(page.getByText('Tome una foto del dorso de su documento de identidad.')).toBeVisible();
  await page.getByRole('button', { name: 'TOMAR FOTO' }).click();
  await expect(page.getByRole('button', { name: 'TOMAR OTRA' })).toBeVisible();
  const first = await page.getByRole('img', { name: 'foto c.i. dorso' }).getAttribute('src');
  await page.getByRole('button', { name: 'TOMAR OTRA' }).click();
  // This assertion retries until the picture's source changes; reading the second source straight
  // after the click could still return the first photo.
  await expect(page.getByRole('img', { name: 'foto c.i. dorso' })).not.toHaveAttribute('src', first ?? '');
  const second = await page.getByRole('img', { name: 'foto c.i. dorso' }).getAttribute('src');
  await snap(page, info, 'back-taken');
  await page.getByRole('button', { name: 'LISTO!' }).click();
  await expect(page.getByText('80%')).toBeVisible();
  const backUpdate = sent.findLast((s) => s.path === 'update')?.body.workflow as {
    workflowData: { attachments: Array<{ code: string; value: string }> };
  };
  expect(backUpdate.workflowData.attachments.map((a) => a.code)).toEqual(['CI_BACK']);
  // A loose lower bound: it shows that the update carries real content and not an empty value,
  // without fixing the size of the picture.
  expect(backUpdate.workflowData.attachments[0].value.length).toBeGreaterThan(100);
  expect(second).not.toBe(first);

  // The signature: nothing drawn is refused, a drawing goes up as a JPEG.
  await page.getByRole('button', { name: /^5\. FIRMA opcional$/ }).click();
  await expect(page.getByText('Firma sobre el espacio en blanco de arriba.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar firma' }).click();
  const refusal = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(refusal).toContainText('Firmá en el espacio en blanco antes de confirmar.');
  await refusal.getByRole('button', { name: 'ACEPTAR' }).click();
  const surface = page.getByRole('img', { name: 'Espacio para tu firma' });
  // boundingBox gives null for an element that is not visible, and the strokes below need its
  // coordinates.
  const box = await surface.boundingBox();
  if (!box) throw new Error('the signing surface is not shown');
  // The page takes a finger once it is in place again after the message.
  await surface.hover();
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag with the button held down: x runs from 60 to 240 pixels right of the surface's
  // left edge in steps of 20, and y swings 30 pixels below the middle on odd steps and 30 above it
  // on even ones.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? 30 : -30));
  await page.mouse.up();
  await snap(page, info, 'signature');
  await page.getByRole('button', { name: 'Confirmar firma' }).click();
  await expect(page.getByRole('button', { name: /^5\. FIRMA opcional \(listo\)$/ })).toBeVisible();
  const signatureUpdate = sent.findLast((s) => s.path === 'update')?.body.workflow as {
    workflowData: { attachments: Array<{ code: string; type: string; value: string }> };
  };
  const [signature] = signatureUpdate.workflowData.attachments;
  expect([signature.code, signature.type]).toEqual(['SIGNATURE', 'image/jpeg']);
  // The Base64 text must open as a JPEG's does, so the content itself is checked and not just the
  // declared type.
  expect(signature.value.startsWith('/9j/')).toBe(true);
  // The bar does not move, since the signature is optional and stays out of the percentage.
  await expect(page.getByText('80%')).toBeVisible();

  // The e-mail address: a bad one is refused on the page, a good one gets its code.
  await page.getByRole('button', { name: '4. E-MAIL', exact: true }).click();
  const field = page.getByLabel('E-mail', { exact: true });
  await expect(page.getByText('Ingrese su E-mail actual')).toBeVisible();
  await field.fill('pedro.nuevo@');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(page.getByRole('alert')).toHaveText('Ingresá un E-mail válido.');
  await expect(field).toHaveValue('pedro.nuevo@');
  await snap(page, info, 'new-contact-refused');
  // The spaces around the address are deliberate: the request checked below must carry it trimmed.
  await field.fill(`  ${NEW_EMAIL} `);
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const verify = sent.findLast((s) => s.path === 'contacts/verify/');
  expect([verify?.body.contactValue, verify?.body.contactType]).toEqual([NEW_EMAIL, 'EMAIL']);
  // The code typed on the contact confirmation, which closes back to this road.
  await expect(page.getByRole('heading', { name: 'Valida tu Email' })).toBeVisible();
  await page.getByLabel('Carácter 1 del código').pressSequentially(await lastCode(sandbox, NEW_EMAIL));
  await snap(page, info, 'contact-confirmation');
  await page.getByRole('button', { name: /validar mi email/i }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/auth/verification']);

  // The case read back is complete: the bar runs to the end and the button shows.
  await expect(page.getByText('100%')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  await snap(page, info, 'complete');
  await page.getByRole('button', { name: '4. E-MAIL (listo)' }).click();
  const contacts = page.getByRole('dialog', { name: 'MEDIOS DE CONTACTO' });
  await expect(contacts).toContainText(NEW_EMAIL);
  await expect(contacts).toContainText('0985112233');
  await snap(page, info, 'contacts');
  await page.keyboard.press('Escape');
  await expect(contacts).toBeHidden();
  // Counted before the click and compared once the analytics event has appeared, which shows that
  // the button's action ran without a further enrollment request being recorded.
  const before = sent.length;
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name)))
    .toContain('ENROLL_VERIFICATION_REQUESTED');
  expect(sent.length).toBe(before);
});

test('a photo page closed without saving changes nothing, and the stored case id is used without one', async ({
  page,
}, info) => {
  const sent = recordEnrollment(page, ENROLLMENT_PATH);
  await openVerification(page, { status, workflowId: MEMBER.workflowId });
  await expect(page.getByText('40%')).toBeVisible();
  await page.getByRole('button', { name: '3. FOTO C.I. DORSO', exact: true }).click();
  await page.getByRole('button', { name: 'TOMAR FOTO' }).click();
  await expect(page.getByRole('button', { name: 'LISTO!' })).toBeVisible();
  // More than one button can bear this name while pages are stacked, and a strict locator refuses
  // several matches; last() takes the latest in document order.
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect.poll(() => routeNames(page)).toEqual(['/auth/verification']);
  await expect(page.getByText('40%')).toBeVisible();
  // The photo was taken but not accepted with "LISTO!", so no update at all may have gone out.
  expect(sent.filter((s) => s.path === 'update')).toEqual([]);

  // Opened again without an id, the page reads the case it kept.
  await page.evaluate((a) => window.__sandbox!.nav.startAt('/auth/verification', a), { status });
  await expect(page.getByText('40%')).toBeVisible();
  expect(sent.at(-1)?.path).toBe(`get/${MEMBER.workflowId}`);
  await snap(page, info, 'reopened');
});
