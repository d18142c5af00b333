/*
 * Drives the home screen as a logged-in sandbox member and compares what it shows with figures
 * computed from the JSON files in `sandbox/fixtures`. The tests log in first, mostly through
 * `reachHome`, and then exercise the tabs, pending actions, push messages, the menu and logout.
 * Page listeners collect request paths, which lets a test also prove that something was not
 * fetched; a listener must be attached before the step whose traffic it should see. Late content
 * is awaited with retrying `expect` calls before one-time reads of routes, request counts or cache
 * keys.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';

/** The sandbox member with no account, card, loan or contribution, on the simulated phone. */
const MEMBER_WITHOUT_PRODUCTS = { document: '7654321', shown: '7.654.321', password: 'Clave2026' };

/**
 * The path is relative to the working directory, so the run has to start at the project root.
 * Files are read while the module loads; a missing or malformed one stops these tests from being
 * collected.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`sandbox/fixtures/${name}.json`, 'utf8'));
/**
 * Expected data for the tests that log in as `MEMBER`, all taken from the records under key
 * 100234. The casts are not checked at run time, so a renamed fixture property shows up as
 * `undefined` in an assertion rather than as a type error.
 */
const maria = {
  accounts: fixture('accounts').accounts['100234'] as Array<{
    accountType: string;
    accountNumber: string;
    balance: { value: number; currency: string };
  }>,
  cards: fixture('cards').cards['100234'] as Array<{
    cardAffinity: string;
    cardMaskedNumber: string;
    availableCredit: { value: number };
  }>,
  loans: fixture('loans').loans['100234'] as Array<{
    loanDescription: string;
    loanNumber: string;
    numberPaymentsMade: number;
    numberPayments: number;
  }>,
  contribution: fixture('members').memberContributions['100234'] as {
    accumulatedAmount: { value: number };
    contributions: Array<{ type: string; paymentDue: { value: number } }>;
  },
  unread: (fixture('notifications').notifications['100234'] as Array<{ read: boolean }>).filter(
    (n) => !n.read,
  ).length,
};

/** Whole amounts as the screens group them. */
const grouped = (value: number) => String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
/**
 * Any type other than AHORRO and CORRIENTE falls through to the joint-account label, so a new type
 * added to the fixture would be expected on screen as "Cuenta Conjunta".
 */
const typeName = (type: string) =>
  type === 'AHORRO' ? 'Caja de Ahorro' : type === 'CORRIENTE' ? 'Cuenta Corriente' : 'Cuenta Conjunta';

const shots = 'test-results/home';
/**
 * Disabling animations keeps a picture from catching a transition halfway. A name used twice
 * overwrites the earlier picture.
 */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });

/** The backend paths the app asked for, in order. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array before it is filled; entries keep arriving for as long as the
  // page makes requests.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The prefix leaves out static assets and the sandbox's control routes. Storing the pathname
    // drops the query string, which keeps the suffix matching in `count` working.
    if (url.pathname.startsWith('/kantel-api/')) paths.push(`${request.method()} ${url.pathname}`);
  });
  return paths;
}

test.beforeEach(async ({ page }) => {
  // `pageerror` fires for exceptions left uncaught in the page, so a script failure is reported
  // even when the elements a test looks at are still there.
  page.on('pageerror', (error) => {
    throw new Error(`The page failed: ${error.message}`);
  });
});

test.afterEach(async ({ page }, info: TestInfo) => {
  // Runs of characters outside a-z and 0-9 become one hyphen and a hyphen at either end is cut, so
  // "empty states, not an error" gives "empty-states-not-an-error". The "end-" prefix below keeps
  // this picture apart from those taken inside a test.
  const name = info.title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  await shoot(page, `end-${name}`);
});

/**
 * Ends with "/home" as the sole route, so the login is no longer beneath it and the tests of the
 * back button start from a known stack. The tab is awaited first because the route list is read
 * once, without retrying.
 */
async function reachHome(page: Page, member = MEMBER): Promise<void> {
  await reachLogin(page, member);
  await logIn(page, member.password);
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
}

/**
 * Matches on the end of the path and ignores the method. A longer path that continues after
 * "/accounts/" is therefore not counted as a request for the list.
 */
const count = (paths: string[], suffix: string) => paths.filter((p) => p.endsWith(suffix)).length;

