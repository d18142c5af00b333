/*
 * Captures one side of an identity card and closes its own route with the photo's bytes. A route
 * argument picks the side, and documentSide turns that choice into the title, placeholder picture,
 * instruction and analytics event. The capture button calls the presenter, the bytes come back
 * through onPhotoTaken into the state, and the next render offers confirming or shooting again.
 * Confirming logs the event and removes the route with the photo as its result, so sending the
 * photo on is left to whoever opened the page.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { PhotoArea, PhotoInstruction } from '#/app/ui/auth/verification/_widgets/photo_print';
import {
  type ISelfiePresenter,
  type ISelfieView,
  SelfiePresenter,
  selfieServices,
} from '#/app/ui/common/camera_capture/selfie_contractor';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';

/** The texts of each side of the identity card. */
export function documentSide(front: boolean) {
  // Each side has its own event name, so a confirmed front and a confirmed back stay distinct in
  // analytics.
  return front
    ? {
        title: 'foto c.i. frente',
        placeholder: 'assets/images/cifront.png',
        instruction: 'Tome una foto de su documento de identidad, del lado que figura su foto.',
        event: 'ENROLL_CI_CONFIRMED_CI_FRONT',
      }
    : {
        title: 'foto c.i. dorso',
        placeholder: 'assets/images/ciback.png',
        instruction: 'Tome una foto del dorso de su documento de identidad.',
        event: 'ENROLL_CI_CONFIRMED_CI_BACK',
      };
}

type Props = ScreenProps<typeof RouteNames.verificationDocumentPhoto>;

/** "/auth/verification/document_photo": one side of the identity card; closes with the photo. */
export function DocumentPhotoPage(
  props: AppPageProps<typeof RouteNames.verificationDocumentPhoto>,
): ReactElement {
  return <_DocumentPhotoState {...props} services={useAppServices()} />;
}

/**
 * Both fields change in the same setState call: photoTaken picks the buttons, while photo feeds
 * the picture and the route's result.
 */
interface DocumentPhotoFields {
  readonly photo: Uint8Array | undefined;
  readonly photoTaken: boolean;
}

class _DocumentPhotoState
  extends CommonState<ISelfiePresenter, Props, DocumentPhotoFields>
  implements ISelfieView
{
  constructor(props: Props) {
    super(props, new SelfiePresenter(selfieServices(props.services)), {
      photo: undefined,
      photoTaken: false,
    });
  }

  /**
   * Another capture replaces the earlier bytes, so confirming returns the latest photo.
   */
  onPhotoTaken(bytes: Uint8Array): void {
    this.setState({ photo: bytes, photoTaken: true });
  }

  /**
   * Only an explicit false selects the back; a missing argument shows the front. With front set to
   * false the title is "foto c.i. dorso".
   */
  private get front(): boolean {
    return this.props.args[RouteArgs.front] !== false;
  }

  private readonly confirm = (): void => {
    const { photo } = this.state;
    // Without a photo the page stays open, and the check narrows the type for the result below.
    if (!photo) return;
    // Logging is neither awaited nor allowed to surface a rejection, so a failed event does not
    // keep the page from closing.
    void this.services.ports.analytics.logEvent(documentSide(this.front).event).catch(() => {});
    this.nav.removeRoute(this.props.route, photo);
  };

  protected build(): ReactNode {
    const { photo, photoTaken } = this.state;
    const side = documentSide(this.front);
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">{side.title.toLocaleUpperCase('es')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-photo-page">
          <PhotoArea placeholder={side.placeholder} photo={photo} alt={side.title} />
          <PhotoInstruction>{side.instruction}</PhotoInstruction>
          <div className="kt-photo-actions">
            {photoTaken ? (
              <>
                <IonButton color="light" onClick={this.confirm}>
                  LISTO!
                </IonButton>
                <IonButton fill="outline" color="light" onClick={() => void this.presenter.takeAPhoto()}>
                  TOMAR OTRA
                </IonButton>
              </>
            ) : (
              <IonButton color="light" onClick={() => void this.presenter.takeAPhoto()}>
                TOMAR FOTO
              </IonButton>
            )}
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
