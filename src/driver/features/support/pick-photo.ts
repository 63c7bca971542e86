import { useCallback, type ReactElement } from 'react';
import { useService } from '../../../core/container-react';
import type { Photo, PhotoOptions } from '../../../core/platform/camera';
import { cameraProvider } from '../../../core/providers';
import { usePhotoSourceSheet } from '../../../core/widgets/photo-source-sheet';

/** A photo attached to a support request: clear enough to read a receipt or see damage. */
const supportPhotoOptions: PhotoOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };

/**
 * Asks where the photo comes from (camera or gallery) and picks one. `pick` gives the photo, or
 * null when the sheet or the picker was dismissed. Render `sheet` once in the screen.
 */
export function usePickPhoto(): { sheet: ReactElement; pick: () => Promise<Photo | null> } {
  const camera = useService(cameraProvider);
  const { sheet, ask } = usePhotoSourceSheet();
  const pick = useCallback(async () => {
    const source = await ask(false);
    if (source === null || source === 'remove') return null;
    return camera.takePhoto(supportPhotoOptions, source);
  }, [ask, camera]);
  return { sheet, pick };
}
