import { useCallback } from 'react';
import { useContainer, useService } from '../../core/container-react';
import { docStatusProvider, documentsProvider, driverMeProvider, driverRepositoryProvider } from '../data/driver-repository';
import type { DocUploadAction } from './document-uploads';
import { uploadThenReload } from './upload-then-reload';

/**
 * The driver's own upload of a kind of document: the copy goes up, then the slots, the status
 * record and the expiry summary reload (the upload counts as done once it is sent).
 */
export function useOwnDocumentUpload(): (docType: string) => DocUploadAction {
  const container = useContainer();
  const repository = useService(driverRepositoryProvider);
  return useCallback(
    (docType: string): DocUploadAction =>
      (file, expiresOn, onProgress) =>
        uploadThenReload(
          () => repository.uploadDocument(docType, file, expiresOn, onProgress),
          () => {
            for (const value of [documentsProvider, driverMeProvider, docStatusProvider]) void container.invalidate(value);
          },
        ),
    [container, repository],
  );
}
