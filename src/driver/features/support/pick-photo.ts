import { useCallback, type ReactElement } from 'react';
import { useService } from '../../../core/container-react';
import { NotAnImageError, type Photo, type PhotoOptions } from '../../../core/platform/camera';
import { cameraProvider } from '../../../core/providers';
import { usePhotoSourceSheet } from '../../../core/widgets/photo-source-sheet';
import { useSnackBar } from '../../../core/widgets/snack-bar';

/** A photo attached to a support request: clear enough to read a receipt or see damage. */
const supportPhotoOptions: PhotoOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };

/**
 * Asks where the photo comes from (camera or gallery) and picks one. `pick` gives the photo, or
 * null when the sheet or the picker was dismissed. Render `sheet` once in the screen.
 */
export function usePickPhoto(): { sheet: ReactElement; pick: () => Promise<Photo | null> } {
  const camera = useService(cameraProvider);
  const snackBar = useSnackBar();
  const { sheet, ask } = usePhotoSourceSheet('Attach photo');
  const pick = useCallback(async () => {
    const source = await ask(false);
    if (source === null || source === 'remove') return null;
    try {
      return await camera.takePhoto(supportPhotoOptions, source);
    } catch (error) {
      // Said, and the request goes on without a photo (the picker failing used to end in silence).
      snackBar.show(error instanceof NotAnImageError ? 'Could not read that photo. Choose another one.' : 'Could not open the camera or gallery.');
      return null;
    }
  }, [ask, camera, snackBar]);
  return { sheet, pick };
}
