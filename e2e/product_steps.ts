import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { logIn, MEMBER, reachLogin } from './auth_steps';
import { expect, routeNames } from './harness';

/** The sandbox member's membership number in the fixtures. */
export const MEMBERSHIP = '100234';

type Json = Record<string, unknown>;

/** A record of the sandbox's fixtures, as the product lists would have handed it to its screen. */
export function fixtureRecord(file: string, list: string, key: string, value: string): Json {
  const fixture = JSON.parse(readFileSync(`sandbox/fixtures/${file}.json`, 'utf8')) as Record<
    string,
    Record<string, Json[]>
  >;
  const found = fixture[list][MEMBERSHIP].find((r) => r[key] === value);
  if (!found) throw new Error(`No ${list} record with ${key} ${value}`);
  return found;
}

/** Logs the member in on the trusted simulated phone and waits for the home route. */
export async function logInAsMember(page: Page): Promise<void> {
  await reachLogin(page, MEMBER);
  await logIn(page, MEMBER.password);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

/** Opens a route over home, as the home screen's rows and menu do. */
export async function open(page: Page, name: string, args?: Json): Promise<void> {
  await page.evaluate(([n, a]) => window.__sandbox!.nav.push(n as string, a), [name, args] as const);
}

/** Fails the test on any error the page throws. */
export function failOnPageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return () => expect(errors).toEqual([]);
}

/** A picture of the screen under test-results/, named after the test and the step. */
export async function shot(
  page: Page,
  info: TestInfo,
  step: string,
  options: { sheet?: boolean } = {},
): Promise<void> {
  const test = info.title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  // Sheets are shot with their animation: disabling it leaves them off-screen.
  await page.screenshot({
    path: `test-results/products/${test}/${step}.png`,
    ...(options.sheet ? {} : { animations: 'disabled' as const }),
  });
}
