/*
 * Draws the back button, title and optional step indicator above whatever children the page adds.
 * It keeps no state: the page passes the navigator and the step, and the back button asks that
 * navigator to pop.
 */
import type { ReactElement, ReactNode } from 'react';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { EnrollmentStepIndicator } from './enrollment_step_indicator';
import './enrollment_header.css';

/**
 * Written in normal case; the header converts it with Spanish rules to "CREAR CUENTA".
 */
export const ENROLLMENT_TITLE = 'Crear Cuenta';

/** The top of the enrollment's pages: back, the title in capitals, and the step reached. */
export function EnrollmentHeader({
  nav,
  step,
  children,
}: {
  readonly nav: AppNavigator;
  /** The step indicator's position; none draws no indicator. */
  readonly step?: number;
  /**
   * Drawn last, under the step indicator if there is one.
   */
  readonly children?: ReactNode;
}): ReactElement {
  // The step is compared with undefined, not tested for truth, so step 0 still draws the
  // indicator.
  return (
    <div className="kt-enroll-header">
      <div className="kt-enroll-header__bar">
        <button
          type="button"
          className="kt-enroll-header__back"
          aria-label="Volver"
          onClick={() => void nav.maybePop()}
        >
          <IonIcon icon={EnrollmentIcons.back} aria-hidden="true" />
        </button>
        <p className="kt-enroll-header__title">{ENROLLMENT_TITLE.toLocaleUpperCase('es')}</p>
        <span className="kt-enroll-header__room" aria-hidden="true" />
      </div>
      {step !== undefined ? <EnrollmentStepIndicator step={step} /> : null}
      {children}
    </div>
  );
}
