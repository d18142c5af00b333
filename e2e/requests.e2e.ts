/*
 * Takes loan and card requests from home's menu through terms, form, documents, confirmation and
 * receipt, then on to the list of requests. The tests assert both what the screens show and what
 * the page posts when a request is created or approved. `openRequestsHub` must run first, and
 * `acceptTerms` has to close the dialog before the hub beneath it can be used. Where the server's
 * side matters, the tests act through `sandbox.control`, changing a request's state or making one
 * load fail. The last test also records the order of the calls, to show when a request is made
 * again and when it is only approved again.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames as routes, test } from './harness';
import { watchPage } from './transfer_steps';

/**
 * Read when the module loads, with a path relative to the working directory, so the run has to
 * start from the project's root. The same base64 text is handed to the file picker and compared
 * with the attachment sent.
 */
const PDF = readFileSync('e2e/fixtures/constancia_de_ingresos.pdf').toString('base64');

/** Logs in and opens the requests hub from home's menu. */
async function openRequestsHub(page: Page): Promise<void> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect(page.getByRole('tab', { name: 'Cuentas' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'SOLICITUDES' }).click();
  await expect(page.getByRole('button', { name: /SIMULADOR DE CRÉDITO/ })).toBeVisible();
  // Route names are compared exactly as the app registers them: the second has no leading slash,
  // unlike home.
  await expect.poll(() => routes(page)).toEqual(['/home', 'home/request']);
}

/**
 * Reduces the page's analytics events to their names, for a comparison that ignores order and
 * extras.
 */
const events = async (page: Page) =>
  (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);

/** The terms offered when a hub opens: accepted. */
async function acceptTerms(page: Page, text: RegExp): Promise<void> {
  const terms = page.getByRole('dialog', { name: 'Terminos y condiciones' });
  await expect(terms).toContainText(text);
  // `exact` is needed because names otherwise match by substring and ignoring case, so "Acepto"
  // would also find the "No acepto" button.
  await terms.getByRole('button', { name: 'Acepto', exact: true }).click();
  // Waits until the dialog has left, since it would otherwise still cover what the caller clicks
  // next.
  await expect(terms).toHaveCount(0);
}

/**
 * Builds the locator on demand; the box is looked up when an assertion uses it, so it reflects the
 * state at that moment.
 */
const acceptance = (page: Page) => page.getByRole('checkbox', { name: 'He leído y acepto' });

