import type { CameraPort, Photo, PhotoOptions, PhotoSource, RestoredPhoto } from './camera';
import { reencodePhoto } from './image-resize';

/**
 * The browser's camera: a file input that asks for an image, with `capture` so that a phone's
 * browser opens the rear camera (or the front one, when asked) directly; for the gallery the same input without `capture`, which
 * opens the file or photo chooser. The chosen file is re-encoded to the asked quality and width.
 * Must be called from a tap (browsers open file pickers only for a user gesture). A browser tab
 * that is ended while the picker is open starts afresh: there is no photo to restore.
 */
export class WebCamera implements CameraPort {
  takePhoto(options: PhotoOptions, source: PhotoSource = 'camera'): Promise<Photo | null> {
    const file = pickImageFile(source, options.frontCamera === true);
    return file.then(async (chosen) => {
      if (chosen === null) return null;
      const blob = await reencodePhoto(chosen, options);
      return { blob, previewUrl: URL.createObjectURL(blob) };
    });
  }

  takeRestoredPhoto(): Promise<RestoredPhoto | null> {
    return Promise.resolve(null);
  }
}

function pickImageFile(source: PhotoSource, frontCamera: boolean): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', frontCamera ? 'user' : 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
