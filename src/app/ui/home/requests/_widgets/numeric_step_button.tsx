import type { ReactElement } from 'react';
import './numeric_step_button.css';

export interface NumericStepButtonProps {
  readonly min: number;
  readonly max: number;
  /** The bounds as the caption names them; they may differ from the bounds enforced. */
  readonly minLabel: string;
  readonly maxLabel: string;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /** The name screen readers give the value. */
  readonly label?: string;
}

/** Which steps the button offers at a value: minus above the minimum, plus below the maximum. */
export function stepEnablement(min: number, max: number, value: number): { minus: boolean; plus: boolean } {
  return { minus: min < value, plus: value < max };
}

/** The next value of a step, kept within the bounds. */
export function steppedValue(min: number, max: number, value: number, step: 1 | -1): number {
  const next = value + step;
  if (step > 0) return value < max ? Math.min(next, max) : value;
  return min < value ? Math.max(next, min) : value;
}

/** A number of months chosen with minus and plus; the screen owns the value. */
export function NumericStepButton({
  min,
  max,
  minLabel,
  maxLabel,
  value,
  onChanged,
  label = 'Plazo',
}: NumericStepButtonProps): ReactElement {
  const { minus, plus } = stepEnablement(min, max, value);
  return (
    <div className="kt-step-button">
      <div className="kt-step-button__row">
        <button
          type="button"
          className="kt-step-button__step"
          aria-label={`Menos ${label.toLocaleLowerCase('es')}`}
          disabled={!minus}
          onClick={() => onChanged(steppedValue(min, max, value, -1))}
        >
          −
        </button>
        <output className="kt-step-button__value" aria-label={label}>
          {value}
        </output>
        <button
          type="button"
          className="kt-step-button__step"
          aria-label={`Más ${label.toLocaleLowerCase('es')}`}
          disabled={!plus}
          onClick={() => onChanged(steppedValue(min, max, value, 1))}
        >
          +
        </button>
      </div>
      <span className="kt-step-button__caption">{`*Minimo ${minLabel} meses, maximo ${maxLabel} meses`}</span>
    </div>
  );
}
