/*
 * Lets the member draw a signature on a canvas and closes the route with it as JPEG bytes. Pointer
 * events become canvas coordinates, and each one draws a short segment from the previous point.
 * Two plain fields carry the drawing's state: the last point of the current stroke, and whether
 * anything has been drawn since the surface was cleared. Confirming encodes the canvas only if
 * something was drawn, and the presenter then either shows a message or calls closeWithSignature.
 */
import { createRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { PhotoInstruction } from '#/app/ui/auth/verification/_widgets/photo_print';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { type ISignaturePresenter, type ISignatureView, SignaturePresenter } from './signature_contractor';
import './signature_page.css';

export const SIGNATURE_INSTRUCTION =
  'Firma sobre el espacio en blanco de arriba. Tu firma tiene que ser como está en tu documento.';

type Props = ScreenProps<typeof RouteNames.verificationSignature>;

/** "/auth/verification/signature": the member signs with a finger or the mouse; closes with a JPEG. */
export function SignaturePage(props: AppPageProps<typeof RouteNames.verificationSignature>): ReactElement {
  return <_SignaturePageState {...props} services={useAppServices()} />;
}

/** The drawing as JPEG bytes: a JPEG has no transparency, so the surface is painted white first. */
async function canvasJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  // toBlob reports through a callback, wrapped here so it can be awaited; 0.9 is the JPEG quality
  // on a scale from 0 to 1. It gives null when no image can be made, which ends as undefined and
  // is treated like an empty drawing.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

class _SignaturePageState extends CommonState<ISignaturePresenter, Props> implements ISignatureView {
  private readonly canvas = createRef<HTMLCanvasElement>();
  /**
   * These are plain fields rather than state because they change with every pointer move and
   * nothing rendered depends on them.
   */
  private drawn = false;
  /**
   * The previous point in canvas pixels; undefined means no stroke is under way.
   */
  private last: { x: number; y: number } | undefined;

  constructor(props: Props) {
    super(props, new SignaturePresenter());
  }

  protected override initState(): void {
    super.initState();
    // Sizes and paints the surface before the first stroke.
    this.clear();
  }

  closeWithSignature(jpeg: Uint8Array): void {
    this.nav.removeRoute(this.props.route, jpeg);
  }

  /** A blank white surface, sized to the element as laid out. */
  private readonly clear = (): void => {
    const canvas = this.canvas.current;
    if (!canvas) return;
    // Setting width or height erases the bitmap and resets the context, so sizing has to come
    // before the fill. The fallbacks apply when the layout reports a size of 0.
    canvas.width = canvas.clientWidth || 300;
    canvas.height = canvas.clientHeight || 200;
    const context = canvas.getContext('2d');
    if (context) {
      // Transparent pixels turn black in a canvas JPEG, so the background has to be painted as
      // real pixels.
      context.fillStyle = getComputedStyle(canvas).backgroundColor || 'white';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    // Resetting the flag makes a confirm right after erasing count as no signature.
    this.drawn = false;
    this.last = undefined;
  };

  /**
   * Scales from the displayed box to the bitmap, which can differ once the layout changes. With a
   * box 150 wide starting at 20 and a canvas 300 wide, clientX 95 gives (95 - 20) * 300 / 150 =
   * 150.
   */
  private point(event: PointerEvent<HTMLCanvasElement>): { x: number; y: number } {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * canvas.width) / box.width,
      y: ((event.clientY - box.top) * canvas.height) / box.height,
    };
  }

  private readonly down = (event: PointerEvent<HTMLCanvasElement>): void => {
    // Capturing the pointer keeps its moves and its release coming to the canvas when it slides
    // off the edge. The call is optional for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    this.last = this.point(event);
    // Passing the very object stored in last marks the start of a stroke, which draws a dot.
    this.stroke(this.last, event);
  };

  private readonly move = (event: PointerEvent<HTMLCanvasElement>): void => {
    // A mouse also sends moves with no button held; without a stroke under way they draw nothing.
    if (!this.last) return;
    this.stroke(this.point(event), event);
  };

  private readonly up = (): void => {
    this.last = undefined;
  };

  private stroke(to: { x: number; y: number }, event: PointerEvent<HTMLCanvasElement>): void {
    const from = this.last ?? to;
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    context.strokeStyle = getComputedStyle(event.currentTarget).color || 'black';
    context.lineWidth = 3;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    // A line of zero length paints nothing, so a single tap is stretched by 0.1 and the round cap
    // shows it as a dot. The test is on identity: a move always builds a new point and gets no
    // offset.
    context.lineTo(to.x + (from === to ? 0.1 : 0), to.y);
    context.stroke();
    this.last = to;
    this.drawn = true;
  }

  private readonly confirm = async (): Promise<void> => {
    const canvas = this.canvas.current;
    // The flag decides, not the image: a blank surface still encodes to a JPEG with bytes in it,
    // which the presenter's length check would let through.
    const jpeg = canvas && this.drawn ? await canvasJpeg(canvas) : undefined;
    this.presenter.confirm(jpeg);
  };

  /**
   * The canvas gets no width or height here because clear sets them on the element itself.
   */
  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">CREAR FIRMA</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-photo-page">
          <canvas
            ref={this.canvas}
            className="kt-signature__surface"
            role="img"
            aria-label="Espacio para tu firma"
            onPointerDown={this.down}
            onPointerMove={this.move}
            onPointerUp={this.up}
            onPointerCancel={this.up}
          />
          <PhotoInstruction>{SIGNATURE_INSTRUCTION}</PhotoInstruction>
          <div className="kt-photo-actions kt-photo-actions--row">
            <IonButton color="light" fill="outline" onClick={this.clear}>
              BORRAR
            </IonButton>
            <IonButton
              className="kt-photo-round"
              color="light"
              aria-label="Confirmar firma"
              onClick={() => void this.confirm()}
            >
              <IonIcon icon={KanTelIcons.ruleMet} aria-hidden="true" />
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
