/** The arc of the step counter, in degrees: from the previous step's share to the current one's. */
export function stepAngles(
  previousStep: number,
  step: number,
  totalSteps: number,
): {
  readonly begin: number;
  readonly end: number;
} {
  // No steps means nothing to show: an empty arc rather than a division by zero.
  if (!(totalSteps > 0)) return { begin: 0, end: 0 };
  return { begin: (previousStep * 360) / totalSteps, end: (step * 360) / totalSteps };
}

export const stepCounterDurationMs = 450;

/** The arc's angle at a moment of the 450 ms linear animation. */
export function angleAt(begin: number, end: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / stepCounterDurationMs));
  return begin + (end - begin) * t;
}

/** The text of the counter: "2 / 3". */
export function stepText(step: number, totalSteps: number): string {
  return `${step} / ${totalSteps}`;
}

/**
 * SVG path data of an open arc on a circle of radius r around (cx, cy), from the top, clockwise.
 * A full turn is drawn as two halves, since one arc cannot end where it starts.
 */
export function arcPath(cx: number, cy: number, r: number, sweepDegrees: number): string {
  const sweep = Math.min(360, Math.max(0, sweepDegrees));
  if (sweep === 0) return '';
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
  };
  if (sweep >= 360) return `M${point(0)} A${r} ${r} 0 1 1 ${point(180)} A${r} ${r} 0 1 1 ${point(359.999)}`;
  return `M${point(0)} A${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(sweep)}`;
}
