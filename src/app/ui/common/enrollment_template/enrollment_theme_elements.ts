import type { CSSProperties } from 'react';
import './enrollment_template.css';

/** A style to spread on a button (native or Ionic): `<IonButton {...style}>`. */
export interface ButtonStyle {
  readonly className: string;
  readonly style?: CSSProperties;
}

/** A decoration to spread on a native input; mark an error with `aria-invalid`. */
export interface InputDecoration {
  readonly className: string;
  readonly placeholder: string;
}

/** The styles that the enrollment pages give their buttons and fields. */
export class EnrollmentThemeElements {
  /** Green main button, white text, fully rounded ends. */
  static principalButtonEnabled(): ButtonStyle {
    return { className: 'kt-enroll-button kt-enroll-button--principal kt-enroll-button--enabled' };
  }

  /** The main button in grey; the page gives it no action. */
  static principalButtonDisabled(): ButtonStyle {
    return { className: 'kt-enroll-button kt-enroll-button--principal kt-enroll-button--disabled' };
  }

  /** The small send-code button, green, corner radius 6. */
  static sendCodeEnabled(): ButtonStyle {
    return { className: 'kt-enroll-button kt-enroll-button--send-code kt-enroll-button--enabled' };
  }

  /** The send-code button in grey, while a sent code is still valid. */
  static sendCodeDisabled(): ButtonStyle {
    return { className: 'kt-enroll-button kt-enroll-button--send-code kt-enroll-button--disabled' };
  }

  /** Outlined field, radius 10: grey, blue when focused, red on error. */
  static inputDecoration(): InputDecoration {
    return { className: 'kt-enroll-input', placeholder: 'Ej. 123456' };
  }
}
