import { useCallback } from 'react';
import { useContainer } from '../../core/container-react';
import { sendWrite } from '../../core/write';
import { documentsWrites } from '../data/documents-repository';
import type { DocUploadAction } from './document-uploads';

/**
 * The driver's own upload of a kind of document: the copy goes up, then the slots, the status
 * record and the expiry summary reload (the upload counts as done once it is sent; an answer that
 * cannot be read reloads them too, since the server may have stored the copy).
 */
export function useOwnDocumentUpload(): (docType: string) => DocUploadAction {
  const container = useContainer();
  return useCallback(
    (docType: string): DocUploadAction =>
      (file, expiresOn, onProgress) =>
        sendWrite(container, documentsWrites.upload(docType, file, expiresOn, onProgress)).then(() => undefined),
    [container],
  );
}
