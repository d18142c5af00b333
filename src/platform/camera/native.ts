/*
 * Takes a photo with the Capacitor camera plugin and returns its Base64 JPEG, keeping a cancelled
 * photo (undefined) apart from a failure (rejection).
 */
import type { CameraPort, Photo, PhotoRequest } from './camera';

export class NativeCamera implements CameraPort {
  async takePhoto(request: PhotoRequest): Promise<Photo | undefined> {
    // The plugin is loaded by the first photo, not with the app's first screen.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        quality: request.quality,
        width: request.width,
        direction: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      // A missing or empty string is reported like a cancel, so a returned photo always has
      // content.
      return photo.base64String ? { base64: photo.base64String, mimeType: 'image/jpeg' } : undefined;
    } catch (error) {
      // A cancel is recognised by the error's message text alone, in any letter case.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
  }
}
