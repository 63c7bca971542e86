import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraDirection, type MediaResult, type MediaResults } from '@capacitor/camera';
import type { CameraPort, Photo, PhotoOptions, PhotoSource, RestoredPhoto } from './camera';
import { exceedsLimits, reencodePhoto } from './image-resize';

/** Where the purpose and options of an open camera are kept while it is open (not sensitive). */
export const OPEN_CAMERA_KEY = 'vh_open_camera';

/** How long to wait, after a start with a camera still marked open, for the photo to come back. */
const RESTORE_WAIT_MS = 3000;

interface OpenCamera {
  readonly purpose: string;
  readonly options: PhotoOptions;
}

/**
 * The phone's camera and gallery through @capacitor/camera. The plugin applies the JPEG quality;
 * its own target size would distort the proportions, so the size limits are applied afterwards in
 * the WebView (only photos that are larger are re-encoded).
 *
 * While the camera is open, Android may end the app to free memory. The camera's answer then
 * reaches the restarted app as Capacitor's "appRestoredResult" event instead of the call that
 * opened it. So before opening, the purpose and the options are written down; a normal return
 * wipes them, and a start that finds them waits briefly for the restored answer.
 */
export class AndroidCamera implements CameraPort {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly restoreWaitMs = RESTORE_WAIT_MS,
  ) {}

  async takePhoto(options: PhotoOptions, source: PhotoSource = 'camera', purpose?: string): Promise<Photo | null> {
    if (purpose !== undefined) this.storage.setItem(OPEN_CAMERA_KEY, JSON.stringify({ purpose, options }));
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        const direction = options.frontCamera === true ? CameraDirection.Front : CameraDirection.Rear;
        webPath = (await Camera.takePhoto({ quality: options.quality, correctOrientation: true, cameraDirection: direction })).webPath;
      } else {
        webPath = (await Camera.chooseFromGallery({ quality: options.quality, correctOrientation: true })).results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    } finally {
      this.storage.removeItem(OPEN_CAMERA_KEY);
    }
    if (webPath === undefined) return null;
    return photoAt(webPath, options);
  }

  async takeRestoredPhoto(): Promise<RestoredPhoto | null> {
    const open = readOpenCamera(this.storage.getItem(OPEN_CAMERA_KEY));
    this.storage.removeItem(OPEN_CAMERA_KEY);
    if (open === null) return null;
    const event = await new Promise<RestoredListenerEvent | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), this.restoreWaitMs);
      // Capacitor keeps the restored answer and hands it to a listener added after the start.
      const handle = App.addListener('appRestoredResult', (restored) => {
        if (restored.pluginId !== 'Camera') return;
        clearTimeout(timer);
        resolve(restored);
      });
      void handle.then((h) => setTimeout(() => void h.remove(), this.restoreWaitMs));
    });
    if (event === null || !event.success) return null;
    const webPath = restoredWebPath(event.data);
    if (webPath === undefined) return null;
    return { photo: await photoAt(webPath, open.options), purpose: open.purpose };
  }
}

async function photoAt(webPath: string, options: PhotoOptions): Promise<Photo> {
  const original = await (await fetch(webPath)).blob();
  const bitmap = await createImageBitmap(original);
  const large = exceedsLimits(bitmap.width, bitmap.height, options);
  bitmap.close();
  const blob = large ? await reencodePhoto(original, options) : original;
  return { blob, previewUrl: URL.createObjectURL(blob) };
}

function readOpenCamera(text: string | null): OpenCamera | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<OpenCamera>;
    const options = value.options;
    if (typeof value.purpose !== 'string' || typeof options?.quality !== 'number' || typeof options.maxWidth !== 'number') {
      return null;
    }
    return { purpose: value.purpose, options: { quality: options.quality, maxWidth: options.maxWidth } };
  } catch {
    return null;
  }
}

/** The photo's address in a restored answer of `takePhoto` (one result) or `chooseFromGallery` (a list). */
export function restoredWebPath(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const results = (data as Partial<MediaResults>).results;
  const first = Array.isArray(results) ? (results[0] as MediaResult | undefined) : (data as MediaResult);
  return typeof first?.webPath === 'string' ? first.webPath : undefined;
}

/** The plugin rejects with a message naming the cancel when the user backs out. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
