import { expect, test } from './harness';

test('the app opens on a phone-sized page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Verolani Mobile' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});

test('a fault injected in the sandbox reaches a fetch from the page', async ({ page, sandbox }) => {
  await page.goto('/');
  await sandbox.control('faults', {
    body: [
      { path: '/kantel-api/fault-probe/status', status: 503 },
      { path: '/kantel-api/fault-probe/empty', body: 'empty' },
      { path: '/kantel-api/fault-probe/malformed', body: 'malformed' },
      { path: '/kantel-api/fault-probe/drop', drop: true },
    ],
  });
  const seen = await page.evaluate(async () => {
    const probe = async (name: string) => {
      try {
        const response = await fetch(`/kantel-api/fault-probe/${name}`);
        return { status: response.status, body: await response.text() };
      } catch (error) {
        return { failed: String(error) };
      }
    };
    return {
      status: await probe('status'),
      empty: await probe('empty'),
      malformed: await probe('malformed'),
      drop: await probe('drop'),
    };
  });
  expect(seen.status).toMatchObject({ status: 503 });
  expect(seen.empty).toEqual({ status: 200, body: '' });
  expect(seen.malformed.status).toBe(200);
  expect(() => JSON.parse((seen.malformed as { body: string }).body)).toThrow();
  expect(seen.drop).toHaveProperty('failed');
});

test('a reset clears the faults', async ({ page, sandbox }) => {
  await sandbox.control('faults', { body: { path: '/kantel-api/fault-probe/status', status: 503 } });
  await sandbox.control('reset');
  await page.goto('/');
  const status = await page.evaluate(async () => (await fetch('/kantel-api/fault-probe/status')).status);
  expect(status).toBe(404);
});
