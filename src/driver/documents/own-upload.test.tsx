/*
 * Runs the driver's upload action through `DocumentUploads` against a recorded API whose reloads
 * are held back by hand. That opens the moment between the upload's answer and the end of the
 * reloads, where the cache must already hold the answer while the upload still counts as sending.
 * Releasing the reloads then lets the upload finish and its state disappear.
 */
import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { QueryObserver } from '@tanstack/react-query';
import { createContainer, overrideWith, type CachedValue } from '../../core/container';
import { ContainerScope } from '../../core/container-react';
import { apiClientProvider } from '../../core/providers';
import { RecordingApi } from '../../test/recording-api';
import type { DocumentsData } from '../data/document-slots';
import { documentsProvider } from '../data/documents-repository';
import type { DriverMe } from '../data/driver-status';
import { driverMeProvider } from '../data/status-repository';
import { DocumentUploads } from './document-uploads';
import { useOwnDocumentUpload } from './own-upload';

const required = [{ doc_type: 'aadhaar', label: 'Aadhaar card' }];
const before = { required_documents: required, documents: [], missing_documents: ['aadhaar'] };
/**
 * Serves both as the upload's answer and as the reloaded record, so the two agree.
 */
const after = { required_documents: required, documents: [{ doc_type: 'aadhaar', status: 'pending' }], missing_documents: [] };
const slots = (state: string) => ({ documents: [{ doc_type: 'aadhaar', label: 'Aadhaar card', required: true, state }] });

/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned; `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the driver's own document upload", () => {
  it('on a slow reload keeps "Uploading…" and shows the uploaded copy from the answer, so no second upload is offered', async () => {
    const slowMe = later<unknown>();
    const slowSlots = later<unknown>();
    // The first load of each answers at once; the second waits for its promise, so the counters
    // tell first load from reload.
    let meLoads = 0;
    let slotLoads = 0;
    const api = new RecordingApi()
      .answer('GET /driver/me/', () => (++meLoads === 1 ? before : slowMe.promise))
      .answer('GET /driver/documents/', () => (++slotLoads === 1 ? slots('missing') : slowSlots.promise))
      .answer('GET /driver/documents/status/', { documents: [] })
      .answer('POST /driver/documents/', after);
    const container = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
    // The screens watching the record and the slots.
    const watchers = [driverMeProvider, documentsProvider].map(
      (v: CachedValue<unknown>) => new QueryObserver(container.queryClient, container.queryOptions(v)),
    );
    // Subscribing makes the queries active; by default TanStack Query refetches only active
    // queries when they are invalidated.
    const stops = watchers.map((w) => w.subscribe(() => undefined));
    // Both first loads must be in before the upload starts, or the counts below would not mean a
    // reload.
    await waitFor(() => expect(watchers.every((w) => w.getCurrentResult().data !== undefined)).toBe(true));

    const wrapper = ({ children }: { children: ReactNode }) => <ContainerScope container={container}>{children}</ContainerScope>;
    const { result } = renderHook(() => useOwnDocumentUpload(), { wrapper });
    // The empty notifier keeps the outcome message away from the app's snack bar.
    const uploads = new DocumentUploads(() => undefined);
    // Not awaited here: it resolves only after the reloads, which are still held, so awaiting
    // would hang.
    const done = uploads.start('driver:aadhaar', new Blob(['photo']), null, result.current('aadhaar'));

    // A second load means the upload was answered: `sendUpload` puts the answer in the cache first
    // and only then starts the reloads.
    await waitFor(() => expect(meLoads).toBe(2));
    // Sent, and the reloads still on their way: the record from the answer is shown, and the card
    // still says it is sending (its "Upload" would send the copy again).
    const shown = container.queryClient.getQueryData<DriverMe>(driverMeProvider.key);
    expect(shown?.documents.map((d) => [d.docType, d.status])).toEqual([['aadhaar', 'pending']]);
    expect(uploads.stateOf('driver:aadhaar')?.phase).toBe('sending');

    // Both must be released, since the upload waits for all its reloads together.
    slowMe.resolve(after);
    slowSlots.resolve(slots('pending'));
    await done;
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
    expect(container.queryClient.getQueryData<DocumentsData>(documentsProvider.key)?.documents.map((s) => s.state)).toEqual(['pending']);
    // The recorder lists the upload under the method `UPLOAD`, although its answer is registered
    // as a POST.
    expect(api.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(1);
    stops.forEach((stop) => stop());
  });
});
