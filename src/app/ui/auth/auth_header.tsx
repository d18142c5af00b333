import type { ReactElement, ReactNode } from 'react';
import './auth_screens.css';

const LOGO = `${import.meta.env.BASE_URL ?? '/'}assets/images/logo.svg`;

/**
 * The header band of the screens of the way in: a wavy lower edge, the logo or a caption, and the
 * circular mark that travels between the first-run, login and not-a-member screens.
 */
export function AuthHeader(props: {
  readonly logoFaded?: boolean;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <header className="kt-auth-header">
      <div className="kt-auth-header__band">
        {props.children ?? (
          <img
            className={props.logoFaded ? 'kt-auth-logo kt-auth-logo--faded' : 'kt-auth-logo'}
            src={LOGO}
            alt="Verolani Mobile"
          />
        )}
      </div>
      <span className="kt-start-mark" data-hero-tag="start_anim" aria-hidden="true" />
    </header>
  );
}
