import type { ReactElement, ReactNode } from 'react';
import { AppImages } from '#/app/ui/common/app_images';
import { WaveClip } from '#/app/ui/common/wave_clip';
import './auth_screens.css';

/**
 * The header band of the first-run and not-a-member screens: a wavy lower edge, the logo or the
 * given content, and the circular mark that travels between them and the login screen.
 */
export function AuthHeader(props: {
  readonly logoFaded?: boolean;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <header className="kt-auth-header">
      <WaveClip factor={1} className="kt-auth-header__band">
        {props.children ?? (
          <img
            className={props.logoFaded ? 'kt-auth-logo kt-auth-logo--faded' : 'kt-auth-logo'}
            src={AppImages.logo50}
            alt="Verolani Mobile"
          />
        )}
      </WaveClip>
      <span className="kt-start-mark" data-shared-element="start_anim" aria-hidden="true" />
    </header>
  );
}
