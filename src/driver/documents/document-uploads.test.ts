import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { FormatError } from '../../core/records/format-error';
import type { UploadProgress } from '../../core/api/api-client';
import { AuthController, AuthStatus, authControllerProvider } from '../../core/auth/auth-controller';
import { createContainer, overrideWith } from '../../core/container';
import { DocumentUploads, documentUploadsProvider, UPLOADED_MESSAGE, type DocUploadAction } from './document-uploads';

/** An upload action the test finishes by hand. */
function manualSend() {
  const calls: { file: Blob; expiresOn: Date | null; progress: (p: UploadProgress) => void; finish: (error?: Error) => void }[] = [];
  const send: DocUploadAction = (file, expiresOn, progress) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ file, expiresOn, progress, finish: (error) => (error ? reject(error) : resolve()) });
    });
  return { send, calls };
}

describe('document uploads', () => {
  it('shows the share sent, and forgets the upload with a message when it is done', async () => {
    const told: string[] = [];
    const uploads = new DocumentUploads((t) => told.push(t));
    const { send, calls } = manualSend();
    const done = uploads.start('driver:aadhaar', new Blob(['x']), null, send);
    expect(uploads.stateOf('driver:aadhaar')).toEqual({ phase: 'sending', sent: null });
    calls[0].progress({ sent: 250, total: 1000 });
    expect(uploads.stateOf('driver:aadhaar')).toEqual({ phase: 'sending', sent: 0.25 });
    // A second tap while it is on its way sends nothing more.
    await uploads.start('driver:aadhaar', new Blob(['y']), null, send);
    expect(calls).toHaveLength(1);
    calls[0].finish();
    await done;
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
    expect(told).toEqual([UPLOADED_MESSAGE]);
  });

  it('keeps the photo and the date of a refused upload, and "Try again" sends them again', async () => {
    const told: string[] = [];
    const uploads = new DocumentUploads((t) => told.push(t));
    const { send, calls } = manualSend();
    const photo = new Blob(['photo']);
    const day = new Date(2027, 0, 31);
    const first = uploads.start('driver:driving_licence', photo, day, send);
    calls[0].finish(new ApiException('Something went wrong on our side. Please try again.', 'server_error', 500));
    await first;
    expect(uploads.stateOf('driver:driving_licence')).toEqual({ phase: 'failed', message: 'Something went wrong on our side. Please try again.' });

    const again = uploads.retry('driver:driving_licence');
    expect(calls[1].file).toBe(photo);
    expect(calls[1].expiresOn).toBe(day);
    calls[1].finish();
    await again;
    expect(uploads.stateOf('driver:driving_licence')).toBeNull();
    expect(told).toEqual(['Something went wrong on our side. Please try again.', UPLOADED_MESSAGE]);
  });

  it('after an answer it cannot read, says so and keeps nothing for "Try again" (the server may have stored the copy)', async () => {
    const told: string[] = [];
    const uploads = new DocumentUploads((t) => told.push(t));
    const { send, calls } = manualSend();
    const done = uploads.start('driver:aadhaar', new Blob(['x']), null, send);
    calls[0].finish(new FormatError('DriverMe', 'must be an object, not a list'));
    await expect(done).resolves.toBeUndefined();
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
    expect(told).toEqual(['Something went wrong. Please try again.']);
  });

  it('passes on an error that is not a refusal, leaving nothing behind', async () => {
    const uploads = new DocumentUploads(() => undefined);
    const { send, calls } = manualSend();
    const done = uploads.start('driver:aadhaar', new Blob(['x']), null, send);
    calls[0].finish(new TypeError('bug'));
    await expect(done).rejects.toThrow('bug');
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
  });

  it.each([
    ['signing out', (auth: AuthController) => auth.logout()],
    ['a session that ended on the server', (auth: AuthController) => auth.sessionExpired()],
  ])('forgets every upload on %s: the next driver is shown none and sends none of the last one\'s photos', async (_, end) => {
    const auth = new AuthController({
      hasSession: async () => true,
      registerPush: async () => {},
      unregisterPush: async () => {},
      logout: async () => {},
    });
    const c = createContainer({ overrides: [overrideWith(authControllerProvider, auth)] });
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.getState()).toBe(AuthStatus.signedIn);
    const uploads = c.read(documentUploadsProvider);
    const { send, calls } = manualSend();
    const refused = uploads.start('driver:driving_licence', new Blob(['licence']), new Date(2027, 0, 31), send);
    calls[0].finish(new ApiException('Something went wrong on our side. Please try again.', 'server_error', 500));
    await refused;
    const onItsWay = uploads.start('driver:aadhaar', new Blob(['aadhaar']), null, send);

    await end(auth);
    auth.signedIn();
    expect(uploads.stateOf('driver:driving_licence')).toBeNull();
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
    await uploads.retry('driver:driving_licence');
    expect(calls).toHaveLength(2);
    // The one on its way ends without a word and leaves nothing on the new driver's cards.
    calls[1].progress({ sent: 500, total: 1000 });
    calls[1].finish();
    await onItsWay;
    expect(uploads.stateOf('driver:aadhaar')).toBeNull();
  });
});