test('home shows the accounts, cards, loans, contribution and unread count the sandbox holds', async ({
  page,
}) => {
  // Recording starts before the login so that the requests home makes while opening are part of
  // the counts at the end.
  const paths = recordRequests(page);
  await reachHome(page);

  // Accounts, in the backend's order, with their balances.
  const rows = page.getByRole('tabpanel').getByRole('button');
  // The count retries until the list has loaded. `rows` is a locator and is resolved again at each
  // use, so the same constant later finds the cards and the loans once their tab is open.
  await expect(rows).toHaveCount(maria.accounts.length);
  for (const [i, account] of maria.accounts.entries()) {
    const row = rows.nth(i);
    await expect(row).toContainText(`${typeName(account.accountType)} - ${account.accountNumber}`);
    await expect(row).toContainText(account.balance.currency === 'USD' ? '$' : 'Gs.');
    // `grouped` rounds, so it suits whole balances: 1234567 becomes "1.234.567", but 1250.75 would
    // become "1.251". Balances with decimals skip this check.
    if (Number.isInteger(account.balance.value))
      await expect(row).toContainText(grouped(account.balance.value));
  }

  // The contribution total and the panel.
  const summary = page.getByRole('button', { name: /Mi Cuota Social/ });
  await expect(summary).toContainText(grouped(maria.contribution.accumulatedAmount.value));
  await expect(summary).toHaveAttribute('aria-expanded', 'false');
  await summary.click();
  await expect(summary).toHaveAttribute('aria-expanded', 'true');
  const lines = page.getByRole('list', { name: 'Mi Cuota Social' }).getByRole('listitem');
  await expect(lines).toHaveCount(maria.contribution.contributions.length);
  for (const [i, line] of maria.contribution.contributions.entries()) {
    await expect(lines.nth(i)).toContainText(line.type.toLocaleUpperCase('es'));
    // Any amount due above zero marks the line as in arrears; zero counts as up to date.
    await expect(lines.nth(i)).toContainText(line.paymentDue.value > 0 ? 'EN MORA' : 'AL DIA');
  }
  await shoot(page, 'accounts-and-contributions');
  await summary.click();
  await expect(summary).toHaveAttribute('aria-expanded', 'false');

  // The unread mark and the pending actions, the unknown kind with a close control of its own.
  await expect(page.getByRole('button', { name: `Notificaciones: ${maria.unread} sin leer` })).toBeVisible();
  const actions = page.getByRole('region', { name: 'Acciones pendientes' });
  await expect(actions.getByRole('button', { name: /^Valida tu email/ })).toBeVisible();
  // The exact name separates this control from "Descartar: Valida tu email", which a substring
  // match would also find.
  await expect(actions.getByRole('button', { name: 'Descartar', exact: true })).toBeVisible();
  await actions.getByRole('button', { name: 'Descartar', exact: true }).click();
  // The pattern matches both kinds of close control, so one remaining shows that the first click
  // removed a single action. Closing the last one must remove the whole region, not leave it
  // empty.
  await expect(actions.getByRole('button', { name: /Descartar/ })).toHaveCount(1);
  await actions.getByRole('button', { name: 'Descartar: Valida tu email' }).click();
  await expect(actions).toHaveCount(0);

  // Cards.
  await page.getByRole('tab', { name: 'Tarjetas' }).click();
  await expect(rows).toHaveCount(maria.cards.length);
  for (const [i, card] of maria.cards.entries()) {
    // Taking the spaces out makes the positions fixed: "1234 56** **** 7890" becomes sixteen
    // characters, of which 0-3 and 12-15 stay, giving "1234 **** **** 7890". A number of another
    // length would pick the wrong digits.
    const bare = card.cardMaskedNumber.replaceAll(' ', '');
    await expect(rows.nth(i)).toContainText(card.cardAffinity);
    await expect(rows.nth(i)).toContainText(`${bare.slice(0, 4)} **** **** ${bare.slice(12, 16)}`);
    await expect(rows.nth(i)).toContainText(grouped(card.availableCredit.value));
  }
  await shoot(page, 'cards');

  // Loans, with the share of installments paid.
  await page.getByRole('tab', { name: 'Préstamos' }).click();
  await expect(rows).toHaveCount(maria.loans.length);
  for (const [i, loan] of maria.loans.entries()) {
    await expect(rows.nth(i)).toContainText(`Préstamo - ${loan.loanDescription}`);
    await expect(rows.nth(i)).toContainText(`#${loan.loanNumber}`);
    await expect(rows.nth(i)).toContainText(`${loan.numberPaymentsMade}/${loan.numberPayments}`);
    // The share is a rounded percentage: 5 of 12 installments gives 41.67 and so "42". A fixture
    // loan needs at least one installment, since 0 of 0 would yield "NaN".
    await expect(rows.nth(i).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((loan.numberPaymentsMade / loan.numberPayments) * 100)),
    );
  }
  await shoot(page, 'loans');

  // The centre button works only on the payments tab.
  const centre = page.getByRole('button', { name: 'Pagar' });
  await expect(centre).toBeDisabled();
  await page.getByRole('tab', { name: 'Pagos' }).click();
  await expect(centre).toBeEnabled();
  await expect(page.getByRole('button', { name: /PAGO DE CUOTAS SOCIALES/ })).toBeVisible();
  await shoot(page, 'payments');

  // What the cache rules require: one request per list, the settings once, no contribution at start.
  await page.getByRole('tab', { name: 'Cuentas' }).click();
  // Going back to the first tab before counting makes the single "/accounts/" request meaningful:
  // a reload on each tab change would have raised it to 2.
  await expect(rows).toHaveCount(maria.accounts.length);
  expect(count(paths, '/accounts/')).toBe(1);
  expect(count(paths, '/cards/')).toBe(1);
  expect(count(paths, '/loans/')).toBe(1);
  expect(count(paths, '/remote-config')).toBe(1);
  // This holds although the contribution panel was opened above, so its lines were shown without a
  // request ending in "/contribution".
  expect(count(paths, '/contribution')).toBe(0);
  expect(count(paths, '/member/pending-actions')).toBe(1);
  expect(count(paths, '/quantity/unread')).toBe(1);
});

