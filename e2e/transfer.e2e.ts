/*
 * Drives money transfers through the browser against a sandbox backend, and checks both what the
 * member sees and what the books record. A typical test reads the balances, fills in the form,
 * looks at the request it sends, confirms with a code, and then compares the new balances with the
 * old ones. Faults set in the sandbox delay or spoil one chosen call, to try double taps, lost
 * answers and back presses. A fault has to be set before the step that sends its call, and the
 * first balances have to be read before anything is confirmed.
 */
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { holdTime } from './taps';
import {
  balances,
  chooseOrigin,
  confirmWithCode,
  confirmWithWrongCode,
  DOLLAR_ACCOUNT,
  openDestinations,
  openTransferForm,
  openTransferHub,
  startTransfer,
  submitTransferForm,
  typeCode,
  USD_RATE,
  watchPage,
} from './transfer_steps';

/**
 * A savings account in guaraníes. It is the debit side of the guaraní transfers, but in the dollar
 * tests the money leaves DOLLAR_ACCOUNT, and this one is either the destination or an account that
 * must stay untouched.
 */
const ORIGIN = '1020034567';

test('a transfer between own accounts: pin pad with the sent code, receipt shared as one PNG, balances moved once', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  // Balances are read from the sandbox, not from the screen, so the later comparison shows what
  // the books did whatever the app displays.
  const before = await balances(sandbox);
  await openTransferHub(page);
  await screens.shot('hub');
  await openTransferForm(page);
  await screens.shot('form');

  await openDestinations(page);
  await expect(page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ })).toBeVisible();
  // The origin is never offered as its own destination.
  await expect(page.getByRole('button', { name: new RegExp(ORIGIN) })).toHaveCount(0);
  await screens.shot('selector');
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  // The visible filter drops matches that are in the DOM but hidden. Without it, a second, hidden
  // match would make Playwright's strict mode reject the assertion.
  await expect(page.getByText('Cuenta Corriente - 2030012345').filter({ visible: true })).toBeVisible();

  await page.getByLabel('Monto').fill('150000');
  // The field groups thousands with points as it is filled, while the request below must carry the
  // plain number 150000.
  await expect(page.getByLabel('Monto')).toHaveValue('150.000');
  await page.getByLabel('Concepto').fill('Ahorro del mes');
  await expect(page.getByLabel('Método de aprobación').locator('option:checked')).toHaveText(
    'Código vía SMS',
  );
  const body = await submitTransferForm(page);
  // The whole body is compared, so the fields that don't apply to an own-account transfer must be
  // sent as null, and an extra field with a value fails the test. Only the second-factor block is
  // matched in part.
  expect(body).toEqual({
    type: 'INTRA',
    scheduleData: null,
    transactionData: {
      transferSubtype: 'own',
      tstamp: null,
      creditAccount: { affiliateId: 'ZEPU', accountNumber: '2030012345', currency: 'PYG' },
      debitAccount: { affiliateId: 'ZEPU', accountNumber: ORIGIN, currency: 'PYG' },
      debitAmount: { value: 150000, currency: 'PYG' },
      beneficiary: null,
      reasonCode: null,
      locationCode: null,
      concept: 'Ahorro del mes',
      notifyTo: null,
      invoiceTo: null,
      approvalMethod: 'SOFT_TOKEN_SMS',
      s2FAInfoReq: expect.objectContaining({ s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: '0981234567' }),
      additionalInfo: null,
    },
  });

  await expect(page.getByText('Monto a transferir:').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Comisiones:').filter({ visible: true })).toBeVisible();
  await screens.shot('confirmation');
  await confirmWithCode(page, sandbox);
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt.getByText('Cuenta Corriente - 2030012345')).toBeVisible();
  await expect(receipt.getByText('150.000')).toBeVisible();
  await screens.shot('receipt');

  // A double tap shares the receipt once.
  await page.getByRole('button', { name: 'compartir' }).dblclick();
  // Sharing goes on after the click has returned, so the count is polled instead of read once.
  await expect.poll(() => page.evaluate(() => window.__sandbox!.share.shared().length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__sandbox!.share.shared());
  expect(shared).toMatchObject({ name: 'screenshot.png', mimeType: 'image/png', isPng: true });
  const events = (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);
  // This match ignores order and allows other events. The exact count for the share event comes
  // separately below, since a repeated name would pass here.
  expect(events).toEqual(
    expect.arrayContaining(['TRANSFER_REQUESTED', 'TRANSFER_CONFIRMED', 'SHARED_TRANSFER_RESULT']),
  );
  expect(events.filter((name) => name === 'SHARED_TRANSFER_RESULT')).toHaveLength(1);

  const after = await balances(sandbox);
  // The debit and the credit are checked apart: 150000 must leave one account and the same 150000
  // reach the other, with no fee in between.
  expect(after[ORIGIN]).toBe(before[ORIGIN] - 150000);
  expect(after['2030012345']).toBe(before['2030012345'] + 150000);

  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // The cached balances went with the approval: the next form shows the new one.
  await page.evaluate(() => window.__sandbox!.nav.push('/home/transfer/selection'));
  // This figure is fixed, so it depends on the sandbox's starting balance: 15.750.000 less the
  // 150.000 just sent gives 15.600.000.
  await expect(page.getByText('15.600.000').filter({ visible: true })).toBeVisible();
});

