import type { ReactElement } from 'react';
import './details.css';

export type RatioBand = 'low' | 'middle' | 'high';

/** A share between 0 and 1; a missing, infinite or negative figure draws as an empty bar. */
export function clampRatio(part: number | undefined, whole: number | undefined): number {
  if (part === undefined || whole === undefined || whole <= 0) return 0;
  const ratio = part / whole;
  if (!Number.isFinite(ratio) || ratio <= 0) return 0;
  return Math.min(ratio, 1);
}

/** Red up to a quarter, yellow above it up to three quarters, green above. */
export function ratioBand(ratio: number): RatioBand {
  if (ratio <= 0.25) return 'low';
  if (ratio <= 0.75) return 'middle';
  return 'high';
}

/** The progress bar of a product's figures. */
export function RatioBar({ ratio, label }: { readonly ratio: number; readonly label: string }): ReactElement {
  const percent = Math.round(ratio * 100);
  return (
    <div
      className={`kt-ratio-bar kt-ratio-bar--${ratioBand(ratio)}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="kt-ratio-bar__fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
