import type { PlatformMode } from '#/platform/mode';
import type { CameraPort } from './camera';
import { FakeCamera } from './fake';
import { NativeCamera } from './native';
import type { PhotoResizer } from './photo_resizer';
import { WebCamera } from './web';

export type { CameraPort, Photo, PhotoDirection, PhotoRequest } from './camera';
export { type FileCompression, fitInside, type MemoryCompression, type PhotoResizer } from './photo_resizer';

export function createCamera(mode: PlatformMode): CameraPort {
  if (mode === 'native') return new NativeCamera();
  if (mode === 'sandbox') return new FakeCamera();
  return new WebCamera();
}

/** The photo resizer, loaded by the flow that takes photos (every platform draws on a canvas). */
export async function loadPhotoResizer(): Promise<PhotoResizer> {
  const { CanvasPhotoResizer } = await import('./canvas_photo_resizer');
  return new CanvasPhotoResizer();
}
