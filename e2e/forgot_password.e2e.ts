/*
 * These browser tests walk a member from the login through a forgotten password: choosing a
 * contact, tapping the code sent to it, typing a new password twice and leaving the success page.
 * The code comes from the sandbox, since the page never shows it. The first test follows the road
 * to its end and tries both passwords at the login; the others cover a wrong code and the
 * browser's back. Each test takes its page-error check before openRestore and calls it as its last
 * step.
 */
import type { Page } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { failOnPageErrors, lastCode, lastToken, shoot, tapCode } from './trust_steps';

/**
 * The contact whose codes are looked up. The page lists it masked, as "09** *** 567", so the first
 * two and last three digits here must agree with that button's name.
 */
const SMS = '0981234567';
/**
 * Holds #, @, &, + and %, which have meanings of their own in URLs and form bodies, so the login
 * at the end also shows that they survive the change.
 */
const NEW_PASSWORD = 'Nu3va#Cl@ve&+%';

/**
 * Without the exact match "Contraseña" would also find "Repita su contraseña", because Playwright
 * matches parts of labels and ignores case. The visible filter drops a hidden page's field of the
 * same label, which would otherwise make the locator ambiguous.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openRestore(page: Page): Promise<void> {
  await reachLogin(page, MEMBER);
  // The pattern ignores case but not accents: the button says "olvide", while the title of the
  // page it opens says "olvidé".
  await page.getByRole('button', { name: /olvide mi contraseña/i }).click();
  await expect(page.getByRole('heading', { name: 'NUEVA CONTRASEÑA' })).toBeVisible();
}

test('a forgotten password is changed with a code, and only the new one logs in', async ({
  page,
  sandbox,
}, info) => {
  // A road across the whole flow: on a busy machine it needs more than the default time.
  test.slow();
  const noPageErrors = failOnPageErrors(page);
  await openRestore(page);
  const title = page.getByText('olvidé mi contraseña', { exact: true });
  // An exact text match is case-sensitive and reads the text in the DOM, which is lower case; the
  // capitals come from the style, so the style is what gets checked.
  expect(await title.evaluate((el) => getComputedStyle(el).textTransform)).toBe('uppercase');
  await shoot(page, info, 'forgot-password', '1-contacts');
  await page.getByRole('button', { name: '09** *** 567' }).click();
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await shoot(page, info, 'forgot-password', '2-code-pad');
  await tapCode(page, await lastCode(sandbox, SMS));

  await expect(page.getByRole('heading', { name: 'Crear contraseña' })).toBeVisible();
  const confirm = page.getByRole('button', { name: /confirmar contraseña/i });
  // Lower-case letters alone, with no capital, digit or symbol, must keep the button disabled.
  await field(page, 'Contraseña').fill('sinreglas');
  await expect(confirm).toBeDisabled();
  await field(page, 'Contraseña').fill(NEW_PASSWORD);
  await expect(confirm).toBeEnabled();
  await shoot(page, info, 'forgot-password', '3-new-password');
  const left = async (name: string) =>
    (await page.getByRole('heading', { name, exact: true }).boundingBox())?.x;
  // Measured before the confirm button is pressed, while the first page is at rest; the second
  // page's heading must end at this same x.
  const firstLeft = await left('Crear contraseña');
  await confirm.click();
  // Typed into while the second page still slides in: it comes to rest where the first one stood.
  const repeat = field(page, 'Repita su contraseña');
  // The member taps the field once it is halfway in (a tap during the slide, as on a phone).
  await repeat.evaluate(
    (input: HTMLInputElement) =>
      new Promise<void>((tapped) => {
        // Looks once per animation frame until the field's left edge reaches the middle of the
        // window. On a page 412 wide, an x of 300 waits for another frame and 206 goes on.
        const look = () => {
          if (input.getBoundingClientRect().x > window.innerWidth / 2) {
            requestAnimationFrame(look);
            return;
          }
          // Focused from inside the page because a Playwright click waits for its target to stop
          // moving, which would miss the slide.
          input.focus();
          tapped();
        };
        look();
      }),
  );
  // The keys go to whatever has the focus, so the full value in the field shows that the rest of
  // the slide neither moved the focus nor lost a character.
  await page.keyboard.type(NEW_PASSWORD);
  await expect(repeat).toHaveValue(NEW_PASSWORD);
  await expect.poll(() => left('Repetir contraseña')).toBe(firstLeft);
  await shoot(page, info, 'forgot-password', '4-repeat');
  // The wait begins before the press, and is awaited only after it, so that a quick request cannot
  // slip past.
  const change = page.waitForRequest((r) => r.url().includes('/members/change_password?'));
  await page.getByRole('button', { name: /finalizar/i }).click();
  expect((await change).postData() ?? '').not.toContain(NEW_PASSWORD);

  await expect(page.getByRole('heading', { name: 'OPERACIÓN EXITOSA' })).toBeVisible();
  await shoot(page, info, 'forgot-password', '5-success');
  await page.getByRole('button', { name: /finalizar/i }).click();
  await expect(page.getByText('Número de documento')).toBeVisible();
  // The login is the only route left, so there is no step of the flow to go back to.
  expect(await routes(page)).toEqual(['/auth/login']);
  // The whole list is compared, so a missing, repeated or misplaced event fails the test.
  expect(await page.evaluate(() => window.__sandbox!.analytics.events().map((e) => e.name))).toEqual([
    'FORGOT_PASSWORD_START',
    'FORGOT_PASSWORD_CONTACT_SELECT',
    'FORGOT_PASSWORD_CONTACT_CONFIRMED',
    'FORGOT_PASSWORD_PWD_CHANGED',
  ]);

  // The old password goes first and must be refused; its message is closed before the new one is
  // tried.
  await logIn(page, MEMBER.password);
  await expect(page.getByText('Usuario y/o contraseña no válidos.')).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await logIn(page, NEW_PASSWORD);
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  noPageErrors();
});

test('a wrong code shows the backend message; a new code on the same channel is accepted', async ({
  page,
  sandbox,
}, info) => {
  // A road across the whole flow: on a busy machine it needs more than the default time.
  test.slow();
  const noPageErrors = failOnPageErrors(page);
  await openRestore(page);
  await page.getByRole('button', { name: '09** *** 567' }).click();
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  const code = await lastCode(sandbox, SMS);
  // Picks a code that is sure to be wrong: "000000", or "111111" in the rare case that "000000"
  // was the one sent.
  await tapCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('El código ingresado no es correcto.')).toBeVisible();
  await shoot(page, info, 'forgot-password', 'wrong-code');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();

  // The channel list is back and usable: a new request sends a new code, which works.
  const first = await lastToken(sandbox, SMS);
  await page.getByRole('button', { name: '09** *** 567' }).click();
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  // Both codes went to the same number, so the token read before the second request goes along to
  // tell them apart.
  await tapCode(page, await lastCode(sandbox, SMS, first));
  await expect(page.getByRole('heading', { name: 'Crear contraseña' })).toBeVisible();
  noPageErrors();
});

test('back on the password-changed page leaves for the login with none of the flow behind', async ({
  page,
  sandbox,
}) => {
  const noPageErrors = failOnPageErrors(page);
  await openRestore(page);
  await page.getByRole('button', { name: '09** *** 567' }).click();
  await tapCode(page, await lastCode(sandbox, SMS));
  await field(page, 'Contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: /confirmar contraseña/i }).click();
  await field(page, 'Repita su contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: /finalizar/i }).click();
  await expect(page.getByRole('heading', { name: 'OPERACIÓN EXITOSA' })).toBeVisible();
  // Leaves by the browser's back instead of the page's own button; both ways must end on the login
  // alone.
  await page.goBack();
  await expect(page.getByText('Número de documento')).toBeVisible();
  expect(await routes(page)).toEqual(['/auth/login']);
  noPageErrors();
});
