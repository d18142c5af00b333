/*
 * Pays bills from the catalogue to the receipt, and checks what the sandbox booked as well as what
 * the screen shows. The helpers run in a fixed order, openCatalogue, reachConfirmation and
 * chooseBill, each starting on the screen the one before left. Most tests take the balances first
 * and compare the debit account's afterwards. Faults set through sandbox.control are limited to
 * one use, so each must be set right before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import {
  balances,
  confirmWithCode,
  confirmWithWrongCode,
  lastCode,
  typeCode,
  watchPage,
} from './transfer_steps';

/**
 * Finds the account's row on home and in the form, and is also its key in what balances returns.
 */
const DEBIT = '1020034567';
const NIS = '1234567';

/**
 * Logs in and opens the bills-payment catalogue as the payments hub would; with `fromHome`, home's
 * "Pagar" opens the hub and its "pago de servicios" the catalogue, as a member would go.
 */
async function openCatalogue(page: Page, { fromHome = false } = {}): Promise<number | undefined> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Stays undefined unless the road starts at home. Callers that need the figure turn undefined
  // into NaN, so a forgotten fromHome fails the comparison instead of passing it.
  let shown: number | undefined;
  if (fromHome) {
    // Read before the tab changes, because homeBalance itself switches to "Cuentas"; "Pagos" has
    // to be chosen after it.
    shown = await homeBalance(page);
    await page.getByRole('tab', { name: 'Pagos' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect.poll(() => routes(page)).toEqual(['/home', '/home/payments']);
    await page.getByRole('button', { name: 'PAGO DE SERVICIOS' }).click();
  } else {
    // Pushes the route from inside the page, so the payments hub is missing from the stack: the
    // catalogue lies directly on home.
    await page.evaluate(() =>
      window.__sandbox!.nav.push('/home/payments/pds/services', { startOfTheRoad: '_FROM_MENU' }),
    );
  }
  await expect(page.getByRole('heading', { name: 'Servicios Básicos' })).toBeVisible();
  return shown;
}

/** The balance home shows for the debit account, in guaraníes. */
async function homeBalance(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Cuentas' }).click();
  const row = page.getByRole('tabpanel').getByRole('button', { name: new RegExp(DEBIT) });
  // textContent reads once and does not retry, so this assertion does the waiting until the
  // balance is drawn.
  await expect(row).toContainText('Saldo');
  const text = (await row.textContent()) ?? '';
  // Turns a text such as "Saldo 1.500.000" into 1500000 by taking the digits and dots after
  // "Saldo" and dropping the dots. Without a match the result is NaN, which equals nothing in a
  // later comparison.
  return Number(/Saldo\s*([\d.]+)/.exec(text)?.[1]?.replaceAll('.', '') ?? Number.NaN);
}

/**
 * The inverse of the parsing in homeBalance: German grouping puts a dot before every three digits,
 * so 4615000 becomes "4.615.000", as home writes it.
 */
const grouped = (value: number) => new Intl.NumberFormat('de-DE').format(value);

/** From the catalogue to the confirmation step of the electricity bill. */
async function reachConfirmation(page: Page): Promise<void> {
  await page.getByRole('searchbox', { name: 'Buscar un servicio' }).fill('electricidad');
  await page.getByRole('button', { name: /ANDE/ }).click();
  // Home lies below, with the same account among its rows.
  await expect(page.getByText(`Caja de Ahorro - ${DEBIT}`).filter({ visible: true })).toBeVisible();
  await page.getByLabel('NIS').fill(NIS);
  // This press already posts the first step to procesar_pago. A fault meant for the paying step
  // must therefore be set after this helper has returned.
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByRole('button', { name: 'CONFIRMAR' })).toBeVisible();
}

/** Chooses the first bill, keeping its amount on the keypad, and types the amount to pay. */
async function chooseBill(page: Page): Promise<void> {
  await page.getByRole('button', { name: /elija un item para pagar/i }).click();
  await page.getByRole('button', { name: /001-001-0451201/ }).click();
  await expect(page.getByRole('status', { name: 'Monto a pagar' })).toContainText('385.000');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // Shows that accepting the keypad kept the bill and its amount before the amount is typed into
  // the form's own field.
  await expect(page.getByRole('region', { name: 'Factura a pagar' })).toContainText('385.000');
  await page.getByLabel('Monto a pagar').fill('385000');
}

/** From the catalogue to the electricity bill chosen, with its amount typed. */
async function reachChosenBill(page: Page): Promise<void> {
  await openCatalogue(page);
  await reachConfirmation(page);
  await chooseBill(page);
}

