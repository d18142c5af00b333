import type { ReactElement } from 'react';
import './progress_bar.css';

export interface ProgressBarProps {
  /** What the bar measures: its name for a screen reader. */
  readonly label: string;
  /** How far it has come, from 0 to `max`. */
  readonly value: number;
  /** The value of a full bar; 100 unless the bar counts something else (seconds, say). */
  readonly max?: number;
  /** The screen's look of the track and of the fill. */
  readonly className?: string;
  readonly fillClassName?: string;
}

/**
 * The value a bar reports and how much of it is filled (0 to 1): a value outside 0 to `max` is held
 * at the nearer end, and one that is not a number (or a bar with no room) shows an empty bar.
 */
export function progressOf(value: number, max: number): { readonly now: number; readonly fill: number } {
  if (!(max > 0) || Number.isNaN(value)) return { now: 0, fill: 0 };
  const held = Math.min(max, Math.max(0, value));
  return { now: Math.round(held), fill: held / max };
}

/** A bar filled to a value on its track, as a progress bar to assistive technology. */
export function ProgressBar({
  label,
  value,
  max = 100,
  className,
  fillClassName,
}: ProgressBarProps): ReactElement {
  const { now, fill } = progressOf(value, max);
  return (
    <div
      className={className ? `kt-progress ${className}` : 'kt-progress'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
    >
      <span
        className={fillClassName ? `kt-progress__fill ${fillClassName}` : 'kt-progress__fill'}
        style={{ width: `${fill * 100}%` }}
      />
    </div>
  );
}