test('a transfer to a saved account of another member: "INTRA" for others with the beneficiary on the receipt', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await openDestinations(page, 'Verolani');
  await page.getByRole('button', { name: /1020087101/ }).click();
  await expect(page.getByText('Juan Carlos Giménez Rojas').filter({ visible: true })).toBeVisible();
  await page.getByLabel('Monto').fill('50000');
  // Only the fields that tell this case from an own-account transfer are matched: the subtype is
  // "others", and the beneficiary is filled in where the own-account request has null.
  expect((await submitTransferForm(page)).transactionData).toMatchObject({
    transferSubtype: 'others',
    creditAccount: { affiliateId: 'ZEPU', accountNumber: '1020087101' },
    beneficiary: { documentType: 'CI', documentNumber: '3210987', name: 'Juan Carlos Giménez Rojas' },
  });
  await confirmWithCode(page, sandbox);
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt.getByText('Juan Carlos Giménez Rojas')).toBeVisible();
  await screens.shot('receipt');
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 50000);
});

test('a transfer to a new saved account at another cooperative: saved, "INTER", the fee taken with the amount', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await openDestinations(page, 'Bancos y Cooperativas');
  await page.getByRole('button', { name: /nueva cuenta/i }).click();
  await expect(page.getByText(/nueva cuenta sipap/i).filter({ visible: true })).toBeVisible();
  // Given a list, the matcher looks for an option holding the text, so its negation says that none
  // does: the member's own cooperative is not offered as an outside one.
  await expect(page.getByLabel('Cooperativa / Banco').locator('option')).not.toContainText([
    'Cooperativa Zepu Ltda.',
  ]);
  await page.getByLabel('Cooperativa / Banco').selectOption({ label: 'Cooperativa Medalla Milagrosa' });
  // Blanks are no account number.
  await page.getByLabel('Número de Cuenta').fill('   ');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(page.getByText('Ingrese un número de cuenta válido').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Ingrese el nombre del beneficiario').filter({ visible: true })).toBeVisible();
  await screens.shot('new-account-errors');
  // The blanks around the number are deliberate. The request checked below must carry "4400123"
  // without them.
  await page.getByLabel('Número de Cuenta').fill(' 4400123 ');
  await page.getByLabel('Nombre del Beneficiario').fill('Rosa Villalba');
  await expect(page.getByLabel('Tipo de Documento').locator('option:checked')).toHaveText('CI');
  await page.getByLabel('Número de Documento').fill('1555666');
  await page.getByRole('switch', { name: 'Guardar cuenta' }).click();
  // The wait for the request starts before the click that sends it, as Playwright reports only
  // requests made after the wait began.
  const saved = page.waitForRequest((r) => r.url().endsWith('/agendas/register'));
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // A new account has no id yet, so registeredAccountId goes as null. The currency was never
  // chosen in this form, yet it must be sent as PYG.
  expect((await saved).postDataJSON()).toEqual({
    registeredAccountId: null,
    account: { affiliateId: 'COOPMED', accountNumber: '4400123', currency: 'PYG' },
    person: { documentType: 'CI', documentNumber: '1555666', name: 'Rosa Villalba' },
  });
  await expect(
    page.getByText('Cooperativa Medalla Milagrosa - 4400123').filter({ visible: true }),
  ).toBeVisible();
  // This destination asks for no city, and the request below must therefore carry a null
  // locationCode. The bank transfer in the next test shows the opposite case.
  await expect(page.getByText('Ciudad').filter({ visible: true })).toHaveCount(0);
  await screens.shot('form-with-new-account');
  await page.getByLabel('Monto').fill('200000');
  const request = await submitTransferForm(page);
  expect(request.type).toBe('INTER');
  expect(request.transactionData).toMatchObject({ transferSubtype: null, reasonCode: 1, locationCode: null });
  await expect(page.getByText('Comisiones:').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('5.000').filter({ visible: true })).toBeVisible();
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('article', { name: 'Comprobante' }).getByText('Rosa Villalba')).toBeVisible();
  // The fee comes out of the origin on top of the amount: 200000 + 5000 makes 205000 less in the
  // account.
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 200000 - 5000);
});

