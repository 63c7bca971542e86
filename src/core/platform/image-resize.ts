import { NotAnImageError, type PhotoOptions } from './camera';

/**
 * The size a photo of the given size is drawn at so that it is at most `maxWidth` wide and
 * `maxHeight` high, keeping its proportions.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight = Infinity,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Whether a photo of the size is larger than the options allow. */
export function exceedsLimits(width: number, height: number, options: PhotoOptions): boolean {
  return width > options.maxWidth || height > (options.maxHeight ?? Infinity);
}

/**
 * Re-encodes an image as a JPEG of the asked quality, scaled down to the asked width and height
 * when it is larger. Runs in the WebView, so the Android and the browser camera share it. Rejects when the
 * Blob is not a readable image (`NotAnImageError`).
 */
export async function reencodePhoto(source: Blob, options: PhotoOptions): Promise<Blob> {
  // A file that is not an image (or not one the WebView can read) is the chooser's fault, not the camera's.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' }).catch(() => {
    throw new NotAnImageError();
  });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to re-encode the photo');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The photo could not be encoded')) : resolve(blob)),
        'image/jpeg',
        Math.min(1, Math.max(0.01, options.quality / 100)),
      );
    });
  } finally {
    bitmap.close();
  }
}
