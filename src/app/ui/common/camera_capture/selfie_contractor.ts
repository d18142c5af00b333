import type { AppServices } from '#/app/app_services';
import type { IPresenter } from '#/app/ui/common/presenter';
import { type CameraPort, loadPhotoResizer, type PhotoDirection, type PhotoResizer } from '#/platform/camera';
import { AppLog } from '#/platform/log';
import { shrinkPhoto } from './photo_shrinking';

/** What a capture needs: the camera and the resizer of the device. */
export interface SelfieServices {
  readonly camera: Pick<CameraPort, 'takePhoto'>;
  /** The resizer, loaded when the first photo needs it. */
  readonly resizer: () => Promise<PhotoResizer>;
}

export function selfieServices(app: AppServices): SelfieServices {
  return { camera: app.ports.camera, resizer: loadPhotoResizer };
}

/** A page that takes photos: it gets each finished capture as the bytes of a JPEG file. */
export interface ISelfieView {
  onPhotoTaken(bytes: Uint8Array): void;
}

export interface ISelfiePresenter extends IPresenter<ISelfieView> {
  /** One capture: camera, shrinking, then the view. Cancelling or failing ends it quietly. */
  takeAPhoto(): Promise<void>;
}

function isSelfieView(view: unknown): view is ISelfieView {
  return (
    typeof view === 'object' &&
    view !== null &&
    typeof (view as { onPhotoTaken?: unknown }).onPhotoTaken === 'function'
  );
}

/**
 * The camera capture step of the pages that take a photo: it takes one with the device camera,
 * shrinks it and hands the JPEG to its page. It keeps no photo and no busy flag: two quick
 * presses make two captures, and each reports its own result.
 */
export class SelfiePresenter implements ISelfiePresenter {
  private view: ISelfieView | undefined;

  constructor(
    private readonly services: SelfieServices,
    /** Which camera is preferred; none leaves the platform's default, the rear one. */
    private readonly direction?: PhotoDirection,
  ) {}

  attach(view: ISelfieView): void {
    if (!isSelfieView(view)) throw new TypeError('SelfiePresenter needs a view with onPhotoTaken');
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
  }

  async takeAPhoto(): Promise<void> {
    const bytes = await capturePhoto(this.services, this.direction);
    if (bytes) this.view?.onPhotoTaken(bytes);
  }
}

/**
 * One photo from the camera, shrunk; undefined when the member cancelled or a step failed (the
 * failure is logged, the member sees nothing and may try again).
 */
export async function capturePhoto(
  services: SelfieServices,
  direction?: PhotoDirection,
): Promise<Uint8Array | undefined> {
  try {
    const photo = await services.camera.takePhoto(direction ? { direction } : {});
    if (!photo) return undefined;
    return await shrinkPhoto(photo, await services.resizer());
  } catch (error) {
    AppLog.write('The photo could not be taken', error);
    return undefined;
  }
}
