import type { Page } from '@playwright/test';
import { expect, test } from './harness';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__sandbox?.startUp().includes('root'));
}

const routes = (page: Page) => page.evaluate(() => window.__sandbox!.nav.routes().map((r) => r.name));

test('start-up runs its steps in order and opens "/"', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => window.__sandbox!.startUp())).toEqual([
    'ui',
    'hosted-backend',
    'crash-hook',
    'backend-client',
    'root',
  ]);
  expect(await routes(page)).toEqual(['/']);
  await expect(page.getByText('Verolani Mobile')).toBeVisible();
  await expect(page).toHaveTitle('Verolani Mobile');
  expect(await page.evaluate(() => window.__sandbox!.analytics.screens())).toEqual(['/']);
});

test('an unknown route opens nothing and is reported', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/home/request'));
  expect(await routes(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.__sandbox!.crash.recorded())).toEqual([
    { message: 'Error: No route named "/home/request"', context: 'navigation' },
  ]);
});

test('a push message shows one banner over a stack of pages; a tap outside closes it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Recibiste una transferencia' },
      data: {},
    }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Recibiste una transferencia' });
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('Recibiste una transferencia...');
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 60, 129)');
  expect(await routes(page)).toEqual(['/', '/common/pinpad', 'push-banner']);
  // Only pages are screens for analytics.
  expect(await page.evaluate(() => window.__sandbox!.analytics.screens())).toEqual(['/', '/common/pinpad']);

  await page.mouse.click(200, 100);
  await expect(banner).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
});

test('an error banner is red, and a tap with nobody logged in opens nothing', async ({ page }) => {
  await openApp(page);
  // Pages with a page state listen to push messages; the pin pad is one.
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Falló el pago' },
      data: { status: 'ERROR' },
    }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Falló el pago' });
  await expect(banner).toHaveCSS('background-color', 'rgb(229, 99, 99)');
  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/common/pinpad']);
});

test('a shared region arrives at the share sheet as a PNG three times its size', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const region = document.createElement('div');
    region.id = 'receipt';
    region.style.cssText =
      'position:fixed;left:0;top:0;width:300px;height:200px;background:#fff;z-index:9999';
    region.textContent = 'Comprobante 123';
    document.body.append(region);
  });
  expect(await page.evaluate(() => window.__sandbox!.shareRegion('#receipt', 'SHARED_TRANSFER_RESULT'))).toBe(
    true,
  );
  const shared = await page.evaluate(() => window.__sandbox!.share.shared());
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({
    name: 'screenshot.png',
    mimeType: 'image/png',
    isPng: true,
    width: 900,
    height: 600,
  });
  expect(await page.evaluate(() => window.__sandbox!.analytics.events())).toEqual([
    { name: 'SHARED_TRANSFER_RESULT' },
  ]);
});

test('the pin pad returns the six digits typed, and nothing on back', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad', { '2FAToken': 'tok-1' }));
  for (const digit of ['1', '2', '3', '4', '5'])
    await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('button', { name: '9', exact: true }).click();
  await expect(page.getByRole('img', { name: '5 de 6 dígitos ingresados' })).toBeVisible();
  await page.getByRole('button', { name: '0', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__sandbox!.nav.lastResult())).toBe('123490');
  expect(await routes(page)).toEqual(['/']);

  await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.__sandbox!.nav.lastResult())).toBeUndefined();
});
