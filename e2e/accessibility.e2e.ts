/*
 * Walks the app from the first-run terms to the notification centre and runs axe-core on the
 * screens it reaches. Each test opens the app itself, at the first-run form or logged in, and
 * moves on by pressing controls. After a navigation the tests wait for the expected route names or
 * for content of the new screen, and only then hand over to checkScreen, so a check does not run
 * on the screen being left.
 */
import type { Page } from '@playwright/test';
import { accessibilityViolations } from './accessibility';
import { MEMBER, openAppWithTermsAccepted, reachLogin } from './auth_steps';
import { expect, openApp, routeNames, test } from './harness';
import { logInAsMember } from './product_steps';

/** Waits until the screen on top has drawn its content, then checks it with axe-core. */
async function checkScreen(page: Page, what: string): Promise<void> {
  await test.step(what, async () => {
    // Only visible spinners count: Ionic keeps the pages below the top one in the DOM, and a
    // hidden spinner there must not hold up the check.
    await expect(
      page.getByRole('progressbar', { name: 'Cargando' }).filter({ visible: true }),
      what,
    ).toHaveCount(0);
    // Comparing with an empty list, rather than counting, makes a failure print each violation
    // with its node.
    expect(await accessibilityViolations(page), what).toEqual([]);
  });
}

// Each test walks several screens, and axe-core reads each one whole.
test.describe.configure({ timeout: 120_000 });

/**
 * Works only from a page lying directly on home, since one step back must leave home alone on the
 * stack.
 */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

test('the way in: the first-run screen, its terms and the login', async ({ page }) => {
  await openApp(page);
  const terms = page.getByRole('dialog', { name: /términos/i });
  await expect(terms.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' })).toBeVisible();
  await checkScreen(page, 'the terms');
  await terms.getByRole('button', { name: 'HE LEÍDO Y ACEPTO' }).click();
  await expect(page.getByLabel('Nº DE DOC')).toBeEditable();
  await checkScreen(page, 'the first-run form');
  await page.close();
});

test('the login screen and the document-type choice', async ({ page }) => {
  // Checked before the login: once a member has reached it, the app remembers the document and opens
  // the login straight away.
  await openAppWithTermsAccepted(page);
  await checkScreen(page, 'the first-run form, opened again');
  // reachLogin opens the app anew, so the screen checked above is not the one it continues from.
  await reachLogin(page, MEMBER);
  await checkScreen(page, 'the login');
});

test('home, its menu and every page the menu opens', async ({ page }) => {
  await logInAsMember(page);
  await expect(page.getByText('Caja de Ahorro').first()).toBeVisible();
  await checkScreen(page, 'home');

  const openMenu = page.getByRole('button', { name: 'Abrir menú' });
  const menu = page.getByRole('navigation', { name: 'Menú' });
  for (const entry of [
    'TRANSFERENCIAS',
    'SOLICITUDES',
    'OPERACIONES RECIENTES',
    'CONFIGURACIÓN',
    'PREGUNTAS FRECUENTES',
  ]) {
    await openMenu.click();
    await expect(menu.getByRole('button', { name: entry })).toBeVisible();
    // The menu is the same whichever entry is pressed next, so one check in the first round covers
    // it.
    if (entry === 'TRANSFERENCIAS') await checkScreen(page, 'the menu');
    await menu.getByRole('button', { name: entry }).click();
    // Each entry leads to a route of its own, so the depth of the stack is compared, not its
    // names: home plus one page.
    await expect.poll(async () => (await routeNames(page)).length).toBe(2);
    // A menu still sliding shut would be checked together with the page.
    await expect(menu).toBeHidden();
    await checkScreen(page, `the page of "${entry}"`);
    await backToHome(page);
  }
});

test("home's tabs, a product of each kind and the notification centre", async ({ page }) => {
  await logInAsMember(page);
  for (const tab of ['Cuentas', 'Tarjetas', 'Préstamos', 'Pagos']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await checkScreen(page, `home's "${tab}" tab`);
  }
  // The keyboard walks the row as Ionic's tabs do: the arrows wrap round, Home and End reach the ends.
  await page.getByRole('tab', { name: 'Pagos' }).focus();
  // Each row starts from the tab the row before ended on, so the order matters: from "Pagos", the
  // last tab, ArrowRight wraps to "Cuentas", and ArrowLeft wraps back. The closing End leaves
  // "Pagos" selected, which the "Pagar" button below needs.
  for (const [key, tab] of [
    ['ArrowRight', 'Cuentas'],
    ['ArrowLeft', 'Pagos'],
    ['Home', 'Cuentas'],
    ['End', 'Pagos'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole('tab', { name: tab })).toBeFocused();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect.poll(async () => (await routeNames(page)).length).toBe(2);
  await checkScreen(page, 'the payments hub');
  await backToHome(page);

  await page.getByRole('tab', { name: 'Cuentas' }).click();
  await page.getByText('Caja de Ahorro').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/home/accounts']);
  await checkScreen(page, 'an account');
  // Its long list draws its rows itself: they keep their roles, places and names.
  await page.getByRole('tab', { name: 'Movimientos' }).click();
  const movements = page.getByRole('list', { name: 'Movimientos' });
  await expect(movements.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await checkScreen(page, "an account's movements");
  await backToHome(page);

  await page
    .getByRole('button', { name: /notificaciones/i })
    .first()
    .click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/home/notifications/list']);
  await checkScreen(page, 'the notification centre');
});
