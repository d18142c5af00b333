/*
 * Draws the request hub, with one button each for the simulator, the loan request, the card
 * request and the request list. A button does not navigate by itself: it reports its option to the
 * presenter, which logs the start event if the option has one and then calls `openOption` to push
 * the route. The origin found in this route's arguments goes to the presenter and returns in
 * `args`, so the next flow knows where the member came from.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, FlowArgs } from '#/app/route_params';
import { BigButton } from '#/app/ui/common/big_button/big_button';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import { RequestImages } from '#/app/ui/home/requests/request_images';
import {
  type HomeRequestOption,
  HomeRequestPresenter,
  homeRequestServices,
  type IHomeRequestPresenter,
  type IHomeRequestView,
} from './home_request_contractor';

type Props = ScreenProps<typeof RouteNames.homeRequest>;

/** "home/request": the simulator, the loan and card requests, and the member's requests. */
export function HomeRequestPage(props: AppPageProps<typeof RouteNames.homeRequest>): ReactElement {
  return <_HomeRequestState {...props} services={useAppServices()} />;
}

class _HomeRequestState extends CommonState<IHomeRequestPresenter, Props> implements IHomeRequestView {
  constructor(props: Props) {
    // The arguments may be absent. The origin is then undefined, and the presenter logs the bare
    // event name, such as `SIMU_STARTED`.
    super(props, new HomeRequestPresenter(homeRequestServices(props.services), props.args?.startOfTheRoad));
  }

  /**
   * Called by the presenter after logging. If the hub was opened with the origin `X`, pressing
   * `card` has logged `RQST_CARD_STARTEDX` by now, and `args` holds `X` as `startOfTheRoad`.
   */
  openOption(option: HomeRequestOption, args: FlowArgs): void {
    // The pushes are not awaited, since the hub uses no result from the screens it opens.
    if (option === 'simulator') void this.nav.pushNamed(RouteNames.loanSimulator, args);
    else if (option === 'loan') void this.nav.pushNamed(RouteNames.loanRequest, args);
    else if (option === 'card') void this.nav.pushNamed(RouteNames.cardRequest, args);
    else void this.nav.pushNamed(RouteNames.requestConsultation);
  }

  /**
   * The buttons are written out one by one, not built from `HomeRequestOptions`, so a new option
   * needs a button here as well as a route in `openOption`.
   */
  protected build(): ReactNode {
    // One element serves all four buttons, which React permits because elements are immutable
    // descriptions. It is hidden from screen readers, as the button titles already say where each
    // one leads.
    const chevron = <IonIcon icon={KanTelIcons.chevron} aria-hidden="true" />;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              simulador y solicitudes
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration />
          <div className="kt-request-body">
            <BigButton
              image={RequestImages.simulator}
              title="simulador de crédito"
              trailing={chevron}
              onTap={() => this.presenter.optionPressed('simulator')}
            />
            <BigButton
              image={RequestImages.loan}
              title="solicitud de crédito"
              trailing={chevron}
              onTap={() => this.presenter.optionPressed('loan')}
            />
            <BigButton
              image={RequestImages.card}
              title="solicitud de tarjeta"
              trailing={chevron}
              onTap={() => this.presenter.optionPressed('card')}
            />
            <BigButton
              image={RequestImages.consultation}
              title="Consultar Solicitudes"
              trailing={chevron}
              onTap={() => this.presenter.optionPressed('consultation')}
            />
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
