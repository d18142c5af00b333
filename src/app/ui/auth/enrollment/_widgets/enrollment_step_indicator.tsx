import { Fragment, type ReactElement } from 'react';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { type EnrollmentIconName, EnrollmentIcons } from './enrollment_icons';
import './enrollment_step_indicator.css';

/** The glyph of each position, telephone to referral. */
const positions: readonly EnrollmentIconName[] = [
  'stepPhone',
  'stepEmail',
  'stepPhotos',
  'stepPassword',
  'stepReferral',
];

/** What each position shows for a step: a glyph up to the step, a dot after it; the fifth only from step 5. */
export function stepMarks(step: number): ReadonlyArray<'glyph' | 'dot'> {
  const count = step >= 5 ? 5 : 4;
  return positions.slice(0, count).map((_, index) => (index + 1 <= step ? 'glyph' : 'dot'));
}

/** How far the member has come in the enrollment: positions 1 to 4, and 5 on the referral step. */
export function EnrollmentStepIndicator({ step }: { readonly step: number }): ReactElement {
  const marks = stepMarks(step);
  return (
    <ol className="kt-steps" role="img" aria-label={`Paso ${Math.max(0, step)} de ${marks.length}`}>
      {marks.map((mark, index) => (
        <Fragment key={positions[index]}>
          {index > 0 ? <li className="kt-steps__bar" aria-hidden="true" /> : null}
          <li className={`kt-steps__mark kt-steps__mark--${mark}`} aria-hidden="true">
            {mark === 'glyph' ? <IonIcon icon={EnrollmentIcons[positions[index]]} /> : null}
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