/**
 * Must be called before the requests of interest, since the listener sees only later ones. The
 * array returned is live: it is still empty when the caller gets it and fills as the page sends.
 */
async function paymentRequests(page: Page) {
  const sent: { url: string; headers: Record<string, string>; body: string | null }[] = [];
  page.on('request', (r) => {
    if (/\/(servicios|iniciar_pago|procesar_pago)/.test(r.url())) {
      sent.push({ url: r.url(), headers: r.headers(), body: r.postData() });
    }
  });
  return sent;
}

test('a three-step bill: catalogue, search, the bill chosen and its amount, the code, the receipt and the balance moved', async ({
  page,
  sandbox,
}, info) => {
  // A long road through three steps, the code and the receipt: it gets the slow tests' time.
  test.slow();
  const screens = watchPage(page, info);
  // Taken before the login, so the comparison at the end covers the whole road.
  const before = await balances(sandbox);
  const sent = await paymentRequests(page);
  const onHome = await openCatalogue(page, { fromHome: true });
  await expect(page.getByRole('heading', { name: 'Telefonía e Internet' })).toBeVisible();
  await screens.shot('catalogue');

  await page.getByRole('searchbox', { name: 'Buscar un servicio' }).fill('electricidad');
  await expect(page.getByRole('button', { name: /ESSAP/ })).toHaveCount(0);
  await screens.shot('search');
  // Emptying the search has to bring back the services it had filtered out, not just leave the
  // last result standing.
  await page.getByRole('searchbox', { name: 'Buscar un servicio' }).fill('');
  await expect(page.getByRole('button', { name: /ESSAP/ })).toBeVisible();

  await reachConfirmation(page);
  await screens.shot('confirmation');
  // find returns the earliest match, which is the post of the first step; the paying step goes to
  // the same path later.
  const first = sent.find((r) => r.url.endsWith('/procesar_pago'));
  const start = sent.find((r) => r.url.includes('/iniciar_pago/ANDE'));
  // The transaction token comes into play after the start: the opening request goes without it,
  // and the first processing step already carries one.
  expect(start?.headers['x-tovkqd-tokentransaccion']).toBeUndefined();
  expect(first?.headers['x-tovkqd-tokentransaccion']).toMatch(/^QD-TX-/);
  // If no request was seen, the fallback parses to null and the array check fails with a clear
  // message instead of a parse error.
  const step1 = JSON.parse(first?.body ?? 'null');
  expect(Array.isArray(step1)).toBe(true);
  // Flattens the groups of fields into one object, so { Nombre: 'nis', Valor: '1234567' } becomes
  // nis: '1234567'. The exact comparison below also fails on a field too many.
  const values = Object.fromEntries(
    step1.flatMap((f: { Campos: { Nombre: string; Valor: unknown }[] }) =>
      f.Campos.map((c) => [c.Nombre, c.Valor]),
    ),
  );
  expect(values).toEqual({ nis: NIS, debitAccountNumber: DEBIT, debitAccountCurrency: 'PYG' });

  await chooseBill(page);
  await screens.shot('bill');
  await confirmWithCode(page, sandbox);
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt.getByText(/^QD-0009/)).toBeVisible();
  await expect(receipt.getByText('ANDE - Administración Nacional de Electricidad')).toBeVisible();
  await expect(receipt.getByText('385.000')).toBeVisible();
  await screens.shot('receipt');

  expect((await balances(sandbox))[DEBIT]).toBe(before[DEBIT] - 385000);
  // No other request carried the gateway's headers.
  const events = (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);
  // Only the presence of these names is required; their order and other events in between do not
  // matter.
  expect(events).toEqual(
    expect.arrayContaining([
      'SERVICE_PAYMENT_FROM_BOTTOM_BAR',
      'SVCE_ANDE_PAY_RTED_FROM_BOTTOM_BAR',
      'SVCE_ANDE_CNUE_FROM_BOTTOM_BAR',
      'SVCE_ANDE_CFIRM_FROM_BOTTOM_BAR',
    ]),
  );

  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  // The confirmation and its receipt are gone from the stack, so going back from here cannot
  // return to a bill already paid.
  await expect.poll(() => routes(page)).toEqual(['/home', '/home/payments', '/home/payments/pds/services']);
  // The receipt dropped the cached balances: home, back on top, shows the new one.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home', '/home/payments']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: 'Cuentas' }).click();
  const row = page.getByRole('tabpanel').getByRole('button', { name: new RegExp(DEBIT) });
  // The figure is worked out from what home showed before paying: had it been 5.000.000, the row
  // must now read 4.615.000.
  await expect(row).toContainText(grouped((onHome ?? Number.NaN) - 385000));
  await screens.shot('home');
});