test('home draws every icon of its header, lists, bar and menu without fetching an icon file', async ({
  page,
}) => {
  await reachLogin(page, MEMBER);
  // Listening starts after the login screen is reached, so files fetched by earlier screens do not
  // count against home.
  const iconFiles: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Matches SVG files directly inside `/assets/`: "/assets/menu.svg" is collected,
    // "/assets/icons/menu.svg" is not.
    if (/^\/assets\/[^/]+\.svg$/.test(pathname)) iconFiles.push(pathname);
  });
  await logIn(page, MEMBER.password);
  await expect(page.getByRole('button', { name: /Caja de Ahorro/ }).first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Acciones pendientes' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'PREGUNTAS FRECUENTES' }),
  ).toBeVisible();
  // Each icon shows its glyph.
  const glyphs = page.locator('.kt-home .kt-glyph');
  // The check below reads the page once and would pass with no glyphs at all, so a fair number
  // must be present first.
  await expect.poll(() => glyphs.count()).toBeGreaterThan(10);
  // Requires an element inside the `svg`, which means that an empty `svg` counts as a missing
  // glyph.
  expect(await glyphs.evaluateAll((all) => all.filter((glyph) => !glyph.querySelector('svg *')).length)).toBe(
    0,
  );
  // Ionic's refresher draws its own.
  const ionicIcons = page.locator('.kt-home ion-icon');
  expect(
    await ionicIcons.evaluateAll((all) => all.filter((icon) => !icon.closest('ion-refresher')).length),
  ).toBe(0);
  expect(iconFiles).toEqual([]);
});

