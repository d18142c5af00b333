import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { RouteArgs } from '#/app/route_names';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { CommonState } from '#/app/ui/common/common_state';
import { StringUtils } from '#/app/utils/string_utils';
import { GlobalContext } from '#/foundation/comm/global_context';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { AppLog } from '#/platform/log';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { argsOf, type PageProps } from '#/platform/navigation/page_props';
import { ports } from '#/platform/ports';
import {
  type INotMemberPresenter,
  type INotMemberView,
  makeCall,
  NotMemberPresenter,
} from './not_member_contractor';

export const NOT_MEMBER_TEXT = 'El número de documento que ingresaste no está registrado como cliente de ';
export const CALL_CENTER_TEXT =
  'Llamando al Call Center podrás ser socio y acceder a los servicios de nuestra app!';

/** "/auth/not_member": the typed document is not a member's; the call centre can make it one. */
export function NotMemberPage(props: PageProps): ReactElement {
  return <_NotMemberState {...props} />;
}

interface NotMemberFields {
  readonly status: EnrollmentStatus | undefined;
}

class _NotMemberState
  extends CommonState<INotMemberPresenter, PageProps, NotMemberFields>
  implements INotMemberView
{
  constructor(props: PageProps) {
    const status = argsOf(props.route)[RouteArgs.status];
    super(props, new NotMemberPresenter(), {
      status: status instanceof EnrollmentStatus ? status : undefined,
    });
  }

  private readonly onCall = (): void => {
    void makeCall(GlobalContext.instance.config.callCenterNumber, {
      open: (address) => ports().launcher.open(address),
      showStringMessage: (text) => this.showStringMessage(text),
      log: (message, error) => AppLog.write(message, error),
    });
  };

  protected build(): ReactNode {
    const userValue = this.state.status?.userValue ?? '';
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">inicio de sesión</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-auth-content">
          <AuthHeader>
            <p className="kt-header-caption">Documento</p>
            <p className="kt-header-document">{StringUtils.formatNumeric(userValue)}</p>
          </AuthHeader>
          <div className="kt-auth-form">
            <h1 className="kt-notice-title">no estás registrado</h1>
            <p className="kt-notice-text">
              {NOT_MEMBER_TEXT + GlobalContext.instance.config.cooperativeName}
            </p>
            <p className="kt-notice-text">{CALL_CENTER_TEXT}</p>
            <IonButton className="kt-main-button" expand="block" onClick={this.onCall}>
              llamar al call center
            </IonButton>
          </div>
        </IonContent>
      </>
    );
  }
}
