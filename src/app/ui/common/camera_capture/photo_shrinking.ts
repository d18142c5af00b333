import type { Photo, PhotoResizer } from '#/platform/camera';

/** A width and a height in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The first pass: a file bounded to the target box, at a quality that keeps uploads small. */
export const FILE_COMPRESSION = Object.freeze({ quality: 75, percentage: 70 });
/** The second pass: a re-encode at high quality with the orientation fixed and no EXIF. */
export const MEMORY_COMPRESSION = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 95,
  rotate: 0,
  autoCorrectionAngle: true,
  format: 'jpeg',
  keepExif: false,
  inSampleSize: 1,
} as const);

const LANDSCAPE_TARGET: PixelSize = Object.freeze({ width: 800, height: 600 });
const PORTRAIT_TARGET: PixelSize = Object.freeze({ width: 600, height: 800 });

/** The box a photo is shrunk into: landscape only when it is strictly wider than high. */
export function targetSize(photo: PixelSize): PixelSize {
  return photo.height < photo.width ? LANDSCAPE_TARGET : PORTRAIT_TARGET;
}

/**
 * Shrinks a photo as the uploads need it: its size, the target box by its orientation, a first
 * compression into that box, then a high-quality re-encode without metadata. Any failure,
 * including a photo without a size or an empty result, rejects.
 */
export async function shrinkPhoto(photo: Photo, resizer: PhotoResizer): Promise<Uint8Array> {
  const size = await resizer.properties(photo);
  if (!(size.width > 0) || !(size.height > 0)) throw new Error('The photo has no size');
  const target = targetSize(size);
  const first = await resizer.compressFile(photo, {
    quality: FILE_COMPRESSION.quality,
    percentage: FILE_COMPRESSION.percentage,
    targetWidth: target.width,
    targetHeight: target.height,
  });
  if (first.length === 0) throw new Error('The first compression gave no bytes');
  const second = await resizer.compressInMemory(first, MEMORY_COMPRESSION);
  if (second.length === 0) throw new Error('The second compression gave no bytes');
  return second;
}
