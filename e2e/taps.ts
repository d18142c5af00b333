import type { Locator, Page } from '@playwright/test';

/**
 * Holds the page's timers (the clock must have been installed before the page opened), so that
 * whatever a tap opens stays as it was drawn, short of being in place, for as long as the test
 * needs: a second tap then comes as soon as a double tap's would, however busy the machine is.
 * `page.clock.resume()` lets time go on.
 */
export async function holdTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** The middle of an element, in the page's coordinates. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
