/*
 * These browser tests check what surrounds the app's features: its opening, the sandbox's faults,
 * repeated taps, and where the focus and the document title go. The tap cases share an order: find
 * the middle of a control, hold the page's time, tap twice at that point, check that only the
 * first tap counted, then let time run and show that the new screen responds. Faults are set
 * before the requests they should affect.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, routeNames, test } from './harness';
import { logInAsMember, open } from './product_steps';
import { holdTime, middleOf } from './taps';

test('the app opens on a phone-sized page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Verolani Mobile' })).toBeVisible();
  // The size is not set in this test, so this fails when the run stops using a phone's dimensions.
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});

test('a fault injected in the sandbox reaches a fetch from the page', async ({ page, sandbox }) => {
  // The page is opened first because the relative addresses fetched below need its origin.
  await page.goto('/');
  await sandbox.control('faults', {
    body: [
      { path: '/kantel-api/fault-probe/status', status: 503 },
      { path: '/kantel-api/fault-probe/empty', body: 'empty' },
      { path: '/kantel-api/fault-probe/malformed', body: 'malformed' },
      { path: '/kantel-api/fault-probe/drop', drop: true },
    ],
  });
  const seen = await page.evaluate(async () => {
    // Turns each outcome into plain data, since a Response cannot be returned from the page to the
    // test. A fetch that rejects becomes a "failed" text, so a dropped connection does not end the
    // other probes.
    const probe = async (name: string) => {
      try {
        const response = await fetch(`/kantel-api/fault-probe/${name}`);
        return { status: response.status, body: await response.text() };
      } catch (error) {
        return { failed: String(error) };
      }
    };
    return {
      status: await probe('status'),
      empty: await probe('empty'),
      malformed: await probe('malformed'),
      drop: await probe('drop'),
    };
  });
  expect(seen.status).toMatchObject({ status: 503 });
  expect(seen.empty).toEqual({ status: 200, body: '' });
  // A malformed answer still arrives with status 200; only parsing its body reveals the fault.
  expect(seen.malformed.status).toBe(200);
  expect(() => JSON.parse((seen.malformed as { body: string }).body)).toThrow();
  // Just the property is checked, because the wording of a network error differs between browsers.
  expect(seen.drop).toHaveProperty('failed');
});

test('a reset clears the faults', async ({ page, sandbox }) => {
  await sandbox.control('faults', { body: { path: '/kantel-api/fault-probe/status', status: 503 } });
  await sandbox.control('reset');
  await page.goto('/');
  const status = await page.evaluate(async () => (await fetch('/kantel-api/fault-probe/status')).status);
  // With no fault set, this path answers 404; a 503 here would mean that the fault outlived the
  // reset.
  expect(status).toBe(404);
});

/** Whether a point lies on an element: the second tap of the case really lands on it. */
async function expectUnder(point: { x: number; y: number }, target: Locator): Promise<void> {
  // The box is measured in viewport coordinates, like the mouse's, and is null for an element that
  // is not visible. The edges count as inside: a box at x 20 with a width of 100 takes points from
  // 20 to 120.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(point.x >= x && point.x <= x + width && point.y >= y && point.y <= y + height).toBe(true);
}

