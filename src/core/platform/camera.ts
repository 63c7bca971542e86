/**
 * Taking a photo with the phone's camera, or choosing one from its gallery. The photo comes back
 * as an image Blob ready for a multipart upload, already reduced to the asked quality and width.
 */
export interface PhotoOptions {
  /** JPEG quality from 1 to 100. */
  readonly quality: number;
  /** The largest width in pixels; wider photos are scaled down, keeping their proportions. */
  readonly maxWidth: number;
}

export interface Photo {
  /** The JPEG image. */
  readonly blob: Blob;
  /** A local address of the image for a preview (`<img src>`). */
  readonly previewUrl: string;
}

export type PhotoSource = 'camera' | 'gallery';

export interface CameraPort {
  /**
   * Opens the camera (or the gallery) and resolves with the photo, or with null when the user
   * backs out without one. Rejects when the camera cannot be opened or the image cannot be read.
   */
  takePhoto(options: PhotoOptions, source?: PhotoSource): Promise<Photo | null>;
}
