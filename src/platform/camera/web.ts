import { fileToBase64, pickWithInput } from '#/platform/pick_input';
import type { CameraPort, Photo, PhotoRequest } from './camera';

/** The browser's camera capture (a phone browser) or an image file (a desktop). */
export class WebCamera implements CameraPort {
  async takePhoto(request: PhotoRequest): Promise<Photo | undefined> {
    const file = await pickWithInput(
      'image/jpeg,image/png',
      request.direction === 'front' ? 'user' : 'environment',
    );
    if (!file) return undefined;
    return { base64: await toJpeg(file, request), mimeType: 'image/jpeg' };
  }
}

/** Re-encodes a chosen image as JPEG at the asked quality and width. */
async function toJpeg(file: File, request: PhotoRequest): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = request.width && bitmap.width > request.width ? request.width / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(1, (request.quality ?? 92) / 100))),
  );
  return fileToBase64(blob ?? file);
}
