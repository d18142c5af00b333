import { expect, routeNames as routes, test } from './harness';
import { balances, lastCode, openTransferForm, openTransferHub, typeCode, watchPage } from './transfer_steps';

const ORIGIN = '1020034567';

test('a transfer between own accounts: pin pad with the sent code, receipt shared as one PNG, balances moved once', async ({
  page,
  sandbox,
}, info) => {
  const screens = watchPage(page, info);
  const before = await balances(sandbox);
  await openTransferHub(page);
  await screens.shot('hub');
  await openTransferForm(page);
  await screens.shot('form');

  await page.getByRole('button', { name: 'ELIJA LA CUENTA DESTINO' }).click();
  await expect(page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ })).toBeVisible();
  // The origin is never offered as its own destination.
  await expect(page.getByRole('button', { name: new RegExp(ORIGIN) })).toHaveCount(0);
  await screens.shot('selector');
  await page.getByRole('button', { name: /Cuenta Corriente - 2030012345/ }).click();
  await expect(page.getByText('Cuenta Corriente - 2030012345')).toBeVisible();

  await page.getByLabel('Monto').fill('150000');
  await expect(page.getByLabel('Monto')).toHaveValue('150.000');
  await page.getByLabel('Concepto').fill('Ahorro del mes');
  await expect(page.getByLabel('Método de aprobación').locator('option:checked')).toHaveText(
    'Código vía SMS',
  );
  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const body = (await created).postDataJSON();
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

  await expect(page.getByText('Monto a transferir:')).toBeVisible();
  await expect(page.getByText('Comisiones:')).toBeVisible();
  await screens.shot('confirmation');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await typeCode(page, await lastCode(sandbox));
  const receipt = page.getByRole('article', { name: 'Comprobante' });
  await expect(receipt.getByText('Cuenta Corriente - 2030012345')).toBeVisible();
  await expect(receipt.getByText('150.000')).toBeVisible();
  await screens.shot('receipt');

  await page.getByRole('button', { name: 'compartir' }).click();
  await expect.poll(() => page.evaluate(() => window.__sandbox!.share.shared().length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__sandbox!.share.shared());
  expect(shared).toMatchObject({ name: 'screenshot.png', mimeType: 'image/png', isPng: true });
  const events = (await page.evaluate(() => window.__sandbox!.analytics.events())).map((e) => e.name);
  expect(events).toEqual(
    expect.arrayContaining(['TRANSFER_REQUESTED', 'TRANSFER_CONFIRMED', 'SHARED_TRANSFER_RESULT']),
  );

  const after = await balances(sandbox);
  expect(after[ORIGIN]).toBe(before[ORIGIN] - 150000);
  expect(after['2030012345']).toBe(before['2030012345'] + 150000);

  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // The cached balances went with the approval: the next form shows the new one.
  await page.evaluate(() => window.__sandbox!.nav.push('/home/transfer/selection'));
  await expect(page.getByText('15.600.000')).toBeVisible();
});
