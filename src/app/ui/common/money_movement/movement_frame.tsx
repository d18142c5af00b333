import type { ReactElement, ReactNode } from 'react';
import type { Nav } from '#/app/route_params';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import './movement_screens.css';

const HEADERS = ['carga de datos', 'confirmación', 'resultado'] as const;

export interface MovementFrameProps {
  readonly nav: Nav;
  readonly title: string;
  /** 1 for the form, 2 for the confirmation, 3 for the result. */
  readonly step: 1 | 2 | 3;
  /** The result page has no back button: its back waits and unwinds the flow. */
  readonly backButton?: boolean;
  readonly children: ReactNode;
}

/** The frame of every money-movement page: the title, the step header and the page's body. */
export function MovementFrame({
  nav,
  title,
  step,
  backButton = true,
  children,
}: MovementFrameProps): ReactElement {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {backButton ? <NavBackButton nav={nav} /> : null}
          <IonTitle className="kt-centered-title kt-centered-title--capitals">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <CustomScrollContent className="kt-movement-content">
        <WavyDecoration
          title={HEADERS[step - 1].toLocaleUpperCase('es')}
          showStepCounter
          previousStep={step - 1}
          step={step}
          totalSteps={3}
        />
        <div className="kt-movement-body">{children}</div>
      </CustomScrollContent>
    </>
  );
}

export interface MovementHubFrameProps {
  readonly nav: Nav;
  readonly title: string;
  /** The line on the wave above the ways. */
  readonly heading: string;
  readonly children: ReactNode;
}

/** The frame of a hub of money movements: the title, the heading and the big buttons of its ways. */
export function MovementHubFrame({ nav, title, heading, children }: MovementHubFrameProps): ReactElement {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <NavBackButton nav={nav} />
          <IonTitle
            className="kt-centered-title kt-centered-title--capitals"
            data-shared-element="send_money"
          >
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <CustomScrollContent className="kt-movement-content">
        <WavyDecoration title={heading} />
        <div className="kt-movement-body">{children}</div>
      </CustomScrollContent>
    </>
  );
}