test('a transfer to a bank: city and reason sent, a wrong code keeps the pad usable and moves nothing', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  // The clock is installed before the first page opens, as holdTime requires. Time still runs
  // normally until that call holds it.
  await page.clock.install();
  await startTransfer(page);
  await openDestinations(page, 'Bancos y Cooperativas');
  await page.getByRole('button', { name: /7001234509/ }).click();
  await expect(page.getByText('Banco Itaú Paraguay - 7001234509').filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel('Motivo').locator('option:checked')).toHaveText('Pago de servicios');
  await page.getByLabel('Motivo').selectOption({ label: 'Ayuda familiar' });
  // The city field starts on the first city, as the selection field does.
  await page.getByRole('button', { name: 'Ciudad: Asunción' }).click();
  const cities = page.getByRole('dialog', { name: /ciudades/i });
  await cities.getByRole('searchbox', { name: 'Buscar' }).fill('ITAP');
  // The list form also fixes the number of buttons: after the search the dialog must hold this one
  // and no other. Typing "ITAP" in capitals must still find "Itapúa".
  await expect(cities.getByRole('button')).toHaveText(['Itapúa']);
  await cities.getByRole('button', { name: 'Itapúa' }).click();
  await expect(page.getByRole('button', { name: 'Ciudad: Itapúa' })).toBeVisible();
  await screens.shot('bank-form');
  await page.getByLabel('Monto').fill('300000');
  const request = await submitTransferForm(page);
  expect(request.type).toBe('SIPAP-OUT');
  // The two codes come from the choices made above, the reason "Ayuda familiar" and the city
  // "Itapúa", and not from the values the form started with.
  expect(request.transactionData).toMatchObject({
    reasonCode: 3,
    locationCode: 7,
    beneficiary: { name: 'Carmen Ayala' },
    creditAccount: { affiliateId: 'ITAUPY', accountNumber: '7001234509' },
  });

  // The returned code is kept because it is the one typed at the end, where the approval accepts
  // it. A wrong attempt must not use it up.
  const code = await confirmWithWrongCode(page, sandbox);
  await expect(page.getByRole('dialog').getByText('El código ingresado no es correcto.')).toBeVisible();
  await screens.shot('wrong-code');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // All the balances are compared, not just the origin's, so a refused code may not move money on
  // any account.
  expect(await balances(sandbox)).toEqual(before);
  // A double tap on "confirmar": the tap that opened the pad typed nothing into it.
  await holdTime(page);
  await page.getByRole('button', { name: 'CONFIRMAR' }).dblclick();
  // This is checked while time is still held. If the second tap had landed on a key of the pad,
  // the count would be 1 instead of 0.
  await expect(page.getByRole('img', { name: '0 de 6 dígitos ingresados' })).toBeVisible();
  // Time has to go on before the code is typed, so that the pad can finish opening.
  await page.clock.resume();
  await typeCode(page, code);
  await expect(page.getByRole('article', { name: 'Comprobante' }).getByText('Carmen Ayala')).toBeVisible();
  const books = await sandbox.control<{ created: number; approved: number }>('books/4567890', {
    method: 'GET',
  });
  // The wrong code, the second confirmation and the double tap all belong to one transaction: one
  // created, one approved.
  expect(books).toMatchObject({ created: 1, approved: 1 });
  // The origin loses 300000 + 7500 = 307500, the amount and the bank transfer's fee.
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 300000 - 7500);
});

