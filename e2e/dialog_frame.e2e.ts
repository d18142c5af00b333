import type { Locator, Page } from '@playwright/test';
import { expect, routeNames as routes, test } from './harness';

async function openDialogs(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__sandbox?.startUp().includes('root'));
  await page.evaluate(() => window.__sandbox!.nav.startAt('sandbox/components', { section: 'dialogs' }));
  await expect(page.getByRole('heading', { name: 'Diálogos' })).toBeVisible();
}

const deliver = (page: Page, body: string) =>
  page.evaluate((text) => window.__sandbox!.push.deliver({ data: { silentPush: true, body: text } }), body);

async function pressed(page: Page, name: string | RegExp): Promise<Locator> {
  const opener = page.getByRole('button', { name });
  await opener.click();
  return opener;
}

interface OverlayKind {
  readonly kind: string;
  /** The dialog's name, as a screen reader announces it. */
  readonly name: string;
  /** Opens it the way a member does; answers what had the focus, which gets it back. */
  readonly open: (page: Page) => Promise<Locator>;
  /** How it closes when neither back nor Escape closes it. */
  readonly closeWith?: (dialog: Locator) => Promise<void>;
}

const kinds: readonly OverlayKind[] = [
  { kind: 'message dialog', name: 'Mensaje', open: (page) => pressed(page, 'Mostrar un mensaje') },
  {
    // The focus goes back to the native button inside the Ionic one, not to its host.
    kind: 'message dialog opened by an Ionic button',
    name: 'Mensaje',
    open: (page) => pressed(page, 'Mensaje desde un botón de Ionic'),
  },
  { kind: 'selection dialog', name: 'CIUDADES', open: (page) => pressed(page, /^Ciudad/) },
  {
    kind: 'video sheet',
    name: 'Video de la respuesta',
    open: (page) => pressed(page, 'Ver el video: ¿CÓMO PAGO UNA CUOTA?'),
  },
  {
    kind: 'push banner',
    name: 'Notificación',
    open: async (page) => {
      const field = page.getByLabel('Nota');
      await field.click();
      await deliver(page, 'Pago acreditado');
      return field;
    },
  },
  {
    kind: 'terms dialog',
    name: 'Términos y Condiciones',
    open: (page) => pressed(page, 'Mostrar los términos'),
    closeWith: (dialog) => dialog.getByRole('button', { name: 'NO ACEPTO' }).click(),
  },
];

for (const { kind, name, open, closeWith } of kinds) {
  test(`the ${kind} takes the focus, is modal only on top, closes by Escape as by back and gives the focus back`, async ({
    page,
  }) => {
    await openDialogs(page);
    const opener = await open(page);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');

    // A banner over it: the one below stays, no longer modal, and has the focus again after.
    if (kind !== 'push banner') {
      await deliver(page, 'Aviso encima');
      const banner = page.getByRole('dialog', { name: 'Notificación' });
      await expect(banner).toBeFocused();
      await expect(dialog).toHaveAttribute('aria-modal', 'false');
      await page.keyboard.press('Escape');
      await expect(banner).toHaveCount(0);
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(dialog).toBeFocused();
    }

    await page.keyboard.press('Escape');
    if (closeWith) {
      // The key went the way of back, which this dialog refuses; so does the browser's back.
      expect((await routes(page)).length).toBe(2);
      await page.goBack();
      await expect(dialog).toBeVisible();
      expect((await routes(page)).length).toBe(2);
      await closeWith(dialog);
    }
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await routes(page)).toEqual(['sandbox/components']);
  });
}
