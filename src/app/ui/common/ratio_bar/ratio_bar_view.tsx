import type { ReactElement } from 'react';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { ratioBand, ratioFill } from './ratio_bar';
import './ratio_bar.css';

/** A thin bar filled to the ratio on a grey track, coloured by its band. */
export function RatioBar({ ratio, label }: { readonly ratio: number; readonly label: string }): ReactElement {
  return (
    <ProgressBar
      label={label}
      value={ratioFill(ratio) * 100}
      className={`kt-ratio-bar kt-ratio-bar--${ratioBand(ratio)}`}
      fillClassName="kt-ratio-bar__fill"
    />
  );
}
