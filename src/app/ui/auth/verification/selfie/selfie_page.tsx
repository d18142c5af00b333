/*
 * Shows the selfie step and returns the accepted picture to the page that opened it. The capture
 * button asks the presenter for a photo, onPhotoTaken stores the bytes, and the render switches
 * from one capture button to a retake button beside a save button. Saving logs an event and
 * removes the route with the bytes as its result; nothing is uploaded from here.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import { PhotoArea, PhotoInstruction } from '#/app/ui/auth/verification/_widgets/photo_print';
import {
  type ISelfiePresenter,
  type ISelfieView,
  SelfiePresenter,
  selfieServices,
} from '#/app/ui/common/camera_capture/selfie_contractor';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';

export const SELFIE_INSTRUCTION =
  'Tómate una foto con tu documento de identidad en la mano. Esta foto nos ayudará a identificarte.';
/**
 * Logged when the photo is saved, not when it is taken, so retakes add no events.
 */
export const SELFIE_CONFIRMED_EVENT = 'ENROLL_SELFIE_CONFIRMED';

type Props = ScreenProps<typeof RouteNames.verificationSelfie>;

/** "/auth/verification/selfie": the member with the identity card in hand; closes with the photo. */
export function SelfiePage(props: AppPageProps<typeof RouteNames.verificationSelfie>): ReactElement {
  return <_SelfieState {...props} services={useAppServices()} />;
}

/**
 * The two fields are set together. The flag decides which buttons appear, and the bytes are both
 * the preview and the result.
 */
interface SelfieFields {
  readonly photo: Uint8Array | undefined;
  readonly photoTaken: boolean;
}

class _SelfieState extends CommonState<ISelfiePresenter, Props, SelfieFields> implements ISelfieView {
  constructor(props: Props) {
    // With no photo yet, the first render shows the placeholder picture and the single capture
    // button.
    super(props, new SelfiePresenter(selfieServices(props.services)), {
      photo: undefined,
      photoTaken: false,
    });
  }

  /**
   * Each capture overwrites the last one; there is no way back to an earlier photo.
   */
  onPhotoTaken(bytes: Uint8Array): void {
    this.setState({ photo: bytes, photoTaken: true });
  }

  /**
   * An arrow property keeps its "this" when handed to the button as onClick.
   */
  private readonly save = (): void => {
    const { photo } = this.state;
    // Nothing to return means the page stays open.
    if (!photo) return;
    // The event is sent without waiting, and a rejection is swallowed, so analytics does not delay
    // the closing.
    void this.services.ports.analytics.logEvent(SELFIE_CONFIRMED_EVENT).catch(() => {});
    this.nav.removeRoute(this.props.route, photo);
  };

  /**
   * The retake button shows only an icon, so its aria-label gives it a name and the icon itself is
   * hidden from screen readers.
   */
  protected build(): ReactNode {
    const { photo, photoTaken } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">SELFIE</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-photo-page">
          <PhotoArea placeholder="assets/images/selfie_image.png" photo={photo} alt="Tu selfie" />
          <PhotoInstruction>{SELFIE_INSTRUCTION}</PhotoInstruction>
          <div className="kt-photo-actions kt-photo-actions--row">
            {photoTaken ? (
              <>
                <IonButton
                  className="kt-photo-round"
                  color="light"
                  aria-label="Tomar otra foto"
                  onClick={() => void this.presenter.takeAPhoto()}
                >
                  <IonIcon icon={EnrollmentIcons.camera} aria-hidden="true" />
                </IonButton>
                <IonButton color="light" onClick={this.save}>
                  GUARDAR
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
