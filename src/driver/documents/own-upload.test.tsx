import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { QueryObserver } from '@tanstack/react-query';
import { createContainer, overrideWith, type CachedValue } from '../../core/container';
import { ContainerScope } from '../../core/container-react';
import { DriverMe } from '../data/driver-status';
import { documentsProvider, documentsRepositoryProvider, type DocumentsRepository } from '../data/documents-repository';
import { driverMeProvider, statusRepositoryProvider, type StatusRepository } from '../data/status-repository';
import { DocumentUploads } from './document-uploads';
import { useOwnDocumentUpload } from './own-upload';

const required = [{ doc_type: 'aadhaar', label: 'Aadhaar card' }];
const before = { required_documents: required, documents: [], missing_documents: ['aadhaar'] };
const after = { required_documents: required, documents: [{ doc_type: 'aadhaar', status: 'pending' }], missing_documents: [] };

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the driver's own document upload", () => {
  it('on a slow reload keeps "Uploading…" and shows the uploaded copy from the answer, so no second upload is offered', async () => {
    const slowMe = later<DriverMe>();
    const slowSlots = later<unknown>();
    let meLoads = 0;
    let slotLoads = 0;
    let uploadsSent = 0;
    const status = {
      me: () => (++meLoads === 1 ? Promise.resolve(DriverMe.fromJson(before)) : slowMe.promise),
    } as unknown as StatusRepository;
    const documents = {
      documents: () => (++slotLoads === 1 ? Promise.resolve({ slots: 'before' }) : slowSlots.promise),
      documentStatus: async () => [],
      uploadDocument: async () => (uploadsSent++, DriverMe.fromJson(after)),
    } as unknown as DocumentsRepository;
    const container = createContainer({
      overrides: [overrideWith(statusRepositoryProvider, status), overrideWith(documentsRepositoryProvider, documents)],
    });
    // The screens watching the record and the slots.
    const watchers = [driverMeProvider, documentsProvider].map(
      (v: CachedValue<unknown>) => new QueryObserver(container.queryClient, container.queryOptions(v)),
    );
    const stops = watchers.map((w) => w.subscribe(() => undefined));
    await waitFor(() => expect(watchers.every((w) => w.getCurrentResult().data !== undefined)).toBe(true));

    const wrapper = ({ children }: { children: ReactNode }) => <ContainerScope container={container}>{children}</ContainerScope>;
    const { result } = renderHook(() => useOwnDocumentUpload(), { wrapper });
    const uploads = new DocumentUploads(() => undefined);
    const done = uploads.start('driver:aadhaar', new Blob(['photo']), null, result.current('aadhaar'));

    await waitFor(() => expect(meLoads).toBe(2));
    // Sent, and the reloads still on their way: the record from the answer is shown, and the card
    // still says it is sending (its "Upload" would send the copy again).
    const shown = container.queryClient.getQueryData<DriverMe>(driverMeProvider.key);
    expect(shown?.documents.map((d) => [d.docType, d.status])).toEqual([['aadhaar', 'pending']]);
    expect(uploads.stateOf('driver:aadhaar')?.phase).toBe('sending');

    slowMe.resolve(DriverMe.fromJson(after));
    slowSlots.resolve({ slots: 'after' });
    await done;
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
    expect(container.queryClient.getQueryData(documentsProvider.key)).toEqual({ slots: 'after' });
    expect(uploadsSent).toBe(1);
    stops.forEach((stop) => stop());
  });
});
