import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.2, levels A and AA, as axe-core tags them. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Colours the cooperative's brand fixes, whose contrast is not ours to change: the brand green, the
 * red of warnings, the dark green of confirmations, and white on the grey of a disabled button.
 */
const brandForegrounds = new Set(['#6abf4b', '#e56363', '#179449']);
const brandBackgrounds = new Set(['#6abf4b', '#e56363', '#179449']);
const disabledGrey = '#b7b7b7';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Whether a colour is one of the set, or that colour under a press or hover tint: Ionic lays white
 * (or black) at up to 8 % over a button the pointer rests on, and a ripple fades through less.
 */
function near(colour: string | undefined, set: ReadonlySet<string>): boolean {
  if (colour === undefined || !/^#[0-9a-f]{6}$/.test(colour)) return false;
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const seen = channels(colour);
  return [...set].some((entry) => {
    const base = channels(entry);
    return [0, 255].some((tint) =>
      Array.from({ length: 11 }, (_, step) => step / 100).some((alpha) =>
        base.every((value, i) => Math.abs(value + alpha * (tint - value) - seen[i]) <= 12),
      ),
    );
  });
}

function isBrandContrast(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (near(fg, brandForegrounds) || near(bg, brandBackgrounds)) return true;
  return fg === '#ffffff' && near(bg, new Set([disabledGrey]));
}

/** What axe-core finds on the page as it stands, less the brand colours' contrast; one line a node. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A screen that is still sliding or fading in has colours between two states, and so has a button
  // under the ripple of a press: the ripple keeps its tint after its animation until it is removed.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect === null) &&
        [...document.querySelectorAll('ion-ripple-effect')].every(
          (ripple) => ripple.shadowRoot?.querySelector('.ripple-effect') == null,
        ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          | ContrastData
          | undefined;
        if (isBrandContrast(data)) continue;
      }
      lines.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  }
  return lines;
}