test('a double tap on "siguiente" creates one transaction; a lost answer and a retry move the money once', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await openDestinations(page);
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  await page.getByLabel('Monto').fill('10000');

  // Requests are collected from before the double tap, so a second creation would show up as a
  // second entry.
  const created: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/transactions/new')) created.push(r.url());
  });
  // The answer is held back for 400 ms so that the second tap comes while the first request is
  // still out. The fault is used up after one call.
  await sandbox.control('faults', {
    body: {
      path: '/kantel-api/kantel-transactions/transactions/new',
      method: 'POST',
      delayMs: 400,
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'SIGUIENTE' }).dblclick();
  await expect(page.getByText('Monto a transferir:').filter({ visible: true })).toBeVisible();
  // Reaching the confirmation alone would not show a duplicate, so the requests themselves are
  // counted.
  expect(created).toHaveLength(1);

  // The approval's answer does not come back: the member confirms again, and the books move once.
  await sandbox.control('faults', {
    body: {
      path: '/kantel-api/kantel-transactions/transactions/approvals/approve',
      method: 'POST',
      status: 504,
      body: 'empty',
      times: 1,
    },
  });
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('dialog')).toBeVisible();
  await screens.shot('lost-answer');
  // Closing the message must leave the member on the confirmation, because the retry below starts
  // from there without filling in the form again.
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible();
  const books = await sandbox.control<{ created: number; approved: number }>('books/4567890', {
    method: 'GET',
  });
  // Two confirmations were sent, but the books must show one transaction approved once, and the
  // balance below must fall by 10000, not 20000.
  expect(books).toMatchObject({ created: 1, approved: 1 });
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 10000);
});

const APPROVE_PATH = '/kantel-api/kantel-transactions/transactions/approvals/approve';
/**
 * Writes a whole number with points between thousands, as the app shows it: 15720000 becomes
 * "15.720.000". A point goes wherever the digits left to the end form full groups of three, and \B
 * keeps one from landing before the first digit, so 720000 gives "720.000" and not ".720.000".
 */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

test('back while the approval is on its way is held, and its receipt shows', async ({
  page,
  sandbox,
}, info) => {
  // A long road with a deliberate wait in it: it gets the slow tests' time.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await openDestinations(page);
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  await page.getByLabel('Monto').fill('20000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Monto a transferir:').filter({ visible: true })).toBeVisible();

  // Long enough for both backs to arrive while the approval is out, even on a busy machine.
  await sandbox.control('faults', {
    body: { path: APPROVE_PATH, method: 'POST', delayMs: 10_000, times: 1 },
  });
  await confirmWithCode(page, sandbox);
  // The progress cover shows that the approval has been sent and not yet answered. The backs below
  // only test the hold if they come in this window.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // The page under the progress cover takes no tap, its toolbar's back included; the browser's
  // back (as Android's) goes to the navigator, which asks the page.
  await page.goBack();
  await page.goBack();
  expect((await routes(page)).at(-1)).toBe('/home/transfer/confirmation');
  await screens.shot('back-held');

  // The limit has to outlast the 10 seconds by which the answer is delayed, with room left for a
  // slow machine.
  await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible({ timeout: 20_000 });
  // The receipt sits directly on top of the form and the confirmation, so neither of the two backs
  // took a page away, then or later.
  expect((await routes(page)).slice(-3)).toEqual([
    '/home/transfer/selection',
    '/home/transfer/confirmation',
    '/home/transfer/result',
  ]);
  const books = await sandbox.control<{ created: number; approved: number }>('books/4567890', {
    method: 'GET',
  });
  expect(books).toMatchObject({ created: 1, approved: 1 });
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 20000);
});

