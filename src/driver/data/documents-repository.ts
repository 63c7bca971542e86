/**
 * The driver's own documents: the slots ("/driver/documents/"), their expiry summary and the
 * upload of a copy, which changes the slots, the status record and the summary.
 */
import type { ApiClient, UploadProgressListener } from '../../core/api/api-client';
import { cachedValue, provider } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { reader } from '../../core/records/field-readers';
import { write } from '../../core/write';
import { DocStatus, DocumentsData } from './document-slots';
import { DriverMe } from './driver-status';
import { driverKeys } from './query-keys';
import { driverMeProvider } from './status-repository';

/** "{year}-{MM}-{DD}" from the date's own calendar fields (a day picked in a date picker). */
export function isoDate(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** The fields of a document upload: its type first, then its expiry day when one is given. */
export function documentFields(docType: string, expiresOn: Date | null): Record<string, string> {
  const fields: Record<string, string> = { doc_type: docType };
  if (expiresOn !== null) fields.expires_on = isoDate(expiresOn);
  return fields;
}

export class DocumentsRepository {
  constructor(private readonly api: ApiClient) {}

  async documents(): Promise<DocumentsData> {
    return DocumentsData.fromJson(await this.api.get('/driver/documents/'));
  }

  async documentStatus(): Promise<DocStatus[]> {
    const r = reader(await this.api.get('/driver/documents/status/'), 'DocumentStatus');
    return r.maps('documents', DocStatus.fromJson);
  }

  /**
   * Uploads a document file, with its expiry day when one is given; `onProgress` hears how much
   * of it has gone out.
   */
  async uploadDocument(
    docType: string,
    file: Blob,
    expiresOn: Date | null = null,
    onProgress?: UploadProgressListener,
  ): Promise<DriverMe> {
    const fields = documentFields(docType, expiresOn);
    return DriverMe.fromJson(await this.api.upload('/driver/documents/', { file }, { fields, onProgress }));
  }
}

const documentsRepositoryProvider = provider<DocumentsRepository>(
  'documentsRepository',
  (c) => new DocumentsRepository(c.read(apiClientProvider)),
);

/** The driver's document slots ("/driver/documents/"). */
export const documentsProvider = cachedValue(driverKeys.documents.slots(), (c) => c.read(documentsRepositoryProvider).documents());

/** The expiry summary of the driver's documents; no screen watches it, uploads make it stale. */
const docStatusProvider = cachedValue(driverKeys.documents.status(), (c) => c.read(documentsRepositoryProvider).documentStatus());

export const documentsWrites = {
  /** A copy of one kind of document: the slots, the status record and the expiry summary reload. */
  upload: (docType: string, file: Blob, expiresOn: Date | null, onProgress?: UploadProgressListener) =>
    write(
      (c) => c.read(documentsRepositoryProvider).uploadDocument(docType, file, expiresOn, onProgress),
      [documentsProvider, driverMeProvider, docStatusProvider],
    ),
};
