import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { fixtureRecord, logInAsMember, open } from './product_steps';

const NOT_A_MEMBER = '6000001';
const MEMBER = '4567890';

/**
 * Types the document and presses "ingresar" once the next screens' code, fetched while the member
 * types, has arrived: on a busy machine a screen whose code comes late is shown without the move.
 */
async function enterDocument(page: Page, document: string) {
  await openApp(page, { termsAccepted: true });
  const nextScreens = page.waitForResponse((r) => /\/auth_pages-[\w-]+\.js$/.test(r.url()));
  await page.getByLabel('Nº DE DOC').fill(document);
  await nextScreens;
  await page.getByRole('button', { name: /ingresar/i }).click();
}

/** The horizontal centre of the glyphs of an element's text, against the viewport's centre. */
function textCentreOffset(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2 - window.innerWidth / 2;
  });
}

/** The scrolling element that holds a piece of text, through shadow roots and slots. */
function scrollerOf(locator: Locator): Promise<{ overflow: string; overscroll: string } | null> {
  return locator.evaluate((start) => {
    let node: Element | null = start;
    while (node) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY))
        return { overflow: style.overflowY, overscroll: style.overscrollBehaviorY };
      node =
        node.assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot
          ? (node.getRootNode() as ShadowRoot).host
          : null);
    }
    return null;
  });
}

test.describe('toolbar titles sit in the middle of the screen, the back arrow notwithstanding', () => {
  test('the not-a-member notice', async ({ page }) => {
    await enterDocument(page, NOT_A_MEMBER);
    const title = page.getByText('inicio de sesión', { exact: true });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('text-transform', 'uppercase');
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    expect(Math.abs(await textCentreOffset(title))).toBeLessThanOrEqual(1.5);
  });

  test('the code entry of the second factor, whose back arrow still answers', async ({ page }) => {
    await openApp(page, { termsAccepted: true });
    await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
    await page.evaluate(() => window.__sandbox!.nav.push('/common/pinpad'));
    const title = page.getByText('Ingresá el código recibido');
    await expect(title).toBeVisible();
    expect(Math.abs(await textCentreOffset(title))).toBeLessThanOrEqual(1.5);
    // The title spans the bar; the arrow under it must still take the tap.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(title).toBeHidden();
  });
});

test('a disabled send-code button shows the opaque grey, an enabled one the green', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__sandbox?.startUp().includes('root'));
  await page.evaluate(() => window.__sandbox!.nav.startAt('sandbox/components', { section: 'enrollment' }));
  const buttons = page.getByRole('button', { name: 'Enviar código' });
  await expect(buttons).toHaveCount(2);
  // What shows on the white page: the button's fill through every opacity above it.
  const shown = (button: Locator) =>
    button.evaluate((element) => {
      const native = element.shadowRoot?.querySelector('button') ?? element;
      const [r, g, b] = (getComputedStyle(native).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      let alpha = 1;
      for (let node: Element | null = native; node; ) {
        alpha *= Number(getComputedStyle(node).opacity);
        const root = node.getRootNode();
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      const mix = (c: number | undefined) => Math.round((c ?? 0) * alpha + 255 * (1 - alpha));
      return `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`;
    });
  const enabled = page.getByRole('button', { name: 'Enviar código', disabled: false });
  const disabled = page.getByRole('button', { name: 'Enviar código', disabled: true });
  await expect(disabled).toHaveCount(1);
  await expect(enabled).toHaveCount(1);
  expect(await shown(disabled)).toBe('rgb(183, 183, 183)');
  expect(await shown(enabled)).toBe('rgb(106, 191, 75)');
});

test.describe('the login and the not-a-member notice scroll with hard stops', () => {
  test('the login', async ({ page }) => {
    await enterDocument(page, MEMBER);
    const text = page.getByText('Número de documento');
    await expect(text).toBeVisible();
    expect(await scrollerOf(text)).toEqual({ overflow: 'auto', overscroll: 'none' });
  });

  test('the not-a-member notice', async ({ page }) => {
    await enterDocument(page, NOT_A_MEMBER);
    const text = page.getByText('no estás registrado');
    await expect(text).toBeVisible();
    expect(await scrollerOf(text)).toEqual({ overflow: 'auto', overscroll: 'none' });
  });
});