test('a member without products sees the empty states, not an error', async ({ page }) => {
  await reachHome(page, MEMBER_WITHOUT_PRODUCTS);
  const panel = page.getByRole('tabpanel');
  for (const [tab, title, line] of [
    ['Cuentas', 'No tenés cuentas', 'Podés solicitar tu cuenta'],
    ['Tarjetas', 'No tenés tarjetas', 'Podés solicitar tarjetas de crédito'],
    ['Préstamos', 'No tenés préstamos', 'Podés solicitar tu préstamo'],
  ] as const) {
    // Accounts is the tab home opens on, so its empty state is checked without a click.
    if (tab !== 'Cuentas') await page.getByRole('tab', { name: tab }).click();
    await expect(panel.getByText(title)).toBeVisible();
    await expect(panel).toContainText(line);
    await expect(panel).toContainText('acudiendo a nuestras sucursales.');
    await shoot(page, `empty-${tab.toLowerCase()}`);
  }
  await expect(page.getByRole('button', { name: /Mi Cuota Social/ })).toContainText('0');
  await expect(page.getByRole('button', { name: 'Notificaciones: ninguna sin leer' })).toBeVisible();
  // With nothing pending the region is absent altogether.
  await expect(page.getByRole('region', { name: 'Acciones pendientes' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a push message shows one banner and reloads the accounts, also after a return to home', async ({
  page,
}) => {
  const paths = recordRequests(page);
  await reachHome(page);
  await expect(page.getByRole('tabpanel').getByRole('button')).toHaveCount(maria.accounts.length);

  // A return from a page refreshes home; it must not listen to push messages twice.
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  // The first unread request came with the login and the second comes with the return, so reaching
  // 2 shows that home has refreshed.
  await expect.poll(() => count(paths, '/quantity/unread')).toBe(2);
  // Taken after the refresh, this baseline makes the final check independent of how many account
  // requests came before the message.
  const accountsBefore = count(paths, '/accounts/');

  // The wait is set up before the message is delivered; a quick answer could otherwise arrive
  // before anyone waits for it.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/accounts/') && r.ok());
  await page.evaluate(() =>
    window.__sandbox!.push.deliver({
      notification: { title: 'Verolani', body: 'Recibiste una transferencia' },
      data: {},
    }),
  );
  const banner = page.getByRole('button', { name: 'Notificación: Recibiste una transferencia' });
  // A second listener left over from the return would show up as a second banner here, or as an
  // extra account request below.
  await expect(banner).toHaveCount(1);
  await reloaded;
  await expect(page.getByRole('tabpanel').getByRole('button')).toHaveCount(maria.accounts.length);
  expect(count(paths, '/accounts/')).toBe(accountsBefore + 1);
  await shoot(page, 'push-banner');
  expect(await page.evaluate(() => window.__sandbox!.cache.keys())).toContain('cached_accounts');
});

test('the menu opens pages and closes on the way back; back asks before logging out', async ({ page }) => {
  await reachHome(page);
  const openMenu = page.getByRole('button', { name: 'Abrir menú' });
  await openMenu.click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await expect(menu.getByRole('button', { name: 'TRANSFERENCIAS' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'PREGUNTAS FRECUENTES' })).toBeVisible();
  await shoot(page, 'menu');
  await menu.getByRole('button', { name: 'TRANSFERENCIAS' }).click();
  // The transfer page lies on top of home, which is why going back finds home still there.
  await expect.poll(() => routes(page)).toEqual(['/home', '/home/transfer/selection']);
  expect(await page.evaluate(() => window.__sandbox!.analytics.events())).toContainEqual(
    expect.objectContaining({ name: 'TRANSFER_STARTED_FROM_MENU' }),
  );
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(openMenu).toBeVisible();
  await expect(menu).toBeHidden();

  // Back with the menu open only closes the menu, and the focus is on its button again.
  await openMenu.click();
  await expect(menu.getByRole('button', { name: 'TRANSFERENCIAS' })).toBeFocused();
  // The browser's back button has two meanings on this screen: with the menu open it closes the
  // menu, and with it closed it asks about logging out.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(openMenu).toBeFocused();
  await expect(page.getByRole('dialog', { name: 'Cerrar Sesión' })).toHaveCount(0);

  // Back on home opens the question; "no" leaves everything as it was.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Cerrar Sesión' });
  await expect(question).toContainText('¿Desea cerrar la sesión?');
  await question.getByRole('button', { name: 'NO' }).click();
  await expect(question).toHaveCount(0);
  expect(await routes(page)).toEqual(['/home']);
});

for (const backend of ['confirms', 'fails'] as const) {
  test(`logout when the backend ${backend} returns to the login alone with an empty cache`, async ({
    page,
    sandbox,
  }) => {
    await reachHome(page);
    // The sessions expire once home is open, so the login itself is unaffected and it is the
    // logout that meets an invalid session.
    if (backend === 'fails') await sandbox.control('sessions/expire');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page
      .getByRole('navigation', { name: 'Menú' })
      .getByRole('button', { name: 'CERRAR SESIÓN' })
      .click();
    const question = page.getByRole('dialog', { name: 'Cerrar Sesión' });
    await question.getByRole('button', { name: 'CERRAR' }).click();
    await expect(page.getByText('Número de documento')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/auth/login']);
    // The cache must be empty in both cases: a logout the backend refuses may not leave the
    // member's data on the device.
    expect(await page.evaluate(() => window.__sandbox!.cache.keys())).toEqual([]);
  });
}
