import { useCallback } from 'react';
import { useContainer, useService } from '../../core/container-react';
import { docStatusProvider, documentsProvider, driverMeProvider, driverRepositoryProvider } from '../data/driver-repository';
import type { DocUploadAction } from './document-uploads';
import { uploadThenReload } from './upload-then-reload';

/**
 * The driver's own upload of a kind of document: the copy goes up, then the slots, the status
 * record and the expiry summary reload (the upload counts as done once it is sent). The upload's
 * answer is the driver's record with the new copy in it: it takes the cached record's place at
 * once, so that the onboarding tile says "Uploaded" while the rest reloads.
 */
export function useOwnDocumentUpload(): (docType: string) => DocUploadAction {
  const container = useContainer();
  const repository = useService(driverRepositoryProvider);
  return useCallback(
    (docType: string): DocUploadAction =>
      (file, expiresOn, onProgress) =>
        uploadThenReload(
          async () => {
            const me = await repository.uploadDocument(docType, file, expiresOn, onProgress);
            container.queryClient.setQueryData(driverMeProvider.key, me);
          },
          () => Promise.all([documentsProvider, driverMeProvider, docStatusProvider].map((value) => container.invalidate(value))),
        ),
    [container, repository],
  );
}
