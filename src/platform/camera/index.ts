import type { PlatformMode } from '#/platform/mode';
import type { CameraPort } from './camera';
import { FakeCamera } from './fake';
import { NativeCamera } from './native';
import { WebCamera } from './web';

export type { CameraPort, Photo, PhotoRequest } from './camera';

export function createCamera(mode: PlatformMode): CameraPort {
  if (mode === 'native') return new NativeCamera();
  if (mode === 'sandbox') return new FakeCamera();
  return new WebCamera();
}
