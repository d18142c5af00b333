import type { AppServices } from '#/app/app_services';
import {
  type ISelfieView,
  SelfiePresenter,
  type SelfieServices,
  selfieServices,
} from '#/app/ui/common/camera_capture/selfie_contractor';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { decodeBase64 } from '#/foundation/models/base64';
import { AttachedDocument, documentMimeTypes } from '#/foundation/models/loan_request/attached_document';
import type { FilePickerPort, PickedDocument } from '#/platform/file_picker';
import { AppLog } from '#/platform/log';

/** The largest PDF the backend takes in a request. */
export const MAX_PDF_BYTES = 5 * 1024 * 1024;
export const PDF_TOO_LARGE = 'El archivo PDF supera el tamaño máximo de 5 MB. Elija un archivo más liviano.';
export const NOT_A_PDF = 'El archivo elegido no es un documento PDF. Elija un archivo PDF.';
export const PICK_FAILED = 'No se pudo abrir el archivo. Intente nuevamente.';
export const DOCUMENT_TEXT = 'Puedes adjuntar una foto o archivo PDF de su Constancia de ingresos';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start as every PDF file does. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** The bytes of a picked PDF, or the message that refuses it. */
export function readPickedPdf(picked: PickedDocument): { bytes: Uint8Array } | { refused: string } {
  // The size is checked before the bytes are decoded, and again on what they decode to.
  if (picked.size > MAX_PDF_BYTES || picked.base64.length > Math.ceil(MAX_PDF_BYTES / 3) * 4) {
    return { refused: PDF_TOO_LARGE };
  }
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(picked.base64);
  } catch {
    return { refused: NOT_A_PDF };
  }
  if (bytes.length > MAX_PDF_BYTES) return { refused: PDF_TOO_LARGE };
  if (!looksLikePdf(bytes)) return { refused: NOT_A_PDF };
  return { bytes };
}

export interface DocumentPageState {
  /** The choice of photo or PDF, or the photo step. */
  readonly mode: 'choice' | 'photo';
  /** The camera is offered until the member turns to a PDF. */
  readonly cameraOffered: boolean;
  readonly pickStarted: boolean;
  readonly pdf?: { readonly name: string; readonly bytes: Uint8Array };
  readonly photo?: Uint8Array;
}

export const initialDocumentState: DocumentPageState = Object.freeze({
  mode: 'choice',
  cameraOffered: true,
  pickStarted: false,
});

/**
 * What the band at the top shows: the photo once taken, else the PDF once one was picked, else
 * the document's picture (also after a cancelled pick).
 */
export function documentBand(state: DocumentPageState): 'photo' | 'pdf' | 'placeholder' {
  if (state.photo) return 'photo';
  if (state.pdf) return 'pdf';
  return 'placeholder';
}

export interface DocumentServices extends SelfieServices {
  readonly filePicker: Pick<FilePickerPort, 'pickPdf'>;
}

export function loanDocumentPhotoServices(app: AppServices): DocumentServices {
  return { ...selfieServices(app), filePicker: app.ports.filePicker };
}

export interface ILoanDocumentPhotoView extends CommonView, ISelfieView {
  showDocument(state: DocumentPageState): void;
  returnDocument(document: AttachedDocument): void;
}

export interface ILoanDocumentPhotoPresenter extends IPresenter<ILoanDocumentPhotoView> {
  cameraPressed(): void;
  backToChoice(): void;
  takeAPhoto(): Promise<void>;
  photoTaken(bytes: Uint8Array): void;
  openFileExplorer(): Promise<void>;
  donePressed(): void;
}

/**
 * A request document: a photo through the camera capture step, or a PDF from the device's files,
 * checked by its content and size before it is kept.
 */
export class LoanDocumentPhotoPresenter
  extends BasePresenter<ILoanDocumentPhotoView>
  implements ILoanDocumentPhotoPresenter
{
  private state: DocumentPageState = initialDocumentState;
  private readonly capture: SelfiePresenter;

  constructor(private readonly services: DocumentServices) {
    super();
    this.capture = new SelfiePresenter(services);
  }

  override attach(view: ILoanDocumentPhotoView): void {
    super.attach(view);
    this.capture.attach(view);
  }

  override detach(): void {
    this.capture.detach();
    super.detach();
  }

  get current(): DocumentPageState {
    return this.state;
  }

  cameraPressed(): void {
    if (this.state.cameraOffered) this.update({ mode: 'photo' });
  }

  backToChoice(): void {
    this.update({ mode: 'choice' });
  }

  takeAPhoto(): Promise<void> {
    return this.capture.takeAPhoto();
  }

  photoTaken(bytes: Uint8Array): void {
    this.update({ photo: bytes });
  }

  async openFileExplorer(): Promise<void> {
    this.update({ cameraOffered: false, pickStarted: true, mode: 'choice' });
    let picked: PickedDocument | undefined;
    try {
      picked = await this.services.filePicker.pickPdf();
    } catch (error) {
      AppLog.write(`Unsupported operation ${error instanceof Error ? error.message : String(error)}`);
      this.view?.showStringMessage(PICK_FAILED);
      return;
    }
    // A cancelled pick keeps the PDF chosen before.
    if (!picked) return;
    const read = readPickedPdf(picked);
    if ('refused' in read) {
      this.view?.showStringMessage(read.refused);
      return;
    }
    this.update({ pdf: { name: picked.name, bytes: read.bytes } });
  }

  donePressed(): void {
    const view = this.view;
    if (!view) return;
    const { mode, photo, pdf } = this.state;
    if (mode === 'photo' && photo) view.returnDocument(new AttachedDocument(photo, documentMimeTypes.jpeg));
    else if (mode === 'choice' && pdf)
      view.returnDocument(new AttachedDocument(pdf.bytes, documentMimeTypes.pdf));
  }

  private update(change: Partial<DocumentPageState>): void {
    this.state = { ...this.state, ...change };
    this.view?.showDocument(this.state);
  }
}
