import type { PlatformMode } from '#/platform/mode';
import type { CameraPort, Photo, PhotoRequest } from './camera';
import { FakeCamera } from './fake';
import type { PhotoResizer } from './photo_resizer';

export type { CameraPort, Photo, PhotoDirection, PhotoRequest } from './camera';
export { type FileCompression, fitInside, type MemoryCompression, type PhotoResizer } from './photo_resizer';

/** A camera whose adapter loads with the first photo, so the first screen carries none of it. */
class LazyCamera implements CameraPort {
  private camera: Promise<CameraPort> | undefined;

  constructor(private readonly load: () => Promise<CameraPort>) {}

  takePhoto(request: PhotoRequest): Promise<Photo | undefined> {
    if (!this.camera) {
      const loading = this.load();
      this.camera = loading;
      // A load that failed (no network for the chunk) is tried again by the next photo.
      loading.catch(() => {
        if (this.camera === loading) this.camera = undefined;
      });
    }
    return this.camera.then((camera) => camera.takePhoto(request));
  }
}

export function createCamera(mode: PlatformMode): CameraPort {
  if (mode === 'native') return new LazyCamera(async () => new (await import('./native')).NativeCamera());
  if (mode === 'sandbox') return new FakeCamera();
  return new LazyCamera(async () => new (await import('./web')).WebCamera());
}

/** The photo resizer, loaded by the flow that takes photos (every platform draws on a canvas). */
export async function loadPhotoResizer(): Promise<PhotoResizer> {
  const { CanvasPhotoResizer } = await import('./canvas_photo_resizer');
  return new CanvasPhotoResizer();
}