test('an approval the backend carried out but answered 503: back home, the balance is the new one', async ({
  page,
  sandbox,
}, info) => {
  // A long road, there and back home: it gets the slow tests' time.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  // This test logs in step by step and starts at home, because it needs the account's row there
  // both before the transfer and after it.
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  // A locator is looked up anew at each use, so the same one reads the row now and again after the
  // way back.
  const homeRow = page
    .getByRole('tabpanel')
    .getByRole('button', { name: new RegExp(`Caja de Ahorro - ${ORIGIN}`) });
  await expect(homeRow).toContainText('Gs.');
  // Reads the amount off the row: "15.750.000 Gs." gives "15.750.000", and without its points
  // 15750000. If the text has no such amount the result is NaN, and the comparison at the end of
  // the test fails.
  const shown = Number(
    (/([\d.]+) Gs\./.exec((await homeRow.textContent()) ?? '') ?? [])[1]?.replaceAll('.', ''),
  );

  await page.getByRole('button', { name: 'Enviar dinero' }).click();
  await expect(page.getByText(`Caja de Ahorro - ${ORIGIN}`).filter({ visible: true })).toBeVisible();
  // The form must have finished loading before the destinations are opened, since a page under the
  // progress cover takes no tap.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await openDestinations(page);
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  await page.getByLabel('Monto').fill('30000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Monto a transferir:').filter({ visible: true })).toBeVisible();

  // A status alone lets the sandbox carry the approval out, then answers with that status.
  await sandbox.control('faults', { body: { path: APPROVE_PATH, method: 'POST', status: 503, times: 1 } });
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('dialog')).toBeVisible();
  await screens.shot('unknown-outcome');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The app was told 503, yet the money has left the account. That gap is what the rest of the
  // test is about: home must not go on showing the old balance.
  expect((await balances(sandbox))[ORIGIN]).toBe(before[ORIGIN] - 30000);

  // Goes back one page at a time until only home is left. Each turn waits for the stack to shrink
  // by one before it looks again; otherwise the next tap could fall on a page that is still
  // leaving, or the loop could count it twice.
  while ((await routes(page)).length > 1) {
    const depth = (await routes(page)).length;
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => routes(page).then((r) => r.length)).toBe(depth - 1);
  }
  // The expected text is worked out from what the row showed at first: with 15.750.000 Gs. it
  // would be 15.720.000 Gs.
  await expect(homeRow).toContainText(`${grouped(shown - 30000)} Gs.`);
  await screens.shot('home-fresh');
});

test('a transfer made in the app is listed among the recent transfers, with its type, once per side', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await startTransfer(page);
  await openDestinations(page);
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  await page.getByLabel('Monto').fill('40000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await confirmWithCode(page, sandbox);
  await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible();
  const { transactions } = await sandbox.control<{ transactions: { externalId: string; type: string }[] }>(
    'books/4567890',
    { method: 'GET' },
  );
  // The last entry in the books belongs to the transfer just made, and its external number is used
  // to find both sides of it.
  const receipt = transactions.at(-1)?.externalId ?? '';
  // A transfer between own accounts is written as two entries under one number, first the debit
  // and then the credit.
  expect(transactions.filter((t) => t.externalId === receipt).map((t) => t.type)).toEqual([
    'INTRA-OUT',
    'INTRA-IN',
  ]);

  await page.evaluate(() => window.__sandbox!.nav.push('/transactions'));
  await page.getByRole('tab', { name: 'Transferencias' }).click();
  const rows = page.getByRole('listitem').filter({ hasText: receipt });
  // The count is awaited before the loop, because rows.all() takes whatever rows exist at that
  // moment and does not wait for the list to load.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) await expect(row).toContainText('Transferencia a:');
  await screens.shot('recent-transfers');
});

