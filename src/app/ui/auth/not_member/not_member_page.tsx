/*
 * Tells a person that the typed document is not registered and offers a call to the call centre.
 * The page draws from the status in its route arguments and from the app's configuration, and
 * keeps no fields of its own. The button hands over to the presenter, which places the call and,
 * if that fails, reports back through the view's common message operation.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { StringUtils } from '#/app/utils/string_utils';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  type INotMemberPresenter,
  type INotMemberView,
  NotMemberPresenter,
  notMemberServices,
} from './not_member_contractor';

/**
 * Ends with a space because build appends the cooperative's name directly after it.
 */
export const NOT_MEMBER_TEXT = 'El número de documento que ingresaste no está registrado como cliente de ';
export const CALL_CENTER_TEXT =
  'Llamando al Call Center podrás ser socio y acceder a los servicios de nuestra app!';

/** "/auth/not_member": the typed document is not a member's; the call centre can make it one. */
export function NotMemberPage(props: AppPageProps<typeof RouteNames.notMember>): ReactElement {
  // The hook has to be called in this function component, since a class cannot use hooks; the
  // class receives the services as a prop.
  return <_NotMemberState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.notMember>;

class _NotMemberState extends CommonState<INotMemberPresenter, Props> implements INotMemberView {
  constructor(props: Props) {
    // The presenter gets just the launcher and the call centre's number, picked out of the app's
    // services.
    super(props, new NotMemberPresenter(notMemberServices(props.services)));
  }

  /**
   * The boolean from makeCall is dropped with void: the presenter has already shown the failure
   * message by the time it resolves false, so the page has nothing left to do.
   */
  protected build(): ReactNode {
    // A status without a document value still draws the page, with an empty string going to the
    // formatter.
    const userValue = this.props.args.status.userValue ?? '';
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">inicio de sesión</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-auth-content">
          <AuthHeader>
            <p className="kt-header-caption">Documento</p>
            <p className="kt-header-document">{StringUtils.formatNumeric(userValue)}</p>
          </AuthHeader>
          <div className="kt-auth-form">
            <h1 className="kt-notice-title">no estás registrado</h1>
            <p className="kt-notice-text">{NOT_MEMBER_TEXT + this.services.config.cooperativeName}</p>
            <p className="kt-notice-text">{CALL_CENTER_TEXT}</p>
            <IonButton
              className="kt-main-button"
              expand="block"
              onClick={() => void this.presenter.makeCall()}
            >
              llamar al call center
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
