import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource, type MediaResult, type MediaResults } from '@capacitor/camera';
import type { CameraPort, Photo, PhotoOptions, PhotoSource, RestoredPhoto } from './camera';
import { exceedsLimits, reencodePhoto } from './image-resize';

/** Where the purpose and options of an open camera are kept while it is open (not sensitive). */
export const OPEN_CAMERA_KEY = 'vh_open_camera';

/** How long to wait, after a start with a camera still marked open, for the photo to come back. */
const RESTORE_WAIT_MS = 3000;

interface OpenCamera {
  readonly purpose: string;
  readonly options: PhotoOptions;
  /** Missing in what an older version wrote down. */
  readonly source: PhotoSource | null;
}

/**
 * The phone's camera and gallery through @capacitor/camera. The plugin applies the JPEG quality;
 * its own target size would distort the proportions, so the size limits are applied afterwards in
 * the WebView (only photos that are larger are re-encoded).
 *
 * While the camera or the gallery is open, Android may end the app to free memory. What the
 * plugin (8.x) gives back after the restart depends on the call:
 * - `getPhoto` with the camera goes through Capacitor's saved call (Plugin.startActivityForResult):
 *   its answer reaches the restarted app as the "appRestoredResult" event. So the camera is
 *   opened with `getPhoto`, although the plugin marks it deprecated in favour of `takePhoto`,
 *   whose call lives only in the ended app's memory (IonCameraFlow): its photo would be lost.
 * - The gallery (`chooseFromGallery`, and `getPhoto` from the photos) registers a result launcher
 *   that the restarted app does not have: nothing comes back, and no call of this plugin version
 *   can recover the pick.
 * So before opening, the purpose, the options and the source are written down; a normal return
 * wipes them. A start that finds them waits briefly for the camera's restored answer, and for the
 * gallery says at once that the photo was lost, so that the screen can ask for it again.
 */
export class AndroidCamera implements CameraPort {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly restoreWaitMs = RESTORE_WAIT_MS,
  ) {}

  async takePhoto(options: PhotoOptions, source: PhotoSource = 'camera', purpose?: string): Promise<Photo | null> {
    if (purpose !== undefined) this.storage.setItem(OPEN_CAMERA_KEY, JSON.stringify({ purpose, options, source }));
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        const direction = options.frontCamera === true ? CameraDirection.Front : CameraDirection.Rear;
        // getPhoto, not takePhoto: only its answer survives Android ending the app (see above).
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: options.quality,
          correctOrientation: true,
          direction,
          saveToGallery: false,
          allowEditing: false,
        });
        webPath = photo.webPath;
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
    const lost = { photo: null, purpose: open.purpose };
    // Only the camera's answer comes back; the gallery's pick (or a camera of an older version,
    // which used takePhoto) is gone.
    if (open.source !== 'camera') return lost;
    const event = await new Promise<RestoredListenerEvent | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), this.restoreWaitMs);
      // Capacitor keeps the restored answer and hands it to a listener added after the start.
      const handle = App.addListener('appRestoredResult', (restored) => {
        if (restored.pluginId !== 'Camera' || restored.methodName !== 'getPhoto') return;
        clearTimeout(timer);
        resolve(restored);
      });
      void handle.then((h) => setTimeout(() => void h.remove(), this.restoreWaitMs));
    });
    // No answer: the app ended for another reason while the camera was open (swiped away).
    if (event === null) return lost;
    // The driver backed out of the camera.
    if (!event.success) return null;
    const webPath = restoredWebPath(event.data);
    if (webPath === undefined) return lost;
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
    const source = value.source === 'camera' || value.source === 'gallery' ? value.source : null;
    return { purpose: value.purpose, options: { quality: options.quality, maxWidth: options.maxWidth }, source };
  } catch {
    return null;
  }
}

/** The photo's address in a restored answer: one result (`getPhoto`, `takePhoto`) or a list (`chooseFromGallery`). */
export function restoredWebPath(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const results = (data as Partial<MediaResults>).results;
  const first = Array.isArray(results) ? (results[0] as MediaResult | undefined) : (data as MediaResult);
  return typeof first?.webPath === 'string' ? first.webPath : undefined;
}

/**
 * The plugin's answers when the driver backs out: getPhoto's "User cancelled photos app", and the
 * codes the plugin documents for takePhoto and chooseFromGallery (CameraErrorCode
 * TakePhotoCancelled and ChooseMediaCancelled), whose messages come from a native library.
 */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