test.describe('a second tap never acts on what the first one opened', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so that its timers run on the clock that the tests hold and
    // resume.
    await page.clock.install();
    await logInAsMember(page);
  });

  test('a double tap on a notification opens its sheet and leaves the sheet link under the finger alone', async ({
    page,
  }) => {
    await open(page, '/home/notifications/list');
    const row = page
      .getByRole('list', { name: 'Notificaciones' })
      .getByRole('listitem')
      .filter({ hasText: 'Actualizá tus datos de contacto (2)' })
      .getByRole('button');
    // Taken while the list is still in front; after the first tap the sheet lies over the row.
    const point = await middleOf(row);
    await holdTime(page);
    // The mouse is sent to a point, not to the row, so the second press falls on whatever is there
    // by then.
    await page.mouse.dblclick(point.x, point.y);
    const sheet = page.getByRole('dialog', { name: /Actualizá tus datos de contacto/ });
    await expect(sheet).toBeVisible();
    const link = sheet.getByRole('button', { name: 'Ir a configuración' });
    await expectUnder(point, link);
    // The sheet is the last route and "/settings" is absent: the second tap did not follow the
    // link under it.
    expect(await routeNames(page)).toEqual([
      '/home',
      '/home/notifications/list',
      'notification-detail-sheet',
    ]);

    // In place, the sheet takes taps.
    await page.clock.resume();
    // The same link works once time runs, so it was the moment of the tap that kept it from acting
    // before.
    await link.click();
    await expect.poll(() => routeNames(page)).toContain('/settings');
  });

  test('a double tap on a receipt\'s "finalizar" returns home and opens none of its accounts', async ({
    page,
  }) => {
    await open(page, 'home/request/card/result', { invoice: 'SOL-1' });
    const finish = page.getByRole('button', { name: 'FINALIZAR' });
    const point = await middleOf(finish);
    await holdTime(page);
    await page.mouse.dblclick(point.x, point.y);
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    // The poll stops at the first match; this second reading would show an account opened right
    // after it.
    expect(await routeNames(page)).toEqual(['/home']);

    // In place, home takes taps again, and the finger was on one of its accounts.
    await page.clock.resume();
    // Asks the page which button lies at the tapped point. Where there is none the text is empty
    // and the poll tries again, until an account showing its "Saldo" is found there.
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[role="button"], button')?.textContent ?? '',
          point,
        ),
      )
      .toMatch(/Saldo/);
  });

  test('a bill\'s second tap on "siguiente" leaves the next step\'s bill chooser closed', async ({
    page,
  }) => {
    await open(page, '/home/payments/pds/services', { startOfTheRoad: '_FROM_MENU' });
    await page.getByRole('searchbox', { name: 'Buscar un servicio' }).fill('electricidad');
    await page.getByRole('button', { name: /ANDE/ }).click();
    await page.getByLabel('NIS').fill('1234567');
    const next = page.getByRole('button', { name: 'SIGUIENTE' });
    const point = await middleOf(next);
    await holdTime(page);
    // Two separate clicks instead of a double one: the second is sent only once the chooser is
    // visible, so it surely meets the new step.
    await page.mouse.click(point.x, point.y);
    const chooser = page.getByRole('button', { name: /elija un item para pagar/i });
    await expect(chooser).toBeVisible();
    // Recorded between the two taps, so that the comparison below shows whether the second one
    // moved the app.
    const steps = await routeNames(page);
    await page.mouse.click(point.x, point.y);
    await expectUnder(point, chooser);
    // The bill's absence shows that the chooser stayed closed; the same bill appears below once
    // the chooser is clicked with time running.
    await expect(page.getByRole('button', { name: /001-001-0451201/ })).toHaveCount(0);
    expect(await routeNames(page)).toEqual(steps);

    await page.clock.resume();
    await chooser.click();
    await expect(page.getByRole('button', { name: /001-001-0451201/ })).toBeVisible();
  });
});

test.describe('a screen reader and a keyboard know where they are', () => {
  test('a screen that arrives takes the document title and the focus on its title; back names home again', async ({
    page,
  }) => {
    await logInAsMember(page);
    await expect(page).toHaveTitle('Verolani Mobile');
    const menuButton = page.getByRole('button', { name: 'Abrir menú' });
    await menuButton.click();
    const menu = page.getByRole('navigation', { name: 'Menú' });
    // The open menu has the focus; Escape closes it and the focus is on its button again.
    await expect(menu.getByRole('button', { name: 'TRANSFERENCIAS' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // The focus must return to the button that opened the menu, or a keyboard user would lose
    // their place.
    await expect(menuButton).toBeFocused();

    await menuButton.click();
    await menu.getByRole('button', { name: 'SOLICITUDES' }).click();
    await expect(page).toHaveTitle('simulador y solicitudes');
    await expect(page.getByText('simulador y solicitudes', { exact: true })).toBeFocused();
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await expect(page).toHaveTitle('Verolani Mobile');
  });

  test('a screen under its loading cover takes the focus on its title once the cover lifts, and is not asked for it before', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, so even the app's first focus call is
    // recorded. It must be added before the app is opened.
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { focusAsked: asked });
      const focus = HTMLElement.prototype.focus;
      HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
        // Only titles are recorded. One counts as covered when it, or anything around it, is
        // inert. The native focus still runs afterwards, so the app behaves as usual.
        if (this.tagName === 'H1') asked.push(this.closest('[inert]') ? 'covered' : 'free');
        focus.call(this, options);
      };
    });
    // The cover stays long enough for a busy machine to see it.
    await sandbox.control('faults', {
      body: { path: '/kantel-api/kantel-global-data/document_types', delayMs: 8000 },
    });
    await openApp(page, { termsAccepted: true });
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    const greeting = page.getByRole('heading', { name: '¡Que gusto encontrarte, bienvenido!' });
    // The longer timeout leaves room for the 8 seconds of delay set above.
    await expect(greeting).toBeFocused({ timeout: 20_000 });
    await expect(page).toHaveTitle('¡Que gusto encontrarte, bienvenido!');
    // Each try under the cover would have laid the page out again while it was being built.
    const asked = await page.evaluate(() => (window as unknown as { focusAsked: string[] }).focusAsked);
    // Checked as well as the absence of "covered", which an empty list would satisfy without any
    // title having been focused.
    expect(asked).toContain('free');
    expect(asked).not.toContain('covered');
  });

  test("the bills catalogue's search field shows its focus", async ({ page }) => {
    await logInAsMember(page);
    await open(page, '/home/payments/pds/services', { startOfTheRoad: '_FROM_MENU' });
    const search = page.getByRole('searchbox', { name: 'Buscar un servicio' });
    // Checked before focusing, so that the solid outline below can only be the effect of the
    // focus.
    await expect(search).toHaveCSS('outline-style', 'none');
    await search.focus();
    await expect(search).toHaveCSS('outline-style', 'solid');
  });
});
