/*
 * Gets a photo in the browser in one of two ways. It first asks for a camera stream; with one, a
 * dialog shows the live view until the shutter or a cancel settles the promise. Without a stream,
 * it asks for an image file and re-encodes it through a canvas. Both ways scale down to the
 * requested width and never enlarge.
 */
import { fileToBase64, pickWithInput } from '#/platform/pick_input';
import type { CameraPort, Photo, PhotoRequest } from './camera';
import './web_camera.css';

/**
 * The browser's camera: a live view from `getUserMedia` with a shutter and a cancel button. A
 * browser without a camera, or one where the member refused it, offers an image file instead.
 */
export class WebCamera implements CameraPort {
  async takePhoto(request: PhotoRequest): Promise<Photo | undefined> {
    const stream = await openStream(request);
    if (stream) {
      const base64 = await shoot(stream, request);
      // A cancel in the live view ends the request; the file picker is not offered after it.
      return base64 === undefined ? undefined : { base64, mimeType: 'image/jpeg' };
    }
    const file = await pickWithInput(
      'image/jpeg,image/png',
      request.direction === 'front' ? 'user' : 'environment',
    );
    if (!file) return undefined;
    return { base64: await toJpeg(file, request), mimeType: 'image/jpeg' };
  }
}

/** The camera's stream, or undefined when there is none or the member refused it. */
async function openStream(request: PhotoRequest): Promise<MediaStream | undefined> {
  // Browsers leave mediaDevices out on pages that are not a secure context, so it is tested before
  // use and its absence leads to the file picker.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined;
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: request.direction === 'front' ? 'user' : 'environment' },
    });
  } catch {
    return undefined;
  }
}

/**
 * Turns 0 to 100 into the canvas's 0 to 1, clamped: no quality gives 0.92, and 150 gives 1.
 */
const quality = (request: PhotoRequest) => Math.max(0, Math.min(1, (request.quality ?? 92) / 100));

/** Shows the live view until the member takes the photo (its JPEG in Base64) or cancels. */
function shoot(stream: MediaStream, request: PhotoRequest): Promise<string | undefined> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = 'kt-web-camera';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Cámara');
    const video = document.createElement('video');
    video.className = 'kt-web-camera__view';
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const bar = document.createElement('div');
    bar.className = 'kt-web-camera__bar';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'kt-web-camera__cancel';
    cancel.textContent = 'Cancelar';
    const shutter = document.createElement('button');
    shutter.type = 'button';
    shutter.className = 'kt-web-camera__shutter';
    shutter.textContent = 'Tomar foto';
    bar.append(cancel, shutter);
    root.append(video, bar);

    // The shared way out for shutter, Cancel and Escape. Stopping the tracks releases the camera,
    // which could otherwise stay on after the dialog is gone. The listener must be removed with
    // the same capture flag it was added with, or it would stay on the document.
    const end = (result: string | undefined) => {
      for (const track of stream.getTracks()) track.stop();
      root.remove();
      document.removeEventListener('keydown', onKey, true);
      resolve(result);
    };
    // Runs in the capture phase and stops the event there, so Escape cancels the photo without
    // also reaching handlers deeper in the page.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      end(undefined);
    };
    cancel.addEventListener('click', () => end(undefined));
    shutter.addEventListener('click', () => {
      const canvas = document.createElement('canvas');
      // A 1920x1080 view with a requested width of 960 gives 0.5 and a 960x540 canvas; a width
      // that is absent or 0 keeps the camera's size.
      const scale = request.width && video.videoWidth > request.width ? request.width / video.videoWidth : 1;
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      // Until the video's metadata has loaded it measures 0 by 0; such a press is ignored and the
      // dialog stays open for another.
      if (canvas.width === 0 || canvas.height === 0) return;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const data = canvas.toDataURL('image/jpeg', quality(request));
      end(data.replace(/^data:image\/jpeg;base64,/, ''));
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(root);
    // Focus can only move to the button once the dialog is in the document, so this follows the
    // append.
    shutter.focus();
  });
}

/** Re-encodes a chosen image as JPEG at the asked quality and width. */
async function toJpeg(file: File, request: PhotoRequest): Promise<string> {
  const bitmap = await createImageBitmap(file);
  // An image 3000 pixels wide with a requested width of 1200 gives 0.4; a narrower one keeps its
  // size but is still re-encoded.
  const scale = request.width && bitmap.width > request.width ? request.width / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality(request)),
  );
  return fileToBase64(blob ?? file);
}