const PROCESS_PATH = '/kantel-api/kantel-bills-payment/procesar_pago';

test('back while the paying step is on its way is held, and its receipt shows', async ({
  page,
  sandbox,
}, info) => {
  // A long road with a deliberate wait in it: it gets the slow tests' time.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  // The whole first step has to be over before the fault below is set. It posts to the same path,
  // and would otherwise use up the single delay meant for the payment.
  await reachChosenBill(page);
  // Long enough for both backs to arrive while the step is out, even on a busy machine.
  await sandbox.control('faults', {
    body: { path: PROCESS_PATH, method: 'POST', delayMs: 10_000, times: 1 },
  });
  await confirmWithCode(page, sandbox);
  // The spinner shows that the payment is on its way; a back pressed earlier would simply leave
  // the form.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  // Read once, without polling, while the delayed answer is still out: the payment page must be on
  // top after two backs.
  expect((await routes(page)).at(-1)).toBe('/home/payments/pds/payment_alt');
  await screens.shot('back-held');
  // The timeout has to exceed the 10 seconds of delay set above, with room for the answer to be
  // drawn.
  await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible({ timeout: 20_000 });
  expect((await balances(sandbox))[DEBIT]).toBe(before[DEBIT] - 385000);
});

test('a paying step the gateway carried out but answered 503: back home, the balance is the new one', async ({
  page,
  sandbox,
}, info) => {
  // A long road, there and back home: it gets the slow tests' time.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  const onHome = await openCatalogue(page, { fromHome: true });
  await reachConfirmation(page);
  // As with the delayed payment, the bill is chosen before the fault is set, so that the 503 meets
  // the paying step and not the first one.
  await chooseBill(page);
  // A status alone lets the sandbox carry the payment out, then answers with that status.
  await sandbox.control('faults', { body: { path: PROCESS_PATH, method: 'POST', status: 503, times: 1 } });
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('dialog')).toBeVisible();
  await screens.shot('unknown-outcome');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The money has moved although the member saw only a dialog, which is why home must not go on
  // showing the old balance.
  expect((await balances(sandbox))[DEBIT]).toBe(before[DEBIT] - 385000);
  // Goes back one page at a time and waits for the stack to shrink by one before the next back, so
  // two navigations never overlap. The loop ends with home alone, whatever depth the failed
  // payment left.
  while ((await routes(page)).length > 1) {
    const depth = (await routes(page)).length;
    await page.goBack();
    await expect.poll(() => routes(page).then((r) => r.length)).toBe(depth - 1);
  }
  await page.getByRole('tab', { name: 'Cuentas' }).click();
  const row = page.getByRole('tabpanel').getByRole('button', { name: new RegExp(DEBIT) });
  // No receipt was shown on this road, so the fresh figure proves that a failed answer also makes
  // home load the balances again.
  await expect(row).toContainText(grouped((onHome ?? Number.NaN) - 385000));
  await screens.shot('home-fresh');
});

test('a gateway refusal shows its message for the member, and the step stays as it was', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await reachChosenBill(page);
  await confirmWithWrongCode(page, sandbox);
  await expect(page.getByText('El código ingresado no es correcto.')).toBeVisible();
  await screens.shot('refused');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The 385000 typed earlier is still there, in the field's grouped form, so the member can try
  // again without filling it in anew.
  await expect(page.getByLabel('Monto a pagar')).toHaveValue('385.000');
  // A refused code must not book anything: the balance equals the one taken at the start.
  expect((await balances(sandbox))[DEBIT]).toBe(before[DEBIT]);
});

test('a secret code leaves no trace in the logs, the cache or the forms once sent', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await reachChosenBill(page);
  // The steps of the confirmation are spelled out here because the test needs the code itself, to
  // search for it afterwards.
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const code = await lastCode(sandbox);
  await typeCode(page, code);
  // The searches below count only once the payment is through; before the receipt shows, the code
  // may still be in use.
  await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible();
  await screens.shot('receipt');
  // Serialising the whole log lets one search reach nested values too.
  const logs = JSON.stringify(await page.evaluate(() => window.__sandbox!.logs()));
  expect(logs).not.toContain(code);
  // Only the names of the cached entries are looked at: none may hint at a stored payment form.
  const keys = await page.evaluate(() => window.__sandbox!.cache.keys());
  expect(keys.join(' ')).not.toMatch(/form|pds|campo/i);
  const secure = JSON.stringify(await page.evaluate(() => window.__sandbox!.secureStore.snapshot()));
  expect(secure).not.toContain(code);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain(code);
});

