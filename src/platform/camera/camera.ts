export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The largest width wanted, in pixels; the platform keeps the aspect ratio. */
  readonly width?: number;
  readonly direction?: 'front' | 'rear';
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