test("an amount over the balance with its fee gets the backend's message; the balance itself the app's", async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await startTransfer(page);
  await openDestinations(page, 'Bancos y Cooperativas');
  await page.getByRole('button', { name: /7001234509/ }).click();
  // Exactly the origin's whole balance. The app refuses it with its own message, which differs
  // from the backend's one below.
  await page.getByLabel('Monto').fill('15750000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(
    page
      .getByText('El saldo de la cuenta débito es insuficiente para realizar la operación.')
      .filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // Under the balance, but not with the bank transfer's fee.
  await page.getByLabel('Monto').fill('15745000');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(
    page.getByText('Saldo insuficiente en la cuenta de origen.').filter({ visible: true }),
  ).toBeVisible();
  await screens.shot('backend-refusal');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The refusal must leave the form as it was, so that the member can correct the amount instead
  // of typing it again.
  await expect(page.getByLabel('Monto')).toHaveValue('15.745.000');
  const books = await sandbox.control<{ created: number }>('books/4567890', { method: 'GET' });
  // Neither attempt may leave a transaction behind, not even an unapproved one.
  expect(books.created).toBe(0);
});

test('the receipt\'s "realizar otra transferencia" leaves one fresh form; back on a receipt waits, then lands home', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  // Expects an open form with no destination chosen and ends on the receipt. It runs twice, once
  // from the normal start and once from the form the receipt opens, so that both are used in the
  // same way.
  const transferToOwnAccount = async () => {
    await openDestinations(page);
    await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
    await page.getByLabel('Monto').fill('1000');
    await page.getByRole('button', { name: 'SIGUIENTE' }).click();
    await confirmWithCode(page, sandbox);
    await expect(page.getByRole('article', { name: 'Comprobante' })).toBeVisible();
  };
  await startTransfer(page);
  await transferToOwnAccount();
  await page.getByRole('button', { name: /realizar otra transferencia/i }).click();
  // The whole stack is compared, to show that the first transfer's form, confirmation and receipt
  // are gone and a single form is left.
  await expect.poll(() => routes(page)).toEqual(['/home', '/home/transfer', '/home/transfer/selection']);
  await expect(page.getByLabel('Monto')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'ELIJA LA CUENTA DESTINO' })).toBeVisible();
  await screens.shot('fresh-form');

  await transferToOwnAccount();
  // The second transfer began on a receipt, so its steps are recorded under names of their own.
  // The first transfer's events may be in the same list, which is why only the presence of these
  // three is required.
  const events = (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);
  expect(events).toEqual(
    expect.arrayContaining([
      'TRANSFER_STARTED_FROM_RESULT_PAGE',
      'TRANSFER_REQUESTED_FROM_RESULT_PAGE',
      'TRANSFER_CONFIRMED_FROM_RESULT_PAGE',
    ]),
  );
  await page.goBack();
  // After its short wait the flow unwinds to home, not to the confirmation.
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('a dollar transfer to an own account: typed with its cents, confirmed and receipted in dollars, the books moved by them', async ({
  page,
  sandbox,
}, info) => {
  // A long road through the books on a machine that may be busy.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await chooseOrigin(page, DOLLAR_ACCOUNT);
  const origin = page.getByRole('region', { name: 'Cuenta de origen' }).filter({ visible: true });
  await expect(origin).toContainText('2.350,75 $');
  await openDestinations(page);
  await page.getByRole('button', { name: /Caja de Ahorro - 1020034567/ }).click();

  // "100,5": the comma is the decimal mark, never a thousands one.
  await page.getByLabel('Monto').pressSequentially('100,5');
  await expect(page.getByLabel('Monto')).toHaveValue('100,5');
  await expect(page.locator('form').getByText('$', { exact: true })).toBeVisible();
  await screens.shot('dollar-form');
  const body = await submitTransferForm(page);
  // The amount goes as the number 100.5 in the currency of the debited account, even though the
  // credited account is in guaraníes.
  expect(body.transactionData).toMatchObject({
    debitAccount: { accountNumber: DOLLAR_ACCOUNT, currency: 'USD' },
    debitAmount: { value: 100.5, currency: 'USD' },
    creditAccount: { accountNumber: ORIGIN, currency: 'PYG' },
  });
  const destination = page.getByRole('region', { name: 'Cuenta destino' }).filter({ visible: true });
  // Label and amount stand in neighbouring elements, so their texts join without a space. The
  // typed "100,5" is shown with both cents, as "100,50".
  await expect(destination).toContainText('Monto a transferir:100,50 $');
  await expect(destination).toContainText('Comisiones:0,00 $');
  await screens.shot('dollar-confirmation');
  await confirmWithCode(page, sandbox);
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt).toContainText('Monto:100,50 $');
  await screens.shot('dollar-receipt');

  const after = await balances(sandbox);
  // Cents are not exact in floating point, so the dollar balance is compared to two decimals:
  // 2350.75 - 100.5 = 2250.25.
  expect(after[DOLLAR_ACCOUNT]).toBeCloseTo(before[DOLLAR_ACCOUNT] - 100.5, 2);
  // The destination is credited in its own currency, with the dollars multiplied by the rate.
  expect(after[ORIGIN]).toBe(before[ORIGIN] + 100.5 * USD_RATE);
});

