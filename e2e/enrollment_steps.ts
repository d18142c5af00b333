import type { Page, Request, TestInfo } from '@playwright/test';
import { expect, test } from './harness';

/** An enrollment request body the app posted, by the part of its path after "/enrollment/". */
export interface EnrollmentPost {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/**
 * The hooks of an enrollment suite: no page error may be left at the end of a test, and the
 * numbered screenshots start again at each test. Gives the function that takes them, in
 * test-results/<folder>/.
 */
export function enrollmentSuite(folder: string): (page: Page, info: TestInfo, name: string) => Promise<void> {
  let shot = 0;
  test.beforeEach(() => {
    shot = 0;
  });
  test.afterEach(async ({ page }) => {
    expect(await page.pageErrors()).toEqual([]);
  });
  return async (page, info, name) => {
    shot += 1;
    await page.screenshot({
      path: `test-results/${folder}/${info.title.slice(0, 30).replace(/[^a-z0-9]+/gi, '-')}-${String(shot).padStart(2, '0')}-${name}.png`,
      animations: 'disabled',
    });
  };
}

/**
 * The enrollment bodies posted, in order; `path` captures, as its first group, the part of the
 * path a suite compares.
 */
export function recordEnrollment(page: Page, path: RegExp): EnrollmentPost[] {
  const sent: EnrollmentPost[] = [];
  page.on('request', (request: Request) => {
    const found = path.exec(new URL(request.url()).pathname);
    if (found && request.method() === 'POST') {
      sent.push({ path: found[1], body: (request.postDataJSON() ?? {}) as Record<string, unknown> });
    }
  });
  return sent;
}
