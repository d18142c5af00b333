import type { Page, TestInfo } from '@playwright/test';
import { expect, type SandboxServer } from './harness';

/** The last code the sandbox sent to a delivery; waits until one is there. */
export async function lastCode(sandbox: SandboxServer, delivery: string, not?: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const codes = await sandbox.control<Record<string, { code: string; token: string }>>('codes', {
        method: 'GET',
      });
      const sent = codes[delivery];
      code = sent && sent.token !== not ? sent.code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** The token of the last code sent to a delivery. */
export async function lastToken(sandbox: SandboxServer, delivery: string): Promise<string | undefined> {
  const codes = await sandbox.control<Record<string, { token: string }>>('codes', { method: 'GET' });
  return codes[delivery]?.token;
}

/** Types a code on the pin pad's keys, as a member taps them. */
export async function tapCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Fails the test on any error the page raises; call before opening the app. */
export function failOnPageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return () => expect(errors).toEqual([]);
}

/** A picture of the screen as it is now, under test-results/<folder>/. */
export async function shoot(page: Page, info: TestInfo, folder: string, name: string): Promise<void> {
  const test = info.title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 60);
  await page.screenshot({ path: `test-results/${folder}/${test}/${name}.png`, animations: 'disabled' });
}
