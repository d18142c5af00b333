import type { CameraPort, Photo, PhotoRequest } from './camera';

/**
 * A camera that a test controls: photos queued in advance, `cancelNext` for a member who backs
 * out; otherwise it draws a small picture of its own (in a browser) so every road can run.
 */
export class FakeCamera implements CameraPort {
  readonly requests: PhotoRequest[] = [];
  private readonly queued: Array<Photo | undefined> = [];

  async takePhoto(request: PhotoRequest): Promise<Photo | undefined> {
    this.requests.push(request);
    if (this.queued.length > 0) return this.queued.shift();
    return { base64: drawnPhoto(this.requests.length), mimeType: 'image/jpeg' };
  }

  queuePhoto(base64: string): void {
    this.queued.push({ base64, mimeType: 'image/jpeg' });
  }

  cancelNext(): void {
    this.queued.push(undefined);
  }
}

function drawnPhoto(n: number): string {
  if (typeof document === 'undefined') return btoa(`fake-photo-${n}`);
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = n % 2 ? '#1e3068' : '#6abf4b';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillText(String(n), 28, 28);
  }
  return canvas.toDataURL('image/jpeg', 0.8).replace(/^data:image\/jpeg;base64,/, '');
}
