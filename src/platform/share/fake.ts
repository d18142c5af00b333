import { type StoredFile, toBase64 } from '#/platform/files/file_store';
import type { ShareSheet } from './share_sheet';

export interface SharedFile {
  readonly name: string;
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
  /** Whether the bytes begin with the PNG signature, and the image size read from its header. */
  readonly isPng: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly base64: string;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function describeShared(file: StoredFile): SharedFile {
  const b = file.bytes;
  const isPng = b.length >= 24 && pngSignature.every((v, i) => b[i] === v);
  const u32 = (at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  return {
    name: file.name,
    path: file.path,
    mimeType: file.mimeType,
    size: b.length,
    isPng,
    ...(isPng ? { width: u32(16), height: u32(20) } : {}),
    base64: toBase64(b),
  };
}

/** A share sheet that records what it was given. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failWith: Error | undefined;

  async shareFile(file: StoredFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(describeShared(file));
  }
}