test("a dollar transfer to a bank: the bank's fee confirmed in dollars with its cents, and taken with the amount", async ({
  page,
  sandbox,
}, info) => {
  // A long road through the books on a machine that may be busy.
  test.slow();
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await startTransfer(page);
  await chooseOrigin(page, DOLLAR_ACCOUNT);
  await openDestinations(page, 'Bancos y Cooperativas');
  await page.getByRole('button', { name: /7001234509/ }).click();
  // A point typed is the decimal mark too.
  await page.getByLabel('Monto').pressSequentially('100.25');
  await expect(page.getByLabel('Monto')).toHaveValue('100,25');
  const request = await submitTransferForm(page);
  expect(request.type).toBe('SIPAP-OUT');
  expect(request.transactionData).toMatchObject({ debitAmount: { value: 100.25, currency: 'USD' } });
  const destination = page.getByRole('region', { name: 'Cuenta destino' }).filter({ visible: true });
  await expect(destination).toContainText('Monto a transferir:100,25 $');
  await expect(destination).toContainText('Comisiones:1,03 $');
  await screens.shot('dollar-bank-confirmation');
  await confirmWithCode(page, sandbox);
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt.getByText('Carmen Ayala')).toBeVisible();
  await expect(receipt).toContainText('Monto:100,25 $');
  await screens.shot('dollar-bank-receipt');
  const after = await balances(sandbox);
  // The fee is in dollars and leaves the same account as the amount: 100.25 + 1.03 = 101.28 in
  // all.
  expect(after[DOLLAR_ACCOUNT]).toBeCloseTo(before[DOLLAR_ACCOUNT] - 100.25 - 1.03, 2);
  // The guaraní account takes no part in this transfer, so neither the amount nor the fee may
  // touch it.
  expect(after[ORIGIN]).toBe(before[ORIGIN]);
});

test('a saved account is deleted by a long press after the question, and the list comes again from the backend', async ({
  page,
}, info) => {
  const screens = watchPage(page, info);
  await startTransfer(page);
  await openDestinations(page, 'Bancos y Cooperativas');
  const row = page.getByRole('button', { name: /55009911/ });
  await expect(row).toBeVisible();
  // The right button raises the browser's context menu event, which stands here for the long
  // press.
  await row.click({ button: 'right' });
  const question = page.getByRole('dialog', { name: 'Eliminar' });
  await expect(question.getByText('¿Dese eliminar la cuenta guardada?')).toBeVisible();
  await screens.shot('delete-question');
  // Refusing comes first, to show that the question alone deletes nothing. The row must still be
  // there for the second try.
  await question.getByRole('button', { name: 'NO' }).click();
  await expect(row).toBeVisible();
  await row.click({ button: 'right' });
  // Set up after the list was first loaded and before the deletion, so that only a list fetched
  // afterwards can satisfy it.
  const listed = page.waitForResponse((r) => r.url().endsWith('/agendas/list'));
  await page.getByRole('dialog', { name: 'Eliminar' }).getByRole('button', { name: 'ELIMINAR' }).click();
  await listed;
  await expect(row).toHaveCount(0);
  // Another saved account is still listed, so the row is missing because it was deleted and not
  // because the list came back empty.
  await expect(page.getByRole('button', { name: /7001234509/ })).toBeVisible();
});
