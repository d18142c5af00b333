import type { Page, TestInfo } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames, type SandboxServer } from './harness';

/** The member's delivery of the second-factor code by SMS, where the sandbox sends it. */
export const MEMBER_PHONE = '0981234567';

/** Fails the test on any error the page throws, and keeps a picture of each screen it passes. */
export function watchPage(page: Page, info: TestInfo): { shot(name: string): Promise<void> } {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  info.annotations.push({ type: 'page errors', description: 'checked at the end' });
  const folder = info.title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  let count = 0;
  return {
    async shot(name: string) {
      expect(errors, 'no error was thrown by the page').toEqual([]);
      count++;
      await page.screenshot({
        path: `test-results/transfer/${folder}/${String(count).padStart(2, '0')}-${name}.png`,
        animations: 'disabled',
      });
    },
  };
}

/** Logs in as the sandbox member and opens the transfer hub by route. */
export async function openTransferHub(page: Page): Promise<void> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await page.evaluate(() => window.__sandbox!.nav.push('/home/transfer'));
  await expect(page.getByText('Elegí el modo de envío:')).toBeVisible();
}

/** From the hub to the transfer form, with the first transactional account as origin. */
export async function openTransferForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^TRANSFERENCIA/ }).click();
  // Home lies below, with the same account among its rows.
  await expect(page.getByText('Caja de Ahorro - 1020034567').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
}

/** The last code the sandbox sent to the member's phone. */
export async function lastCode(sandbox: SandboxServer): Promise<string> {
  const codes = await sandbox.control<Record<string, { code: string }>>('codes', { method: 'GET' });
  const sent = codes[MEMBER_PHONE];
  if (!sent) throw new Error('no code was sent to the member');
  return sent.code;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.getByText('Ingresá el código recibido')).toBeVisible();
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The member's accounts as the sandbox's books hold them. */
export async function balances(sandbox: SandboxServer): Promise<Record<string, number>> {
  const books = await sandbox.control<{
    accounts: { accountNumber: string; availableBalance: { value: number } }[];
  }>(`books/${MEMBER.document}`, { method: 'GET' });
  return Object.fromEntries(books.accounts.map((a) => [a.accountNumber, a.availableBalance.value]));
}

/** Logs in, opens the hub and from it the transfer form. */
export async function startTransfer(page: Page): Promise<void> {
  await openTransferHub(page);
  await openTransferForm(page);
}

/** Opens the destination selector of the form, on the named tab when one is given. */
export async function openDestinations(page: Page, tab?: string): Promise<void> {
  await page.getByRole('button', { name: 'ELIJA LA CUENTA DESTINO' }).click();
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/** "siguiente" on the form: the body of the transaction it creates. */
export async function submitTransferForm(page: Page): Promise<Record<string, unknown> & { type?: string }> {
  const created = page.waitForRequest((r) => r.url().endsWith('/transactions/new'));
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  return (await created).postDataJSON();
}

/** "confirmar" on the confirmation, then the code the sandbox sent typed on the pad. */
export async function confirmWithCode(page: Page, sandbox: SandboxServer): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await typeCode(page, await lastCode(sandbox));
}

/** "confirmar", then a code other than the one the sandbox sent; gives the one it sent. */
export async function confirmWithWrongCode(page: Page, sandbox: SandboxServer): Promise<string> {
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const code = await lastCode(sandbox);
  await typeCode(page, code === '000000' ? '111111' : '000000');
  return code;
}

/** The member's dollar savings account. */
export const DOLLAR_ACCOUNT = '1020034568';

/** Guaraníes per dollar in the sandbox's books. */
export const USD_RATE = 7300;

/** Changes the form's origin through the account selector to one of the member's own accounts. */
export async function chooseOrigin(page: Page, accountNumber: string): Promise<void> {
  const origin = page.getByRole('region', { name: 'Cuenta de origen' }).filter({ visible: true });
  await origin.getByRole('button', { name: 'CAMBIAR CUENTA' }).click();
  await page.getByRole('button', { name: new RegExp(`- ${accountNumber}`) }).click();
  await expect(origin).toContainText(accountNumber);
}