/** What the page saw of the start circles, frame by frame. */
interface CircleMoves {
  /** A circle was animated: by a view transition of its own or by an animation on it. */
  readonly animated: boolean;
  /** The most elements that held the circle's view-transition name in one frame. */
  readonly mostNamed: number;
  /** The routes whose circle held the name, in order. */
  readonly namedOn: readonly string[];
  /** The routes whose circle had an animation on it. */
  readonly movedOn: readonly string[];
}

async function recordCircleMoves(page: Page) {
  await page.addInitScript(() => {
    const seen = { animated: false, mostNamed: 0, namedOn: [] as string[], movedOn: [] as string[] };
    (window as unknown as { __circleMoves: typeof seen }).__circleMoves = seen;
    // The route of the page slot a circle stands on.
    const routeOf = (circle: Element) => circle.closest('[data-route]')?.getAttribute('data-route') ?? '?';
    const tick = () => {
      const circles = [...document.querySelectorAll<HTMLElement>('[data-shared-element="start_anim"]')];
      // The circles, and any stand-in for one, that hold the circle's transition name.
      const named = [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].filter(
        (element) => element.style.viewTransitionName.includes('start_anim'),
      );
      seen.mostNamed = Math.max(seen.mostNamed, named.length);
      for (const element of named)
        if (!seen.namedOn.includes(routeOf(element))) seen.namedOn.push(routeOf(element));
      for (const animation of document.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        if (effect?.pseudoElement?.includes('start_anim')) seen.animated = true;
        const target = effect?.target as HTMLElement | null | undefined;
        if (target && circles.includes(target)) {
          seen.animated = true;
          if (!seen.movedOn.includes(routeOf(target))) seen.movedOn.push(routeOf(target));
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const circleMoves = (page: Page): Promise<CircleMoves> =>
  page.evaluate(() => (window as unknown as { __circleMoves: CircleMoves }).__circleMoves);

/** Resolves after the browser has drawn two more frames. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

test.describe('the start circle moves from the first screen to the next', () => {
  for (const [road, document, shown, route] of [
    ['to the login', MEMBER, 'Número de documento', '/auth/login'],
    ['to the not-a-member notice', NOT_A_MEMBER, 'no estás registrado', '/auth/not_member'],
  ] as const) {
    test(`with a view transition, ${road}`, async ({ page }) => {
      await recordCircleMoves(page);
      await enterDocument(page, document);
      await expect(page.getByText(shown)).toBeVisible();
      // The arriving circle takes over the transition's name or, when its page was still loading,
      // is played back from the leaving circle's place.
      await expect
        .poll(async () => {
          const { animated, namedOn, movedOn } = await circleMoves(page);
          return animated && (namedOn.includes(route) || movedOn.includes(route));
        })
        .toBe(true);
      // A name held by two elements at once would cancel the whole transition.
      expect((await circleMoves(page)).mostNamed).toBe(1);
    });
  }

  test('with a view transition back to the first screen, which stayed below', async ({ page }) => {
    await recordCircleMoves(page);
    await enterDocument(page, NOT_A_MEMBER);
    await expect(page.getByText('no estás registrado')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
    // The first screen is drawn already: its circle takes the name from the notice's at once.
    await expect.poll(async () => (await circleMoves(page)).namedOn).toContain('/');
    expect((await circleMoves(page)).mostNamed).toBe(1);
  });

  test('with an animation of its own where the browser has no view transitions', async ({ page }) => {
    await page.addInitScript(() => {
      // The browser without the API is what is tested here.
      delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
    });
    await recordCircleMoves(page);
    await enterDocument(page, MEMBER);
    await expect(page.getByText('Número de documento')).toBeVisible();
    await expect.poll(async () => (await circleMoves(page)).movedOn).toContain('/auth/login');
    expect((await circleMoves(page)).mostNamed).toBe(0);
  });

  test('not at all when the member asked for reduced motion, and the page still changes', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordCircleMoves(page);
    await enterDocument(page, NOT_A_MEMBER);
    await expect(page.getByText('no estás registrado')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByLabel('Nº DE DOC')).toBeVisible();
    await twoFrames(page);
    expect(await circleMoves(page)).toEqual({ animated: false, mostNamed: 0, namedOn: [], movedOn: [] });
  });
});

const NAVY = 'rgb(30, 48, 104)';

/** The colour an Ionic element paints: its toolbar's background, or its button's fill. */
function paintedColour(locator: Locator, part: '.toolbar-background' | '.button-native'): Promise<string> {
  return locator.evaluate((element, selector) => {
    const painted = element.shadowRoot?.querySelector(selector) ?? element;
    return getComputedStyle(painted).backgroundColor;
  }, part);
}

test.describe("the theme's navy wins over Ionic's default blue, whatever order the chunks link their styles", () => {
  test('the first-run screen: the terms button', async ({ page }) => {
    await openApp(page);
    const accept = page.locator('ion-button', { hasText: 'HE LEÍDO Y ACEPTO' });
    await expect(accept).toBeEnabled();
    expect(await paintedColour(accept, '.button-native')).toBe(NAVY);
  });

  test('the app bar of a screen of each chunk', async ({ page }) => {
    await logInAsMember(page);
    const card = fixtureRecord('cards', 'cards', 'cardId', 'CRD-10023402');
    for (const [name, args] of [
      ['/home/cards', { card }],
      ['/auth/trusted_devices/devices', undefined],
      ['/auth/verification/selfie', undefined],
      ['/common/pinpad', undefined],
      ['/home/transfer', undefined],
      ['/home/payments', undefined],
      ['/home/payments/pds/services', undefined],
      ['home/request', undefined],
    ] as const) {
      await open(page, name, args);
      const bar = page.locator(`[data-route="${name}"] ion-toolbar`).first();
      await expect(bar).toBeVisible();
      await expect.poll(() => paintedColour(bar, '.toolbar-background'), { message: name }).toBe(NAVY);
    }
  });
});

/**
 * How many separate stretches of the content colour a vertical line through the middle of a big
 * button's picture crosses: 1 for a flat shape, more when the picture's details show through.
 */
async function pictureStretches(page: Page, button: Locator, highlighted: boolean): Promise<number> {
  const png = (await button.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ([data, onGreen]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The picture's box: 72 wide after a padding of 4.
      const column = context.getImageData(40, 0, 1, image.height).data;
      const content = onGreen ? [255, 255, 255] : [30, 48, 104];
      const ground = onGreen ? [106, 191, 75] : [255, 255, 255];
      const distance = (a: number[], i: number) =>
        Math.hypot(column[i] - a[0], column[i + 1] - a[1], column[i + 2] - a[2]);
      let stretches = 0;
      let inside = false;
      for (let i = 0; i < column.length; i += 4) {
        const isContent = distance(content, i) < distance(ground, i);
        if (isContent && !inside) stretches += 1;
        inside = isContent;
      }
      return stretches;
    },
    [png, highlighted] as const,
  );
}

test('the payments hub draws its four pictures with their details, and a chevron at the end of each button', async ({
  page,
}) => {
  await logInAsMember(page);
  await open(page, '/home/payments', { contributions: [], startOfTheRoad: '_FROM_MENU' });
  for (const [title, highlighted] of [
    ['PAGO DE APORTES', true],
    ['PAGO DE TARJETAS', false],
    ['PAGO DE PRÉSTAMOS', false],
    ['PAGO DE SERVICIOS', false],
  ] as const) {
    const button = page.getByRole('button', { name: title });
    await expect(button).toBeVisible();
    await expect
      .poll(() => pictureStretches(page, button, highlighted), { message: title })
      .toBeGreaterThan(1);
    const chevron = button.locator('ion-icon');
    await expect(chevron).toBeVisible();
    const [box, end] = [await button.boundingBox(), await chevron.boundingBox()];
    expect((box?.x ?? 0) + (box?.width ?? 0) - ((end?.x ?? 0) + (end?.width ?? 0))).toBeLessThan(24);
  }
  await page.screenshot({ path: 'test-results/look/payments-hub.png', animations: 'disabled' });
});

test("an amount field's currency stays on the field's line when the field's error shows under it", async ({
  page,
}) => {
  await logInAsMember(page);
  await open(page, '/home/payments/contribution/account', { contributions: [], startOfTheRoad: '' });
  const form = page.locator('[data-route="/home/payments/contribution/account"]');
  const field = form.getByRole('textbox', { name: 'Monto' });
  await expect(field).toBeVisible();
  await form.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(form.getByRole('alert')).toBeVisible();
  const [line, suffix] = [
    await field.boundingBox(),
    await field.locator('xpath=..').getByText('Gs.', { exact: true }).boundingBox(),
  ];
  expect(
    Math.abs((line?.y ?? 0) + (line?.height ?? 0) - ((suffix?.y ?? 0) + (suffix?.height ?? 0))),
  ).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/look/amount-error.png', animations: 'disabled' });
});
