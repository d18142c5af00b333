/*
 * Shows the screen where a member attaches one document to a loan request, either as a JPEG photo
 * or as a PDF. Every decision sits in the presenter: button presses call it, it answers through
 * showDocument with a whole new DocumentPageState, and the state change redraws the band and the
 * buttons together. Photo bytes arrive at onPhotoTaken and are handed straight to the presenter,
 * so the view never keeps them itself. The flow ends in returnDocument, which removes the route
 * and passes the attached document along as its result.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { encodeBase64 } from '#/foundation/models/base64';
import type { AttachedDocument } from '#/foundation/models/loan_request/attached_document';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import { RequestImages } from '#/app/ui/home/requests/request_images';
import './loan_document_photo_page.css';
import {
  DOCUMENT_TEXT,
  type DocumentPageState,
  documentBand,
  type ILoanDocumentPhotoPresenter,
  type ILoanDocumentPhotoView,
  initialDocumentState,
  LoanDocumentPhotoPresenter,
  loanDocumentPhotoServices,
} from './loan_document_photo_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequestDocument>;

/** "home/request/loan-request/document": a photo or a PDF of a document; closes with it. */
export function LoanDocumentPhotoPage(
  props: AppPageProps<typeof RouteNames.loanRequestDocument>,
): ReactElement {
  // The services come from a hook, which only a function component can call, so this wrapper reads
  // them and passes them to the class as a prop.
  return <_LoanDocumentPhotoState {...props} services={useAppServices()} />;
}

interface Fields {
  readonly document: DocumentPageState;
}

class _LoanDocumentPhotoState
  extends CommonState<ILoanDocumentPhotoPresenter, Props, Fields>
  implements ILoanDocumentPhotoView
{
  constructor(props: Props) {
    // The presenter is built from props.services, the constructor's argument, because this.props
    // cannot be read until super has returned.
    super(props, new LoanDocumentPhotoPresenter(loanDocumentPhotoServices(props.services)), {
      document: initialDocumentState,
    });
  }

  /**
   * Goes back to the presenter instead of into state: whether the bytes become the shown photo is
   * decided there, and they reach the screen through showDocument.
   */
  onPhotoTaken(bytes: Uint8Array): void {
    this.presenter.photoTaken(bytes);
  }

  /**
   * Replaces the document state whole, with no merging of its inner fields, so the presenter must
   * pass a complete DocumentPageState each time.
   */
  showDocument(document: DocumentPageState): void {
    this.setState({ document });
  }

  /**
   * Names this page's own route for removal, with the document as the value it closes with.
   */
  returnDocument(document: AttachedDocument): void {
    this.nav.removeRoute(this.props.route, document);
  }

  private band(): ReactNode {
    const { photo, pdf } = this.state.document;
    // documentBand alone chooses the picture. TypeScript cannot tell from its result that photo or
    // pdf is set, which is why both branches below carry a fallback for a missing value.
    switch (documentBand(this.state.document)) {
      case 'photo':
        // The bytes are embedded in a data URL labelled as JPEG, so no object URL has to be
        // released later. They are encoded again on every render of this branch.
        return (
          <div className="kt-document-band__print">
            <img
              src={`data:image/jpeg;base64,${encodeBase64(photo ?? new Uint8Array())}`}
              alt="La foto del documento"
            />
          </div>
        );
      case 'pdf':
        // The file name is the caption, in brackets: "recibo.pdf" shows as "(recibo.pdf)". The
        // picture has an empty alt because the caption already says what was picked.
        return (
          <figure className="kt-document-band__figure">
            <img src={RequestImages.pdfPicked} alt="" />
            <figcaption>{`(${pdf?.name ?? ''})`}</figcaption>
          </figure>
        );
      default:
        return <img className="kt-document-band__placeholder" src={RequestImages.document} alt="" />;
    }
  }

  /**
   * Two layouts share this method. Photo mode gives a pair of buttons whose meaning depends on
   * whether a photo exists; any other mode gives the choice between camera and PDF.
   */
  private actions(): ReactNode {
    const { mode, photo, pdf, pickStarted, cameraOffered } = this.state.document;
    if (mode === 'photo') {
      // Without a photo the pair is "tomar foto" and "atrás"; with one it becomes "listo!" and
      // "tomar otra". The main button's label and its action test the same photo value, so they
      // must change together.
      return (
        <>
          <IonButton
            className="kt-main-button"
            expand="block"
            onClick={photo ? () => this.presenter.donePressed() : () => void this.presenter.takeAPhoto()}
          >
            {photo ? 'listo!' : 'tomar foto'}
          </IonButton>
          {photo ? (
            <IonButton
              className="kt-secondary-button"
              expand="block"
              fill="outline"
              onClick={() => void this.presenter.takeAPhoto()}
            >
              tomar otra
            </IonButton>
          ) : (
            <IonButton
              className="kt-secondary-button"
              expand="block"
              fill="outline"
              onClick={() => this.presenter.backToChoice()}
            >
              atrás
            </IonButton>
          )}
        </>
      );
    }
    // "Listo!" needs both pickStarted and a pdf, so a PDF alone does not bring the button up. The
    // camera button depends on cameraOffered, while "Adjuntar PDF" stays available after a pick,
    // so another file can be chosen.
    return (
      <>
        {pickStarted && pdf ? (
          <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.donePressed()}>
            Listo!
          </IonButton>
        ) : null}
        <div className="kt-document-choice">
          {cameraOffered ? (
            <button
              type="button"
              className="kt-document-camera"
              aria-label="Tomar una foto"
              onClick={() => this.presenter.cameraPressed()}
            >
              <IonIcon icon={RequestImages.cameraButton} aria-hidden="true" />
            </button>
          ) : null}
          <IonButton
            className={`kt-document-pdf${pdf ? ' kt-document-pdf--picked' : ''}`}
            onClick={() => void this.presenter.openFileExplorer()}
          >
            Adjuntar PDF
          </IonButton>
        </div>
      </>
    );
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">documento</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <div className="kt-document-band">{this.band()}</div>
          <div className="kt-request-body">
            <p className="kt-document-text">{DOCUMENT_TEXT}</p>
            {this.actions()}
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
