import type { Locator, Page } from '@playwright/test';

/**
 * Holds the page's timers (the clock must have been installed before the page opened), so that
 * whatever a tap opens stays as it was drawn, short of being in place, for as long as the test
 * needs: a second tap then comes as soon as a double tap's would, however busy the machine is.
 * `page.clock.resume()` lets time go on.
 */
export async function holdTime(page: Page): Promise<void> {
  // On a busy machine the page's clock can run past the chosen moment before the pause reaches it;
  // the pause is then asked again from the page's new time.
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** The middle of an element, in the page's coordinates. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
