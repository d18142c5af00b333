import type { Photo } from './camera';

/** The settings of the first compression, from the photo into the target box. */
export interface FileCompression {
  readonly quality: number;
  /** A scale in percent, for when no target size is given; a target size takes its place. */
  readonly percentage: number;
  readonly targetWidth: number;
  readonly targetHeight: number;
}

/** The settings of the second compression, of bytes already in memory. */
export interface MemoryCompression {
  /** The size below which nothing is scaled down. */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
  readonly rotate: number;
  readonly autoCorrectionAngle: boolean;
  readonly format: 'jpeg';
  readonly keepExif: boolean;
  readonly inSampleSize: number;
}

/** Reads the size of a photo and re-encodes it as JPEG. Every operation rejects on failure. */
export interface PhotoResizer {
  /** The photo's width and height in pixels, upright as it is shown. */
  properties(photo: Photo): Promise<{ readonly width: number; readonly height: number }>;
  compressFile(photo: Photo, settings: FileCompression): Promise<Uint8Array>;
  compressInMemory(bytes: Uint8Array, settings: MemoryCompression): Promise<Uint8Array>;
}

/**
 * The size of a picture scaled to fit inside a box with its proportions kept, never enlarged: a
 * photo of other proportions than the box (16:9 in a 4:3 box) is not stretched.
 */
export function fitInside(width: number, height: number, boxWidth: number, boxHeight: number) {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
