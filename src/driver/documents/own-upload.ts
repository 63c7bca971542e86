import { useCallback } from 'react';
import { useContainer } from '../../core/container-react';
import { documentsWrites } from '../data/documents-repository';
import { driverMeProvider } from '../data/status-repository';
import type { DocUploadAction } from './document-uploads';
import { sendUpload } from './send-upload';

/**
 * The driver's own upload of a kind of document: the copy goes up, then the slots, the status
 * record and the expiry summary reload (the upload counts as done once it is sent; an answer that
 * cannot be read reloads them too, since the server may have stored the copy). The upload's
 * answer is the driver's record with the new copy in it: it takes the cached record's place at
 * once, so that the onboarding tile says "Uploaded" while the rest reloads.
 */
export function useOwnDocumentUpload(): (docType: string) => DocUploadAction {
  const container = useContainer();
  return useCallback(
    (docType: string): DocUploadAction =>
      (file, expiresOn, onProgress) =>
        sendUpload(container, documentsWrites.upload(docType, file, expiresOn, onProgress), (me) =>
          container.queryClient.setQueryData(driverMeProvider.key, me),
        ),
    [container],
  );
}
