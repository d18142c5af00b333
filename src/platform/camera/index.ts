// The port's interface; start-up picks its adapter with the rest of the run's set (see create_ports).
import type { PhotoResizer } from './photo_resizer';

export type { CameraPort, Photo, PhotoDirection, PhotoRequest } from './camera';
export { type FileCompression, fitInside, type PhotoResizer } from './photo_resizer';

/** The photo resizer, loaded by the flow that takes photos (every platform draws on a canvas). */
export async function loadPhotoResizer(): Promise<PhotoResizer> {
  const { CanvasPhotoResizer } = await import('./canvas_photo_resizer');
  return new CanvasPhotoResizer();
}
