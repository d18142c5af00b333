import type { CommonView, IPresenter } from '#/app/ui/common/presenter';

export const EMPTY_SIGNATURE_TEXT = 'Firmá en el espacio en blanco antes de confirmar.';

/** The signature page: it closes with the drawing, or is told that there is none yet. */
export interface ISignatureView extends CommonView {
  closeWithSignature(jpeg: Uint8Array): void;
}

export interface ISignaturePresenter extends IPresenter<ISignatureView> {
  /** The check mark: the drawing as JPEG bytes, or nothing when the member drew nothing. */
  confirm(jpeg: Uint8Array | undefined): void;
}

function isSignatureView(view: unknown): view is ISignatureView {
  return (
    typeof view === 'object' &&
    view !== null &&
    typeof (view as { closeWithSignature?: unknown }).closeWithSignature === 'function'
  );
}

/** Hands the drawn signature back; a blank one is refused with a message, never sent. */
export class SignaturePresenter implements ISignaturePresenter {
  private view: ISignatureView | undefined;

  attach(view: ISignatureView): void {
    if (!isSignatureView(view)) throw new TypeError('SignaturePresenter needs an ISignatureView');
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
  }

  confirm(jpeg: Uint8Array | undefined): void {
    const view = this.view;
    if (!view) return;
    if (!jpeg || jpeg.length === 0) view.showStringMessage(EMPTY_SIGNATURE_TEXT);
    else view.closeWithSignature(jpeg);
  }
}
