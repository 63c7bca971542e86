import { Camera } from '@capacitor/camera';
import type { CameraPort, Photo, PhotoOptions, PhotoSource } from './camera';
import { reencodePhoto } from './image-resize';

/**
 * The phone's camera and gallery through @capacitor/camera. The plugin applies the JPEG quality;
 * its own target size would distort the proportions, so the width limit is applied afterwards in
 * the WebView (only photos that are wider are re-encoded).
 */
export class AndroidCamera implements CameraPort {
  async takePhoto(options: PhotoOptions, source: PhotoSource = 'camera'): Promise<Photo | null> {
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        const result = await Camera.takePhoto({ quality: options.quality, correctOrientation: true });
        webPath = result.webPath;
      } else {
        const result = await Camera.chooseFromGallery({ quality: options.quality, correctOrientation: true });
        webPath = result.results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    const original = await (await fetch(webPath)).blob();
    const bitmap = await createImageBitmap(original);
    const wide = bitmap.width > options.maxWidth;
    bitmap.close();
    const blob = wide ? await reencodePhoto(original, options) : original;
    return { blob, previewUrl: URL.createObjectURL(blob) };
  }
}

/** The plugin rejects with a message naming the cancel when the user backs out. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
