// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar, progressOf } from './progress_bar';

// Tells React that this environment supports act; without it React warns about updates made in the
// test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  // Hosts are appended to the shared document, so they are removed before the next test queries
  // it.
  document.body.innerHTML = '';
});

describe('progressOf', () => {
  // Only the reported value is rounded: 42.5 of 100 reports 43 but fills 0.425. A maximum that is
  // NaN fails the "greater than 0" check, so it gives an empty bar just as 0 does.
  it.each([
    [42.4, 100, 42, 0.424],
    [42.5, 100, 43, 0.425],
    [0, 100, 0, 0],
    [100, 100, 100, 1],
    // Past either end the bar holds at that end.
    [130, 100, 100, 1],
    [-5, 100, 0, 0],
    [45, 60, 45, 0.75],
    [Number.NaN, 100, 0, 0],
    [Number.POSITIVE_INFINITY, 100, 100, 1],
    // A bar with no room is empty, never a division by zero.
    [5, 0, 0, 0],
    [5, Number.NaN, 0, 0],
  ])('%s of %s reports %s and fills %s', (value, max, now, fill) => {
    const shown = progressOf(value, max);
    expect(shown.now).toBe(now);
    // The fill comes from a division, so it is compared with a tolerance.
    expect(shown.fill).toBeCloseTo(fill);
  });
});

describe('ProgressBar', () => {
  it('is a named progress bar that reports and draws the same value', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Waits for act so the bar is in the document before it is queried.
    await act(async () =>
      root.render(
        <ProgressBar label="Tiempo restante" value={75} max={60} className="a" fillClassName="b" />,
      ),
    );
    const bar = host.querySelector('[role="progressbar"]');
    expect(bar?.getAttribute('aria-label')).toBe('Tiempo restante');
    // 75 is held at the maximum of 60, so the bar reports 60 and fills 60 / 60, or 100%.
    expect(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => bar?.getAttribute(name)),
    ).toEqual(['0', '60', '60']);
    expect(bar?.className).toBe('kt-progress a');
    const fill = bar?.firstElementChild as HTMLElement | null;
    expect(fill?.className).toBe('kt-progress__fill b');
    expect(fill?.style.width).toBe('100%');
    await act(async () => root.unmount());
  });
});