test('a loan from the simulation: the form opens with its choices, a photo and a PDF, confirmation, receipt', async ({
  page,
}, info) => {
  // A whole road, from the login to the receipt: long on a busy machine.
  test.slow();
  const screens = watchPage(page, info);
  await openRequestsHub(page);
  await screens.shot('hub');
  await page.getByRole('button', { name: /SIMULADOR DE CRÉDITO/ }).click();

  // The first loan type's first band: the term at its top, the amount at its minimum.
  const term = page.getByRole('status', { name: 'Plazo' });
  // The first band runs from 6 to 12 months and the term starts at 12, so a single step up is
  // enough to cross into the next one.
  await expect(page.getByText('*Minimo 6 meses, maximo 12 meses')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('1.000.000');
  await expect(page.getByText('*Monto minimo: 1.000.000 PYG')).toBeVisible();
  await screens.shot('simulator');
  // 12 plus one is 13, the lowest term of the second band. This one click therefore changes the
  // term, the bounds and the amount together.
  await page.getByRole('button', { name: 'Más plazo' }).click();
  await expect(term).toHaveText('13');
  // The next band: its bounds and its minimum, which replaces the amount.
  await expect(page.getByText('*Minimo 13 meses, maximo 36 meses')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('2.000.000');

  // One guaraní below the band's minimum of 2000000, the closest whole amount that must be
  // refused.
  await page.getByRole('textbox', { name: 'Monto' }).fill('1999999');
  await page.getByRole('button', { name: 'CALCULAR' }).click();
  const refused = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(refused).toContainText('El monto ingresado no puede ser menor a 2.000.000');
  await refused.getByRole('button', { name: 'ACEPTAR' }).click();

  await page.getByRole('textbox', { name: 'Monto' }).fill('2500000');
  // The loan type is part of the address here as well as of the body. The wait is set up before
  // the click so that a fast request is not missed.
  const simulated = page.waitForRequest((r) => r.url().includes('/loans/installments/pretend/CONSUMO'));
  await page.getByRole('button', { name: 'CALCULAR' }).click();
  expect((await simulated).postDataJSON()).toEqual({
    loanType: 'CONSUMO',
    amount: { value: 2500000, currency: 'PYG' },
    chosenTerm: 13,
  });
  const result = page.getByRole('region', { name: 'Resultado de la simulación' });
  await expect(result).toContainText('13 Meses');
  await expect(result).toContainText('2.500.000');
  // The installment is calculated, so only its shape is checked: digits and dots followed by the
  // currency.
  await expect(result).toContainText(/Cuota\s*[\d.]+ Gs\./);
  await expect(page.getByRole('region', { name: 'Observación' })).toContainText('es referencial');
  await screens.shot('simulation-result');

  await page.getByRole('button', { name: 'SOLICITAR CRÉDITO' }).click();
  // The form opens by itself with the simulated choices; the terms show above it.
  await acceptTerms(page, /historial crediticio/);
  // The full stack is compared, which shows that the form opened on top of the loan hub without a
  // click there. Confirming the form can then return to that hub.
  await expect
    .poll(() => routes(page))
    .toEqual([
      '/home',
      'home/request',
      'home/request/simulator',
      'home/request/simulator/result',
      'home/request/loan/loan-request',
      'home/request/loan-request/form',
    ]);
  // From here on the form is only read, not filled in: each value has to have come from the
  // simulation.
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('2.500.000');
  // `option:checked` reads the label the member sees, not the value behind the option.
  await expect(page.getByRole('combobox', { name: 'Destino' }).locator('option:checked')).toHaveText(
    'CONSUMO',
  );
  // The box holds the band, 13 to 36 months, while "Cuotas" carries the exact term of 13 chosen in
  // the simulator.
  await expect(page.getByRole('combobox', { name: 'Plazo' }).locator('option:checked')).toHaveText(
    '13 a 36 meses',
  );
  await expect(page.getByRole('status', { name: 'Cuotas' })).toHaveText('13');
  await expect(page.getByRole('combobox', { name: 'Sucursales' }).locator('option:checked')).toHaveText(
    'Casa Matriz',
  );
  await screens.shot('loan-form');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();

  // Back on the hub: the data are in, the terms accepted, so "continuar" shows.
  await expect(acceptance(page)).toBeChecked();
  await expect(page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD \(listo\)/ })).toBeVisible();
  // Already 100 with no document attached, because the documents are optional and only the form's
  // data and the terms count.
  await expect(page.getByRole('progressbar', { name: 'Avance de la solicitud' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();

  // The income receipt as a photo of the fake camera.
  await page.getByRole('button', { name: /^2\. CONSTANCIA DE INGRESOS/ }).click();
  await expect(
    page.getByText('Puedes adjuntar una foto o archivo PDF de su Constancia de ingresos'),
  ).toBeVisible();
  await screens.shot('document-choice');
  await page.getByRole('button', { name: 'Tomar una foto' }).click();
  await page.getByRole('button', { name: 'TOMAR FOTO' }).click();
  await expect(page.getByRole('img', { name: 'La foto del documento' })).toBeVisible();
  await screens.shot('document-photo');
  await page.getByRole('button', { name: 'LISTO!' }).click();
  // The `.*` leaves room for text between the card's title and its "(listo)" mark; before anything
  // is attached, the name reads "opcional" after the title.
  await expect(page.getByRole('button', { name: /^2\. CONSTANCIA DE INGRESOS.*\(listo\)/ })).toBeVisible();
  // An attached document shows in its sheet, which offers to attach another in its place.
  await page.getByRole('button', { name: /^2\. CONSTANCIA DE INGRESOS.*\(listo\)/ }).click();
  const sheet = page.getByRole('dialog', { name: 'CONSTANCIA DE INGRESOS' });
  await expect(sheet.getByRole('button', { name: 'ADJUNTAR NUEVO DOCUMENTO', exact: true })).toBeVisible();
  await screens.shot('document-sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next card on the hub is clicked.
  await expect(sheet).toHaveCount(0);

  // The tax declaration as the fixture PDF.
  await page.evaluate((pdf) => window.__sandbox!.filePicker.pickFile('constancia_de_ingresos.pdf', pdf), PDF);
  await page.getByRole('button', { name: /^3\. DECLARACIÓN DE IVA/ }).click();
  // The picker was told beforehand which file to give, so this click attaches it without a system
  // dialog. Setting the file after the click would be too late.
  await page.getByRole('button', { name: 'ADJUNTAR PDF' }).click();
  await expect(page.getByText('(constancia_de_ingresos.pdf)')).toBeVisible();
  // "Listo!" comes above the PDF button.
  const listo = await page.getByRole('button', { name: 'LISTO!' }).boundingBox();
  const attach = await page.getByRole('button', { name: 'ADJUNTAR PDF' }).boundingBox();
  // Vertical positions grow downwards, so the smaller `y` is the higher button. `boundingBox`
  // gives null for an element that is not visible, and the `!` would then make this line throw.
  expect(listo!.y).toBeLessThan(attach!.y);
  // Once the member turned to a PDF, the camera is no longer offered.
  await expect(page.getByRole('button', { name: 'Tomar una foto' })).toHaveCount(0);
  await screens.shot('document-pdf');
  await page.getByRole('button', { name: 'LISTO!' }).click();
  await expect(page.getByRole('button', { name: /^3\. DECLARACIÓN DE IVA.*\(listo\)/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CARGA DE DATOS' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Observación' }).getByRole('heading')).toHaveText(
    'Observación',
  );
  await screens.shot('loan-hub');

  // `endsWith` keeps out the longer addresses below `/create/approval/`, which follow when the
  // request is sent for approval.
  const created = page.waitForRequest((r) => r.url().endsWith('/product-requests/create'));
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  const body = (await created).postDataJSON();
  expect(body.type).toBe('LOAN-REQUEST');
  expect(body.requestData).toMatchObject({
    termRequest: 13,
    branchId: '001',
    loanType: 'CONSUMO',
    status: null,
    amount: { value: 2500000, currency: 'PYG' },
    approvalMethod: 'NONE',
  });
  expect(body.requestData.borrowers[0].documentNumber).toBe(MEMBER.document);
  // A local time with milliseconds and no zone: 2031-04-09T10:15:30.250 matches, while the same
  // text with a trailing Z does not.
  expect(body.requestData.requestDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  const attachments = body.requestData.requestData.requestAttachments;
  // Reduced to code and type, so a failure prints two short pairs instead of whole files. The
  // order matters: the photo belongs to card 2 and the PDF to card 3.
  expect(attachments.map((a: { code: string; type: string }) => [a.code, a.type])).toEqual([
    ['INCOMES_RECEIPT', 'image/jpeg'],
    ['TAX_DECLARATION_1', 'application/pdf'],
  ]);
  // The content must arrive as the same bare base64 text that went into the picker, with no prefix
  // and no re-encoding.
  expect(attachments[1].value).toBe(PDF);

  const confirmation = page.getByRole('region', { name: 'Datos a confirmar' });
  await expect(confirmation).toContainText('13 meses');
  await expect(confirmation).toContainText('Casa Matriz');
  await expect(confirmation).toContainText('2.500.000 Gs.');
  await expect(page.getByRole('heading', { name: 'CONFIRMACIÓN' })).toBeVisible();
  // Each value on the right of its label.
  const label = await confirmation.getByRole('term').filter({ hasText: 'Sucursal' }).boundingBox();
  const value = await confirmation.getByRole('definition').filter({ hasText: 'Casa Matriz' }).boundingBox();
  // The value must begin past the label's right edge: for a label at 20 that is 80 wide, beyond
  // 100.
  expect(value!.x).toBeGreaterThan(label!.x + label!.width);
  // Both must also share a row, so their tops may differ by less than the label's height. A value
  // wrapped onto the line below would fail.
  expect(Math.abs(value!.y - label!.y)).toBeLessThan(label!.height);
  await screens.shot('loan-confirmation');
  // With the approval method NONE no code is typed, unlike in the payments: confirming sends the
  // approval directly.
  const approved = page.waitForRequest((r) => r.url().endsWith('/product-requests/approve'));
  await confirmation.getByRole('button', { name: 'CONFIRMAR' }).click();
  expect((await approved).postDataJSON()).toMatchObject({ type: 'NONE', value: '' });

  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt).toContainText('Serás notificado cuando la solicitud sea aprobada.');
  // The number is given out when the request is made, so only its form can be checked: the prefix
  // and six digits.
  await expect(receipt).toContainText(/SOL-\d{6}/);
  await expect(page.getByRole('heading', { name: 'RESULTADO' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await screens.shot('loan-receipt');
  await page.getByRole('button', { name: 'compartir' }).click();
  // Sharing finishes some time after the click, so the count is polled. It must be exactly one.
  await expect.poll(() => page.evaluate(() => window.__sandbox!.share.shared().length)).toBe(1);
  // The endings tell the path taken: the hub and the simulator were reached from the menu, but the
  // loan request itself started from the simulation and is counted under it.
  expect(await events(page)).toEqual(
    expect.arrayContaining([
      'RQST_STARTED_FROM_MENU',
      'SIMU_STARTED_FROM_MENU',
      'SIMU_CALCULATED_FROM_MENU',
      'RQST_LOAN_STARTED_FROM_SIMU',
      'RQST_LOAN_REQUESTED_FROM_SIMU',
      'RQST_LOAN_CONFIRMED_FROM_SIMU',
      'SHARED_RQS_LOAN_RESULT',
    ]),
  );
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('a card request, then the list shows both kinds with their states and a state moved after a refresh', async ({
  page,
  sandbox,
}, info) => {
  // A whole road, from the login to the receipt: long on a busy machine.
  test.slow();
  // This test walks through the refusals of the card form first, then follows a single request by
  // its number from the receipt to the list.
  const screens = watchPage(page, info);
  await openRequestsHub(page);
  await page.getByRole('button', { name: /SOLICITUD DE TARJETA/ }).click();
  await acceptTerms(page, /10 días hábiles/);
  await expect(acceptance(page)).toBeChecked();
  // Without the form's data the bar stays empty and there is nothing to send.
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toHaveCount(0);
  await screens.shot('card-hub');
  await page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD/ }).click();

  await expect(page.getByRole('radio', { name: 'ORO VISA' })).toBeVisible();
  // Confirmed with no card chosen, to show that the type is asked for before the amount is looked
  // at.
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // Used for two messages in a row. The locator finds whichever dialog is open at the time, so it
  // need not be declared again.
  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message).toContainText('Seleccione un tipo de tarjeta.');
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  await page.getByRole('radio', { name: 'ORO VISA' }).check();
  // Choosing the card presets its minimum, 10.000.000. The 9000000 typed next is below it and has
  // to be refused with that figure in the message.
  await expect(page.getByRole('textbox', { name: 'Monto' })).toHaveValue('10.000.000');
  await page.getByRole('textbox', { name: 'Monto' }).fill('9000000');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(message).toContainText('El monto ingresado no puede ser menor a 10.000.000 Gs.');
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  await page.getByRole('textbox', { name: 'Monto' }).fill('12000000');
  // Chosen by its visible label; the request further down must carry this branch's id, 002, in
  // place of the name.
  await page.getByRole('combobox', { name: 'Sucursales' }).selectOption({ label: 'Sucursal San Lorenzo' });
  await screens.shot('card-form');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();

  // The summary of the data replaces the form once they are in.
  await page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD \(listo\)/ }).click();
  const summary = page.getByRole('dialog', { name: 'Datos de solicitud' });
  await expect(summary).toContainText('Tarjeta: ORO');
  await expect(summary).toContainText('Monto: 12.000.000 Gs.');
  await expect(summary).toContainText('Sucursal: SUCURSAL SAN LORENZO');
  await page.keyboard.press('Escape');
  await expect(summary).toHaveCount(0);

  const created = page.waitForRequest((r) => r.url().endsWith('/product-requests/create'));
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // The one choice "ORO VISA" is sent as two fields, class and affinity. With no document
  // attached, `requestAttachments` is `null` and not an empty list, and `toEqual` tells the two
  // apart.
  expect((await created).postDataJSON()).toEqual({
    type: 'CREDIT-CARD-REQUEST',
    requestData: {
      cardClass: 'ORO',
      cardAffinity: 'VISA',
      branchId: '002',
      requestedCreditLine: { value: 12000000, currency: 'PYG' },
      requestData: { requestAttachments: null },
      approvalMethod: 'NONE',
    },
  });
  const confirmation = page.getByRole('region', { name: 'Datos a confirmar' });
  await expect(confirmation).toContainText('ORO VISA');
  await expect(confirmation).toContainText('12.000.000 Gs.');
  await screens.shot('card-confirmation');
  await confirmation.getByRole('button', { name: 'CONFIRMAR' }).click();
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt).toContainText(/SOL-\d{6}/);
  // `textContent` does not wait for the number, so the assertion above has to come first. The
  // number extracted here identifies the new request among the older ones in the list.
  const invoice = /SOL-\d{6}/.exec((await receipt.textContent()) ?? '')?.[0] ?? '';
  await screens.shot('card-receipt');
  // Back on the receipt unwinds to home after its short wait, not to the confirmation.
  await page.goBack();
  // Polled because the return to home comes a moment after the back step.
  await expect.poll(() => routes(page)).toEqual(['/home']);

  // The list: the new card request pending, the older ones with their states.
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'SOLICITUDES' }).click();
  await page.getByRole('button', { name: /CONSULTAR SOLICITUDES/ }).click();
  // Finds the panel shown at the time, so the same variable serves across tab changes and sorting.
  const list = page.getByRole('tabpanel');
  const newRequest = list.getByRole('article', { name: `Solicitud de tarjeta ${invoice}` });
  await expect(newRequest).toContainText('Pendiente Aprob.');
  await expect(list.getByRole('article', { name: 'Solicitud de crédito SOL-004412' })).toContainText(
    'Pendiente Aprob.',
  );
  await expect(list.getByRole('article', { name: 'Solicitud de tarjeta SOL-004190' })).toContainText(
    'Aprobado.',
  );
  await expect(list.getByRole('article', { name: 'Solicitud de crédito SOL-003877' })).toContainText(
    'Rechazada.',
  );
  // The lines in their order: type and state, sub type and number, then the amount.
  await expect(list.getByRole('article', { name: 'Solicitud de crédito SOL-004412' })).toHaveText(
    /^Solicitud de crédito\s*Pendiente Aprob\.\s*CONSUMO\s*SOL-004412\s*15\.000\.000 Gs\.$/,
  );
  await screens.shot('request-list');

  await page.getByRole('tab', { name: 'Crédito' }).click();
  // The two credit requests already checked, SOL-004412 and SOL-003877. The count also waits for
  // the tab change to take effect before the card's absence is checked.
  await expect(list.getByRole('article')).toHaveCount(2);
  await expect(list.getByRole('article', { name: `Solicitud de tarjeta ${invoice}` })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Todas' }).click();

  // Oldest first, then back to newest first.
  const sortBy = async (order: string) => {
    await page.getByRole('button', { name: 'Ordenar por fecha' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ordenar por:' });
    // Picking an order changes nothing by itself; it is applied with the button, and the dialog
    // must close before the list can be read.
    await dialog.getByRole('radio', { name: order }).check();
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(dialog).toHaveCount(0);
  };
  await sortBy('Fecha - Ascendente');
  // `toHaveAccessibleName` retries, so it waits for the list to be put in its new order.
  await expect(list.getByRole('article').first()).toHaveAccessibleName('Solicitud de crédito SOL-003877');
  await sortBy('Fecha - Descendente');
  // The request made in this test is the newest, so it must come first again.
  await expect(list.getByRole('article').first()).toHaveAccessibleName(`Solicitud de tarjeta ${invoice}`);

  // The cooperative approves the card; the member opens the list again and sees it.
  await sandbox.control(`requests/status/${MEMBER.document}`, {
    body: { externalId: invoice, status: 'APPROVED' },
  });
  // The list is left and opened again because the change was made on the server; opening it loads
  // the states anew.
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: /CONSULTAR SOLICITUDES/ }).click();
  await expect(
    page.getByRole('tabpanel').getByRole('article', { name: `Solicitud de tarjeta ${invoice}` }),
  ).toContainText('Aprobado.');
  await screens.shot('request-list-moved');
});

test('terms refused leave the box empty; a form whose branches did not load cannot be confirmed and says why', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  await openRequestsHub(page);
  await page.getByRole('button', { name: /SOLICITUD DE CRÉDITO/ }).click();
  const terms = page.getByRole('dialog', { name: 'Terminos y condiciones' });
  await terms.getByRole('button', { name: 'No acepto' }).click();
  await expect(terms).toHaveCount(0);
  await expect(acceptance(page)).not.toBeChecked();

  // Set before the form opens, because opening it is what loads the branches. With `times: 1` only
  // that first load gets the 503 and the second opening works without clearing anything.
  await sandbox.control('faults', {
    body: {
      path: '/kantel-api/kantel-global-data/affiliates/branches',
      method: 'GET',
      status: 503,
      times: 1,
    },
  });
  await page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD/ }).click();
  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  // The message can be dismissed, so the form itself has to keep saying why the button below stays
  // disabled.
  await expect(page.getByRole('status').filter({ hasText: 'No se pudieron cargar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRMAR' })).toBeDisabled();
  await screens.shot('form-without-branches');

  // Back on the hub nothing was filled in; the form opened again loads its lists again.
  await page.getByRole('button', { name: 'Volver' }).click();
  // The `$` is the point of this check: a name that went on with "(listo)" would mean the form had
  // been saved without its branches.
  await expect(page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD$/ })).toBeVisible();
  await page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD/ }).click();
  await expect(page.getByRole('combobox', { name: 'Sucursales' }).locator('option:checked')).toHaveText(
    'Casa Matriz',
  );
  await expect(page.getByRole('button', { name: 'CONFIRMAR' })).toBeEnabled();
});

