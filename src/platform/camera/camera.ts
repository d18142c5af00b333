/** Which camera a photo is asked from. */
export type PhotoDirection = 'front' | 'rear';

export interface PhotoRequest {
  /** JPEG quality, 0 to 100; the platform's own when not given. */
  readonly quality?: number;
  /** The largest width wanted, in pixels; the platform keeps the aspect ratio. */
  readonly width?: number;
  /** The camera preferred; the platform's default (the rear one) when not given. */
  readonly direction?: PhotoDirection;
}

export interface Photo {
  /** The JPEG bytes as Base64, without a data-URL prefix. */
  readonly base64: string;
  readonly mimeType: 'image/jpeg';
}

export interface CameraPort {
  /** Takes one photo; resolves undefined when the member cancels. */
  takePhoto(request: PhotoRequest): Promise<Photo | undefined>;
}
