import type { Photo } from './camera';
import { type FileCompression, fitInside, type MemoryCompression, type PhotoResizer } from './photo_resizer';

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decoded upright: the orientation that the camera wrote into the file is applied. */
function decode(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'from-image' });
}

/** Draws a picture at a size and encodes it as JPEG; a canvas writes no EXIF. */
async function encode(bitmap: ImageBitmap, width: number, height: number, quality: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the photo on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(1, quality / 100))),
  );
  if (!blob || blob.size === 0) throw new Error('The photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The resizer of every platform: the WebView's own image decoder and a canvas. */
export class CanvasPhotoResizer implements PhotoResizer {
  async properties(photo: Photo) {
    const bitmap = await decode(base64ToBytes(photo.base64));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compressFile(photo: Photo, settings: FileCompression): Promise<Uint8Array> {
    const bitmap = await decode(base64ToBytes(photo.base64));
    try {
      const size = fitInside(bitmap.width, bitmap.height, settings.targetWidth, settings.targetHeight);
      return await encode(bitmap, size.width, size.height, settings.quality);
    } finally {
      bitmap.close();
    }
  }

  async compressInMemory(bytes: Uint8Array, settings: MemoryCompression): Promise<Uint8Array> {
    if (bytes.length === 0) throw new Error('No photo bytes to compress');
    const bitmap = await decode(new Uint8Array(bytes));
    try {
      // Only a picture larger than the minimum box (turned with the picture) is scaled down; a
      // smaller one is re-encoded at its size.
      const landscape = bitmap.width >= bitmap.height;
      const box = landscape
        ? { width: settings.minWidth, height: settings.minHeight }
        : { width: settings.minHeight, height: settings.minWidth };
      const size = fitInside(bitmap.width, bitmap.height, box.width, box.height);
      return await encode(bitmap, size.width, size.height, settings.quality);
    } finally {
      bitmap.close();
    }
  }
}
