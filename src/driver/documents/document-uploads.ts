/**
 * Document uploads that outlive the screen that started them. A photo on 2G takes many seconds to
 * go out; the driver may leave the screen meanwhile, and the upload must neither stop nor end
 * without a word. So each upload lives here, in the container, under the key of its slot:
 * - while it is sent, its share sent so far (0 to 1; null until the first progress event);
 * - when it fails, the server's message, and the photo and date kept for "Try again";
 * - when it succeeds, it is gone; so it is after an answer that cannot be read (the server may
 *   have stored the copy: the reloaded slot shows whether it did), with the generic message.
 * The outcome is told through the app's snack bar, which every screen shows, so a driver who has
 * moved on still hears of it. Cards show the state of their key and offer "Try again".
 *
 * The uploads belong to the session that started them: when it ends they are all forgotten, so
 * that the next person to sign in on the phone neither sees them nor sends the last driver's
 * photo to their own account with "Try again" (the keys name slots, not accounts). One still on
 * its way then finishes unheard.
 */
import { SOMETHING_WRONG } from '../../core/api/action-failure';
import { ApiException } from '../../core/api/api-exception';
import type { UploadProgress } from '../../core/api/api-client';
import { provider } from '../../core/container';
import { AuthStatus, authControllerProvider } from '../../core/auth/auth-controller';
import { FormatError } from '../../core/records/format-error';
import { StateHolder } from '../../core/state-holder';
import { messenger } from '../../core/widgets/snack-bar';

/**
 * Sends one photo with its date; reports progress; fails with `ApiException` when refused, with
 * `FormatError` when the answer cannot be read. It reloads what it changed after success, and
 * also after an unreadable answer: the server may have stored the copy all the same.
 */
export type DocUploadAction = (file: Blob, expiresOn: Date | null, onProgress: (progress: UploadProgress) => void) => Promise<unknown>;

export type UploadState =
  | { readonly phase: 'sending'; readonly sent: number | null }
  | { readonly phase: 'failed'; readonly message: string };

interface Job {
  readonly file: Blob;
  readonly expiresOn: Date | null;
  readonly send: DocUploadAction;
}

export const UPLOADED_MESSAGE = 'Uploaded. VeloHaul will check it shortly.';

export class DocumentUploads extends StateHolder<ReadonlyMap<string, UploadState>> {
  private readonly jobs = new Map<string, Job>();

  constructor(private readonly notify: (text: string) => void = (text) => messenger.show(text)) {
    super(new Map());
  }

  stateOf(key: string): UploadState | null {
    return this.getState().get(key) ?? null;
  }

  /**
   * Sends the photo for the key, unless an upload of that key is already on its way. Resolves
   * when it is over either way; errors other than `ApiException` are passed on.
   */
  start(key: string, file: Blob, expiresOn: Date | null, send: DocUploadAction): Promise<void> {
    if (this.stateOf(key)?.phase === 'sending') return Promise.resolve();
    const job = { file, expiresOn, send };
    this.jobs.set(key, job);
    return this.run(key, job);
  }

  /** Sends the kept photo and date of a failed upload again. */
  retry(key: string): Promise<void> {
    const job = this.jobs.get(key);
    if (job === undefined || this.stateOf(key)?.phase !== 'failed') return Promise.resolve();
    return this.run(key, job);
  }

  /** Forgets every upload: one still on its way changes nothing and tells nothing when it ends. */
  clear(): void {
    this.jobs.clear();
    if (this.getState().size > 0) this.setState(new Map());
  }

  private async run(key: string, job: Job): Promise<void> {
    // Whether the job is still the one kept for its key (`clear` forgets it).
    const current = () => this.jobs.get(key) === job;
    this.put(key, { phase: 'sending', sent: null });
    try {
      await job.send(job.file, job.expiresOn, ({ sent, total }) => {
        if (total > 0 && current()) this.put(key, { phase: 'sending', sent: Math.min(1, sent / total) });
      });
    } catch (error) {
      if (!current()) {
        if (error instanceof FormatError || error instanceof ApiException) return;
        throw error;
      }
      if (error instanceof FormatError) {
        this.forget(key);
        this.notify(SOMETHING_WRONG);
        return;
      }
      if (!(error instanceof ApiException)) {
        this.forget(key);
        throw error;
      }
      this.put(key, { phase: 'failed', message: error.message });
      this.notify(error.message);
      return;
    }
    if (!current()) return;
    this.forget(key);
    this.notify(UPLOADED_MESSAGE);
  }

  private put(key: string, state: UploadState): void {
    const next = new Map(this.getState());
    next.set(key, state);
    this.setState(next);
  }

  private forget(key: string): void {
    this.jobs.delete(key);
    const next = new Map(this.getState());
    next.delete(key);
    this.setState(next);
  }
}

export const documentUploadsProvider = provider<DocumentUploads>('documentUploads', (c) => {
  const uploads = new DocumentUploads();
  const auth = c.read(authControllerProvider);
  auth.subscribe(() => {
    if (auth.getState() !== AuthStatus.signedIn) uploads.clear();
  });
  return uploads;
});

/** The key of one of the driver's own slots; other owners of slots (a vehicle) use keys of their own. */
export const ownSlotKey = (docType: string): string => `driver:${docType}`;
