import type { CameraPort, Photo, PhotoRequest } from './camera';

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

export function lazyCamera(load: () => Promise<CameraPort>): CameraPort {
  return new LazyCamera(load);
}
