import type { UploadProgressListener } from '../api/api-client';
import { write } from '../write';
import { currentUserProvider } from './auth-controller';
import { authRepositoryProvider } from './auth-repository';

/** The changes to the signed-in person's photo; each changes their record. */
export const avatarWrites = {
  upload: (file: Blob, onProgress?: UploadProgressListener) =>
    write((c) => c.read(authRepositoryProvider).uploadAvatar(file, onProgress), [currentUserProvider]),
  remove: () => write((c) => c.read(authRepositoryProvider).removeAvatar(), [currentUserProvider]),
};
