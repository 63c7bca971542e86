/**
 * Carries on with a document photo that came back after Android ended the app while the camera
 * or gallery was open: the upload it was picked for starts once the screen that offers it is
 * shown again. The camera port keeps the purpose the card gave ("document|key|day", see
 * `photoPurpose`); only the driver's own slots are carried on here. A photo the phone could not
 * give back (the gallery's) is said to be lost, so that the driver picks it again.
 */
import { useEffect } from 'react';
import { useService } from '../../core/container-react';
import { en } from '../../core/l10n/translator';
import { cameraProvider } from '../../core/providers';
import { messenger } from '../../core/widgets/snack-bar';
import { documentUploadsProvider, ownSlotKey, type DocUploadAction } from './document-uploads';

/** Shown when the phone ended the app while the driver was picking a document's photo and the photo is lost. */
const PHOTO_LOST = en('The phone closed VeloHaul while you were picking the photo, so it did not arrive. Please add it again.');

/** The slot key and the day of a document photo's purpose; none for another purpose. */
export function readPhotoPurpose(purpose: string): { key: string; expiresOn: Date | null } | null {
  const [kind, key, day = ''] = purpose.split('|');
  if (kind !== 'document' || key === undefined || key === '') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  return { key, expiresOn: m === null ? null : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) };
}

export function useRestoredDocumentPhoto(ownUpload: (docType: string) => DocUploadAction): void {
  const camera = useService(cameraProvider);
  const uploads = useService(documentUploadsProvider);
  useEffect(() => {
    let live = true;
    void camera.takeRestoredPhoto().then((restored) => {
      if (!live || restored === null) return;
      const purpose = readPhotoPurpose(restored.purpose);
      const prefix = ownSlotKey('');
      if (purpose === null || !purpose.key.startsWith(prefix)) return;
      if (restored.photo === null) {
        messenger.showWhenHosted(PHOTO_LOST);
        return;
      }
      const docType = purpose.key.slice(prefix.length);
      void uploads.start(purpose.key, restored.photo.blob, purpose.expiresOn, ownUpload(docType));
    });
    return () => {
      live = false;
    };
    // Once per screen: the port hands a restored photo out only once anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
