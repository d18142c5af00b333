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

function isBrandContrast(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (fg !== undefined && brandForegrounds.has(fg)) return true;
  if (bg !== undefined && brandBackgrounds.has(bg)) return true;
  return fg === '#ffffff' && bg === disabledGrey;
}

/** What axe-core finds on the page as it stands, less the brand colours' contrast; one line a node. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A screen that is still sliding or fading in has colours between two states.
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect === null),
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
