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
    return { base64: drawnPhoto(this.requests.length, request.direction), mimeType: 'image/jpeg' };
  }

  queuePhoto(base64: string): void {
    this.queued.push({ base64, mimeType: 'image/jpeg' });
  }

  cancelNext(): void {
    this.queued.push(undefined);
  }
}

/** A photo of a camera's usual size: landscape from the rear camera, portrait from the front one. */
function drawnPhoto(n: number, direction: PhotoRequest['direction']): string {
  if (typeof document === 'undefined') return btoa(`fake-photo-${n}`);
  const canvas = document.createElement('canvas');
  const portrait = direction === 'front';
  canvas.width = portrait ? 480 : 640;
  canvas.height = portrait ? 640 : 480;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = n % 2 ? '#1e3068' : '#6abf4b';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#ffffff';
    context.fillRect(canvas.width * 0.15, canvas.height * 0.25, canvas.width * 0.7, canvas.height * 0.5);
    context.fillStyle = '#000000';
    context.font = '48px sans-serif';
    context.fillText(String(n), canvas.width / 2 - 12, canvas.height / 2 + 16);
  }
  return canvas.toDataURL('image/jpeg', 0.8).replace(/^data:image\/jpeg;base64,/, '');
}
