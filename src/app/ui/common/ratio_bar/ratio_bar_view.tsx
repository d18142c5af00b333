import type { ReactElement } from 'react';
import { ratioBand, ratioFill } from './ratio_bar';
import './ratio_bar.css';

/** A thin bar filled to the ratio on a grey track, coloured by its band. */
export function RatioBar({
  ratio,
  label,
}: {
  readonly ratio: number;
  readonly label?: string;
}): ReactElement {
  const fill = ratioFill(ratio);
  return (
    <div
      className={`kt-ratio-bar kt-ratio-bar--${ratioBand(ratio)}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <div className="kt-ratio-bar__fill" style={{ width: `${fill * 100}%` }} />
    </div>
  );
}