test('a document attached after the creation goes with the request made again; a list that did not load can be pulled', async ({
  page,
  sandbox,
}, info) => {
  // A whole road, from the login to the receipt: long on a busy machine.
  test.slow();
  const screens = watchPage(page, info);
  await openRequestsHub(page);
  await page.getByRole('button', { name: /SOLICITUD DE CRÉDITO/ }).click();
  await acceptTerms(page, /historial crediticio/);
  // Every document is optional, the tax declarations as the income receipt.
  for (const card of ['2. CONSTANCIA DE INGRESOS', '3. DECLARACIÓN DE IVA', '4. DECLARACIÓN DE IVA'])
    await expect(page.getByRole('button', { name: `${card} opcional`, exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^1\. DATOS DE SOLICITUD/ }).click();
  await expect(page.getByRole('combobox', { name: 'Sucursales' }).locator('option:checked')).toHaveText(
    'Casa Matriz',
  );
  // Nothing was typed: the form's presets are enough to confirm it, once the branch shows that the
  // lists are in.
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();

  // Filled by the listener below for the rest of the test, so it has to be in place before the
  // first "CONTINUAR".
  const sent: string[] = [];
  page.on('request', (r) => {
    // Lets through the creation and the approval address built on it, and nothing else, so loading
    // lists or pictures does not disturb the sequence.
    if (/\/product-requests\/create(\/approval\/.+)?$/.test(r.url()))
      sent.push(r.url().includes('/approval/') ? 'approval' : 'create');
  });
  const confirmation = page.getByRole('region', { name: 'Datos a confirmar' });
  const first = page.waitForRequest((r) => r.url().endsWith('/product-requests/create'));
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // No document so far, hence `null`. This is the baseline for the second request, which must
  // carry one.
  expect((await first).postDataJSON().requestData.requestData).toEqual({ requestAttachments: null });
  await expect(confirmation).toBeVisible();

  // Back on the hub, the income receipt is attached: the request is made again with it.
  await page.getByRole('button', { name: 'Volver' }).click();
  // The picker is given its file before the button that opens it is clicked.
  await page.evaluate((pdf) => window.__sandbox!.filePicker.pickFile('constancia_de_ingresos.pdf', pdf), PDF);
  await page.getByRole('button', { name: /^2\. CONSTANCIA DE INGRESOS/ }).click();
  await page.getByRole('button', { name: 'ADJUNTAR PDF' }).click();
  await page.getByRole('button', { name: 'LISTO!' }).click();
  await expect(page.getByRole('button', { name: /^2\. CONSTANCIA DE INGRESOS.*\(listo\)/ })).toBeVisible();
  // A second wait, because the first has already settled on the earlier request. If the hub reused
  // that request despite the new document, this would time out.
  const second = page.waitForRequest((r) => r.url().endsWith('/product-requests/create'));
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  const attachments = (await second).postDataJSON().requestData.requestData.requestAttachments;
  expect(attachments.map((a: { code: string; type: string }) => [a.code, a.type])).toEqual([
    ['INCOMES_RECEIPT', 'application/pdf'],
  ]);
  await expect(confirmation).toBeVisible();

  // Back again with nothing changed: the request made last is approved again, none is made.
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(confirmation).toBeVisible();
  // Read by visits to the confirmation: the first made "create" and "approval"; the second, with
  // the new document, made both again; the third, with nothing changed, only "approval".
  expect(sent).toEqual(['create', 'approval', 'create', 'approval', 'approval']);

  // The list's first load fails: the message, then the empty tabs, which a pull loads again.
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  // Made to fail once only, and set before the list opens: the first load gets the 503 and the
  // later pull succeeds.
  await sandbox.control('faults', {
    body: { path: '/kantel-api/kantel-requests/product-requests/list', method: 'GET', status: 503, times: 1 },
  });
  await page.getByRole('button', { name: /CONSULTAR SOLICITUDES/ }).click();
  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await message.getByRole('button', { name: 'ACEPTAR' }).click();
  const list = page.getByRole('tabpanel');
  const placeholder = list.getByText('No tenés solicitudes.');
  await expect(placeholder).toBeVisible();
  // No spinner means that the load has ended, so the empty text is the result of the failure and
  // not a passing state.
  await expect(list.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await screens.shot('request-list-not-loaded');
  // The page just uncovered by the message takes no touch until it is in place: a pull started in
  // that moment does nothing, and the member pulls again.
  await expect(async () => {
    // Measured again at each attempt, as the page may have moved. If the text has no box yet, the
    // `!` makes the attempt throw and `toPass` starts another.
    const box = (await placeholder.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    // Drags down 200 pixels in 20 steps of 10, since a pull is recognized from the movement while
    // the button is held; releasing it ends the gesture.
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + 20, box.y + 5 + dy);
    await page.mouse.up();
    // The short timeout limits one attempt. If the pull had no effect, the check gives up after
    // three seconds and `toPass` repeats the whole gesture.
    await expect(list.getByRole('article', { name: 'Solicitud de crédito SOL-004412' })).toBeVisible({
      timeout: 3_000,
    });
  }).toPass();
});