test('a sub-service: its list opens, part of a bill paid, and the receipt returns to that list', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await openCatalogue(page);
  await page.getByRole('button', { name: /Tigo/ }).click();
  await expect(page.getByRole('button', { name: /Tigo Hogar/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /COPACO/ })).toHaveCount(0);
  // The sub-services open on the same route as the catalogue, pushed a second time, so the name
  // appears twice.
  await expect
    .poll(() => routes(page))
    .toEqual(['/home', '/home/payments/pds/services', '/home/payments/pds/services']);
  await screens.shot('sub-services');
  await page.getByRole('button', { name: /Tigo Hogar/ }).click();
  await page.getByLabel('Número de contrato').fill('5501');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  // Too short for the gateway's rule: nothing is sent until it is long enough.
  await expect(page.getByText('Ingrese un dato válido.')).toBeVisible();
  await page.getByLabel('Número de contrato').fill('5501234');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await page.getByRole('button', { name: /elija un item para pagar/i }).click();
  await page.getByRole('button', { name: /TH-2026-7781/ }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // Less than the bill is paid, and the balance below must drop by this amount, not by the bill's.
  await page.getByLabel('Monto a pagar').fill('100000');
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('article', { name: 'Comprobante' }).getByText('100.000')).toBeVisible();
  expect((await balances(sandbox))[DEBIT]).toBe(before[DEBIT] - 100000);
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  // Two catalogue entries remain, as before the payment: the member is back on the sub-services,
  // not on the full catalogue.
  await expect
    .poll(() => routes(page))
    .toEqual(['/home', '/home/payments/pds/services', '/home/payments/pds/services']);
  await expect(page.getByRole('button', { name: /Tigo Hogar/ })).toBeVisible();
});

test('a form with a drop-down and a date: the career chosen is what the gateway receives', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await openCatalogue(page);
  await page.getByRole('button', { name: /Universidad Nacional/ }).click();
  await page.getByLabel('Cédula del alumno').fill('5011234');
  // The form comes with a career already selected, so choosing another one proves that the
  // member's choice, not the default, is sent.
  await expect(page.getByLabel('Carrera').locator('option:checked')).toHaveText('Medicina');
  await page.getByLabel('Carrera').selectOption({ label: 'Ingeniería Civil' });
  await page.getByLabel('Fecha de nacimiento del alumno').fill('15/03/2004');
  await screens.shot('student');
  // Set up before the press, since the request could leave before a later wait began.
  const processed = page.waitForRequest((r) => r.url().endsWith('/procesar_pago'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const campos = JSON.parse((await processed).postData() ?? '[]')[0].Campos;
  // Compared as pairs in order, so the sequence of the fields counts as well. The career travels
  // as its code, not as the label chosen, and canal is sent although the test never fills it in.
  expect(campos.map((c: { Nombre: string; Valor: unknown }) => [c.Nombre, c.Valor])).toEqual([
    ['cedula', '5011234'],
    ['carrera', 'FIUNA-CIV'],
    ['fechaNacimiento', '15/03/2004'],
    ['canal', 'APP'],
  ]);
  await expect(page.getByText('PEDRO BENITEZ OCAMPO')).toBeVisible();
  await page.getByRole('button', { name: /elija un item para pagar/i }).click();
  await page.getByRole('button', { name: /Cuota 4/ }).click();
  await expect(page.getByRole('region', { name: 'Factura a pagar' })).toContainText('650.000');
  await screens.shot('confirmation');
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('article', { name: 'Comprobante' }).getByText('650.000')).toBeVisible();
});

test('an unreadable answer of the gateway ends in the generic message, with what the member typed kept', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await openCatalogue(page);
  await page.getByRole('button', { name: /ANDE/ }).click();
  await page.getByLabel('NIS').fill(NIS);
  // Set before the first "SIGUIENTE" because here the first step is the one meant to fail. With
  // times at 1, the second press gets a normal answer.
  await sandbox.control('faults', {
    method: 'POST',
    body: {
      path: '/kantel-api/kantel-bills-payment/procesar_pago',
      method: 'POST',
      body: 'malformed',
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Disculpe los inconvenientes.')).toBeVisible();
  await screens.shot('generic message');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByLabel('NIS')).toHaveValue(NIS);
  // Pressing again without retyping shows that the form is still usable after the failure and that
  // the kept NIS is accepted.
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByRole('button', { name: 'CONFIRMAR' })).toBeVisible();
});
