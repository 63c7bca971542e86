import { useCallback } from 'react';
import { useContainer, useService } from '../../core/container-react';
import { FormatError } from '../../core/records/format-error';
import { docStatusProvider, documentsProvider, driverMeProvider, driverRepositoryProvider } from '../data/driver-repository';
import type { DocUploadAction } from './document-uploads';

/**
 * The driver's own upload of a kind of document: the copy goes up, then the slots, the status
 * record and the expiry summary reload (the upload counts as done once it is sent); so they do
 * after an answer that cannot be read, since the server may have stored the copy.
 */
export function useOwnDocumentUpload(): (docType: string) => DocUploadAction {
  const container = useContainer();
  const repository = useService(driverRepositoryProvider);
  return useCallback(
    (docType: string): DocUploadAction =>
      async (file, expiresOn, onProgress) => {
        const reload = () => {
          for (const value of [documentsProvider, driverMeProvider, docStatusProvider]) void container.invalidate(value);
        };
        try {
          await repository.uploadDocument(docType, file, expiresOn, onProgress);
        } catch (error) {
          if (error instanceof FormatError) reload();
          throw error;
        }
        reload();
      },
    [container, repository],
  );
}
