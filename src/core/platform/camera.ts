/**
 * Taking a photo with the phone's camera, or choosing one from its gallery. The photo comes back
 * as an image Blob ready for a multipart upload, already reduced to the asked quality and width.
 */
export interface PhotoOptions {
  /** JPEG quality from 1 to 100. */
  readonly quality: number;
  /** The largest width in pixels; wider photos are scaled down, keeping their proportions. */
  readonly maxWidth: number;
  /** The largest height in pixels, likewise; no limit when absent. */
  readonly maxHeight?: number;
  /** Open the front camera rather than the rear one (a profile photo). */
  readonly frontCamera?: boolean;
}

export interface Photo {
  /** The JPEG image. */
  readonly blob: Blob;
  /** A local address of the image for a preview (`<img src>`). */
  readonly previewUrl: string;
}

export type PhotoSource = 'camera' | 'gallery';

/** The file chosen is not an image that can be read (a PDF, a video, a broken file). */
export class NotAnImageError extends Error {
  override readonly name = 'NotAnImageError';
  constructor() {
    super('The chosen file is not a readable image');
  }
}

/**
 * What came back after the system had ended the app while the camera or gallery was open: the
 * photo, or null when the phone could not give it back (the screen then asks for it again).
 */
export interface RestoredPhoto {
  readonly photo: Photo | null;
  /** What the photo was for, as given to `takePhoto`. */
  readonly purpose: string;
}

export interface CameraPort {
  /**
   * Opens the camera (or the gallery) and resolves with the photo, or with null when the user
   * backs out without one. Rejects when the camera cannot be opened or the image cannot be read.
   *
   * `purpose` names what the photo is for (for example the document it shows). On a cheap phone
   * the system may end the app while the camera is open; the photo then arrives after the app
   * has started again, and `takeRestoredPhoto` hands it out with this purpose so that the screen
   * can carry on. Without a purpose such a photo is dropped.
   */
  takePhoto(options: PhotoOptions, source?: PhotoSource, purpose?: string): Promise<Photo | null>;

  /**
   * The photo picked while the app was ended, once: later calls give null. Null at once when no
   * camera was open when the app ended (and always in the browser, which has no such return);
   * a null photo with its purpose when one was open but its photo is lost.
   */
  takeRestoredPhoto(): Promise<RestoredPhoto | null>;
}
